import { dateToUnix, SINGAPORE_OFFSET_MINUTES, unixToDate } from '@/bookings/dates';

import { GREEN, ORANGE, RED } from '../kit/status';
import { idsOf } from '../kit/hooks';
import type { PlainRecord } from '../recordKind';

/** The generic row's status table; anything else shows no text. */
export function boatStatusReturn(id: unknown): { text: string; colour: string } {
  switch (id) {
    case 1:
      return { text: 'ACTIVE', colour: GREEN };
    case 2:
      return { text: 'IN-ACTIVE', colour: ORANGE };
    case 3:
      return { text: 'REPAIR', colour: RED };
    default:
      return { text: '', colour: RED };
  }
}

/** The Zint row's status: active or not. */
export const zintBoatStatus = (id: unknown) => (id === 1 ? 'ACTIVE' : 'IN-ACTIVE');

const HOUR = 3600;

/**
 * The colour of a set approval date against now: passed less than a day ago orange, longer ago
 * red; more than seven days left green, fewer orange.
 */
export function timeDateReturn(date: number, now: number = dateToUnix(new Date()) ?? 0): string {
  const left = date - now;
  const hours = left / HOUR;
  if (left < 0) return hours > -24 ? ORANGE : RED;
  return hours > 168 ? GREEN : ORANGE;
}

const isSet = (seconds: unknown): seconds is number | string =>
  (typeof seconds === 'number' || typeof seconds === 'string') &&
  Number(seconds) !== 0 &&
  seconds !== '';

/** An approval date of a row or card: its day and its expiry colour, or "-" in black. */
export function approvalDate(seconds: unknown): { text: string; colour: string } {
  if (!isSet(seconds)) return { text: '-', colour: 'black' };
  return {
    text: unixToDate(seconds, 'DD MMM YYYY') ?? '-',
    colour: timeDateReturn(Number(seconds)),
  };
}

/** A date of the editor: day, month, year and weekday, or empty. */
export const editorDate = (seconds: unknown): string =>
  isSet(seconds) ? (unixToDate(seconds, 'DD MMM YYYY dddd') ?? '') : '';

/** A plain date, or empty (the Zint row). */
export const plainDate = (seconds: unknown): string =>
  isSet(seconds) ? (unixToDate(seconds, 'DD MMM YYYY') ?? '') : '';

const crewsOf = (record: PlainRecord): PlainRecord[] =>
  Array.isArray(record.crews) ? (record.crews as PlainRecord[]) : [];

/** The crew names joined by `separator`, the first `limit` of them. */
export const crewNames = (record: PlainRecord, separator: string, limit?: number): string =>
  crewsOf(record)
    .slice(0, limit)
    .map((crew) => String(crew?.name ?? ''))
    .join(separator);

/** A row opened from the list: its crews' ids as `crew_ids`. */
export const withCrewIds = (row: PlainRecord): PlainRecord => ({
  ...row,
  crew_ids: idsOf(row.crews),
});

/** What the card's save sends: the crew and operator ids, and status 1 for a null status. */
export function boatToSave(record: PlainRecord): PlainRecord {
  const saved: PlainRecord = {
    ...record,
    crew_ids: Array.isArray(record.crew_ids) ? [...record.crew_ids] : [],
    operator_ids: idsOf(record.operators),
  };
  if (saved.boat_status_id === null) saved.boat_status_id = 1;
  return saved;
}

/** Whether a boat is marked electric, as a number or as the text "1". */
export const isElectric = (flag: unknown) => flag === 1 || flag === '1';

const DAY_MS = 86400000;
const OFFSET_MS = SINGAPORE_OFFSET_MINUTES * 60000;

/** The picked day at 00:00 in Singapore, in whole unix seconds. */
export function singaporeDayStart(picked: Date): number {
  const local = picked.getTime() + OFFSET_MS;
  return Math.floor((local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - OFFSET_MS) / 1000);
}
