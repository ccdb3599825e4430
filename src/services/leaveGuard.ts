/**
 * One press leaves a screen. A press that leaves (a SAVE that goes back, a YES that cancels and
 * goes back) is taken once; for as long as the screens change after it, every other press that
 * would act (on the screen that leaves or on the one that comes back) does nothing: every screen's
 * press gate asks `isLeaving()` (see `inFront.tsx`).
 */

/** How long the screens take to change after a leave: longer than a double click's two presses. */
export const LEAVE_MS = 350;

let leavingUntil = 0;

/** Whether a press that leaves was taken within the last `LEAVE_MS`. */
export const isLeaving = (): boolean => Date.now() < leavingUntil;

/** Runs `leave` unless another leave is under way; returns whether it ran. */
export function leaveOnce(leave: () => void): boolean {
  if (isLeaving()) return false;
  leavingUntil = Date.now() + LEAVE_MS;
  leave();
  return true;
}

/** Forgets any leave under way (a test's fresh start). */
export function resetLeaveGuard(): void {
  leavingUntil = 0;
}
