import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { resourceAddress } from '@/config/resourceAddress';
import { PdfView } from '@/platform/pdfViewer';

import { IconHeader, TextHeader } from './headerParts';
import { Header } from './kit/reexports';
import { ThemedView } from './ThemedView';

export interface AttachmentRoute {
  route: { params?: { attachment?: string } };
}

/**
 * The address of a document that the booking server keeps under `attachment` (a path under the
 * REST API base), or null when there is none the app may fetch.
 */
export const documentAddress = (attachment: string | undefined): string | null =>
  resourceAddress(attachment);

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
      {attachment ? (
        <PdfView
          source={{ uri: attachment }}
          style={styles.pdf}
          onError={(error) => console.log('Cannot render PDF', error)}
        />
      ) : (
        <Text style={styles.missing} testID="pdfMissing">
          This document cannot be shown.
        </Text>
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white' },
  pdf: { flex: 1 },
  missing: { margin: 24, textAlign: 'center', color: '#555' },
});

export default DocumentDetailScreen;
