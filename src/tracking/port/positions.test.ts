/*
 * Pins down the pure logic behind the office tracking map: which drawing row a brand key gets,
 * which devices and ships are asked for, and how a latest fix becomes a map point. The brand table
 * is written out in full here instead of being built from the settings' own constants, so a
 * changed icon, size or colour there fails its row. Small builders make partial rows, cast to the
 * full types, holding just the fields the tested functions read. No network or store is involved;
 * the one outside input is the clock.
 */
import type { BoatLatestFix, TrackingBoatRow, TrackingBookingRow } from '@/bookings/port/types';

import { portScreenSettingsOf, type BoatSourceId } from './brandSettings';
import { boatFeatures, groupQueries, shipQueries, speedText } from './positions';

/**
 * The order must match the parameters of `asStyle`, which takes the entries by position; two
 * swapped sizes would still compile.
 */
type Group = [string, number, string, number, string, string?];

// brand key → Tarvik group, others group, Pennrow group (moving icon, size, stopped icon, size,
// label colour, halo) and the two flags.
const ROWS: [string, Group, Group, Group, boolean, boolean][] = [
  [
    'generic (merrin)',
    ['red_arrow', 1.5, 'red', 3, 'red'],
    ['vessel_ocean_blue', 1, 'ocean_blue', 1, '#5e6bb2'],
    ['green_arrow', 0.4, 'green', 3, 'green'],
    false,
    false,
  ],
  [
    'default',
    ['red_arrow', 1.5, 'red', 3, 'red'],
    ['vessel_ocean_blue', 1, 'ocean_blue', 1, '#5e6bb2'],
    ['green_arrow', 0.4, 'green', 3, 'green'],
    false,
    false,
  ],
  [
    'ruvo',
    ['red_arrow', 1.5, 'red', 3, 'red'],
    ['vessel_ocean_blue', 1, 'ocean_blue', 1, '#5e6bb2'],
    ['green_arrow', 0.4, 'green', 3, 'green'],
    false,
    false,
  ],
  [
    'pellam',
    ['red_arrow', 1.5, 'red', 3, 'red'],
    ['vessel_purple', 1.4, 'purple_circle', 0.6, '#94479c'],
    ['vessel_yellow', 1.4, 'yellow_circle', 0.6, 'yellow'],
    false,
    false,
  ],
  [
    'sendra',
    ['red_arrow', 1.5, 'red', 3, 'red'],
    ['vessel_orange', 1.4, 'orange_circle', 0.6, '#bb5b01', '#bb5b01'],
    ['vessel_yellow', 1.4, 'yellow_circle', 0.6, 'yellow'],
    false,
    true,
  ],
  [
    'bexo',
    ['red_arrow', 1.5, 'red', 3, 'red'],
    ['vessel_dark_blue', 0.3, 'dark_blue_circle', 0.4, '#5e6bb2'],
    ['green_arrow', 0.4, 'green', 3, 'green'],
    false,
    false,
  ],
  [
    'tarvik',
    ['vessel_green_light', 0.4, 'green', 3, 'green', '#4b945c'],
    ['yellow_arrow', 1.5, 'yellow', 3, 'yellow'],
    ['vessel_green_light', 0.4, 'green', 3, 'green'],
    false,
    false,
  ],
  [
    'pennrow',
    ['red_arrow', 1.5, 'red', 3, 'red'],
    ['vessel_dark_blue', 0.3, 'dark_blue_circle', 0.4, '#5e6bb2'],
    ['vessel_yellow', 1.4, 'yellow_circle', 0.6, 'yellow'],
    false,
    false,
  ],
  [
    'zint',
    ['red_arrow', 1.5, 'red', 3, 'red'],
    ['yellow_arrow', 1.5, 'yellow', 3, 'yellow'],
    ['green_arrow', 0.4, 'green', 3, 'green'],
    false,
    false,
  ],
  [
    'fjelm',
    ['red_arrow', 1.5, 'red', 3, 'red'],
    ['vessel_dark_blue', 0.3, 'dark_blue_circle', 0.4, '#5e6bb2'],
    ['green_arrow', 0.4, 'green', 3, 'green'],
    true,
    true,
  ],
];

/**
 * The halo key is spread in only when the tuple has a sixth entry, so a five-entry row describes a
 * style without that key.
 */
const asStyle = ([
  movingIcon,
  movingIconSize,
  stoppedIcon,
  stoppedIconSize,
  labelColor,
  labelHaloColor,
]: Group) => ({
  movingIcon,
  movingIconSize,
  stoppedIcon,
  stoppedIconSize,
  labelColor,
  ...(labelHaloColor ? { labelHaloColor } : {}),
});

describe('the brand rows of the tracking map', () => {
  it.each(ROWS)('%s', (label, tarvik, others, pennrow, activeBoatsOnly, vesselPopupShowsImo) => {
    // The first label is just a test title; the lookup itself uses "merrin", which has no row of
    // its own and so takes the fallback.
    const key = label.startsWith('generic') ? 'merrin' : label;
    // The whole row is compared, so a setting added to every brand also has to be added here.
    expect(portScreenSettingsOf(key)).toEqual({
      boatGroupStyles: {
        ulvarBoatSource: asStyle(tarvik),
        fjelmBoatSource: asStyle(others),
        drumoBoatSource: asStyle(pennrow),
      },
      activeBoatsOnly,
      vesselPopupShowsImo,
    });
  });

  // "toString" and "constructor" are inherited by every plain object, so a bare index lookup would
  // return a function for them; the own-key check sends them to the generic row.
  it.each(['toString', 'constructor', 'unknown'])(
    'gives the generic row to the key "%s"',
    (key) => {
      // Identity matters, not just equal content: `portScreenFor` caches its components by the
      // settings object, so a fresh copy per call would give a new component each time.
      expect(portScreenSettingsOf(key)).toBe(portScreenSettingsOf('default'));
    },
  );
});

/**
 * Boats are active (status 1) unless `extra`, spread last, overrides it.
 */
const boat = (
  device_id: TrackingBoatRow['device_id'],
  owner_company_id: number | null,
  extra: Partial<TrackingBoatRow> = {},
) =>
  ({
    device_id,
    owner_company_id,
    license_number: `B${device_id}`,
    boat_status_id: 1,
    ...extra,
  }) as TrackingBoatRow;
/**
 * A null argument gives an empty list; `groupQueries` reads the first entry of each list and skips
 * the booking when either is missing.
 */
const booking = (
  device: number | null,
  launchCompany: number | null,
  vessels: TrackingBookingRow['vessels'] = [],
) =>
  ({
    assets: device === null ? [] : [{ device_id: device }],
    launch_companies: launchCompany === null ? [] : [{ id: launchCompany }],
    vessels,
  }) as unknown as TrackingBookingRow;

describe('the devices of each owner group', () => {
  // Device 1 appears twice in the third case because only boat rows are deduplicated; bookings
  // append regardless. In the last case device 1 is marked as seen before its status 2 is tested,
  // so its later active row is skipped too, while device 3, dropped for status 3, returns through
  // its booking.
  it.each<
    [
      string,
      TrackingBoatRow[],
      TrackingBookingRow[],
      boolean,
      Partial<Record<BoatSourceId, string>>,
    ]
  >([
    [
      'nothing to track: every group the marker',
      [],
      [],
      false,
      {
        fjelmBoatSource: "device_ids[]=''",
        drumoBoatSource: "device_ids[]=''",
        ulvarBoatSource: "device_ids[]=''",
      },
    ],
    [
      'boats by owner, the first row of a device deciding, boats without device skipped',
      [boat(1, 6), boat(2, 368), boat(3, 82), boat(1, 368), boat(null, 6), boat(4, null)],
      [],
      false,
      {
        ulvarBoatSource: 'device_ids[]=1&',
        drumoBoatSource: 'device_ids[]=2&',
        fjelmBoatSource: 'device_ids[]=3&device_ids[]=4&',
      },
    ],
    [
      'booking boats by launch company, listed again, company 25 adding nothing',
      [boat(1, 6)],
      [
        booking(1, 6),
        booking(1, 5),
        booking(7, 25),
        booking(8, 368),
        booking(null, 6),
        booking(9, null),
      ],
      false,
      {
        ulvarBoatSource: 'device_ids[]=1&device_ids[]=1&',
        fjelmBoatSource: 'device_ids[]=1&',
        drumoBoatSource: 'device_ids[]=8&',
      },
    ],
    [
      'only active boats, judged by the first row of the device; booking boats still join',
      [
        boat(1, 82, { boat_status_id: 2 }),
        boat(1, 82),
        boat(2, 82),
        boat(3, 6, { boat_status_id: 3 }),
      ],
      [booking(3, 6)],
      true,
      { fjelmBoatSource: 'device_ids[]=2&', ulvarBoatSource: 'device_ids[]=3&' },
    ],
  ])('%s', (_label, boats, bookings, activeOnly, expected) => {
    // A group left out of the expected object is not checked, as with `drumoBoatSource` in the
    // last case.
    expect(groupQueries(boats, bookings, activeOnly)).toMatchObject(expected);
  });

  it('asks each ship once, by IMO number, else MMSI, else name', () => {
    // Ship 2's empty IMO counts as not set, so its MMSI is used. The second booking's ship 1 is
    // dropped although its IMO differs, because the id alone decides, and a ship without an id is
    // skipped.
    const ships = shipQueries([
      booking(null, 25, [
        { id: 1, imo: '9321483', mmsi: '1', name: 'A' },
        { id: 2, imo: '', mmsi: '563001707', name: 'B' },
        { id: 3, imo: null, mmsi: null, name: 'AB-12 BARGE' },
      ] as TrackingBookingRow['vessels']),
      booking(null, 5, [
        { id: 1, imo: '9999999', name: 'A again' },
        { name: 'no id' },
        { id: 4 },
      ] as TrackingBookingRow['vessels']),
    ]);
    // The JSON round trip shows the ships as a request body would carry them: ship 4 yields `{
    // name: undefined }`, which becomes `{}`.
    expect(JSON.parse(JSON.stringify(ships))).toEqual([
      { imo: '9321483' },
      { mmsi: '563001707' },
      { name: 'AB-12 BARGE' },
      {},
    ]);
  });
});

describe('boat points', () => {
  // The timestamp is in unix seconds, 300 before now, which reads as "5 minutes ago".
  const fix = (speed: unknown): BoatLatestFix =>
    ({
      device_id: '860101',
      heading: 90,
      speed,
      timestamp: Date.now() / 1000 - 300,
      longitude: 103.8,
      latitude: 1.26,
    }) as BoatLatestFix;

  // An undefined speed is not exactly 0, so two groups count it as moving, while the Pennrow group
  // demands a positive number. For the card, 10 × 0.5399568 = 5.399568 gives "5.40".
  it.each<[unknown, boolean, boolean, string]>([
    [0, false, false, '0'],
    [10, true, true, '5.40'],
    [undefined, true, false, '0'],
    [0.4, true, true, '0.22'],
  ])(
    'speed %p: moving in the Tarvik and others groups %p, in the Pennrow group %p, card "%s"',
    (speed, moving, pennrowMoving, text) => {
      const nospeed = (group: BoatSourceId) =>
        boatFeatures(group, [fix(speed)], []).features[0]?.properties.nospeed;
      expect([
        nospeed('ulvarBoatSource'),
        nospeed('fjelmBoatSource'),
        nospeed('drumoBoatSource'),
      ]).toEqual([moving, moving, pennrowMoving]);
      expect(speedText(speed)).toBe(text);
    },
  );

  it('labels a point with the licence of the first boat whose device is numerically equal', () => {
    // The fix carries the text "860101" and the second boat the number 860101; both sides go
    // through `Number`, so they match, and the search stops before "HC 2".
    const [labelled] = boatFeatures(
      'fjelmBoatSource',
      [fix(3)],
      [
        boat('860102', 82),
        boat(860101, 82, { license_number: 'HC 1' }),
        boat('860101', 6, { license_number: 'HC 2' }),
      ],
    ).features;
    expect(labelled?.properties).toMatchObject({
      vessel_id: 'HC 1',
      seen_at: '5 minutes ago',
      lon: 103.8,
      lat: 1.26,
      heading: 90,
    });
    const [unknown] = boatFeatures('fjelmBoatSource', [fix(3)], [boat(1, 82)]).features;
    // Without a matching boat the label is absent; the device id does not stand in for it.
    expect(unknown?.properties.vessel_id).toBeUndefined();
  });
});
