/**
 * A press that leaves a screen is taken once; the rule lives with the rest of the press rule in
 * `frontGate.ts`, and the screens' gates ask it.
 */
export { isLeaving, LEAVE_MS, leaveOnce, resetFrontGate as resetLeaveGuard } from './frontGate';
