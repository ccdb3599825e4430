/*
 * Shows the back camera and reports the QR codes it sees through `onScanned`. Rendering has three
 * stages: a spinner while the permission is still unknown, a request button or a hint to the phone
 * settings while it is not granted, then the camera preview with a marker drawn over it. The last
 * reported text and its time are kept between frames to drop repeated reads.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { QrScannerAdapter, QrScannerProps } from './types';

/** The same code seen again within this time is one read (the camera reports it every frame). */
const REPEAT_MS = 1500;

function QrScanner({ onScanned, style, testID }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // A ref rather than state: writing it causes no render, and the next frame's callback sees the
  // new value at once.
  const last = useRef({ data: '', at: 0 });

  if (!permission) {
    return (
      <View style={[styles.frame, style]} testID={testID}>
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  }
  if (!permission.granted) {
    return (
      <View style={[styles.frame, style]} testID={testID}>
        <Text style={styles.note}>The camera is needed to scan the code.</Text>
        {permission.canAskAgain ? (
          <Pressable accessibilityRole="button" onPress={requestPermission} style={styles.ask}>
            <Text style={styles.askText}>Allow camera</Text>
          </Pressable>
        ) : (
          <Text style={styles.note}>Allow it for this app in the phone settings.</Text>
        )}
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => {
          const now = Date.now();
          // Only a reported read moves the time, so a code held in view is reported again after
          // the window: read at 0 ms, dropped at 1400, reported at 1500. A different text passes
          // at once, and only the latest one is remembered.
          if (data === last.current.data && now - last.current.at < REPEAT_MS) return;
          last.current = { data, at: now };
          onScanned(data);
        }}
      />
      <View style={styles.marker} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 300,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  marker: { width: 200, height: 200, borderWidth: 3, borderColor: '#6EC980', borderRadius: 12 },
  note: { color: '#ffffff', textAlign: 'center', margin: 12 },
  ask: { backgroundColor: '#6EC980', borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  askText: { color: '#ffffff', fontWeight: '600' },
});

export const qrScanner = { QrScanner } satisfies QrScannerAdapter;
export { QrScanner };
