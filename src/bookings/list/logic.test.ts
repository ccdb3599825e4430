/*
 * Checks the plain functions behind the booking list with literal records, rendering nothing. The
 * cases follow the data: building a page's query, looking up a row's colour and mark, merging
 * pages, deciding on cancel, and finally making new or copied bookings. Zone, letter case, missing
 * values and empty lists are covered where a lookup or a default could go wrong.
 */
import { encodeQuery } from '../query';
import {
  bookingListQuery,
  filterSummary,
  makeDefaultFilter,
  singaporeDayEnd,
  singaporeDayStart,
} from './filter';
import { addRecord, copyRecord, type CustomerLists } from './newBookings';
import { getBookingColor, logoNameOf } from './rowParts';
import { canCancel, mergePage } from './useBookingList';

describe('list query', () => {
  test('sends only the groups in force, the zones as one text in pier order', () => {
    const filter = makeDefaultFilter(new Date('2026-03-10T04:00:00Z'));
    filter.pierType.isEnabled = true;
    // Leaves zones 2 and 3 selected; the default order is 2, 1, 3, so the joined text is "2,3".
    filter.pierType.pier = filter.pierType.pier.map((pier) => ({
      ...pier,
      selected: pier.name !== 'WCP',
    }));
    // An enabled group with an empty name still sends its key, hence the bare
    // `filter[vessel_name]=` at the end of the expected text.
    filter.vesselName = { isEnabled: true, name: '' };
    // The reverse case: a name is present but the group is off, so neither the query nor the
    // summary may mention it.
    filter.bookingCompany = { isEnabled: false, name: 'Dastra' };
    expect(encodeQuery(bookingListQuery(2, filter))).toBe(
      '?page=2&limit=20&sort=-service_request_time&filter%5Bzone_id%5D=2%2C3&filter%5Bvessel_name%5D=',
    );
    expect(filterSummary(filter)).toBe('Pier, Vessel');
  });

  test.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])(
    'day bounds are Singapore days on a device in %s',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // 23:30 on 9 March in Singapore.
        const instant = new Date('2026-03-09T15:30:00Z');
        // 15:30Z plus 8 hours is 23:30 on 9 March, whose day began at 16:00Z on the 8th. The
        // device zone must not shift this.
        expect(singaporeDayStart(instant).toISOString()).toBe('2026-03-08T16:00:00.000Z');
        expect(singaporeDayEnd(instant).toISOString()).toBe('2026-03-09T15:59:59.999Z');
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});

describe('row lookups', () => {
  // Status 0 has a colour of its own, so a lookup must not treat zero as missing; 13 and undefined
  // fall to black.
  test.each([
    [0, '#FFC14D'],
    [2, '#484DBA'],
    [12, '#795649'],
    [100, '#000000'],
    [13, '#000000'],
    [undefined, '#000000'],
  ])('status %p is drawn %s', (status, colour) => expect(getBookingColor(status)).toBe(colour));

  // The lookup is case-sensitive, so "zint" finds nothing. "toString" guards against picking up a
  // member inherited from Object.prototype.
  test.each([
    ['KESTROM', 'ulvar'],
    ['TARVIK', 'ulvar'],
    ['KRASEL', 'sendra'],
    ['PENNROW', 'drumo'],
    ['ZINT', 'zint'],
    ['zint', 'notassigned'],
    ['toString', 'notassigned'],
    [undefined, 'notassigned'],
  ])('launch company %p has the %s mark', (name, logo) => expect(logoNameOf(name)).toBe(logo));
});

describe('rows and cancel rule', () => {
  test('a later page appends new ids only, then the saved booking replaces its row', () => {
    const rows = [
      { id: 1, remarks: 'a' },
      { id: 2, remarks: 'b' },
    ];
    // Id 2 is already held, so its "fresh" version is dropped and only id 3 is appended. The third
    // argument then replaces id 1 in place.
    const merged = mergePage(rows, [{ id: 2, remarks: 'fresh' }, { id: 3 }], {
      id: 1,
      remarks: 'saved',
    });
    expect(merged).toEqual([{ id: 1, remarks: 'saved' }, { id: 2, remarks: 'b' }, { id: 3 }]);
  });

  // Being internal matters for status 4 here; statuses 3 and 5 refuse even an internal user.
  test.each([
    [1, false, true],
    [4, false, false],
    [4, true, true],
    [3, true, false],
    [9, false, true],
    [5, true, false],
  ])('status %p, internal %p: cancel allowed %p', (status, internal, allowed) =>
    expect(canCancel(status, internal)).toBe(allowed),
  );
});

describe('new bookings', () => {
  const profile = {
    id: 77,
    first_name: 'Ann',
    last_name: 'Lim',
    companies: [{ id: 760, name: 'Dastra Shipping', short_name: 'DASTRA' }],
    launch_companies: [],
  };
  // One billing entry with an internal company, and no launch entries, which forces the customer
  // case onto its fallback.
  const lists: CustomerLists = {
    billing: [
      {
        id: 1,
        booking_company_id: 412,
        booking_company_name: 'Bill Co',
        booking_company_short_name: 'BILL',
        internal_company_id: 7,
        internal_company_name: 'Kestrom',
        internal_company_short_name: 'KESTROM',
        can_add_location: 1,
      },
    ],
    launch: [],
    internal: [{ id: 83, name: 'Sendra Marine', short_name: 'SM' }],
  };

  test('by user kind', () => {
    expect(addRecord('internal', profile, lists)).toMatchObject({
      details: [{ order: 1 }],
      company_id: null,
    });
    // The launch company comes from the profile's `companies` entry, 760, as its
    // `launch_companies` is empty.
    expect(addRecord('launch', profile, lists)).toMatchObject({
      company_id: null,
      pic_user_id: null,
      details: [{}],
      assets: [{ launch_company_id: 760, launch_company_short_name: 'DASTRA', start_datetime: '' }],
    });
    expect(addRecord('customer', profile, lists)).toMatchObject({
      company_id: 760,
      reference_company_short_name: 'DASTRA',
      pic_user_id: 77,
      pic_user_fullname: 'Ann Lim',
      billing_company_id: 412,
      internal_company_id: 7,
      internal_company_name: 'Kestrom',
      // No launch company of its own: the billing entry's internal company runs it.
      assets: [{ launch_company_id: 7, launch_company_short_name: 'KESTROM' }],
    });
    // Empty lists must still give a record, with null ids in place of a failure.
    expect(addRecord('customer', profile, { billing: [], launch: [], internal: [] })).toMatchObject(
      {
        billing_company_id: null,
        internal_company_id: null,
        assets: [{ launch_company_id: null }],
      },
    );
  });

  test('a copy keeps the route and companies, clears ids, counts and status', () => {
    const source = {
      id: 1013,
      company_id: 760,
      booking_status_id: 4,
      no_of_pax_on: 5,
      remarks: 'keep out',
      zone_id: 2 as const,
      service_request_time: 1_700_000_000,
      details: [
        { id: 10130, order: 1, from_locations_code: 'MSP' },
        { id: 10131, order: 2, to_locations_code: 'AEBA' },
      ],
      assets: [{ boat_id: 301, boat_name: 'Pennrow 1' }],
    };
    const copy = copyRecord(
      source,
      { launch_companies: [{ id: 368, name: 'Pennrow', short_name: 'PENNROW' }] },
      [{ launch_companies: [] }],
    );
    // The key itself must be gone, not merely set to null as the ids of the details are.
    expect(copy).not.toHaveProperty('id');
    expect(copy).not.toHaveProperty('remarks');
    expect(copy).toMatchObject({
      booking_status_id: 0,
      no_of_pax_on: 0,
      zone_id: 2,
      launch_company_id: null,
    });
    expect(copy.details).toEqual([
      { id: null, order: 1, from_locations_code: 'MSP' },
      { id: null, order: 2, to_locations_code: 'AEBA' },
    ]);
    // `toEqual` rejects leftover values, so this also proves that the source's boat id and name
    // are not carried over. The launch company is 368, from the second argument.
    expect(copy.assets).toEqual([
      {
        launch_company_id: 368,
        launch_company_name: 'Pennrow',
        launch_company_short_name: 'PENNROW',
        cargo_surcharge_payable: 0,
        start_datetime: '',
        end_datetime: '',
      },
    ]);
  });
});
