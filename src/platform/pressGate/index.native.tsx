import { useCallback } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type {
  ListenToPresses,
  PressGate as PressGateType,
  PressGateProps,
  PressListener,
} from './types';

/**
 * On the phone a press starts as a touch in the responder system: when the screen refuses a
 * press this view claims the touch in the capture phase, before any control beneath it, and the
 * control never hears it.
 */
function PressGateView({ accepts, children }: PressGateProps) {
  const refuses = useCallback(
    ({ nativeEvent: touch }: GestureResponderEvent) =>
      !accepts({ x: touch.pageX, y: touch.pageY, key: touch.timestamp }),
    [accepts],
  );
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={refuses}>
      {children}
    </View>
  );
}

export const PressGate = PressGateView satisfies PressGateType;

/**
 * Sheets and dialogs on the phone are drawn inside the screen that opens them (or are the
 * system's own alerts), so the screens' gates see every press the app's views take.
 */
export const listenToPresses = ((_listener: PressListener) => () =>
  undefined) satisfies ListenToPresses;

const styles = StyleSheet.create({ fill: { flex: 1 } });
