import type { BookingRecord } from '@/bookings/bookingRecord';

import {
  generatesAfterEnd,
  initialTripFlow,
  PNG_PREFIX,
  saveOffered,
  savePlan,
  SAVE_FAILED,
  signatureStored,
  tripFlow,
  type TripEvent,
  type TripFlowState,
} from './tripFlow';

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

const stored = { name: 'Capt. Ong', picture: `${PNG_PREFIX}OLD` };
const run = (events: TripEvent[], from: TripFlowState = initialTripFlow) =>
  events.reduce(tripFlow, from);

const loaded: TripEvent = { type: 'loaded', booking: booking() };
const withStored: TripEvent[] = [
  { type: 'loaded', booking: booking({ assets: [{ id: 77, start_datetime: 100 }] } as never) },
  { type: 'signatureLoaded', ...stored },
];

describe('the trip flow', () => {
  it.each<[string, TripEvent[], Partial<TripFlowState>]>([
    ['a load derives the stage and the pax text', [loaded], { stage: 'NOT_STARTED', paxText: '3' }],
    ['a refused load says so', [{ type: 'loadRefused' }], { loadFailed: true, booking: null }],
    [
      'START on its way is busy on START only',
      [loaded, { type: 'stepSent', step: 'start', at: 500 }],
      { busy: { start: true, end: false, voucher: false }, voucherBtnType: 1, sheetOpen: false },
    ],
    [
      'START answered: started, busy over, the sheet is due on the timer',
      [loaded, { type: 'stepSent', step: 'start', at: 500 }, { type: 'startAnswered', at: 500 }],
      { stage: 'STARTED', start: 500, sheetDue: 1, sheetOpen: false, busy: initialTripFlow.busy },
    ],
    [
      'the timer opens the due sheet',
      [loaded, { type: 'startAnswered', at: 500 }, { type: 'sheetTimer' }],
      { sheetOpen: true, sheetDue: null, voucherBtnType: 1 },
    ],
    [
      'START refused: busy over, still not started, no sheet due',
      [loaded, { type: 'stepSent', step: 'start', at: 500 }, { type: 'startRefused' }],
      { stage: 'NOT_STARTED', sheetDue: null, busy: initialTripFlow.busy },
    ],
    [
      'a replaced toast changes nothing: busy has already ended with the answer',
      [
        loaded,
        { type: 'stepSent', step: 'start', at: 5 },
        { type: 'startAnswered', at: 5 },
        { type: 'toastReplaced' },
      ],
      { busy: initialTripFlow.busy, sheetDue: 1 },
    ],
    [
      'END sent: busy on END, the end time waits for the answer',
      [...withStored, { type: 'stepSent', step: 'end', at: 900 }],
      { end: null, voucherBtnType: 2, busy: { start: false, end: true, voucher: false } },
    ],
    [
      'END answered without generating: busy over, the sheet is due',
      [
        loaded,
        { type: 'stepSent', step: 'end', at: 900 },
        { type: 'endAnswered', at: 900, generate: false },
      ],
      { ended: true, end: 900, sheetDue: 2, voucherDue: true, busy: initialTripFlow.busy },
    ],
    [
      'END answered and generating: END stays busy until the voucher answers',
      [
        ...withStored,
        { type: 'stepSent', step: 'end', at: 900 },
        { type: 'endAnswered', at: 900, generate: true },
      ],
      { ended: true, sheetDue: null, busy: { start: false, end: true, voucher: false } },
    ],
    [
      'voucher answered: busy over, nothing due',
      [
        ...withStored,
        { type: 'stepSent', step: 'end', at: 9 },
        { type: 'endAnswered', at: 900, generate: true },
        { type: 'voucherAnswered' },
      ],
      { voucherDue: false, busy: initialTripFlow.busy, sheetOpen: false },
    ],
    [
      'voucher refused: busy over, the voucher stays due',
      [
        ...withStored,
        { type: 'stepSent', step: 'end', at: 9 },
        { type: 'endAnswered', at: 900, generate: true },
        { type: 'voucherRefused' },
      ],
      { voucherDue: true, busy: initialTripFlow.busy },
    ],
    [
      'END refused: busy over, no sheet',
      [loaded, { type: 'stepSent', step: 'end', at: 9 }, { type: 'endRefused' }],
      { ended: false, end: null, sheetDue: null, busy: initialTripFlow.busy },
    ],
    [
      'a drawing is new and enables SAVE',
      [loaded, { type: 'drawn', encoded: 'NEW' }],
      { signature: `${PNG_PREFIX}NEW`, signatureUpdated: true, saveEnabled: true },
    ],
    [
      'SAVE on its way is busy on VOUCHER',
      [loaded, { type: 'drawn', encoded: 'NEW' }, { type: 'saveSent' }],
      { busy: { start: false, end: false, voucher: true } },
    ],
    [
      'SAVE answered closes the sheet and disables SAVE',
      [
        loaded,
        { type: 'voucherPressed', enableWithStored: false },
        { type: 'drawn', encoded: 'N' },
        { type: 'saveSent' },
        { type: 'saveAnswered' },
      ],
      { sheetOpen: false, saveEnabled: false, busy: initialTripFlow.busy },
    ],
    [
      'SAVE refused keeps the sheet open with its error',
      [
        loaded,
        { type: 'voucherPressed', enableWithStored: false },
        { type: 'drawn', encoded: 'N' },
        { type: 'saveSent' },
        { type: 'saveRefused' },
      ],
      { sheetOpen: true, saveEnabled: true, saveError: SAVE_FAILED, busy: initialTripFlow.busy },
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
      [loaded, { type: 'startAnswered', at: 5 }, { type: 'left' }, { type: 'sheetTimer' }],
      { sheetOpen: false, sheetDue: null },
    ],
    [
      'CLOSE keeps the name, the drawing and the step',
      [
        loaded,
        { type: 'startAnswered', at: 5 },
        { type: 'sheetTimer' },
        { type: 'drawn', encoded: 'N' },
        { type: 'named', name: 'Tan' },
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
  ])('%s', (_label, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  describe('what the server holds', () => {
    it.each<[string, TripEvent[], boolean]>([
      ['the loaded signature and signer', withStored, true],
      ['a new drawing over it', [...withStored, { type: 'drawn', encoded: 'NEW' }], false],
      ['another name over it', [...withStored, { type: 'named', name: 'Someone Else' }], false],
      [
        'the same name with blanks around it',
        [...withStored, { type: 'named', name: ' Capt. Ong ' }],
        true,
      ],
      ['no signature loaded', [loaded], false],
      [
        'a drawing whose upload succeeded',
        [
          loaded,
          { type: 'drawn', encoded: 'NEW' },
          { type: 'named', name: 'Tan' },
          {
            type: 'saveStepDone',
            step: 'signature',
            held: { signature: `${PNG_PREFIX}NEW`, name: 'Tan' },
          },
        ],
        true,
      ],
      [
        'a drawing whose upload failed',
        [
          loaded,
          { type: 'drawn', encoded: 'NEW' },
          { type: 'named', name: 'Tan' },
          { type: 'saveSent' },
          { type: 'saveRefused' },
        ],
        false,
      ],
    ])('%s', (_label, events, held) => {
      const state = run(events);
      expect(signatureStored(state)).toBe(held);
      expect(generatesAfterEnd(state)).toBe(held);
    });
  });

  describe('SAVE', () => {
    it('after START sends a new drawing only', () => {
      const state = run([
        loaded,
        { type: 'startAnswered', at: 5 },
        { type: 'sheetTimer' },
        { type: 'drawn', encoded: 'N' },
        { type: 'named', name: 'Tan' },
      ]);
      expect(savePlan(state, false)).toEqual({ steps: ['signature'], hint: null });
    });

    it('after END uploads and generates', () => {
      const state = run([
        loaded,
        { type: 'endAnswered', at: 900, generate: false },
        { type: 'sheetTimer' },
        { type: 'drawn', encoded: 'N' },
        { type: 'named', name: 'Tan' },
      ]);
      expect(savePlan(state, false)).toEqual({ steps: ['signature', 'voucher'], hint: null });
    });

    it('asks again for a voucher whose generation failed, from the signature held, without a drawing', () => {
      const state = run([
        ...withStored,
        { type: 'stepSent', step: 'end', at: 9 },
        { type: 'endAnswered', at: 900, generate: true },
        { type: 'voucherRefused' },
        { type: 'voucherPressed', enableWithStored: false },
      ]);
      expect(saveOffered(state)).toBe(true);
      expect(savePlan(state, false)).toEqual({ steps: ['voucher'], hint: null });
      const retried = run(
        [{ type: 'saveSent' }, { type: 'saveStepDone', step: 'voucher' }, { type: 'saveAnswered' }],
        state,
      );
      expect(saveOffered(retried)).toBe(false);
    });

    it('uploads a new drawing before a due voucher', () => {
      const state = run([
        ...withStored,
        { type: 'endAnswered', at: 900, generate: true },
        { type: 'voucherRefused' },
        { type: 'voucherPressed', enableWithStored: false },
        { type: 'drawn', encoded: 'N' },
      ]);
      expect(savePlan(state, false).steps).toEqual(['signature', 'voucher']);
    });

    it('is not offered for a stored signature alone on the generic row', () => {
      const state = run([...withStored, { type: 'voucherPressed', enableWithStored: false }]);
      expect(saveOffered(state)).toBe(false);
      expect(
        saveOffered(run([...withStored, { type: 'voucherPressed', enableWithStored: true }])),
      ).toBe(true);
    });
  });
});
