import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  ListenToPresses,
  Press,
  PressGate as PressGateType,
  PressGateProps,
  PressListener,
} from './types';

/** Keys that press the focused control; typing into a text field is not a press. */
const pressesControl = (event: KeyboardEvent): boolean => {
  if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return false;
  const target = event.target as HTMLElement | null;
  const tag = target?.tagName;
  return !(tag === 'INPUT' || tag === 'TEXTAREA' || target?.isContentEditable);
};

/** A press with its place and the time it happened (the page's clock starts at its origin). */
const pressOf = (event: Event): Press => {
  const at = performance.timeOrigin + event.timeStamp;
  return event instanceof MouseEvent
    ? { x: event.clientX, y: event.clientY, key: event.timeStamp, at }
    : { key: event.timeStamp, at };
};

/** Calls `on` with each press (a click, or Enter or Space on a control) that reaches `target`. */
function onPresses(target: EventTarget, on: (press: Press, event: Event) => void): () => void {
  const click = (event: Event) => on(pressOf(event), event);
  const key = (event: Event) => {
    if (pressesControl(event as KeyboardEvent)) on(pressOf(event), event);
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
    return onPresses(element, (press, event) => {
      if (accepts(press)) return;
      event.stopPropagation();
      event.preventDefault();
    });
  }, [accepts]);

  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

export const PressGate = PressGateView satisfies PressGateType;

/** Sheets and dialogs are drawn outside the screens in the browser: the page hears their presses. */
export const listenToPresses = ((listener: PressListener) => {
  if (typeof document === 'undefined') return () => undefined;
  return onPresses(document, (press) => listener(press));
}) satisfies ListenToPresses;

const styles = StyleSheet.create({ fill: { flex: 1 } });
