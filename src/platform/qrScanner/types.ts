import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** A code was read; called with its text on every read while the scanner is shown. */
  onScanned: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Reads QR codes with the camera. */
export interface QrScannerAdapter {
  QrScanner: ComponentType<QrScannerProps>;
}
