/*
 * Tests the functions that change a booking draft, in the order the editor's parts use them: the
 * company cascade, billing and boat picks, legs, counters and the service-time lock. Each test
 * feeds a small draft and a picked row to one function and checks the fields of the draft or value
 * it returns. Brand differences enter through the settings rows, so the same input is often run
 * against several of them. Most fixtures use a different id for each source of a company, which
 * lets the expected id show where a value came from.
 */
import type { BookingInfo } from '@/bookings';

import {
  appendLeg,
  applyBillingPick,
  applyBoatPick,
  applyCompanyCascade,
  applyLaunchCompanyPick,
  autoDeckhandOnTap,
  billingRows,
  formatStandbyTime,
  internalRows,
  removeLeg,
  disableSrtInput,
  stepCount,
  stepStandby,
  keepsSwapPlace,
  swapFirstLeg,
  toggleCargoBoatman,
  typedCount,
  type Draft,
  type Row,
} from './draft';
import {
  editBookingSettingsFor,
  genericSettings,
  ruvoSettings,
  tarvikSettings,
  zintSettings,
} from './settings';

/**
 * The entry's own id 9001 differs from its booking company 760 and its internal company 7, so a
 * mix-up of the three shows in the result.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  id: 9001,
  booking_company_id: 760,
  booking_company_name: 'Dastra Shipping Pte Ltd',
  booking_company_short_name: 'DASTRA',
  internal_company_id: 7,
  internal_company_name: 'Kestrom Marine Pte Ltd',
  internal_company_short_name: 'KESTROM',
  can_add_location: 1 as const,
  ...overrides,
});

/**
 * Internal company 83 and launch company 368 appear nowhere in the billing entry, so either id in
 * a result means the value came from these lists.
 */
const info = (overrides: Partial<BookingInfo> = {}): BookingInfo => ({
  billing_companies: [entry()],
  internal_companies: [{ id: 83, name: 'Sendra Marine Pte Ltd', short_name: 'SENDRA MARINE' }],
  launch_companies: [{ id: 368, name: 'Pennrow Pte Ltd', short_name: 'PENNROW' }],
  related_companies: [],
  ...overrides,
});

/**
 * Shared by several tests, so the functions must return a new draft and leave this one as it is:
 * later cases still expect launch company 6 and boat 311. Both cargo levels start at 1 to make
 * their reset visible, and the engineer is there to prove it survives.
 */
const boatedDraft: Draft = {
  pic_user_id: 9,
  pic_user_fullname: 'Old Pic',
  has_deckhand: 0,
  cargo_surcharge_payable: 1,
  internal_company_short_name: 'KESTROM',
  assets: [
    {
      launch_company_id: 6,
      launch_company_name: 'Tarvik Launch Service',
      boat_id: 311,
      boat_name: 'TARVIK ONE',
      crew_id: 211,
      crew_name: 'Hassan Yusof',
      engineer: 'Kept Engineer',
      cargo_surcharge_payable: 1,
    },
  ],
};

const dastra: Row = { id: 760, name: 'Dastra Shipping Pte Ltd', short_name: 'DASTRA', auto_ab: 1 };
/**
 * Has launch company 911, which is neither the draft's 6 nor the info's 368.
 */
const user: Row = {
  id: 2,
  first_name: 'Colin',
  last_name: 'Ang',
  launch_companies: [{ id: 911, name: 'Zint Marine Launch Pte Ltd', short_name: 'ZINT' }],
};

describe('the booking-company cascade', () => {
  // The defaults describe an internal, non-launch user with one active user and generic settings;
  // each case overrides only what it is about.
  const cascade = (over: Partial<Parameters<typeof applyCompanyCascade>[1]> = {}) =>
    applyCompanyCascade(boatedDraft, {
      row: dastra,
      info: info(),
      users: [user],
      currentUser: { id: 1, first_name: 'Irene', last_name: 'Chua', companies: [] },
      isInternalUser: true,
      isLaunchUser: false,
      settings: genericSettings,
      ...over,
    });

  // The customer case keeps the same users list, so id 1 shows that the signed-in user is taken
  // although Colin Ang is available. With no active user the old PIC 9 is emptied, not kept.
  it.each([
    ['an internal user: the first user', {}, 2, 'Colin Ang'],
    ['a customer: the signed-in user', { isInternalUser: false }, 1, 'Irene Chua'],
    ['an internal user and no active user', { users: [] }, null, null],
  ])('PIC for %s', (_label, over, id, name) => {
    const next = cascade(over);
    expect([next.pic_user_id, next.pic_user_fullname]).toEqual([id, name]);
  });

  it('fills billing, internal and launch company and clears the boat on both cargo levels', () => {
    // 760 comes from the picked row and its billing entry, 7 from the entry's internal company.
    const next = cascade();
    expect(next).toMatchObject({
      company_id: 760,
      reference_company_id: 760,
      billing_company_id: 760,
      internal_company_id: 7,
      cargo_surcharge_payable: 0,
    });
    // The first user's launch company 911 is preferred to the info's 368. Boat and boatman belong
    // to the former launch company and are cleared; the engineer is not touched.
    expect(next.assets?.[0]).toMatchObject({
      launch_company_id: 911,
      boat_id: null,
      crew_name: null,
      cargo_surcharge_payable: 0,
      engineer: 'Kept Engineer',
    });
  });

  // Walks down the fallback order: the first user's launch company (911), then the info's (368),
  // then the internal company of the first billing entry (7). Each case empties the sources before
  // the one it expects.
  it.each([
    ['the first user has none: the info', [{ ...user, launch_companies: [] }], {}, 368],
    ['nor the info: the first entry internal company', [], { launch_companies: [] }, 7],
  ])('launch company when %s', (_label, users, infoOver, launchId) => {
    expect(cascade({ users, info: info(infoOver) }).assets?.[0]?.launch_company_id).toBe(launchId);
  });

  it('keeps a launch user’s launch company', () => {
    // The draft's 6 stays even though the default user offers 911.
    expect(cascade({ isLaunchUser: true }).assets?.[0]?.launch_company_id).toBe(6);
  });

  it('without billing entries: company only, PIC, billing and internal emptied, the boat kept', () => {
    const next = cascade({ info: info({ billing_companies: [] }) });
    expect(next).toMatchObject({
      company_id: 760,
      pic_user_id: null,
      billing_company_id: null,
      internal_company_id: null,
    });
    // Without a billing entry the cascade stops short of the assignment, so boat 311 remains.
    expect(next.assets?.[0]?.boat_id).toBe(311);
  });

  it('internal company 7 becomes the launch company where the row says so', () => {
    // Under these settings the entry's internal company 7 goes ahead of the user's 911, which the
    // generic settings would choose.
    const next = cascade({ settings: tarvikSettings });
    expect(next.assets?.[0]).toMatchObject({
      launch_company_id: 7,
      launch_company_name: 'Kestrom Marine Pte Ltd',
      launch_company_short_name: 'KESTROM',
    });
  });

  // Under companyTable either condition is enough: internal company 2332, or a row with `auto_ab`
  // 1. Under internalOnly just the 2332 counts, so `auto_ab` 1 on the row leaves the draft's 0
  // alone. The last case meets both conditions and still gives 0, because its settings have no
  // rule.
  it.each([
    [
      'companyTable, internal 2332',
      tarvikSettings,
      { internal_company_id: 2332 },
      { auto_ab: 0 },
      1,
    ],
    ['companyTable, auto_ab 1', tarvikSettings, {}, {}, 1],
    ['companyTable, neither', tarvikSettings, {}, { auto_ab: 0 }, 0],
    ['internalOnly, internal 2332', zintSettings, { internal_company_id: 2332 }, {}, 1],
    ['internalOnly, other internal keeps the draft', zintSettings, {}, {}, 0],
    ['none', genericSettings, { internal_company_id: 2332 }, {}, 0],
  ])('deckhand by %s', (_label, settings, entryOver, rowOver, expected) => {
    // The two overrides go to different places: the internal company sits on the billing entry,
    // `auto_ab` on the picked company row.
    const next = cascade({
      settings,
      row: { ...dastra, ...rowOver },
      info: info({ billing_companies: [entry(entryOver)] }),
    });
    expect(next.has_deckhand).toBe(expected);
  });

  it('a tap on a listed client with auto_ab asks for a deckhand at once (companyTable only)', () => {
    expect(autoDeckhandOnTap({ has_deckhand: 0 }, dastra, tarvikSettings).has_deckhand).toBe(1);
    // Company 412 carries the same `auto_ab` 1 as 760 but is not a listed client, so the flag
    // alone does not bring a deckhand.
    expect(
      autoDeckhandOnTap({ has_deckhand: 0 }, { ...dastra, id: 412 }, tarvikSettings).has_deckhand,
    ).toBe(0);
    expect(autoDeckhandOnTap({ has_deckhand: 0 }, dastra, genericSettings).has_deckhand).toBe(0);
  });
});

describe('billing pick', () => {
  // The picker can hand over two shapes of row. A billing entry must yield its
  // `booking_company_id` (745, not 9004), while a search result is the company itself and yields
  // its own id.
  it.each([
    [
      'a billing entry: its company, not the entry',
      { id: 9004, booking_company_id: 745, booking_company_name: 'Ombria' },
      [745, 'Ombria'],
    ],
    [
      'a company found by the search',
      { id: 412, name: 'Halcyon Tankers Pte Ltd' },
      [412, 'Halcyon Tankers Pte Ltd'],
    ],
  ])('%s', (_label, row, expected) => {
    const next = applyBillingPick({ company_id: 1 }, row);
    expect([next.billing_company_id, next.billing_company_name]).toEqual(expected);
    // The booking company stays as it was; a billing pick must not act like a company pick.
    expect(next.company_id).toBe(1);
  });
});

describe('picker rows from the booking info', () => {
  // Entries 9001 and 9002 share the name Dastra Shipping Pte Ltd, so the second is dropped
  // although its id differs. 9003 has another name and stays.
  it('billing: one row per billing company name, the first kept', () => {
    const rows = billingRows(
      info({
        billing_companies: [
          entry(),
          entry({ id: 9002 }),
          entry({ id: 9003, booking_company_name: 'B' }),
        ],
      }),
    );
    expect(rows.map((row) => row.id)).toEqual([9001, 9003]);
  });

  // Two entries naming company 7 give one row. The info's own 83 is used only when entries exist
  // but name no internal company; with no entries at all the list is empty, even though 83 is
  // there.
  it.each([
    ['the billing entries’ internal companies, one per id', [entry(), entry({ id: 2 })], [7]],
    [
      'the info’s internal companies when no entry names one',
      [entry({ internal_company_id: null })],
      [83],
    ],
    ['nothing without billing entries', [], []],
  ])('internal: %s', (_label, billing, ids) => {
    expect(
      internalRows(info({ billing_companies: billing as never })).map((row) => row.id),
    ).toEqual(ids);
  });
});

describe('section 4 picks', () => {
  // Crews 245 and 241 share type id 2 but differ in their type text, so there are two candidates
  // for boatman. No crew here is a deckhand.
  const zintBoat: Row = {
    id: 341,
    name: 'ZINT ARROW',
    crews: [
      { id: 243, name: 'Raj Pillai', crew_type_id: 4, crew_type: 'Engineer' },
      { id: 245, name: 'Mislabelled', crew_type_id: 2, crew_type: 'Boatman' },
      { id: 241, name: 'Farid Osman', crew_type_id: 2, crew_type: 'type_steersman' },
    ],
  };

  // The empty values differ by case and must match exactly: a boat without crews gives name 0 and
  // id empty text, while the no-boat entry gives 0 throughout. For the last boat, name and id must
  // both come from crew 245; a name from one crew and an id from another would assign the wrong
  // person.
  it.each([
    [
      'firstCrew',
      { id: 311, name: 'TARVIK ONE', crews: [{ id: 211, name: 'Hassan' }] },
      'firstCrew',
      { boat_name: 'TARVIK ONE', crew_name: 'Hassan', crew_id: 211 },
    ],
    [
      'firstCrew without crews',
      { id: 312, name: 'X', crews: [] },
      'firstCrew',
      { crew_name: 0, crew_id: '' },
    ],
    [
      'the no-boat entry',
      { id: 0, name: '', crews: [{ id: 0, name: '' }] },
      'firstCrew',
      { boat_id: 0, boat_name: 0, crew_name: 0, crew_id: 0 },
    ],
    [
      'byCrewType: boatman name and id from one crew',
      zintBoat,
      'byCrewType',
      {
        crew_name: 'Mislabelled',
        crew_id: 245,
        engineer: 'Raj Pillai',
        engineer_crew_id: 243,
        deckhand: '',
      },
    ],
  ] as const)('%s', (_label, boat, mapping, expected) => {
    // The draft starts without assignments, so the pick has to create the first one.
    expect(applyBoatPick({}, boat as Row, mapping).draft.assets?.[0]).toMatchObject(expected);
  });

  it('the no-boat entry leaves no crews for the BOATMAN picker', () => {
    // The no-boat row carries a placeholder crew with id 0, which must not be offered as a person.
    expect(
      applyBoatPick({}, { id: 0, name: '', crews: [{ id: 0, name: '' }] }, 'firstCrew').boatmans,
    ).toEqual([]);
  });

  it('a launch-company pick clears boat and crew and both cargo levels, keeps the engineer', () => {
    // The new launch company does not own the old boat, so boat 311 and its crew go, along with
    // the cargo surcharge on the draft and on the assignment.
    const next = applyLaunchCompanyPick(boatedDraft, { id: 5, name: 'Fjelm', short_name: 'FJELM' });
    expect(next.cargo_surcharge_payable).toBe(0);
    expect(next.assets?.[0]).toMatchObject({
      launch_company_id: 5,
      boat_id: null,
      crew_id: null,
      cargo_surcharge_payable: 0,
      engineer: 'Kept Engineer',
    });
  });

  it('the cargo boatman box keeps both levels equal', () => {
    // The levels start unequal, 0 and 1. Flipping each by itself would give 1 and 0; both end at 1
    // because the draft's level is flipped and written to both.
    const next = toggleCargoBoatman({
      cargo_surcharge_payable: 0,
      assets: [{ cargo_surcharge_payable: 1 }],
    });
    expect([next.cargo_surcharge_payable, next.assets?.[0]?.cargo_surcharge_payable]).toEqual([
      1, 1,
    ]);
  });
});

describe('legs', () => {
  // Ids and grid numbers follow from the order: leg 2 has origin id 20, destination id 21 and grid
  // G2. A null destination empties its id and grid as well.
  const leg = (order: number, from: string, to: string | null) => ({
    order,
    from_locations_code: from,
    from_location_id: order * 10,
    to_locations_code: to as string,
    to_location_id: to ? order * 10 + 1 : null,
    to_grid_number: to ? `G${order}` : null,
  });

  // The middle leg is pressed, so the place of insertion and the source of the origin can be told
  // apart. The new leg lands behind leg 3 yet starts at C, where leg 2 ends, and not at D. Its id
  // is null because it is not a saved leg.
  it('plus appends at the end from the pressed leg’s destination', () => {
    const draft = { details: [leg(1, 'A', 'B'), leg(2, 'B', 'C'), leg(3, 'C', 'D')] };
    const next = appendLeg(draft, draft.details[1]!);
    expect(next.details?.[3]).toMatchObject({
      order: 4,
      from_locations_code: 'C',
      from_location_id: 21,
      from_grid_number: 'G2',
      to_location_id: null,
      id: null,
    });
  });

  // The argument 1 is an index, so the leg from B to C goes. The next leg becomes order 2 but
  // still starts at C, although leg 1 ends at B.
  it('minus renumbers the legs behind and re-links nothing', () => {
    const next = removeLeg(
      { details: [leg(1, 'A', 'B'), leg(2, 'B', 'C'), leg(3, 'C', 'D'), leg(4, 'D', 'E')] },
      1,
    );
    expect(next.details?.map((l) => [l.order, l.from_locations_code])).toEqual([
      [1, 'A'],
      [2, 'C'],
      [3, 'D'],
    ]);
  });

  // A single leg keeps the place even when empty. With two legs it depends on the picked leg
  // alone: one end, origin or destination, is enough, and a filled neighbour does not count.
  it.each([
    ['one empty leg', [{ order: 1 }], 0, true],
    [
      'two legs, the picked one with a destination only',
      [{ order: 1, to_location_id: 5 }, { order: 2 }],
      0,
      true,
    ],
    [
      'two legs, the picked one with an origin only',
      [{ order: 1 }, { order: 2, from_location_id: 5 }],
      1,
      true,
    ],
    ['two legs, the picked one empty', [{ order: 1, to_location_id: 5 }, { order: 2 }], 1, false],
    ['two empty legs', [{ order: 1 }, { order: 2 }], 0, false],
  ])('the FROM / TO row keeps the swap place: %s', (_label, details, index, kept) => {
    expect(keepsSwapPlace({ details }, index)).toBe(kept);
  });

  it('swap exchanges the first leg’s ends; a missing end arrives as empty text', () => {
    // The leg has only an origin, so MSP and its id 21 move to the destination side, and the
    // origin code becomes empty text instead of undefined.
    const next = swapFirstLeg({
      details: [
        { order: 1, from_locations_code: 'MSP', from_location_id: 21, from_grid_number: 'W1' },
      ],
    });
    expect(next.details?.[0]).toMatchObject({
      from_locations_code: '',
      to_locations_code: 'MSP',
      to_location_id: 21,
      from_grid_number: 'W1',
    });
  });
});

describe('counters', () => {
  // Each ladder lists the values seen when the same arrow is pressed repeatedly. The doubled last
  // value shows that a further press at the end changes nothing.
  it.each([
    ['ruvo plus', ruvoSettings, 1, [0, 15, 30, 60, 120, 180, 180]],
    ['ruvo minus', ruvoSettings, -1, [180, 120, 60, 30, 15, 0, 0]],
    ['generic plus', genericSettings, 1, [0, 15, 30, 45, 60, 60]],
    ['generic minus from 10', genericSettings, -1, [10, 0, 0]],
  ] as const)('standby, %s', (_label, settings, direction, ladder) => {
    const walked: number[] = [ladder[0]];
    // Every step starts from the previous result, not from the expected ladder, so one wrong step
    // also spoils those after it.
    for (let i = 1; i < ladder.length; i += 1)
      walked.push(stepStandby(walked[i - 1], direction, settings.standbySteps));
    expect(walked).toEqual(ladder);
  });

  // The generic arrows add or take 15 from whatever value is there. Plus is refused at 60, but the
  // result of a step is not cut to 60, so 50 becomes 65. Minus stops at 0, so 10 becomes 0 and not
  // -5.
  it.each([
    [50, 1, 65],
    [60, 1, 60],
    [45, 1, 60],
    [10, -1, 0],
    [0, -1, 0],
  ] as const)('generic standby %p with %p gives %p', (value, direction, expected) => {
    expect(stepStandby(value, direction, genericSettings.standbySteps)).toBe(expected);
  });

  // 45 and 90 are not ruvo entries. Plus goes to the next higher entry and minus to the next lower
  // one, which is 60 in both cases.
  it('the ruvo arrows land on ladder entries from a value off the ladder', () => {
    expect([
      stepStandby(45, 1, ruvoSettings.standbySteps),
      stepStandby(90, -1, ruvoSettings.standbySteps),
    ]).toEqual([60, 60]);
  });

  // From 60 minutes on the text is in hours, with a fraction where needed: 90 reads 1.5 hrs. The
  // unit stays plural even for 1, and a missing value reads like 0.
  it.each([
    [0, '0 mins'],
    [15, '15 mins'],
    [60, '1 hrs'],
    [90, '1.5 hrs'],
    [180, '3 hrs'],
    [undefined, '0 mins'],
  ])('standby %p reads %p', (minutes, text) => {
    expect(formatStandbyTime(minutes)).toBe(text);
  });

  // Anything but a digit is ignored, empty text counts as 0, and a number above the maximum is
  // brought down to it.
  it.each([
    ['12a', 12],
    ['1000', 999],
    ['', 0],
    ['0x7', 7],
  ])('a typed count %p becomes %p', (typed, count) => {
    expect(typedCount(typed, 999)).toBe(count);
  });
});

describe('rows by brand key', () => {
  // A key without its own row gets the generic one, as pennrow does. "toString" must get it too: a
  // plain object inherits a member of that name, so an unguarded lookup would return a function
  // instead of settings.
  it.each([
    ['ruvo', 'minutesHours', 3, true],
    ['bexo', 'bareMinutes', 3, false],
    ['zint', null, 3, true],
    ['pennrow', 'bareMinutes', 0, false],
    ['toString', 'bareMinutes', 0, false],
  ])('%s', (key, standbyFormat, vesselSearchMinLength, assetFieldsRaw) => {
    expect(editBookingSettingsFor(key)).toMatchObject({
      standbyFormat,
      vesselSearchMinLength,
      assetFieldsRaw,
    });
  });
});

describe('the service-time lock', () => {
  // The casts let a case use the number 0 as a boat name, which is what the no-boat choice stores.
  const withBoat = (boat_id: unknown, boat_name: unknown): Draft => ({
    assets: [{ boat_id: boat_id as number, boat_name: boat_name as string }],
  });
  // The lock needs three things together: a customer, a boat id and a boat name. Removing any one
  // of them, as the other cases do, leaves the time editable.
  it.each([
    ['a customer, a boat assigned', false, withBoat(311, 'TARVIK ONE'), true],
    ['an internal user, a boat assigned', true, withBoat(311, 'TARVIK ONE'), false],
    ['a customer, the no-boat choice', false, withBoat(0, 0), false],
    ['a customer, no assignment', false, {}, false],
    ['a customer, a boat id without a name', false, withBoat(311, ''), false],
  ])('%s: locked %p', (_, internal, draft, locked) => {
    expect(disableSrtInput(draft as Draft, internal as boolean)).toBe(locked);
  });
});

describe('passenger counters', () => {
  // The maximum only stops plus. A value already above it, such as 1200 with a maximum of 999, is
  // neither raised nor pulled down by plus, and minus takes it to 1199. An undefined count is
  // treated as 0.
  it.each([
    [0, -1, 12, 0],
    [1, -1, 12, 0],
    [11, 1, 12, 12],
    [12, 1, 12, 12],
    [998, 1, 999, 999],
    [999, 1, 999, 999],
    [1200, 1, 999, 1200],
    [1200, -1, 999, 1199],
    [undefined, 1, 12, 1],
  ] as const)('%p stepped by %p (max %p) gives %p', (value, direction, max, expected) => {
    expect(stepCount(value, direction, max)).toBe(expected);
  });
});
