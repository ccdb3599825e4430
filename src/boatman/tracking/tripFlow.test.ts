/*
 * Checks the trip flow as a pure state machine: events go in, and the new state comes out together
 * with the commands it wants carried out. A small player feeds it scripted orders of presses,
 * timers and request outcomes, so no screen, clock or network is involved. The step lists build on
 * one another, from an opened screen to a trip whose stored signature has arrived. Tables compare
 * the final state, the commands sent and the toasts told, and the later groups concentrate on
 * answers that arrive late, out of order or after the screen has gone.
 */
import type { BookingRecord } from '@/bookings/bookingRecord';

import {
  initialTripFlow,
  PNG_PREFIX,
  saveButton,
  savePlan,
  SAVE_FAILED,
  signatureStored,
  tripButtons,
  tripFlow,
  type FlowOptions,
  type TripCommand,
  type TripEvent,
  type TripFlowState,
} from './tripFlow';

/**
 * By default a trip that has not started, with three passengers on and one asset lacking a start
 * time. The cast is needed because only the fields these tests rely on are filled in.
 */
const booking = (overrides: Partial<BookingRecord> = {}) =>
  ({
    id: 1201,
    booking_status_id: 4,
    start_datetime: null,
    end_datetime: null,
    no_of_pax_on: 3,
    assets: [{ id: 77, start_datetime: null }],
    ...overrides,
  }) as unknown as BookingRecord;

/**
 * The options of the trip screen. Cases that need the passenger count or SAVE over a stored
 * signature spread this and switch one flag on.
 */
const TRIP: FlowOptions = { mode: 'trip', paxInput: false, enableWithStored: false };
/**
 * Differs from TRIP in the mode alone, so a different result between the two comes from the mode.
 */
const CARD: FlowOptions = { mode: 'card', paxInput: false, enableWithStored: false };
/**
 * The picture that the server already holds in these cases.
 */
const OLD = `${PNG_PREFIX}OLD`;
/**
 * What the flow makes of a drawing whose encoded text is "NEW": the prefix is put in front of it.
 */
const NEW = `${PNG_PREFIX}NEW`;

/** A step of a played order: an event, or the outcome of the latest command of a kind. */
type Step =
  | TripEvent
  | { answer: TripCommand['kind']; booking?: BookingRecord; picture?: string }
  | { refuse: TripCommand['kind'] };

/** Plays an order of events; outcomes answer the latest command of their kind still waiting. */
function play(steps: Step[], options: FlowOptions = TRIP) {
  // The id matches that of the default booking.
  let state = initialTripFlow(options, 1201);
  // Everything sent during the whole order, kept for checks on sequence and number.
  const commands: TripCommand[] = [];
  // Commands without an outcome so far. Toasts and timers land here too and simply stay, as no
  // step answers them.
  const waiting: TripCommand[] = [];
  for (const step of steps) {
    let event: TripEvent;
    // Outcome steps are told from events by their key: events carry "type", outcomes carry
    // "answer" or "refuse".
    if ('answer' in step || 'refuse' in step) {
      const kind = 'answer' in step ? step.answer : step.refuse;
      // Searches from the end. With load, step and step waiting, an answer to "step" goes to index
      // 2, the later of the two.
      const index = waiting.map((c) => c.kind).lastIndexOf(kind);
      // A script that answers something the flow did not send fails here, instead of passing with
      // a step that did nothing.
      if (index < 0) throw new Error(`no ${kind} is waiting`);
      // Taking the command out of the list means that it can get one outcome only.
      const [command] = waiting.splice(index, 1) as [TripCommand];
      // The command itself travels back with its outcome, which lets the flow tell a late answer
      // from a current one.
      event =
        'answer' in step
          ? { type: 'answered', command, booking: step.booking, picture: step.picture }
          : { type: 'refused', command };
    } else event = step;
    // The state's "out" must hold just the commands of this event. If older ones lingered there,
    // the two pushes below would count them twice.
    state = tripFlow(state, event);
    commands.push(...state.out);
    waiting.push(...state.out);
  }
  // "last" holds what the final step alone sent; an empty array there shows that the flow ignored
  // that event.
  return { state, commands, kinds: commands.map((c) => c.kind), last: state.out };
}

/**
 * Keeps the order in which the toasts were sent and falls back to the text when a toast has no
 * title. The expected titles end in a space, which is part of the comparison.
 */
const toasts = (commands: TripCommand[]) =>
  commands.flatMap((c) => (c.kind === 'toast' ? [c.toast.title || c.toast.text] : []));

/**
 * Leaves a load waiting, so a case can go on by answering or refusing it.
 */
const open: Step[] = [{ type: 'opened' }];
/**
 * The usual starting point: loaded, not started and without a stored signature.
 */
const notStarted: Step[] = [...open, { answer: 'load', booking: booking() }];
/** Started, with the signature of "Capt. Ong" stored; its answer not yet in. */
const signatureAsked: Step[] = [
  ...open,
  {
    answer: 'load',
    booking: booking({
      assets: [{ id: 77, start_datetime: 100 }],
      signature: { signature_details: 'Capt. Ong' },
    } as never),
  },
];
/**
 * The same trip once its stored picture has arrived, so the drawing OLD and the name "Capt. Ong"
 * are held.
 */
const withStored: Step[] = [...signatureAsked, { answer: 'loadSignature', picture: OLD }];
/**
 * What a passenger gives in on the sheet: a drawing and a name. Both are local until SAVE is
 * pressed.
 */
const signedAnew: Step[] = [
  { type: 'drawn', encoded: 'NEW' },
  { type: 'named', name: 'Tan' },
];

// Three groups follow the single cases: orders of answers, END with its voucher, and SAVE by
// itself.
describe('the trip flow', () => {
  // Each row holds a title, the steps and the fields to compare. The cases show voucherBtnType as
  // 1 after START and 2 after END, and further down as 3 when VOUCHER opened the sheet. The timer
  // is an event of its own, so a due sheet and an open one can be told apart.
  it.each<[string, Step[], Partial<TripFlowState>]>([
    [
      'a load derives the stage and the pax text',
      notStarted,
      { stage: 'NOT_STARTED', paxText: '3' },
    ],
    ['a refused load says so', [...open, { refuse: 'load' }], { loadFailed: true, booking: null }],
    [
      'START on its way is busy on START only',
      [...notStarted, { type: 'startPressed', at: 500 }],
      { busy: { start: true, end: false }, voucherBtnType: 1, sheetOpen: false },
    ],
    [
      'START answered: started, busy over, the sheet is due on the timer',
      [...notStarted, { type: 'startPressed', at: 500 }, { answer: 'step' }],
      {
        stage: 'STARTED',
        start: 500,
        sheetDue: 1,
        sheetOpen: false,
        busy: { start: false, end: false },
      },
    ],
    [
      'the timer opens the due sheet',
      [...notStarted, { type: 'startPressed', at: 5 }, { answer: 'step' }, { type: 'sheetTimer' }],
      { sheetOpen: true, sheetDue: null, voucherBtnType: 1 },
    ],
    [
      'START refused: busy over, still not started, no sheet due',
      [...notStarted, { type: 'startPressed', at: 500 }, { refuse: 'step' }],
      { stage: 'NOT_STARTED', sheetDue: null, busy: { start: false, end: false } },
    ],
    [
      'END sent: busy on END, the end time waits for the answer',
      [...withStored, { type: 'endPressed', at: 900 }],
      { end: null, voucherBtnType: 2, busy: { start: false, end: true } },
    ],
    [
      'END refused: busy over, no sheet',
      [
        ...withStored,
        { type: 'named', name: '' },
        { type: 'endPressed', at: 9 },
        { refuse: 'step' },
      ],
      { voucherDue: false, end: null, sheetDue: null, busy: { start: false, end: false } },
    ],
    [
      'a drawing is new and enables SAVE',
      [...notStarted, { type: 'drawn', encoded: 'NEW' }],
      { signature: NEW, signatureUpdated: true, saveEnabled: true },
    ],
    [
      'SAVE answered closes the sheet and disables SAVE',
      [
        ...notStarted,
        { type: 'voucherPressed' },
        ...signedAnew,
        { type: 'savePressed', at: 7 },
        { answer: 'signature' },
        { answer: 'voucher' },
      ],
      { sheetOpen: false, saveEnabled: false, chain: null },
    ],
    [
      'SAVE refused keeps the sheet open with its error',
      [
        ...notStarted,
        { type: 'voucherPressed' },
        ...signedAnew,
        { type: 'savePressed', at: 7 },
        { refuse: 'signature' },
      ],
      { sheetOpen: true, saveEnabled: true, saveError: SAVE_FAILED, chain: null },
    ],
    [
      'another signer for the held drawing enables SAVE',
      [...withStored, { type: 'named', name: 'Someone Else' }],
      { saveEnabled: true },
    ],
    [
      'the held signer typed again does not',
      [...withStored, { type: 'named', name: 'Capt. Ong' }],
      { saveEnabled: false },
    ],
    [
      'leaving drops the due sheet',
      [
        ...notStarted,
        { type: 'startPressed', at: 5 },
        { answer: 'step' },
        { type: 'left' },
        { type: 'sheetTimer' },
      ],
      { sheetOpen: false, sheetDue: null },
    ],
    [
      'CLOSE keeps the name, the drawing and the step',
      [
        ...notStarted,
        { type: 'startPressed', at: 5 },
        { answer: 'step' },
        { type: 'sheetTimer' },
        ...signedAnew,
        { type: 'sheetClosed' },
      ],
      {
        sheetOpen: false,
        name: 'Tan',
        signatureUpdated: true,
        saveEnabled: true,
        voucherBtnType: 1,
      },
    ],
  ])('%s', (_label, steps, expected) => {
    // A partial match: fields that a row leaves out may have any value, so a row proves no more
    // than it lists.
    expect(play(steps).state).toMatchObject(expected);
  });

  describe('what comes next after each outcome', () => {
    // The third column is the complete list of command kinds in the order sent, and the fourth the
    // toasts among them. Together they show that a follow-up waits for its outcome; the voucher,
    // for one, is not asked for before the signature has been answered.
    it.each<[string, Step[], TripCommand['kind'][], string[]]>([
      [
        'a load with a stored signature asks for it and marks the trip opened',
        signatureAsked,
        ['load', 'loadSignature', 'markOpened'],
        [],
      ],
      [
        'START answered: its toast, then the sheet on the timer',
        [...notStarted, { type: 'startPressed', at: 5 }, { answer: 'step' }],
        ['load', 'markOpened', 'step', 'toast', 'sheetLater'],
        ['UPDATED START TIME '],
      ],
      [
        'END without a held signature: its toast, then the sheet',
        [
          ...notStarted,
          { type: 'startPressed', at: 5 },
          { answer: 'step' },
          { type: 'sheetTimer' },
          { type: 'sheetClosed' },
          { type: 'endPressed', at: 9 },
          { answer: 'step' },
        ],
        ['load', 'markOpened', 'step', 'toast', 'sheetLater', 'step', 'toast', 'sheetLater'],
        ['UPDATED START TIME ', 'UPDATED END TIME '],
      ],
      [
        'END with the signature held generates at once',
        [...withStored, { type: 'endPressed', at: 9 }, { answer: 'step' }, { answer: 'voucher' }],
        ['load', 'loadSignature', 'markOpened', 'step', 'voucher', 'toast'],
        ['UPDATED END TIME AND GENERATED VOUCHER '],
      ],
      // A failed generation no longer hides that END itself was stored; the sheet offers it again.
      [
        'END stored, its voucher refused: END is told, then the sheet',
        [...withStored, { type: 'endPressed', at: 9 }, { answer: 'step' }, { refuse: 'voucher' }],
        ['load', 'loadSignature', 'markOpened', 'step', 'voucher', 'toast', 'sheetLater'],
        ['UPDATED END TIME '],
      ],
      [
        'SAVE after END: the signature, then the voucher, then the toast',
        [
          ...notStarted,
          { type: 'voucherPressed' },
          ...signedAnew,
          { type: 'savePressed', at: 7 },
          { answer: 'signature' },
          { answer: 'voucher' },
        ],
        ['load', 'markOpened', 'signature', 'voucher', 'toast'],
        ['GENERATED VOUCHER '],
      ],
      [
        'a changed count goes first',
        [
          ...notStarted,
          { type: 'voucherPressed' },
          ...signedAnew,
          { type: 'paxTyped', text: '5' },
          { type: 'savePressed', at: 7 },
          { answer: 'pax' },
          { answer: 'signature' },
        ],
        ['load', 'markOpened', 'pax', 'signature', 'voucher'],
        [],
      ],
      [
        'VOUCHER before any booking says so and opens nothing',
        [...open, { refuse: 'load' }, { type: 'voucherPressed' }],
        ['load', 'toast'],
        ['No booking data.'],
      ],
    ])('%s', (_label, steps, kinds, told) => {
      // The passenger count is switched on for the whole table, yet "pax" is sent in one row
      // alone, where the text changes from 3 to 5. The other rows thereby check that an unchanged
      // count is not sent.
      const played = play(steps, { ...TRIP, paxInput: true });
      // An exact comparison, so a surplus command fails the case just as a missing one does.
      expect(played.kinds).toEqual(kinds);
      expect(toasts(played.commands)).toEqual(told);
    });
  });

  // Orders of presses and answers that the screen and the card lost what the passenger gave in.
  describe('orders of answers and presses', () => {
    // The options form a column here because screen and card must agree on these rules. In the
    // rows about a late stored answer, "held" is what the server has, apart from what is shown.
    // Its seq is 2 for the stored signature and 3 for the later upload, so the upload remains
    // although the older request answers last.
    it.each<[string, FlowOptions, Step[], Partial<TripFlowState>]>([
      [
        'a stored signature answering after a drawing and a name leaves both (trip)',
        TRIP,
        [...signatureAsked, ...signedAnew, { answer: 'loadSignature', picture: OLD }],
        { signature: NEW, name: 'Tan', held: { signature: OLD, name: 'Capt. Ong', seq: 2 } },
      ],
      [
        'the same on the card',
        CARD,
        [...signatureAsked, ...signedAnew, { answer: 'loadSignature', picture: OLD }],
        { signature: NEW, name: 'Tan', signatureUpdated: true },
      ],
      [
        'a name typed alone keeps the name and takes the stored picture',
        CARD,
        [
          ...signatureAsked,
          { type: 'named', name: 'Tan' },
          { answer: 'loadSignature', picture: OLD },
        ],
        { signature: OLD, name: 'Tan' },
      ],
      [
        'an upload that succeeded before the late stored answer stays what the server holds',
        CARD,
        [
          ...signatureAsked,
          ...signedAnew,
          { type: 'savePressed', at: 7 },
          { answer: 'signature' },
          { answer: 'loadSignature', picture: OLD },
        ],
        { signature: NEW, name: 'Tan', held: { signature: NEW, name: 'Tan', seq: 3 } },
      ],
      [
        'a drawing or a name while SAVE runs is not taken: what goes up stays what is shown',
        TRIP,
        [
          ...notStarted,
          { type: 'voucherPressed' },
          ...signedAnew,
          { type: 'savePressed', at: 7 },
          { type: 'drawn', encoded: 'LATE' },
          { type: 'named', name: 'Late' },
          { type: 'paxTyped', text: '9' },
          { answer: 'signature' },
          { answer: 'voucher' },
        ],
        {
          signature: NEW,
          name: 'Tan',
          signatureUpdated: false,
          paxText: '3',
          held: expect.objectContaining({ signature: NEW, name: 'Tan' }),
        },
      ],
      [
        'a sheet opened while SAVE ran stays open when SAVE answers',
        TRIP,
        [
          ...notStarted,
          { type: 'startPressed', at: 5 },
          { type: 'voucherPressed' },
          ...signedAnew,
          { answer: 'step' },
          { type: 'savePressed', at: 7 },
          { type: 'sheetClosed' },
          { type: 'sheetTimer' },
          { answer: 'signature' },
          { answer: 'voucher' },
        ],
        { sheetOpen: true, chain: null, voucherBtnType: 1 },
      ],
      [
        'the START timer does not re-type a sheet VOUCHER opened',
        TRIP,
        [
          ...notStarted,
          { type: 'startPressed', at: 5 },
          { type: 'voucherPressed' },
          { answer: 'step' },
          { type: 'sheetTimer' },
        ],
        { sheetOpen: true, voucherBtnType: 3, sheetDue: null },
      ],
      [
        'VOUCHER after a failed load opens nothing once a retry succeeds',
        TRIP,
        [
          ...open,
          { refuse: 'load' },
          { type: 'voucherPressed' },
          { type: 'retry' },
          { answer: 'load', booking: booking() },
        ],
        { sheetOpen: false, loadFailed: false },
      ],
    ])('%s', (_label, options, steps, expected) => {
      // Like the first table this compares the listed fields only, "held" included where a row
      // names it.
      expect(play(steps, options).state).toMatchObject(expected);
    });

    // END needs to know whether a signature is held before it can choose between the voucher and
    // the sheet, so the buttons wait for that answer.
    it('keeps the buttons waiting until the stored signature has answered', () => {
      expect(tripButtons(play(signatureAsked).state)).toMatchObject({
        endBusy: true,
        voucherBusy: true,
      });
      // Once the picture has arrived, END is on and no longer busy.
      expect(tripButtons(play(withStored).state)).toMatchObject({ endOn: true, endBusy: false });
      // A refusal ends the wait as well; otherwise one failed picture would keep the button busy
      // for good.
      expect(
        tripButtons(play([...signatureAsked, { refuse: 'loadSignature' }]).state).endBusy,
      ).toBe(false);
    });

    // The order is played twice: on the card to look at the state, then on the trip screen to see
    // what END sends after it.
    it('generates after END from what the server holds, not from an older answer that came late', () => {
      const { state } = play(
        [
          ...signatureAsked,
          ...signedAnew,
          { type: 'savePressed', at: 7 },
          { answer: 'signature' },
          { answer: 'loadSignature', picture: OLD },
        ],
        CARD,
      );
      // The late OLD answer must not make the uploaded signature look unsaved.
      expect(signatureStored(state)).toBe(true);
      // The "voucher" answered here belongs to SAVE. END comes after it, so the voucher checked
      // below is a second one that END itself asked for.
      const trip = play([
        ...signatureAsked,
        { type: 'voucherPressed' },
        ...signedAnew,
        { type: 'savePressed', at: 7 },
        { answer: 'signature' },
        { answer: 'loadSignature', picture: OLD },
        { answer: 'voucher' },
        { type: 'endPressed', at: 9 },
        { answer: 'step' },
      ]);
      // A single command means that END went straight to its voucher, with neither a toast nor a
      // sheet in between.
      expect(trip.last).toEqual([expect.objectContaining({ kind: 'voucher', after: 'end' })]);
    });

    // Leaving stops what the screen would have shown, not the chain of requests that SAVE began.
    it('goes on with SAVE after the screen is left, and tells its end by the toast', () => {
      const trip = play([
        ...notStarted,
        { type: 'voucherPressed' },
        ...signedAnew,
        { type: 'savePressed', at: 7 },
        { type: 'left' },
        { answer: 'signature' },
        { answer: 'voucher' },
      ]);
      // The last three commands are enough: the signature went out before the screen was left, the
      // voucher and the toast after it.
      expect(trip.kinds.slice(-3)).toEqual(['signature', 'voucher', 'toast']);
      // Puts the given steps between the press on SAVE and its answers, so that the two calls
      // below differ in nothing but the leaving.
      const card = (steps: Step[]) =>
        play(
          [
            ...notStarted,
            ...signedAnew,
            { type: 'savePressed', at: 7 },
            ...steps,
            { answer: 'signature' },
            { answer: 'voucher' },
          ],
          CARD,
        );
      // In front the card goes back to the list; left, nothing navigates and the toast tells it.
      expect(card([]).last).toEqual([expect.objectContaining({ kind: 'leave' })]);
      expect(card([{ type: 'left' }]).last).toEqual([
        expect.objectContaining({
          kind: 'toast',
          toast: expect.objectContaining({ title: 'GENERATED VOUCHER ' }),
        }),
      ]);
    });

    it('offers neither START nor END while SAVE runs', () => {
      // The sheet is closed while the upload is still unanswered, which is how END can be pressed
      // in the middle of a SAVE.
      const saving = play([
        ...withStored,
        { type: 'voucherPressed' },
        { type: 'drawn', encoded: 'NEW' },
        { type: 'savePressed', at: 7 },
        { type: 'sheetClosed' },
        { type: 'endPressed', at: 9 },
      ]);
      // The last step was END, so an empty list says that the press sent nothing.
      expect(saving.last).toEqual([]);
      expect(tripButtons(saving.state)).toMatchObject({
        endOn: false,
        endBusy: true,
        voucherBusy: true,
      });
    });
  });

  // END against START's sheet and against the voucher it makes due: whatever the order of the
  // presses and the answers, one END asks for one voucher, by itself or by the next SAVE.
  describe('END, its sheet and its voucher', () => {
    // Counts commands of one kind over the whole order, which is how a doubled voucher would show.
    const count = (commands: TripCommand[], kind: TripCommand['kind']) =>
      commands.filter((c) => c.kind === kind).length;
    // START has been sent and its answer is still out.
    const started: Step[] = [...notStarted, { type: 'startPressed', at: 5 }];
    // START's sheet takes three steps to open: the press, the answer and the timer. Cases that
    // need a gap between them start from the shorter list above.
    const sheetOfStart: Step[] = [...started, { answer: 'step' }, { type: 'sheetTimer' }];

    // The two rows cover the whole stretch from START's press to its sheet, during which END is
    // off.
    it.each<[string, Step[]]>([
      ['while START is on its way', started],
      ['after START answered, before its sheet', [...started, { answer: 'step' }]],
    ])('sends nothing for END pressed %s', (_label, steps) => {
      // The flow itself turns the press down, so the rule holds even if a press gets past a
      // disabled button.
      const played = play([...steps, { type: 'endPressed', at: 6 }]);
      expect(played.last).toEqual([]);
      expect(tripButtons(played.state).endOn).toBe(false);
    });

    it('turns END on together with the sheet that follows START, and with a sheet VOUCHER opened', () => {
      expect(tripButtons(play(sheetOfStart).state).endOn).toBe(true);
      // VOUCHER is pressed while START's sheet is due but not open. The timer then finds an open
      // sheet and leaves its type at 3, and END is on all the same.
      const byVoucher = play([
        ...started,
        { answer: 'step' },
        { type: 'voucherPressed' },
        { type: 'sheetTimer' },
      ]);
      expect(byVoucher.state).toMatchObject({ voucherBtnType: 3, sheetOpen: true });
      expect(tripButtons(byVoucher.state).endOn).toBe(true);
    });

    // START's sheet is open when END's answer lands, or opens after it: its SAVE asks for the
    // voucher END made due, after the signature, once; the upload is named by the time.
    it.each<[string, Step[]]>([
      [
        "END answered while START's sheet is open",
        [...sheetOfStart, { type: 'endPressed', at: 9 }, ...signedAnew, { answer: 'step' }],
      ],
      [
        'END answered before the signature was given',
        [...sheetOfStart, { type: 'endPressed', at: 9 }, { answer: 'step' }, ...signedAnew],
      ],
      [
        "END answered, then START's timer over the open sheet",
        [
          ...started,
          { answer: 'step' },
          { type: 'voucherPressed' },
          { type: 'sheetTimer' },
          { type: 'endPressed', at: 9 },
          { answer: 'step' },
          { type: 'sheetTimer' },
          ...signedAnew,
        ],
      ],
    ])('%s: SAVE sends the signature, then the one voucher', (_label, steps) => {
      // The second SAVE, at 13, is there to be ignored: the voucher has been made and the sheet is
      // closed by then.
      const played = play([
        ...steps,
        { type: 'savePressed', at: 12 },
        { answer: 'signature' },
        { answer: 'voucher' },
        { type: 'savePressed', at: 13 },
      ]);
      // One voucher although END was answered and SAVE was pressed twice.
      expect(count(played.commands, 'voucher')).toBe(1);
      // END is told by its own toast and the voucher by another, because no signature was held
      // when END was answered. With one held, a single toast tells both.
      expect(toasts(played.commands)).toEqual([
        'UPDATED START TIME ',
        'UPDATED END TIME ',
        'GENERATED VOUCHER ',
      ]);
      // The name is made of "voucher" and the time of the press, 12. An upload sent by the second
      // press would show up as another entry, "voucher13".
      expect(
        played.commands.flatMap((c) => (c.kind === 'signature' ? [c.body.binary_filename] : [])),
      ).toEqual(['voucher12']);
      // Once generated, the voucher is no longer due, so a later SAVE has nothing left to ask for.
      expect(played.state).toMatchObject({ voucherDue: false, sheetOpen: false });
    });

    // If SAVE ran before END's answer, it could not know yet that a voucher is due, and the
    // signature would go up without one.
    it('takes no SAVE while END is on its way, and sends the voucher with it once END answered', () => {
      // A drawing and a name are both present, so it is the pending END that keeps SAVE off.
      const waiting = play([...sheetOfStart, ...signedAnew, { type: 'endPressed', at: 9 }]);
      expect(saveButton(waiting.state).enabled).toBe(false);
      // The same order with SAVE pressed all the same; the press is dropped and not queued.
      const pressed = play([
        ...sheetOfStart,
        ...signedAnew,
        { type: 'endPressed', at: 9 },
        { type: 'savePressed', at: 10 },
      ]);
      expect(pressed.last).toEqual([]);
      // With END answered first, the same press goes through and the voucher follows the
      // signature.
      const after = play([
        ...sheetOfStart,
        ...signedAnew,
        { type: 'endPressed', at: 9 },
        { answer: 'step' },
        { type: 'savePressed', at: 10 },
        { answer: 'signature' },
      ]);
      // "after" tells who asked for the voucher: "save" here, "end" when END generates it by
      // itself.
      expect(after.last).toEqual([expect.objectContaining({ kind: 'voucher', after: 'save' })]);
    });

    // The trip options with SAVE also offered for a stored signature alone. Here an open sheet
    // would let SAVE ask for a second voucher even without a drawing.
    const zint = { ...TRIP, enableWithStored: true };
    // VOUCHER is pressed at two moments: before END's answer, and after it while the voucher is
    // being made.
    it.each<[string, Step[]]>([
      ['VOUCHER during END', [{ type: 'endPressed', at: 9 }, { type: 'voucherPressed' }]],
      [
        "VOUCHER during END's voucher",
        [{ type: 'endPressed', at: 9 }, { answer: 'step' }, { type: 'voucherPressed' }],
      ],
    ])(
      'over a stored signature, %s opens no sheet: END asks for its voucher alone',
      (_label, steps) => {
        // Both settings must give the same result, since the rule rests on END's pending work and
        // not on when SAVE is offered.
        for (const options of [TRIP, zint]) {
          // The first row has two steps and leaves END unanswered, so its answer is added after
          // the press on SAVE; the second row has three steps and already contains it. Without
          // this check the second row would answer a step that is no longer waiting, and the
          // player would throw.
          const played = play(
            [
              ...withStored,
              ...steps,
              { type: 'savePressed', at: 10 },
              ...(steps.length === 2 ? [{ answer: 'step' } as Step] : []),
              { answer: 'voucher' },
            ],
            options,
          );
          // The sheet stays closed to the end, so the press on SAVE in between had nothing to act
          // on.
          expect(played.state.sheetOpen).toBe(false);
          expect(count(played.commands, 'voucher')).toBe(1);
          // The stored signature is used as it is; nothing is uploaded again.
          expect(count(played.commands, 'signature')).toBe(0);
          expect(toasts(played.commands)).toEqual(['UPDATED END TIME AND GENERATED VOUCHER ']);
        }
      },
    );

    // Follows one END through its stages: the voucher being asked for, the end time being sent,
    // and both done.
    it("puts START, END and VOUCHER under spinners while END's voucher is asked for", () => {
      const asking = play([...withStored, { type: 'endPressed', at: 9 }, { answer: 'step' }]);
      expect(tripButtons(asking.state)).toMatchObject({
        startBusy: true,
        endBusy: true,
        voucherBusy: true,
      });
      // Before the answer just END and VOUCHER are checked; nothing is said about START at this
      // stage.
      const putting = play([...withStored, { type: 'endPressed', at: 9 }]);
      expect(tripButtons(putting.state)).toMatchObject({ endBusy: true, voucherBusy: true });
      const done = play([
        ...withStored,
        { type: 'endPressed', at: 9 },
        { answer: 'step' },
        { answer: 'voucher' },
      ]);
      // All three flags have to fall back, or the buttons would go on spinning after the voucher
      // arrived.
      expect(tripButtons(done.state)).toMatchObject({
        startBusy: false,
        endBusy: false,
        voucherBusy: false,
      });
    });

    // A second END is a correction of the end time, so it must carry the time of its own press.
    it('keeps END on after it succeeded: each further press sends the time of that press', () => {
      const again = play([
        ...withStored,
        { type: 'endPressed', at: 9 },
        { answer: 'step' },
        { answer: 'voucher' },
        { type: 'endPressed', at: 30 },
      ]);
      // Off because the second press is itself on its way, not because END had succeeded before.
      expect(tripButtons(again.state).endOn).toBe(false);
      // The command carries 30, the time of the new press, and not the 9 of the first.
      expect(again.last).toEqual([expect.objectContaining({ kind: 'step', step: 'end', at: 30 })]);
      // Without a held signature no voucher is asked for, so END is on again as soon as its answer
      // is in.
      const unsigned = play([
        ...sheetOfStart,
        { type: 'sheetClosed' },
        { type: 'endPressed', at: 9 },
        { answer: 'step' },
      ]);
      expect(tripButtons(unsigned.state).endOn).toBe(true);
      const twice = play([
        ...sheetOfStart,
        { type: 'sheetClosed' },
        { type: 'endPressed', at: 9 },
        { answer: 'step' },
        { type: 'endPressed', at: 31 },
        { answer: 'step' },
      ]);
      // The state takes the time of the latest answered press: 9 first, then 31.
      expect(twice.state.end).toBe(31);
    });
  });

  describe('a screen that has gone', () => {
    // A first load and a retried one are both left pending when the screen goes, then answered
    // with a proper booking.
    it.each<[string, Step[]]>([
      ['its load', [...open, { type: 'left' }, { answer: 'load', booking: booking() }]],
      [
        'a retried load',
        [
          ...open,
          { refuse: 'load' },
          { type: 'retry' },
          { type: 'left' },
          { answer: 'load', booking: booking() },
        ],
      ],
    ])('takes nothing from %s and does not mark the trip opened', (_label, steps) => {
      // The answer can still be delivered, because leaving does not remove the command from the
      // waiting list.
      const played = play(steps);
      expect(played.kinds).not.toContain('markOpened');
      // A null loadSeq means that no load is awaited any more, so the late answer matches nothing
      // and its booking is dropped.
      expect(played.state).toMatchObject({ booking: null, loadSeq: null });
    });
  });

  // These cases mostly ask for the plan or the button directly, without pressing SAVE, so they
  // show what would be sent and in which order.
  describe('SAVE', () => {
    it('after START sends a new drawing only', () => {
      const { state } = play([
        ...notStarted,
        { type: 'startPressed', at: 5 },
        { answer: 'step' },
        { type: 'sheetTimer' },
        ...signedAnew,
      ]);
      // No "voucher" in the plan: the trip has only been started, and no END has made one due.
      expect(savePlan(state)).toEqual({ steps: ['signature'], hint: null });
    });

    it('after START takes another signer over the stored signature to the server', () => {
      // The stored picture stays and the name alone changes, which still has to reach the server.
      const { state } = play([
        ...withStored,
        { type: 'voucherPressed' },
        { type: 'sheetClosed' },
        { type: 'named', name: 'Someone Else' },
      ]);
      // The stored-signature trip is loaded as already started, so no START was played and the
      // type of its sheet is set by hand. "as const" keeps the literal type 1, which would
      // otherwise widen to number.
      const started = { ...state, voucherBtnType: 1 as const };
      expect(savePlan(started)).toEqual({ steps: ['signature'], hint: null });
      expect(saveButton(started)).toEqual({ enabled: true, hint: null });
    });

    // A refused voucher stays due, and that alone is enough to turn SAVE on and to put one step in
    // the plan.
    it('asks again for a voucher whose generation failed, from the signature held, without a drawing', () => {
      const { state } = play([
        ...withStored,
        { type: 'endPressed', at: 9 },
        { answer: 'step' },
        { refuse: 'voucher' },
        { type: 'voucherPressed' },
      ]);
      expect(saveButton(state).enabled).toBe(true);
      expect(savePlan(state)).toEqual({ steps: ['voucher'], hint: null });
    });

    // The voucher is made from the signature that the server holds, so the new drawing has to be
    // uploaded first; the other way round the voucher would carry the old one.
    it('uploads a new drawing before a due voucher', () => {
      const { state } = play([
        ...withStored,
        { type: 'endPressed', at: 9 },
        { answer: 'step' },
        { refuse: 'voucher' },
        { type: 'voucherPressed' },
        { type: 'drawn', encoded: 'N' },
      ]);
      expect(savePlan(state).steps).toEqual(['signature', 'voucher']);
    });

    it('is not offered for a stored signature alone on the generic row', () => {
      // Nothing new was drawn or typed and no voucher is due, so a stored signature gives SAVE no
      // work under these options.
      expect(saveButton(play([...withStored, { type: 'voucherPressed' }]).state).enabled).toBe(
        false,
      );
      // The same steps with a single flag changed, which turns the answer round.
      const row = { ...TRIP, enableWithStored: true };
      expect(saveButton(play([...withStored, { type: 'voucherPressed' }], row).state).enabled).toBe(
        true,
      );
    });

    it('names the upload by the signer after START and by the time otherwise', () => {
      // Collects the file names of the uploads, so a doubled upload would appear as a second
      // entry.
      const body = (steps: Step[], options = TRIP) =>
        play(steps, options).commands.flatMap((c) =>
          c.kind === 'signature' ? [c.body.binary_filename] : [],
        );
      // After START the name comes from the signer: "voucher" and "Tan". The press at 7 plays no
      // part in it.
      expect(
        body([
          ...notStarted,
          { type: 'startPressed', at: 5 },
          { answer: 'step' },
          { type: 'sheetTimer' },
          ...signedAnew,
          { type: 'savePressed', at: 7 },
        ]),
      ).toEqual(['voucherTan']);
      // Without START the time of the press is used, giving "voucher7" although the signer is the
      // same.
      expect(body([...notStarted, ...signedAnew, { type: 'savePressed', at: 7 }], CARD)).toEqual([
        'voucher7',
      ]);
    });
  });
});
