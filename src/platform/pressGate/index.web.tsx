import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pressesActFrom } from '@/services/frontGate';

import type { GatePresses, Press, PressGate as PressGateType, PressGateProps } from './types';

/** Keys that press the focused control; typing into a text field is not a press. */
const pressesControl = (event: KeyboardEvent): boolean => {
  if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return false;
  const target = event.target as HTMLElement | null;
  const tag = target?.tagName;
  return !(tag === 'INPUT' || tag === 'TEXTAREA' || target?.isContentEditable);
};

/** A press with its place and the time it happened: `timeStamp` is on the clock of `performance.now()`. */
const pressOf = (event: Event): Press => {
  const at = event.timeStamp;
  return event instanceof MouseEvent
    ? { x: event.clientX, y: event.clientY, key: event.timeStamp, at }
    : { key: event.timeStamp, at };
};

/**
 * Stops each press (a click, or Enter or Space on a control) on its way down through `target`,
 * in the capture phase, unless `accepts` takes it: it never reaches a control beneath.
 */
function gate(target: EventTarget, accepts: (press: Press) => boolean): () => void {
  const hear = (event: Event) => {
    if (accepts(pressOf(event))) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const click = hear;
  const key = (event: Event) => {
    if (pressesControl(event as KeyboardEvent)) hear(event);
  };
  target.addEventListener('click', click, true);
  target.addEventListener('keydown', key, true);
  return () => {
    target.removeEventListener('click', click, true);
    target.removeEventListener('keydown', key, true);
  };
}

/**
 * In the browser a control's press is the element's click (and Enter or Space on the focused
 * one), not a touch of the responder system: when the screen refuses a press this view stops it
 * on its way down, in the capture phase, so it never reaches a control beneath.
 */
function PressGateView({ accepts, children }: PressGateProps) {
  const node = useRef<View>(null);

  useEffect(() => {
    // The view is an element in the browser; under a test renderer it is not, and nothing clicks.
    const element = node.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    return gate(element, accepts);
  }, [accepts]);

  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

export const PressGate = PressGateView satisfies PressGateType;

/** Sheets and dialogs are drawn outside the screens in the browser: the page gates their presses. */
export const gatePresses = ((accepts: (press: Press) => boolean) => {
  if (typeof document === 'undefined') return () => undefined;
  return gate(document, accepts);
}) satisfies GatePresses;

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The end-to-end runs tap as a person does: after what is in front has settled
// (`window.__pennrowFront`).
if (typeof window !== 'undefined') {
  (window as unknown as { __pennrowFront?: object }).__pennrowFront = { actsFrom: pressesActFrom };
}
