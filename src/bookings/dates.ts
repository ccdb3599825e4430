import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

/** Every time the app shows is Singapore time. */
export const SINGAPORE_TIME_ZONE = 'Asia/Singapore';
/** Singapore's fixed offset (no daylight saving); the date pickers work at it. */
export const SINGAPORE_OFFSET_MINUTES = 480;

/** The form `unixToDate` writes without a pattern, read back by `dateToUnix`. */
const ISO_WITH_OFFSET = 'YYYY-MM-DDTHH:mm:ssZ';

export type UnixSeconds = number | string | null | undefined;

/**
 * Unix seconds as an upper-cased text in Singapore time, in the given pattern (English names), or
 * the ISO 8601 text with the +08:00 offset without one. Null for 0 or an empty value: the epoch
 * itself counts as no time.
 */
export function unixToDate(seconds: UnixSeconds, pattern?: string): string | null {
  const value = typeof seconds === 'string' ? Number(seconds.trim() || 0) : seconds;
  if (!value || !Number.isFinite(value)) return null;
  // Singapore keeps UTC+8 all year: a fixed offset, which needs no time-zone data from the engine
  // (the time-zone plugin relies on Intl.DateTimeFormat#formatToParts, which phone engines lack).
  const local = dayjs.unix(value).utcOffset(SINGAPORE_OFFSET_MINUTES);
  return local.format(pattern ?? ISO_WITH_OFFSET).toUpperCase();
}

export type DateInput = Date | Dayjs | string | number | null | undefined;

const parse = (value: Exclude<DateInput, null | undefined>): Dayjs => {
  if (typeof value !== 'string') return dayjs(value);
  const strict = dayjs(value, ISO_WITH_OFFSET, true);
  return strict.isValid() ? strict : dayjs(value);
};

/**
 * A date-time (a picked date, the current time, a millisecond count or an ISO 8601 text) as whole
 * unix seconds, the fraction dropped. Null for an empty or unreadable value.
 */
export function dateToUnix(value: DateInput): number | null {
  if (value === null || value === undefined || value === '') return null;
  const instant = parse(value);
  if (!instant.isValid()) return null;
  return Math.trunc(instant.valueOf() / 1000);
}

/** The current time in unix seconds to the nearest second, half a second going up. */
export function nowToNearestSecond(): number {
  return Math.round(Date.now() / 1000);
}
