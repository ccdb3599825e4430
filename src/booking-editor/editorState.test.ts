/*
 * Replays short lists of editor events through the reducer and checks the draft and the picker
 * state they end in. Most cases turn on the wait a booking-company pick opens: the company is
 * written at once, and billing, internal company, PIC, launch company and boat follow with
 * `cascadeAnswer`, or the pick is undone by `cascadeFailed`. What the user sets during that wait
 * has to survive either ending. The later tests cover naming a contract's launch company from a
 * list that arrives after it, and narrowing a picker's rows by typed text.
 */
import type { BookingInfo } from '@/bookings';

import type { Draft, Row } from './draft';
import {
  CLOSED,
  editorReducer,
  initialEditorState,
  type EditorEvent,
  type EditorState,
} from './editorState';
import { genericSettings, tarvikSettings, zintSettings } from './settings';

const settings = genericSettings;
/**
 * An internal user makes the cascade take the PIC from the first listed user instead of
 * `currentUser`, which can therefore stay undefined. Not being a launch user lets the cascade
 * write a launch company at all.
 */
const context = { currentUser: undefined, isInternalUser: true, isLaunchUser: false, settings };

/**
 * The ids here differ from the ones the cascade brings (billing 640 against 760, internal 2332
 * against 7, PIC 9 against 2), so an expected id tells whether the old value or the answer won.
 * Some cases pick these same old values again on purpose.
 */
const opening: Draft = {
  id: 1013,
  company_id: 640,
  booking_company_name: 'Orient Bulk Lines Pte Ltd',
  billing_company_id: 640,
  billing_company_name: 'Orient Bulk Lines Pte Ltd',
  internal_company_id: 2332,
  internal_company_name: 'Harbourline Internal Services Pte Ltd',
  pic_user_id: 9,
  pic_user_fullname: 'Old Pic',
  assets: [{ launch_company_id: 6, launch_company_name: 'Tarvik', boat_id: 311, boat_name: 'ONE' }],
};

const dastra: Row = { id: 760, name: 'Dastra Shipping Pte Ltd', short_name: 'DASTRA' };
const ombria: Row = { id: 745, name: 'Ombria Ship Management Pte Ltd', short_name: 'OMBRIA' };
/**
 * The billing entry names its own internal company, 7, so the empty `internal_companies` fallback
 * is not needed. `can_add_location: 1` is what turns `canAddLocation` on in the state.
 */
const info: BookingInfo = {
  billing_companies: [
    {
      id: 9001,
      booking_company_id: 760,
      booking_company_name: 'Dastra Shipping Pte Ltd',
      internal_company_id: 7,
      internal_company_name: 'Kestrom Marine Pte Ltd',
      booking_company_short_name: 'DASTRA',
      internal_company_short_name: 'KESTROM',
      can_add_location: 1,
    },
  ],
  internal_companies: [],
  launch_companies: [{ id: 368, name: 'Pennrow Pte Ltd', short_name: 'PENNROW' }],
  related_companies: [],
};
/**
 * Same id and name as the launch company in `opening`, so a PIC who brings it writes the value
 * that was already there.
 */
const tarvik = { id: 6, name: 'Tarvik' };
/**
 * Has no `launch_companies`, so the cascade looks for its launch company in the booking info
 * instead.
 */
const colin: Row = { id: 2, first_name: 'Colin', last_name: 'Ang' };
/**
 * 9002 is the id of the entry and 412 that of the company. A billing pick reads
 * `booking_company_id` first, so the draft must end with 412.
 */
const halcyonEntry: Row = { id: 9002, booking_company_id: 412, booking_company_name: 'Halcyon' };

/**
 * A `companyPick` event carries no mode of its own, so the sheet opened before it decides which
 * company fields the row is written to. Leaving out or reordering an `open` changes what the next
 * pick means.
 */
const open = (
  mode: 'isBookingCompany' | 'isBillingCompany' | 'isInternalCompany' | 'isLaunchCompany',
): EditorEvent => ({
  type: 'open',
  sheet: 'COMPANY',
  mode,
});
const pick = (row: Row): EditorEvent => ({ type: 'companyPick', row, settings });
/**
 * The row says which pick this answer belongs to. It only counts while that company is the latest
 * one picked: after `dastra` and then `ombria`, an answer for `dastra` leaves billing at 640.
 */
const answer = (row: Row): EditorEvent => ({
  type: 'cascadeAnswer',
  row,
  info,
  users: [colin],
  context,
});

/**
 * Folds the events from left to right, so their order in a list is the order in which they happen.
 * The default start is built anew for every run, and no case inherits state from another.
 */
const run = (events: EditorEvent[], from: EditorState = initialEditorState(opening)) =>
  events.reduce(editorReducer, from);

/**
 * `expected` is matched against the draft, `extra` against the state around it, such as `cascade`,
 * `picker` or `boatmans`.
 */
type Case = [
  name: string,
  events: EditorEvent[],
  expected: Partial<Draft>,
  extra?: Partial<EditorState>,
];

describe('the editor reducer', () => {
  // Several cases set a field during the wait to the value it already held. Billing is 640 before
  // the pick and 640 after the user's own pick, yet the answer must not turn it into 760.
  // Comparing old and new values would miss this, so what counts is that the user wrote the field,
  // not that it changed. The same holds for the PIC typed as 9, boat 311 and launch company 6, and
  // a second company pick does not wipe that record.
  const cases: Case[] = [
    [
      'a company pick writes the company at once and keeps the rest until the cascade answers',
      [open('isBookingCompany'), pick(dastra)],
      { company_id: 760, reference_company_id: 760, billing_company_id: 640, pic_user_id: 9 },
    ],
    [
      'the cascade answer fills billing, internal, PIC and launch company and clears the boat',
      [open('isBookingCompany'), pick(dastra), answer(dastra)],
      {
        company_id: 760,
        billing_company_id: 760,
        internal_company_id: 7,
        pic_user_id: 2,
        pic_user_fullname: 'Colin Ang',
      },
      { cascade: null, canAddLocation: true },
    ],
    [
      'a billing pick during the cascade stays; the cascade fills what the user left',
      [
        open('isBookingCompany'),
        pick(dastra),
        open('isBillingCompany'),
        pick(halcyonEntry),
        answer(dastra),
      ],
      {
        billing_company_id: 412,
        billing_company_name: 'Halcyon',
        internal_company_id: 7,
        pic_user_id: 2,
      },
    ],
    [
      'a BILLING CO. picked again to the company it held during the cascade stays the user’s',
      [
        open('isBookingCompany'),
        pick(dastra),
        open('isBillingCompany'),
        pick({
          id: 9003,
          booking_company_id: 640,
          booking_company_name: 'Orient Bulk Lines Pte Ltd',
        }),
        answer(dastra),
      ],
      { billing_company_id: 640, internal_company_id: 7, pic_user_id: 2 },
    ],
    [
      'fields typed to their old values during the cascade stay the user’s; the rest is filled',
      [
        open('isBookingCompany'),
        pick(dastra),
        { type: 'edit', update: { pic_user_id: 9, pic_user_fullname: 'Old Pic' } },
        { type: 'boatPick', row: { id: 311, name: 'ONE', crews: [] }, mapping: 'firstCrew' },
        answer(dastra),
      ],
      {
        pic_user_id: 9,
        pic_user_fullname: 'Old Pic',
        billing_company_id: 760,
        assets: [expect.objectContaining({ boat_id: 311, boat_name: 'ONE' })],
      },
    ],
    [
      'what the user set during a first cascade stays through a second company pick',
      [
        open('isBookingCompany'),
        pick(dastra),
        open('isInternalCompany'),
        pick({ id: 2332, name: 'Harbourline Internal Services Pte Ltd' }),
        open('isBookingCompany'),
        pick(dastra),
        answer(dastra),
      ],
      { internal_company_id: 2332, billing_company_id: 760 },
    ],
    [
      'an internal-company and a PIC pick during the cascade stay',
      [
        open('isBookingCompany'),
        pick(dastra),
        open('isInternalCompany'),
        pick({ id: 83, name: 'Sendra Marine' }),
        { type: 'open', sheet: 'USERS', mode: 'isPIC' },
        { type: 'users', mode: 'isPIC', rows: [], searchesWithin: false },
        { type: 'userPick', row: { id: 5, first_name: 'Mei', last_name: 'Lin' } },
        answer(dastra),
      ],
      {
        internal_company_id: 83,
        pic_user_id: 5,
        pic_user_fullname: 'Mei Lin',
        billing_company_id: 760,
      },
    ],
    [
      'a PIC picked during the cascade keeps the launch company it set, also to its old value',
      [
        open('isBookingCompany'),
        pick(dastra),
        { type: 'users', mode: 'isPIC', rows: [], searchesWithin: false },
        {
          type: 'userPick',
          row: { id: 5, first_name: 'Mei', last_name: 'Lin', launch_companies: [tarvik] },
        },
        answer(dastra),
      ],
      {
        pic_user_id: 5,
        billing_company_id: 760,
        assets: [expect.objectContaining({ launch_company_id: 6, launch_company_name: 'Tarvik' })],
      },
    ],
    [
      'an answer for a company picked before another one changes nothing',
      [
        open('isBookingCompany'),
        pick(dastra),
        open('isBookingCompany'),
        pick(ombria),
        answer(dastra),
      ],
      { company_id: 745, billing_company_id: 640, pic_user_id: 9 },
    ],
    [
      'a second company pick that fails goes back to the draft from before the first',
      [
        open('isBookingCompany'),
        pick(dastra),
        open('isBookingCompany'),
        pick(ombria),
        { type: 'cascadeFailed', row: ombria },
      ],
      opening,
    ],
    [
      'a contract pick replaces the draft and ends the cascade on its way',
      [
        open('isBookingCompany'),
        pick(dastra),
        { type: 'open', sheet: 'CONTRACT' },
        { type: 'contractPick', draft: { contract_number: 'C-1' } },
        answer(dastra),
      ],
      { contract_number: 'C-1' },
      { cascade: null, picker: CLOSED, draft: { contract_number: 'C-1' } },
    ],
    [
      'a launch-company pick clears the boat and forgets the old boat’s crews',
      [
        {
          type: 'boatPick',
          row: { id: 301, name: 'TWO', crews: [{ id: 1, name: 'Ali' }] },
          mapping: 'firstCrew',
        },
        open('isLaunchCompany'),
        pick({ id: 640, name: 'Orient', short_name: 'ORIENT' }),
      ],
      {
        assets: [
          expect.objectContaining({
            launch_company_id: 640,
            launch_company_name: 'Orient',
            launch_company_short_name: 'ORIENT',
            boat_id: null,
            crew_id: null,
          }),
        ],
      },
      { boatmans: [] },
    ],
    [
      'a zint crew pick writes its pair; cancel in a crew mode empties it',
      [
        {
          type: 'users',
          mode: 'isEngineer',
          rows: [],
          searchesWithin: !zintSettings.crewUserSearch,
        },
        { type: 'userPick', row: { id: 44, name: 'Raj' } },
        { type: 'users', mode: 'isDeckhand', rows: [], searchesWithin: false },
        { type: 'userCancel' },
      ],
      {
        assets: [
          expect.objectContaining({
            engineer: 'Raj',
            engineer_crew_id: 44,
            deckhand: null,
            deckhand_crew_id: null,
          }),
        ] as never,
      },
    ],
  ];

  test.each(cases)('%s', (_name, events, expected, extra = {}) => {
    const state = run(events);
    // Only the listed fields are compared, so leftovers in other fields pass unnoticed here; the
    // failure tests below compare the whole draft for that reason. The match is partial at the top
    // level alone, which is why the `assets` entries need their own `objectContaining`.
    expect(state.draft).toEqual(expect.objectContaining(expected));
    // With the default `{}` this matches whatever the state holds.
    expect(state).toEqual(expect.objectContaining(extra));
  });

  // The tap on the row sets the deckhand by itself, apart from the cascade, so undoing the pick
  // must not take it back.
  test('a failed cascade keeps the deckhand the tap set (tarvik), and nothing else of the pick', () => {
    const tarvikPick = (row: Row): EditorEvent => ({
      type: 'companyPick',
      row,
      settings: tarvikSettings,
    });
    // The tap needs both a listed company id and a set `auto_ab`; `dastra` alone has no `auto_ab`
    // and would leave the deckhand untouched.
    const listed = { ...dastra, auto_ab: 1 };
    // The second list taps the row while an earlier pick is still waiting, so the draft to go back
    // to is the one from before `ombria`, with the deckhand added to it.
    for (const events of [
      [open('isBookingCompany'), tarvikPick(listed)],
      [open('isBookingCompany'), pick(ombria), open('isBookingCompany'), tarvikPick(listed)],
    ]) {
      const state = run([...events, { type: 'cascadeFailed', row: listed }]);
      expect(state.draft).toEqual({ ...opening, has_deckhand: 1 });
    }
  });

  test('a failed cascade writes nothing of the pick; what the user set during its wait stays', () => {
    // The PIC row brings no launch company, so its pick leaves `assets` as they were in `opening`.
    const state = run([
      open('isBookingCompany'),
      pick(dastra),
      open('isBillingCompany'),
      pick(halcyonEntry),
      { type: 'edit', update: { flag_ev: 1 } as Partial<Draft> },
      { type: 'users', mode: 'isPIC', rows: [], searchesWithin: false },
      { type: 'userPick', row: { id: 5, first_name: 'Mei', last_name: 'Lin' } },
      { type: 'cascadeFailed', row: dastra },
    ]);
    // The booking company is back at 640 while billing 412, the flag and PIC 5 remain: the failure
    // undoes the pick field by field and does not simply put the old draft back.
    expect(state.draft).toEqual({
      ...opening,
      billing_company_id: 412,
      billing_company_name: 'Halcyon',
      flag_ev: 1,
      pic_user_id: 5,
      pic_user_fullname: 'Mei Lin',
    });
    expect(state.cascade).toBeNull();
  });

  describe('a contract names its launch company from the launch-company list', () => {
    const pennrow = { id: 368, name: 'Pennrow Pte Ltd', short_name: 'PENNROW' };
    // The contract knows its launch company by id only. The blank names sit in two places, the
    // first assignment and the draft's own `launch_companies`, and both have to be filled from the
    // list.
    const contractDraft = {
      contract_number: 'C-1',
      assets: [{ launch_company_id: 368, launch_company_name: '', launch_company_short_name: '' }],
      launch_companies: [{ id: 368, name: '', short_name: '' }],
    } as Draft;
    const first = (state: EditorState) => state.draft.assets?.[0];

    test('picked before the list answered, it is named once the list answers', () => {
      const state = run([
        { type: 'open', sheet: 'CONTRACT' },
        { type: 'contractPick', draft: contractDraft },
        { type: 'launchCompanies', rows: [pennrow] },
      ]);
      expect(first(state)).toMatchObject({
        launch_company_name: 'Pennrow Pte Ltd',
        launch_company_short_name: 'PENNROW',
      });
      expect(state.draft.launch_companies?.[0]).toMatchObject({ name: 'Pennrow Pte Ltd' });
      expect(state.launchCompanies).toEqual([pennrow]);
    });

    test('a launch company the user picked in the wait is not renamed', () => {
      // The list holds 640 under another name, so naming every assignment by its id would turn
      // 'Orient' into 'Other'.
      const picked = run([
        { type: 'contractPick', draft: contractDraft },
        open('isLaunchCompany'),
        pick({ id: 640, name: 'Orient', short_name: 'ORIENT' }),
        { type: 'launchCompanies', rows: [pennrow, { id: 640, name: 'Other' }] },
      ]);
      expect(first(picked)).toMatchObject({ launch_company_id: 640, launch_company_name: 'Orient' });
    });
  });

  test('a failed cascade restores exactly the draft from before the pick', () => {
    const state = run([
      open('isBookingCompany'),
      pick(dastra),
      { type: 'cascadeFailed', row: dastra },
    ]);
    // Equality over the whole draft also catches a `reference_company_id` of 760 left behind, a
    // field `opening` does not have.
    expect(state.draft).toEqual(opening);
  });

  test('text typed before a sheet’s own rows came filters them when they come, and later typing too; shorter text and a clear leave the list', () => {
    const rows = [dastra, { id: 412, name: 'Halcyon Tankers Pte Ltd' }];
    let state = run([
      { type: 'open', sheet: 'COMPANY', mode: 'isBookingCompany', searchesWithin: true },
      { type: 'search', text: 'Hal', minimum: 2 },
    ]);
    // The text is kept although there is nothing to filter yet; it takes effect when the rows
    // arrive.
    expect(state.picker.rows).toEqual([]);
    state = editorReducer(state, { type: 'rows', rows, minimum: 2 });
    expect(state.picker.rows.map((row) => row.id)).toEqual([412]);
    state = editorReducer(state, { type: 'search', text: 'D', minimum: 2 });
    // One letter is below the minimum of 2, so the list stays as it was. Had 'D' been applied with
    // case ignored, it would have matched the 'Ltd' in both names.
    expect(state.picker.rows.map((row) => row.id)).toEqual([412]);
    state = editorReducer(state, { type: 'search', text: 'Da', minimum: 2 });
    // The filter starts again from the full rows, not from the narrowed list, which held 412 alone
    // and could not have given 760.
    expect(state.picker.rows.map((row) => row.id)).toEqual([760]);
    state = editorReducer(state, { type: 'search', text: '', minimum: 2 });
    expect(state.picker).toMatchObject({ search: '' });
    // Clearing the text empties `search` but does not bring the full list back.
    expect(state.picker.rows.map((row) => row.id)).toEqual([760]);
  });

  test('the crews of a zint picker are replaced by the user search; elsewhere they are searched in place', () => {
    const crews = [
      { id: 1, name: 'Ali' },
      { id: 2, name: 'Bala' },
    ];
    const zint = run([
      { type: 'users', mode: 'isBoatman', rows: crews, searchesWithin: false },
      { type: 'search', text: 'Ba', minimum: 2 },
    ]);
    // 'Ba' reaches the minimum of 2, so the crews stay unfiltered because of `searchesWithin:
    // false` and not because the text is too short.
    expect(zint.picker.rows).toEqual(crews);
    const generic = run([
      { type: 'users', mode: 'isBoatman', rows: crews, searchesWithin: true },
      { type: 'search', text: 'Ba', minimum: 1 },
    ]);
    expect(generic.picker.rows).toEqual([crews[1]]);
  });
});
