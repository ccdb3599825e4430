/*
 * Stands in for the camera with a text field and a button. Submitting the field and pressing the
 * button both run the same `read`, which hands the typed text to `onScanned` and then empties the
 * field. The text lives in component state and the field is controlled by it, so clearing the
 * state also clears what is shown.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { QrScannerAdapter, QrScannerProps } from './types';

/** A page has no scanner: the code's text is typed (or pasted) and read with "Scan". */
function QrScanner({ onScanned, style, testID }: QrScannerProps) {
  const [code, setCode] = useState('');
  const read = () => {
    // Only an empty field is ignored; other text goes out exactly as typed, spaces included.
    if (!code) return;
    onScanned(code);
    // Cleared after reporting, so once the field has redrawn empty, another press reports nothing
    // until a code is entered again.
    setCode('');
  };
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <View style={styles.marker}>
        <TextInput
          value={code}
          onChangeText={setCode}
          onSubmitEditing={read}
          placeholder="QR code text"
          placeholderTextColor="#9aa3ad"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          testID="qrScannerCode"
          accessibilityLabel="QR code text"
        />
        <Pressable
          accessibilityRole="button"
          onPress={read}
          style={styles.scan}
          testID="qrScannerScan"
        >
          <Text style={styles.scanText}>Scan</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 300,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  marker: {
    width: 260,
    padding: 16,
    borderWidth: 3,
    borderColor: '#6EC980',
    borderRadius: 12,
    alignItems: 'stretch',
  },
  input: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
  },
  scan: {
    marginTop: 12,
    backgroundColor: '#6EC980',
    borderRadius: 4,
    paddingVertical: 10,
    // A finger's height.
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanText: { color: '#ffffff', fontWeight: '600' },
});

export const qrScanner = { QrScanner } satisfies QrScannerAdapter;
export { QrScanner };
