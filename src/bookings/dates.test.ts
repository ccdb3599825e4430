/*
 * Pins the conversions between unix seconds and Singapore-time text, in both directions, and the
 * two ways a fraction of a second is handled. Most cases start from the shared instant FRIDAY, so
 * an expected value can be worked out by adding eight hours or a few seconds to it. Two groups
 * change global state, the device zone and the Intl prototype, and put it back afterwards, because
 * later cases run in the same process.
 */
import dayjs from 'dayjs';

import { dateToUnix, nowToNearestSecond, unixToDate } from './dates';

// 06:05 UTC on Friday 3 May 2024, which is 14:05 in Singapore.
const FRIDAY = Date.UTC(2024, 4, 3, 6, 5) / 1000;

describe('unixToDate', () => {
  // Spaces and commas in a pattern come through unchanged, trailing spaces included, while month
  // and day names end up in capitals.
  it.each([
    ['HH:mm', '14:05'],
    ['DD MMM YYYY', '03 MAY 2024'],
    ['DD MMM YYYY ', '03 MAY 2024 '],
    ['MMM DD', 'MAY 03'],
    ['DD MMM, YYYY', '03 MAY, 2024'],
    ['DD MMM HH:mm', '03 MAY 14:05'],
    ['HH:mm DD MMM, YYYY', '14:05 03 MAY, 2024'],
    ['HH:mm DD MMM, YYYY ', '14:05 03 MAY, 2024 '],
    [' HH:mm DD MMM, YYYY', ' 14:05 03 MAY, 2024'],
    ['DD MMM YYYY dddd', '03 MAY 2024 FRIDAY'],
    ['DD MMM YYYY - ddd', '03 MAY 2024 - FRI'],
    ['HH:mm MMM DD, ddd', '14:05 MAY 03, FRI'],
    ['HH:mm MMM DD, ddd ', '14:05 MAY 03, FRI '],
    ['HH:mm MMM DD, ddd, YYYY ', '14:05 MAY 03, FRI, 2024 '],
    [undefined, '2024-05-03T14:05:00+08:00'],
  ])('formats with %j as %j', (pattern, expected) => {
    expect(unixToDate(FRIDAY, pattern)).toBe(expected);
  });

  // The text '0' is truthy, so it is caught after Number() has turned it into 0; the empty text
  // becomes 0 on the same path.
  it.each([0, null, undefined, '', '0'])(
    'gives null for %j: the epoch counts as no time',
    (seconds) => {
      expect(unixToDate(seconds, 'DD MMM YYYY')).toBeNull();
    },
  );

  it('takes seconds with a fraction and as text', () => {
    expect(unixToDate(FRIDAY + 0.75, 'HH:mm')).toBe('14:05');
    expect(unixToDate(String(FRIDAY), 'HH:mm')).toBe('14:05');
  });

  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'shows Singapore’s day, not the device’s, with the device in %s',
    (zone) => {
      const deviceZone = process.env.TZ;
      process.env.TZ = zone;
      try {
        // 17:30 UTC on 2 May is already 3 May in Singapore.
        expect(unixToDate(Date.UTC(2024, 4, 2, 17, 30) / 1000, 'DD MMM YYYY dddd HH:mm')).toBe(
          '03 MAY 2024 FRIDAY 01:30',
        );
      } finally {
        process.env.TZ = deviceZone;
      }
    },
  );
});

describe('unixToDate on an engine without Intl.DateTimeFormat#formatToParts', () => {
  // Taken while the describe body runs, before beforeEach deletes the method, so afterEach has the
  // original to put back.
  const { formatToParts } = Intl.DateTimeFormat.prototype;
  beforeEach(() => {
    // Phone engines have shipped without it.
    delete (Intl.DateTimeFormat.prototype as Partial<Intl.DateTimeFormat>).formatToParts;
  });
  afterEach(() => {
    Intl.DateTimeFormat.prototype.formatToParts = formatToParts;
  });

  // The last row crosses a year: 16:00 UTC on 31 December plus eight hours is 00:00 on 1 January
  // 2025.
  it.each([
    [FRIDAY, undefined, '2024-05-03T14:05:00+08:00'],
    [FRIDAY, 'DD MMM YYYY dddd HH:mm', '03 MAY 2024 FRIDAY 14:05'],
    [Date.UTC(2024, 11, 31, 16, 0) / 1000, 'DD MMM YYYY HH:mm', '01 JAN 2025 00:00'],
  ])('writes %p in %p as %p', (seconds, pattern, expected) => {
    expect(unixToDate(seconds, pattern)).toBe(expected);
  });
});

describe('dateToUnix', () => {
  it.each([
    ['a date with 999 ms', new Date(Date.UTC(2024, 4, 3, 6, 5, 59, 999)), FRIDAY + 59],
    ['a dayjs value', dayjs(FRIDAY * 1000 + 400), FRIDAY],
    ['a millisecond count', FRIDAY * 1000 + 1, FRIDAY],
    ['an ISO text with offset', '2024-05-03T14:05:00+08:00', FRIDAY],
    ['an ISO text in UTC', '2024-05-03T06:05:00.250Z', FRIDAY],
    ['null', null, null],
    ['undefined', undefined, null],
    ['an empty text', '', null],
    ['an unreadable text', 'soon', null],
  ])('of %s', (_label, value, expected) => {
    expect(dateToUnix(value)).toBe(expected);
  });

  it('reads back what unixToDate writes without a pattern', () => {
    // The second value is 23:59:59 after FRIDAY, 14:04:59 on the next Singapore day; the third is
    // already 2032 in Singapore.
    for (const seconds of [FRIDAY, FRIDAY + 86399, Date.UTC(2031, 11, 31, 23, 59, 59) / 1000]) {
      expect(dateToUnix(unixToDate(seconds))).toBe(seconds);
    }
  });
});

describe('the current time of the trip messages', () => {
  afterEach(() => jest.restoreAllMocks());

  it('rounds to the nearest second where dateToUnix drops the fraction', () => {
    // At 59.5 seconds past 06:05 the two functions part: Math.round goes up to FRIDAY + 60,
    // Math.trunc stays at FRIDAY + 59.
    const halfPast = Date.UTC(2024, 4, 3, 6, 5, 59, 500);
    jest.spyOn(Date, 'now').mockReturnValue(halfPast);
    expect(nowToNearestSecond()).toBe(FRIDAY + 60);
    expect(dateToUnix(new Date(halfPast))).toBe(FRIDAY + 59);
  });
});
