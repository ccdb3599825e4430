/*
 * Draws a PDF with react-native-pdf, whose cache keeps the fetched file so that a later showing
 * can reuse it.
 */
import Pdf from 'react-native-pdf';

import type { PdfViewer, PdfViewProps } from './types';

function PdfView({ source, style, onError }: PdfViewProps) {
  // The platform's normal certificate checks stay on.
  return <Pdf source={{ uri: source.uri, cache: true }} trustAllCerts={false} style={style} onError={onError} />;
}

export const pdfViewer = { PdfView } satisfies PdfViewer;
export { PdfView };
