import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { API } from '@/config/environment';
import { PdfView } from '@/platform/pdfViewer';

import { IconHeader, TextHeader } from './headerParts';
import { Header } from './kit/reexports';
import { ThemedView } from './ThemedView';

export interface AttachmentRoute {
  route: { params?: { attachment?: string } };
}

/** The address of a document that the booking server keeps under `attachment`. */
export const documentAddress = (attachment: string | undefined): string => `${API}/${attachment ?? ''}`;

/** Shows a PDF document stored on the booking server. */
export function DocumentDetailScreen({ route }: AttachmentRoute) {
  const [attachment] = useState(() => documentAddress(route.params?.attachment));
  return (
    <ThemedView isFullView>
      <Header
        backgroundColor="#3F4958"
        leftComponent={<IconHeader color="white" />}
        centerComponent={<TextHeader title="CARGO PDF View" titleStyle={styles.title} />}
      />
      <PdfView
        source={{ uri: attachment }}
        style={styles.pdf}
        onError={(error) => console.log('Cannot render PDF', error)}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white' },
  pdf: { flex: 1 },
});

export default DocumentDetailScreen;
