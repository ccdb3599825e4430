import { useCallback } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { GatePresses, PressGate as PressGateType, PressGateProps } from './types';

/** A gap this much past the smallest one seen means the touch clock was reset or paused. */
const CLOCK_SLIP_MS = 2000;

let touchToApp: number | null = null;

/**
 * A touch's time on the app's monotonic clock (`performance.now()`). The touch carries the time
 * it happened on the system's own clock, whose origin the app cannot read: a touch is heard after
 * it happened, never before, so the smallest gap between hearing and happening seen so far is the
 * offset of the two clocks. A touch heard on a busy app thus keeps the time it happened.
 */
export function touchTime(timestamp: number, heard: number = performance.now()): number {
  const gap = heard - timestamp;
  if (touchToApp === null || gap < touchToApp || gap - touchToApp > CLOCK_SLIP_MS) {
    touchToApp = gap;
  }
  return timestamp + touchToApp;
}

/** Forgets the clocks' offset (a test's fresh start). */
export function resetTouchClock(): void {
  touchToApp = null;
}

/**
 * On the phone a press starts as a touch in the responder system: when the screen refuses a
 * press this view claims the touch in the capture phase, before any control beneath it, and the
 * control never hears it.
 */
function PressGateView({ accepts, children }: PressGateProps) {
  const refuses = useCallback(
    ({ nativeEvent: touch }: GestureResponderEvent) =>
      !accepts({
        x: touch.pageX,
        y: touch.pageY,
        key: touch.timestamp,
        at: touchTime(touch.timestamp),
      }),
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
export const gatePresses = ((_accepts) => () => undefined) satisfies GatePresses;

const styles = StyleSheet.create({ fill: { flex: 1 } });
