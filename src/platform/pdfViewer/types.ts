import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** The document's address; it is fetched as is, with no extra headers. */
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  /** A load or render failure. */
  onError?: (error: unknown) => void;
}

/** A view that shows the pages of a PDF document. */
export interface PdfViewer {
  PdfView: ComponentType<PdfViewProps>;
}
