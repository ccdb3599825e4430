import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PressGate as PressGateType, PressGateProps } from './types';

/**
 * On the phone a press starts as a touch in the responder system: while the screen refuses
 * presses this view claims every touch in the capture phase, before any control beneath it, and
 * the control never hears the press.
 */
function PressGateView({ accepts, children }: PressGateProps) {
  const refuses = useCallback(() => !accepts(), [accepts]);
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={refuses}
      onMoveShouldSetResponderCapture={refuses}
    >
      {children}
    </View>
  );
}

export const PressGate = PressGateView satisfies PressGateType;

const styles = StyleSheet.create({ fill: { flex: 1 } });
