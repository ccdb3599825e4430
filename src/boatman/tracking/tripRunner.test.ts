/*
 * Checks the trip runner at two levels: one command at a time against recording fakes, and a whole
 * machine driven by events. The fakes log their name and arguments in one shared list, so a test
 * can compare both which calls were made and in what order. Single commands are judged by the
 * event they resolve to, while the machine test sends events by hand and lets the answers flow
 * back through the reducer before it reads the log.
 */
import type { BookingRecord } from '@/bookings/bookingRecord';

import { initialTripFlow, PNG_PREFIX, type TripCommand, type TripEvent } from './tripFlow';
import { bookingOfAnswer, createTripMachine, runTripCommand, type TripCalls } from './tripRunner';

const booking = { id: 1201, booking_status_id: 4, assets: [{ id: 77, start_datetime: null }] };
const told = {
  title: 'GENERATED VOUCHER ',
  text: 'Successfully Generated voucher',
  type: 'success' as const,
};
const body = { binary_file: `${PNG_PREFIX}N`, binary_filename: 'voucher7', name: 'Tan' };

/** Calls that answer at once (or fail, for the names in `failing`) and record what they were given. */
function fakeCalls(failing: (keyof TripCalls)[] = []) {
  const made: [keyof TripCalls, unknown[]][] = [];
  const call =
    <R>(name: keyof TripCalls, value: R) =>
    (...args: unknown[]) => {
      made.push([name, args]);
      if (failing.includes(name)) return Promise.reject(new Error('refused'));
      return Promise.resolve(value);
    };
  const calls: TripCalls = {
    loadBooking: call('loadBooking', booking as unknown as BookingRecord),
    loadSignature: call('loadSignature', `${PNG_PREFIX}OLD`),
    // `push` returns the new length; `void` drops it to fit the interface's void result. Naming
    // markOpened in `failing` has no effect here.
    markOpened: (...args) => void made.push(['markOpened', args]),
    step: call('step', undefined),
    pax: call('pax', undefined),
    signature: call('signature', undefined),
    voucher: call('voucher', undefined),
    toast: (...args) => void made.push(['toast', args]),
    wait: call('wait', undefined),
    // Listing 'inFront' does not reject: it makes the answer false. The question is not logged
    // either, so a `leave` shows only what it led to.
    inFront: () => !failing.includes('inFront'),
    back: (...args) => void made.push(['back', args]),
  };
  return { calls, made };
}

describe('the trip runner', () => {
  const record = booking as unknown as BookingRecord;
  it.each<[TripCommand, [keyof TripCalls, unknown[]], Partial<TripEvent> | null]>([
    [
      { kind: 'load', seq: 1, bookingId: 1201 },
      ['loadBooking', [1201]],
      { type: 'answered', booking: record },
    ],
    [
      { kind: 'loadSignature', seq: 2, bookingId: 1201, signer: 'Capt. Ong' },
      ['loadSignature', [1201]],
      { type: 'answered', picture: `${PNG_PREFIX}OLD` },
    ],
    [{ kind: 'markOpened', bookingId: 1201 }, ['markOpened', [1201]], null],
    [
      { kind: 'step', step: 'end', at: 900, booking: record, assetId: 77 },
      ['step', [record, 77, false, 900]],
      { type: 'answered' },
    ],
    [{ kind: 'pax', bookingId: 1201, count: 5 }, ['pax', [1201, 5]], { type: 'answered' }],
    [
      { kind: 'signature', seq: 3, bookingId: 1201, body },
      ['signature', [1201, body]],
      { type: 'answered' },
    ],
    [
      { kind: 'voucher', after: 'save', bookingId: 1201 },
      ['voucher', [1201]],
      { type: 'answered' },
    ],
    [{ kind: 'sheetLater' }, ['wait', [2000]], { type: 'sheetTimer' }],
    [{ kind: 'leave', otherwise: told }, ['back', []], null],
  ])('runs %j', async (command, call, outcome) => {
    const { calls, made } = fakeCalls();
    const event = await runTripCommand(command, calls);
    expect(made).toEqual([call]);
    // An `answered` event carries its command back, so the expectation adds it; `sheetTimer` has
    // no command and is compared as it stands.
    if (outcome === null) expect(event).toBeNull();
    else expect(event).toEqual(outcome.type === 'answered' ? { command, ...outcome } : outcome);
  });

  it.each<[TripCommand, keyof TripCalls]>([
    [{ kind: 'load', seq: 1, bookingId: 1201 }, 'loadBooking'],
    [{ kind: 'signature', seq: 3, bookingId: 1201, body }, 'signature'],
    [{ kind: 'voucher', after: 'end', bookingId: 1201 }, 'voucher'],
  ])('hands a failure back as refused: %j', async (command, failing) => {
    expect(await runTripCommand(command, fakeCalls([failing]).calls)).toEqual({
      type: 'refused',
      command,
    });
  });

  it('goes back only while the screen is in front, and else tells the outcome by the toast', async () => {
    const { calls, made } = fakeCalls(['inFront']);
    await runTripCommand({ kind: 'leave', otherwise: told }, calls);
    expect(made).toEqual([['toast', [told]]]);
  });

  // An empty array is truthy and an object, so it takes the separate array check to refuse it.
  it('takes an answer without a booking for a failure', () => {
    expect(() => bookingOfAnswer({ data: [] })).toThrow();
    expect(() => bookingOfAnswer(null)).toThrow();
    expect(bookingOfAnswer({ data: booking })).toBe(booking);
  });

  it('runs a SAVE to its end after the screen has gone, with the toast and no way back', async () => {
    const { calls, made } = fakeCalls();
    const machine = createTripMachine(
      initialTripFlow({ mode: 'card', paxInput: false, enableWithStored: false }, 1201),
      calls,
    );
    machine.send({ type: 'opened' });
    // A zero timeout fires after the pending promise callbacks, so the loaded booking has reached
    // the flow before the drawing arrives.
    await new Promise((resolve) => setTimeout(resolve, 0));
    machine.send({ type: 'drawn', encoded: 'N' });
    machine.send({ type: 'named', name: 'Tan' });
    machine.send({ type: 'savePressed', at: 7 });
    // The signature call is already made inside the `savePressed` send, but its answer is still
    // pending here, so the voucher and the toast come after the visit has ended.
    machine.send({ type: 'left' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The fake screen counts as in front, so a `leave` command would have logged 'back'; its
    // absence shows that the toast was asked for directly.
    expect(made.map(([name]) => name)).toEqual([
      'loadBooking',
      'markOpened',
      'signature',
      'voucher',
      'toast',
    ]);
    expect(machine.getState().chain).toBeNull();
  });
});
