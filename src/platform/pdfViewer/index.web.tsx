/*
 * Shows a card with the document's name and a button that hands its address to `Linking`. The
 * document itself is neither fetched nor drawn here, so `onError` hears only that opening the link
 * failed.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PdfViewer, PdfViewProps } from './types';

/**
 * An address ending in `/files/My%20plan.pdf?v=a/b` gives `My plan.pdf`: the query is cut off
 * first, so a slash inside it cannot pass for the start of the name. When the last part is empty,
 * the whole address is shown.
 */
const nameOf = (uri: string) => decodeURIComponent(uri.split('?')[0]?.split('/').pop() || uri);

/** The browser shows the document as a card that opens it with the system's handler. */
function PdfView({ source, style, onError }: PdfViewProps) {
  const open = () => {
    Linking.openURL(source.uri).catch((error: unknown) => onError?.(error));
  };
  return (
    <View style={[styles.page, style]} testID="pdfView">
      <View style={styles.card}>
        <Text style={styles.title} numberOfLines={2}>
          {nameOf(source.uri)}
        </Text>
        <Pressable accessibilityRole="button" onPress={open} style={styles.open} testID="pdfOpen">
          <Text style={styles.openText}>Open</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderColor: '#e9ecef',
    borderWidth: 1,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
  },
  title: { fontSize: 16, marginBottom: 12, textAlign: 'center' },
  open: { backgroundColor: '#3F4958', borderRadius: 4, paddingHorizontal: 24, paddingVertical: 10 },
  openText: { color: '#ffffff', fontSize: 14 },
});

export const pdfViewer = { PdfView } satisfies PdfViewer;
export { PdfView };
