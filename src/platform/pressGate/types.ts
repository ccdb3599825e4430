import type { ComponentType, ReactNode } from 'react';

/** One press as the gate sees it, before any control beneath hears it. */
export interface Press {
  /** Where it landed on the screen, when it has a place (a key press has none). */
  x?: number;
  y?: number;
  /** The same for every view the press passes on its way down (an outer screen's gate first). */
  key: number | string;
  /**
   * When it happened, in ms of the app's monotonic clock (`performance.now()`), where the
   * platform tells it (a busy page may hear a press well after it happened); when not, the time
   * it is heard.
   */
  at?: number;
}

export interface PressGateProps {
  /** Asked at each press on the screen: whether the press may reach the controls. */
  accepts: (press: Press) => boolean;
  children?: ReactNode;
}

/**
 * A view around a whole screen that swallows a press on it whenever `accepts` says no, so no
 * control of the screen acts on it, whichever it is.
 */
export type PressGate = ComponentType<PressGateProps>;

/**
 * Puts every press of the app under `accepts`, also those on sheets and dialogs drawn outside
 * the screens: a press it refuses reaches no control. Returns the remover.
 */
export type GatePresses = (accepts: (press: Press) => boolean) => () => void;
