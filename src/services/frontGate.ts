/**
 * The one decision on presses, shared by every screen, dialog and sheet: whether a press may act.
 *
 * What is in front changes when a screen opens, leaves or comes back, and when a dialog or sheet
 * opens or closes. Like a native stack, which takes no touch while it moves, the new front then
 * takes no press for `SETTLE_MS`; and once the front has changed after the first press of a run
 * of double presses (the same spot, each within `DOUBLE_PRESS_MS` of the one before), every later
 * press of that run does nothing, wherever it lands. Every other press acts at once.
 *
 * Presses and front changes are timed on one clock, the page's or the app's monotonic
 * `performance.now()`, which the platform's press gates read the press times in: a wall clock
 * stepped by a clock correction moves neither. This module has no imports, so the end-to-end
 * tests read its times too.
 */

/** How long a new front takes no press: the stack's transition time. */
export const SETTLE_MS = 350;
/**
 * How far apart the presses of a double press land at most: the double-press time of phones and
 * browsers, which neither platform lets the app read.
 */
export const DOUBLE_PRESS_MS = 500;
/** How far apart the presses of a double press land at most, in points. */
export const NEAR_PX = 40;
/** How long a press that leaves keeps another leave from being taken. */
export const LEAVE_MS = SETTLE_MS;

/** One press as the gates see it, before any control beneath hears it. */
export interface GatePress {
  x?: number;
  y?: number;
  /** The same for every gate the press passes on its way down. */
  key: number | string;
  /** When it happened, on the clock of `frontClock()`; when not told, the time it is heard. */
  at?: number;
}

/** The clock of presses and front changes. */
export const frontClock = (): number => performance.now();

interface Seen extends GatePress {
  at: number;
  /** When the run of double presses it belongs to began (its own time when it opens one). */
  runFrom: number;
  /** Whether it may act, decided once when it is first heard. */
  acts: boolean;
}

let previous: Seen | null = null;
/** When what is in front last changed. */
let changedAt = -Infinity;
/** When the last press that leaves was taken (the screens change after it). */
let leftAt = -Infinity;

const near = (a: GatePress, b: GatePress) =>
  a.x === undefined ||
  a.y === undefined ||
  b.x === undefined ||
  b.y === undefined ||
  Math.hypot(a.x - b.x, a.y - b.y) <= NEAR_PX;

/** What is in front changed now (a screen came to the front, a dialog or sheet opened or closed). */
export function frontChanged(at: number = frontClock()): void {
  changedAt = Math.max(changedAt, at);
}

/**
 * Notes a press and decides, once however many gates and listeners see it on its way down,
 * whether it may act wherever it lands: not while the front settles, and not as a later press of
 * a run whose front changed after the run began.
 */
export function notePress(press: GatePress): Seen {
  if (previous?.key === press.key && previous.x === press.x && previous.y === press.y) {
    return previous;
  }
  const at = press.at ?? frontClock();
  const follows = previous !== null && at - previous.at < DOUBLE_PRESS_MS && near(previous, press);
  const runFrom = follows ? previous!.runFrom : at;
  const settling = at < changedAt + SETTLE_MS;
  const changedInRun = follows && Math.max(changedAt, leftAt) >= runFrom;
  previous = { ...press, at, runFrom, acts: !settling && !changedInRun };
  return previous;
}

/** Whether a press acts wherever it lands (a screen adds its own part: in front, not moving). */
export const pressActs = (press: GatePress): boolean => notePress(press).acts;

/**
 * From when on a press acts wherever it lands: once what is in front has settled and, when it
 * changed after the last press's run began, that press's double-press time is over.
 */
export function pressesActFrom(): number {
  const changed = Math.max(changedAt, leftAt);
  const runOver =
    previous !== null && changed >= previous.runFrom ? previous.at + DOUBLE_PRESS_MS : -Infinity;
  return Math.max(changedAt + SETTLE_MS, runOver);
}

/** Whether a press that leaves was taken within the last `LEAVE_MS`. */
export const isLeaving = (): boolean => frontClock() < leftAt + LEAVE_MS;

/**
 * One press leaves a screen: a press that leaves (a SAVE that goes back, a YES that cancels and
 * goes back) is taken once, and the rest of its double press does nothing anywhere. Runs `leave`
 * unless another leave is under way; returns whether it ran.
 */
export function leaveOnce(leave: () => void): boolean {
  if (isLeaving()) return false;
  leftAt = frontClock();
  leave();
  return true;
}

/** Forgets the presses, front changes and leaves seen (a test's fresh start). */
export function resetFrontGate(): void {
  previous = null;
  changedAt = -Infinity;
  leftAt = -Infinity;
}
