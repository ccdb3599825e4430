import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PressGate as PressGateType, PressGateProps } from './types';

/** Keys that press the focused control; typing into a text field is not a press. */
const pressesControl = (event: KeyboardEvent): boolean => {
  if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return false;
  const target = event.target as HTMLElement | null;
  const tag = target?.tagName;
  return !(tag === 'INPUT' || tag === 'TEXTAREA' || target?.isContentEditable);
};

/**
 * In the browser a control's press is the element's click (and Enter or Space on the focused
 * one), not a touch of the responder system: while the screen refuses presses this view stops
 * those events on their way down, in the capture phase, so they never reach a control beneath.
 */
function PressGateView({ accepts, children }: PressGateProps) {
  const node = useRef<View>(null);
  useEffect(() => {
    // The view is an element in the browser; under a test renderer it is not, and nothing clicks.
    const element = node.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const swallow = (event: Event) => {
      if (accepts()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const onKey = (event: KeyboardEvent) => {
      if (pressesControl(event)) swallow(event);
    };
    element.addEventListener('click', swallow, true);
    element.addEventListener('keydown', onKey, true);
    return () => {
      element.removeEventListener('click', swallow, true);
      element.removeEventListener('keydown', onKey, true);
    };
  }, [accepts]);

  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

export const PressGate = PressGateView satisfies PressGateType;

const styles = StyleSheet.create({ fill: { flex: 1 } });
