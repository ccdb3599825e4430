/** The calendar and clock fields of an instant seen at a fixed offset from UTC. */
export interface WallClock {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const MINUTE_MS = 60_000;

export function toWallClock(date: Date, offsetMinutes: number): WallClock {
  const shifted = new Date(date.getTime() + offsetMinutes * MINUTE_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  };
}

export const daysInMonth = (year: number, month: number) =>
  new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/** The instant of a wall clock; a day past the month's end falls back to its last day. */
export function fromWallClock(clock: WallClock, offsetMinutes: number): Date {
  const day = Math.min(clock.day, daysInMonth(clock.year, clock.month));
  return new Date(
    Date.UTC(clock.year, clock.month, day, clock.hour, clock.minute) - offsetMinutes * MINUTE_MS,
  );
}
