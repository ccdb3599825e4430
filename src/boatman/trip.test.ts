/*
 * Pins down the plain functions behind the boat screens with tables of input and expected output,
 * from list queries and leg texts to the SAVE plan and the map camera. Nothing is mocked and no
 * state passes between tests: the time is handed in as an argument, so results do not depend on
 * when the suite runs. Instants are built from Singapore clock times, and several expected texts
 * hold deliberate double or trailing blanks that must match exactly.
 */
import type { BookingLeg, BookingRecord } from '@/bookings/bookingRecord';

import { boatBookingListSettingsFor } from './settings';
import {
  arrowAngle,
  cardBoat,
  cardFromTo,
  cardTimeOutIn,
  geofenceRing,
  hasEvRequest,
  isNewTrip,
  mayMoveAheadTo,
  mergeTripPage,
  parsePaxCount,
  setFlags,
  sheetTimeOutIn,
  singaporeDay,
  sortLegs,
  tripListQuery,
  tripStageOf,
  vesselNamesString,
  voucherRoute,
  voucherSavePlan,
  tripCamera,
} from './trip';

// 2026-03-05 in Singapore: 03:00 is 2026-03-04 19:00 UTC.
const sgt = (day: number, hours: number, minutes = 0) =>
  Date.UTC(2026, 2, day, hours - 8, minutes) / 1000;

describe('the super boat user’s day', () => {
  it.each([
    ['03:00, before 08:00 Singapore time', sgt(5, 3)],
    ['10:00', sgt(5, 10)],
    ['23:59:59', sgt(5, 23, 59) + 59],
    ['00:00', sgt(5, 0)],
  ])('at %s is the Singapore date', (_label, at) => {
    // The function shifts by eight hours before rounding down to a day, so 03:00 on the 5th, still
    // the 4th in UTC, lands on the 5th. The end is inclusive: start plus 86399 seconds.
    expect(singaporeDay(at)).toEqual({ start: sgt(5, 0), end: sgt(5, 23, 59) + 59 });
  });

  it.each([
    ['10:00', 10],
    ['03:00', 3],
  ])('at %s ">" reaches the day after tomorrow and no further', (_label, hour) => {
    // The limit is today's Singapore midnight plus three days, exclusive. At 10:00, two days on is
    // 58 hours after that midnight and passes; three days on is 82 hours, beyond the limit of 72.
    const now = sgt(5, hour);
    expect(mayMoveAheadTo(now + 86400, now)).toBe(true);
    expect(mayMoveAheadTo(now + 2 * 86400, now)).toBe(true);
    expect(mayMoveAheadTo(now + 3 * 86400, now)).toBe(false);
  });
});

describe('the trip list query', () => {
  // The extra 250 ms becomes .25 in unix seconds, which shows whether a window keeps or drops the
  // fraction.
  const nowMs = sgt(5, 10) * 1000 + 250;
  const day = singaporeDay(sgt(5, 10));

  // This window runs from 172798 seconds back to 86399 ahead, slightly short of whole days. The
  // picked `day` is passed too but plays no part for role 30.
  it('asks the boatman’s rolling window with the millisecond fraction kept', () => {
    const query = tripListQuery(boatBookingListSettingsFor('pennrow'), {
      roleId: 30,
      page: 2,
      day,
      nowMs,
    });
    expect(query).toEqual({
      page: 2,
      limit: 20,
      'filter[service_request_time]': `${(nowMs - 172798000) / 1000}|${(nowMs + 86399000) / 1000}`,
      sort: '-service_request_time',
    });
    expect(String(query['filter[service_request_time]'])).toMatch(/^\d+\.25\|\d+\.25$/);
  });

  it('asks the zint boatman’s confirmed trips of today and tomorrow', () => {
    const query = tripListQuery(boatBookingListSettingsFor('zint'), {
      roleId: 30,
      page: 1,
      day,
      nowMs,
    });
    expect(query['filter[booking_status_id]']).toEqual([4]);
    const [from, to] = String(query['filter[service_request_time]']).split('|').map(Number);
    // From 00:00:00 today to 23:59:00 tomorrow is two days less one minute, 172740 seconds.
    expect((to as number) - (from as number)).toBe(2 * 86400 - 60);
    // It starts at the device's local midnight of today, whatever the time zone.
    const start = new Date((from as number) * 1000);
    expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([0, 0, 0]);
    expect(start.toDateString()).toBe(new Date(nowMs).toDateString());
    const end = new Date((to as number) * 1000);
    expect([end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([23, 59, 0]);
  });

  it('asks the sendra boatman’s rolling window of whole days, the fraction kept', () => {
    const query = tripListQuery(boatBookingListSettingsFor('sendra'), {
      roleId: 30,
      page: 1,
      day,
      nowMs,
    });
    expect(query['filter[service_request_time]']).toBe(
      `${nowMs / 1000 - 172800}|${nowMs / 1000 + 86400}`,
    );
    // The path is given as an array because a plain string with brackets would be read as a nested
    // path, and the check would pass without looking at this key.
    expect(query).not.toHaveProperty(['filter[booking_status_id]']);
  });

  it('asks the super boat user’s picked day in statuses 2, 4 and 10', () => {
    expect(
      tripListQuery(boatBookingListSettingsFor('default'), { roleId: 31, page: 1, day, nowMs }),
    ).toEqual({
      page: 1,
      limit: 20,
      'filter[service_request_time]': `${day.start}|${day.end}`,
      'filter[booking_status_id]': [2, 4, 10],
      sort: '-service_request_time',
    });
  });

  it.each([5, null])('sends no parameters for role %j', (roleId) => {
    expect(
      tripListQuery(boatBookingListSettingsFor('default'), { roleId, page: 1, day, nowMs }),
    ).toEqual({});
  });
});

describe('merging a page', () => {
  const shown = [
    { id: 1, v: 'old' },
    { id: 2, v: 'old' },
  ];
  // Ids are noted as rows are added, so a repeat inside the same page is dropped as well: the
  // first row 3 ('x') wins over the second ('y').
  it.each([
    ['page 1 replaces', 1, [{ id: 3, v: 'x' }], [{ id: 3, v: 'x' }]],
    [
      'a later page adds new ids only, an id shown keeps its place and content',
      2,
      [
        { id: 2, v: 'new' },
        { id: 3, v: 'x' },
        { id: 3, v: 'y' },
      ],
      [
        { id: 1, v: 'old' },
        { id: 2, v: 'old' },
        { id: 3, v: 'x' },
      ],
    ],
  ])('%s', (_label, page, rows, merged) => {
    expect(mergeTripPage(shown, rows, page)).toEqual(merged);
  });
});

describe('a new trip', () => {
  // The last seen seq is 10 and the opened ids are 8 and '9'. Ids are compared as text, so numbers
  // and strings may be mixed in that list.
  it.each<[string, { id: number; seq?: unknown }, boolean]>([
    ['seq above the last seen, not opened', { id: 7, seq: 12 }, true],
    ['seq above, opened', { id: 8, seq: 12 }, false],
    ['seq equal', { id: 7, seq: 10 }, false],
    ['no seq', { id: 7 }, false],
  ])('%s', (_label, row, expected) => {
    expect(isNewTrip(row, 10, [8, '9'])).toBe(expected);
  });
});

const leg = (order: number, from: string, to: string, vessel?: string): BookingLeg => ({
  order,
  from_locations_code: from,
  to_locations_code: to,
  vessel: vessel ? { id: order, name: vessel } : null,
});

describe('the legs of a trip', () => {
  const legs = sortLegs([leg(2, 'B', 'C', 'Two'), leg(3, 'C', 'D'), leg(1, 'A', 'B', 'One')]);

  it('are used in order, whatever order they came in', () => {
    expect(legs.map((l) => l.order)).toEqual([1, 2, 3]);
    // The third leg has no vessel and adds an empty name, which leaves the trailing separator.
    expect(vesselNamesString(legs)).toBe('One / Two / ');
  });

  it.each([
    ['one leg', [leg(1, 'A', 'B')], 'A >> B'],
    ['three legs', legs, 'A >> B >> C >> D'],
  ])('give the voucher route of %s', (_label, list, route) => {
    expect(voucherRoute(list)).toBe(route);
  });
});

describe('the trip stage', () => {
  // The status is tested before the assignment, so a finished trip stays FINISHED even with a null
  // start. With no assignment there is no start time to miss, hence STARTED.
  it.each<[string, BookingRecord, string]>([
    ['not started', { booking_status_id: 4, assets: [{ start_datetime: null }] }, 'NOT_STARTED'],
    ['started', { booking_status_id: 4, assets: [{ start_datetime: 1 }] }, 'STARTED'],
    ['without assignment', { booking_status_id: 2, assets: [] }, 'STARTED'],
    ...[5, 6, 7, 8].map((status): [string, BookingRecord, string] => [
      `status ${status}`,
      { booking_status_id: status, assets: [{ start_datetime: null }] },
      'FINISHED',
    ]),
  ])('%s', (_label, booking, stage) => {
    expect(tripStageOf(booking)).toBe(stage);
  });
});

describe('voucher texts', () => {
  const start = sgt(5, 9, 15);
  const end = sgt(5, 10, 5);

  it.each<[string, number | null, number | null, string]>([
    ['started and ended', start, end, '09:15 05 MAR, 2026 / 10:05 05 MAR, 2026'],
    ['not started', null, end, ' / 10:05 05 MAR, 2026'],
    ['neither', null, null, ' / '],
  ])('sheet "Time Out/In" %s', (_label, from, to, text) => {
    expect(sheetTimeOutIn(from, to)).toBe(text);
  });

  // Unlike the sheet, the card fills a missing time with HH:MM. The two blanks after the slash
  // come from the separator's own blank and the one that leads the end text.
  it.each<[string, BookingRecord, string]>([
    ['started, not ended', { start_datetime: start }, '09:15 05 MAR, 2026 /  HH:MM'],
    ['neither', {}, 'HH:MM /  HH:MM'],
  ])('card "Time Out / In" %s', (_label, booking, text) => {
    expect(cardTimeOutIn(booking)).toBe(text);
  });

  // The boat text already ends in a blank when a boat is known, and another precedes the crew
  // name, so two follow the slash. Without either, one trailing blank remains.
  it.each<[string, BookingRecord, string, string]>([
    [
      'a boat and boatman',
      { assets: [{ boat_name: 'PR 7', crew_name: 'Tan' }], details: [leg(1, 'A', 'B')] },
      'PR 7 /  Tan',
      'A >> B',
    ],
    ['no assignment and no legs', { assets: [] }, 'TO BE ASSIGNED ', 'TBC >> TBC'],
  ])('card rows of %s', (_label, booking, boat, route) => {
    expect(cardBoat(booking)).toBe(boat);
    expect(cardFromTo(booking)).toBe(route);
  });
});

describe('the flags that are set', () => {
  // Cargo and deckhand need the number 1 exactly, while standby counts for a number other than 0.
  it.each<[string, BookingRecord, boolean, string[]]>([
    ['none', { has_cargo: 0, stand_by_time: 0, has_deckhand: 0 }, false, []],
    [
      'all and the EV badge',
      { has_cargo: 1, stand_by_time: 120, has_deckhand: 1 },
      true,
      ['cargo', 'standby', 'deckhand', 'ev'],
    ],
    ['a deckhand flag sent as text is not set', { has_deckhand: '1' as never }, false, []],
  ])('%s', (_label, booking, ev, flags) => {
    expect(setFlags(booking, ev)).toEqual(flags);
  });

  // A loaded 0 is still an answer and beats the route; only null or undefined falls through to it.
  // An undefined route value turns into NaN, which reads as false.
  it.each<[string, BookingRecord | null, unknown, boolean]>([
    ['the loaded booking asks for one, the route said not', { has_ev: 1 }, 0, true],
    ['the loaded booking does not, the route said so', { has_ev: 0 }, 1, false],
    ['before the load, the route decides', null, 1, true],
    ['a booking without the mark, the route decides', {}, '1', true],
    ['opened from a push message, before the load', null, undefined, false],
  ])('EV request: %s', (_label, booking, route, expected) => {
    expect(hasEvRequest(booking, route)).toBe(expected);
  });
});

describe('a geofence as an area', () => {
  const square: [number, number][] = [
    [103.8, 1.2],
    [103.81, 1.2],
    [103.81, 1.21],
    [103.8, 1.21],
  ];
  // Distinct points are counted, so a closing point does not help a ring reach three. One bad pair
  // rejects the whole ring instead of being skipped.
  it.each<[string, unknown, unknown]>([
    ['a closed ring as it is', [...square, [103.8, 1.2]], [...square, [103.8, 1.2]]],
    ['an open ring closed', square, [...square, [103.8, 1.2]]],
    ['a single point', [103.8, 1.2], null],
    ['two points', square.slice(0, 2), null],
    ['the same point three times', [square[0], square[0], square[0]], null],
    ['a first longitude of 0', [[0, 1.2], ...square.slice(1)], null],
    ['an empty list', [], null],
    ['nothing', null, null],
    ['a point that is not a pair of numbers', [...square.slice(0, 3), ['x', 1]], null],
  ])('takes %s', (_label, geofence, ring) => {
    expect(geofenceRing(geofence)).toEqual(ring);
  });
});

describe('the arrow angle', () => {
  // The angle is heading plus 120, modulo 360: 240 gives 360 and so 0, and 300 gives 420 and so
  // 60.
  it.each<[string, number, unknown, number]>([
    ['heading 0', 0, 0, 120],
    ['heading 240 stands unturned', 50, 240, 0],
    ['heading 300 as 60', 50, 300, 60],
    ['no heading keeps the last angle', 75, undefined, 75],
    ['an unknown heading (-1) keeps the last angle', 75, -1, 75],
    ['a heading that is no number keeps the last angle', 75, Number.NaN, 75],
  ])('%s', (_label, previous, heading, angle) => {
    expect(arrowAngle(previous, heading)).toBe(angle);
  });
});

describe('the actual passenger count', () => {
  // The digits are matched before conversion, because `Number` alone would turn the empty text
  // into 0 and '1e2' into 100.
  it.each<[string, number | null]>([
    ['0', 0],
    ['7', 7],
    [' 12 ', 12],
    ['999', 999],
    ['1000', null],
    ['', null],
    ['-1', null],
    ['2.5', null],
    ['1e2', null],
    ['abc', null],
  ])('%j gives %j', (text, count) => {
    expect(parsePaxCount(text)).toBe(count);
  });
});

describe('what the voucher SAVE sends', () => {
  const base = {
    type: 1 as 1 | 2 | 3,
    signatureUpdated: false,
    signature: 'data:image/png;base64,AAAA',
    name: 'Tan',
    paxInput: false,
    paxChanged: false,
    paxText: '3',
  };
  // Each row overrides a complete, unchanged sheet opened by START. The count is checked first and
  // a hint empties the steps, so nothing is sent in part.
  it.each<[string, Partial<typeof base> & { type?: 1 | 2 | 3 }, string[], string | null]>([
    ['after START, a new signature: the upload', { signatureUpdated: true }, ['signature'], null],
    ['after START, no new signature: nothing', {}, [], null],
    ['after END: upload and voucher', { type: 2 }, ['signature', 'voucher'], null],
    [
      'from VOUCHER with a count changed: count, upload, voucher',
      { type: 3, paxInput: true, paxChanged: true },
      ['pax', 'signature', 'voucher'],
      null,
    ],
    [
      'after START, only the count changed: the count on its own',
      { paxInput: true, paxChanged: true },
      ['pax'],
      null,
    ],
    [
      'a count that is not a whole number up to 999',
      { type: 2, paxInput: true, paxChanged: true, paxText: '' },
      [],
      'Enter the number of passengers, a whole number from 0 to 999.',
    ],
    ['after END without a name', { type: 2, name: '  ' }, [], 'Enter the name of the signer.'],
    [
      'after END without a drawing',
      { type: 2, signature: '' },
      [],
      'Draw the signature in the box.',
    ],
    [
      'a count changed on a row without the input is ignored',
      { type: 2, paxChanged: true, paxText: 'x' },
      ['signature', 'voucher'],
      null,
    ],
  ])('%s', (_label, change, steps, hint) => {
    expect(voucherSavePlan({ ...base, ...change })).toEqual({ steps, hint });
  });
});

describe('the first view of the trip map', () => {
  const harbour = {
    zoomLevel: 11,
    centerCoordinate: [103.82, 1.25] as [number, number],
    animationDuration: 1500,
  };
  const frame = (width: number, height: number) => ({
    width,
    height,
    padding: { top: Math.round(height * 0.25), right: 30, bottom: 30, left: 115 },
  });
  // A ship in the Eastern anchorage and a pier outline to the west of the centre.
  const trip: [number, number][] = [
    [103.8951, 1.2526],
    [103.78, 1.26],
  ];

  // At zoom 11 a screen point covers about 0.00034 degrees, so the clear part of the 1280 wide
  // window spans roughly 103.64 to 104.03 and holds both places. `toBe` asks for the very same
  // object, and an empty trip returns it before any measuring.
  it('keeps the harbour view where the window shows every place of the trip', () => {
    expect(tripCamera(harbour, trip, frame(1280, 800))).toBe(harbour);
    expect(tripCamera(harbour, [], frame(320, 568))).toBe(harbour);
  });

  // On these widths the clear area starts at about 103.79 and 103.80, so the pier at 103.78 falls
  // outside and the view is fitted.
  it.each<[number, number]>([
    [390, 844],
    [320, 568],
  ])('fits the view to the places on a phone %i wide', (width, height) => {
    const camera = tripCamera(harbour, trip, frame(width, height));
    const { ne, sw, paddingLeft, paddingRight, paddingTop, paddingBottom } = camera.bounds!;
    for (const [lng, lat] of trip) {
      expect(lng).toBeGreaterThanOrEqual(sw[0]);
      expect(lng).toBeLessThanOrEqual(ne[0]);
      expect(lat).toBeGreaterThanOrEqual(sw[1]);
      expect(lat).toBeLessThanOrEqual(ne[1]);
    }
    expect(paddingLeft + paddingRight).toBeLessThan(width);
    expect(paddingTop + paddingBottom).toBeLessThan(height);
  });

  it('does not zoom to street level on one ship', () => {
    // A single point has no extent, so each side takes the minimum of 0.03 degrees, widened by a
    // tenth to 0.033. The ship lies east of the clear area, which ends near 103.86; otherwise
    // there would be no bounds to read.
    const { ne, sw } = tripCamera(harbour, [[103.95, 1.2]], frame(320, 568)).bounds!;
    expect(ne[0] - sw[0]).toBeGreaterThanOrEqual(0.03);
    expect(ne[1] - sw[1]).toBeGreaterThanOrEqual(0.03);
  });
});
