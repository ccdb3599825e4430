import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';

import { gatePresses, PressGate } from '@/platform/pressGate';
import type { Press } from '@/platform/pressGate/types';

import { frontChanged, pressActs } from './frontGate';

/**
 * An outcome acts only where it was asked. A completion that moves the screens (goes back,
 * opens another screen) does so only while the screen that asked is still the one in front. A
 * press on a screen acts only while that screen is in front, its stack is not moving it, and the
 * shared press rule (`frontGate.ts`) lets it: not while what is in front settles after a change,
 * and not as the rest of a double press whose first press changed what is in front.
 */

export { NEAR_PX, resetFrontGate as resetPresses } from './frontGate';

/** Where a screen stands, as its navigator last told it. */
export interface ScreenMoment {
  focused: boolean;
  /** Its stack is moving it (opening, closing, covering or uncovering). */
  moving: boolean;
}

/** Whether a press on a screen that stands so acts. */
export function takesPress(moment: ScreenMoment, press: Press): boolean {
  const acts = pressActs(press);
  return acts && moment.focused && !moment.moving;
}

let listening = false;

type Navigation = Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;

/** A screen's moment, kept from its navigator's events; `accepts(press)` reads it at a press. */
export function useScreenMoment(navigation: Navigation): (press: Press) => boolean {
  const moment = useRef<ScreenMoment | null>(null);
  moment.current ??= { focused: navigation.isFocused(), moving: false };

  useEffect(() => {
    // Presses on sheets and dialogs drawn outside the screens meet the shared rule too.
    if (!listening) {
      listening = true;
      gatePresses(pressActs);
    }
    const now = moment.current!;
    const listen = (type: string, on: () => void) =>
      (navigation.addListener as (t: string, l: () => void) => () => void)(type, on);
    const removers = [
      listen('focus', () => {
        // Opened, brought back, or its tab switched to: what is in front changed.
        frontChanged();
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

/**
 * A dialog or sheet changes what is in front when it opens and when it closes (or goes away
 * while open): each one calls this with whether it is shown.
 */
export function useFrontWhile(shown: boolean): void {
  const was = useRef(false);
  useLayoutEffect(() => {
    if (shown !== was.current) frontChanged();
    was.current = shown;
  }, [shown]);
  useLayoutEffect(
    () => () => {
      if (was.current) frontChanged();
    },
    [],
  );
}
