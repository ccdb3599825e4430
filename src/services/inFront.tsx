import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';

import { listenToPresses, PressGate } from '@/platform/pressGate';
import type { Press } from '@/platform/pressGate/types';

import { isLeaving, LEAVE_MS } from './leaveGuard';

/**
 * An outcome acts only where it was asked. A completion that moves the screens (goes back,
 * opens another screen) does so only while the screen that asked is still the one in front. A
 * press on a screen acts only while that screen is in front and its stack is not moving it; and
 * the second press of a double press (at the spot of the first, soon after it) does not act once
 * the first has changed the screens: a leave was taken, or this screen came back to the front
 * after the first press (the screen above it went away, or its tab was switched back to).
 * Presses elsewhere on a screen that has just come back act as ever, and so do presses on a
 * screen just opened.
 */

/** How soon after a press a press at its spot counts as the second of a double press. */
export const RETURN_MS = LEAVE_MS;
/** How far apart the two presses of a double press land at most, in points. */
export const NEAR_PX = 40;

/** Where a screen stands, as its navigator last told it. */
export interface ScreenMoment {
  focused: boolean;
  /** Its stack is moving it (opening, closing, covering or uncovering). */
  moving: boolean;
  /** When it last came back to the front (not its first showing); 0 before that. */
  backSince: number;
}

interface Seen extends Press {
  at: number;
  /** When the run of double presses it belongs to began (its own time when it opens one). */
  runFrom: number;
}

let previous: Seen | null = null;

const near = (a: Press, b: Press) =>
  a.x === undefined ||
  a.y === undefined ||
  b.x === undefined ||
  b.y === undefined ||
  Math.hypot(a.x - b.x, a.y - b.y) <= NEAR_PX;

/**
 * Notes a press, once however many gates and listeners see it on its way down: a press at the
 * spot of the one before, within `RETURN_MS`, continues that one's run; any other opens a run.
 */
export function notePress(press: Press, at: number = press.at ?? Date.now()): Seen {
  if (previous?.key === press.key && previous.x === press.x && previous.y === press.y) {
    return previous;
  }
  const follows = previous !== null && at - previous.at < RETURN_MS && near(previous, press);
  previous = { ...press, at, runFrom: follows ? previous!.runFrom : at };
  return previous;
}

/** Whether a press on a screen that stands so acts. */
export function takesPress(moment: ScreenMoment, press: Press): boolean {
  const seen = notePress(press);
  if (!moment.focused || moment.moving) return false;
  // The first press of a run acts; a later one only if nothing changed the screens since.
  return seen.runFrom === seen.at || !(isLeaving() || moment.backSince > seen.runFrom);
}

/** Forgets the presses seen (a test's fresh start). */
export function resetPresses(): void {
  previous = null;
}

let listening = false;

type Navigation = Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;

/** A screen's moment, kept from its navigator's events; `accepts(press)` reads it at a press. */
export function useScreenMoment(navigation: Navigation): (press: Press) => boolean {
  const moment = useRef<ScreenMoment | null>(null);
  moment.current ??= { focused: navigation.isFocused(), moving: false, backSince: 0 };

  useEffect(() => {
    // Presses on sheets and dialogs drawn outside the screens count as first presses too.
    if (!listening) {
      listening = true;
      listenToPresses((press) => notePress(press));
    }
    const now = moment.current!;
    const listen = (type: string, on: () => void) =>
      (navigation.addListener as (t: string, l: () => void) => () => void)(type, on);
    const removers = [
      listen('focus', () => {
        // The first showing is no return; a screen that was covered or in another tab is.
        if (!now.focused) now.backSince = Date.now();
        now.focused = true;
      }),
      listen('blur', () => {
        now.focused = false;
      }),
      listen('transitionStart', () => {
        now.moving = true;
      }),
      listen('transitionEnd', () => {
        now.moving = false;
      }),
    ];
    return () => removers.forEach((remove) => remove());
  }, [navigation]);

  return useCallback((press: Press) => takesPress(moment.current!, press), []);
}

/** The whole screen under one press gate: no press on it acts unless the screen takes presses. */
export function ScreenGate({
  navigation,
  children,
}: {
  navigation: Navigation;
  children: ReactNode;
}) {
  const accepts = useScreenMoment(navigation);
  return <PressGate accepts={accepts}>{children}</PressGate>;
}

/**
 * The `screenLayout` of every navigator of the app (stacks, tabs, drawers): each screen it
 * registers sits under its own press gate.
 */
export function gatedScreenLayout({
  navigation,
  children,
}: {
  navigation: Navigation;
  children: ReactElement;
}): ReactElement {
  return <ScreenGate navigation={navigation}>{children}</ScreenGate>;
}

/**
 * `inFront()` tells a completion whether the screen that asked is still mounted and the one in
 * front (its navigators in front too); one that has been left, covered or closed moves nothing.
 */
export function useInFront(): () => boolean {
  const navigation = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isFocused(), [navigation]);
}
