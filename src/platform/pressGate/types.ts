import type { ComponentType, ReactNode } from 'react';

export interface PressGateProps {
  /** Asked at each press on the screen, before any control beneath hears it. */
  accepts: () => boolean;
  children?: ReactNode;
}

/**
 * A view around a whole screen that swallows every press on it while `accepts()` says no, so no
 * control of the screen acts then, whichever it is.
 */
export type PressGate = ComponentType<PressGateProps>;
