import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';

import { PressGate } from '@/platform/pressGate';

import { isLeaving, LEAVE_MS } from './leaveGuard';

/**
 * An outcome acts only where it was asked. A completion that moves the screens (goes back,
 * opens another screen) does so only while the screen that asked is still the one in front; a
 * press on a screen acts only while that screen is in front and settled: not while it is covered
 * or being left, not while its stack moves it, not while the screens change after a press that
 * leaves, and not in the first moments after it comes back to the front (where the second press
 * of a double press on the screen that went away lands).
 */

/** How long a screen that came back to the front refuses presses. */
export const RETURN_MS = LEAVE_MS;

/** Where a screen stands, as its navigator last told it. */
export interface ScreenMoment {
  focused: boolean;
  /** Its stack is moving it (opening, closing, covering or uncovering). */
  moving: boolean;
  /** When it last came back to the front (not its first showing); 0 before that. */
  backAt: number;
}

/** Whether a press on a screen that stands so acts at `now`. */
export function takesPress(moment: ScreenMoment, now: number): boolean {
  if (!moment.focused || moment.moving || isLeaving()) return false;
  return moment.backAt === 0 || now - moment.backAt >= RETURN_MS;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;

/** A screen's moment, kept from its navigator's events; `accepts()` reads it at a press. */
export function useScreenMoment(navigation: Navigation): () => boolean {
  const moment = useRef<ScreenMoment | null>(null);
  moment.current ??= { focused: navigation.isFocused(), moving: false, backAt: 0 };

  useEffect(() => {
    const now = moment.current!;
    const listen = (type: string, on: (event: { data?: unknown }) => void) =>
      (navigation.addListener as (t: string, l: (e: { data?: unknown }) => void) => () => void)(
        type,
        on,
      );
    const removers = [
      listen('focus', () => {
        // The first showing is no return; a screen that was covered or in another tab is.
        if (!now.focused) now.backAt = Date.now();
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

  return useCallback(() => takesPress(moment.current!, Date.now()), []);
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
