import { waitFor } from '@testing-library/react-native';
import { fromJS, type Map } from 'immutable';
import { showMessage } from '@/services/flash';
import type { AnyAction } from 'redux';
import { expectSaga } from 'redux-saga-test-plan';

import { makeStore } from '@test/store';
import { STANDIN_WAIT_MS } from '@test/timeouts';

import { TINY_PNG_BASE64, todayStart } from '../../../standin/fixtures/bookings';
import { awaitable, within, useSignedInStandin } from '../testSupport';
import * as A from './actions';
import * as T from './constants';
import { bookingReducer, initialBookingState } from './reducer';
import * as S from './sagas';
import {
  bookingButtonLoadingHandleSelector,
  dataUpdateSelectorData,
  sendingSelector,
} from './selectors';

// Jest lifts this call above the imports, so the tasks receive the mock as well. The exact lists
// compared below count on its calls being cleared between tests.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

/**
 * A complete data URL, the form in which the picture bodies carry their file.
 */
const PNG = `data:image/png;base64,${TINY_PNG_BASE64}`;
/**
 * Converts deeply, so nested details become immutable too, as in the working record that a screen
 * hands over.
 */
const asMap = (record: object) => fromJS(record) as Map<string, unknown>;
/**
 * Keeps the first argument of each message call, in call order.
 */
const flashes = () => (showMessage as jest.Mock).mock.calls.map(([options]) => options);
/**
 * The test library leaves `effects.put` undefined when nothing was put, hence the fallback to an
 * empty list. Order is kept, so a comparison also checks the sequence of the puts.
 */
const putTypes = (result: { effects: { put?: { payload: { action: AnyAction } }[] } }) =>
  (result.effects.put ?? []).map((effect) => effect.payload.action.type);

/**
 * A `never` parameter lets workers with different action types share one table; the price is the
 * `as never` cast wherever one is run.
 */
type Worker = (action: never) => Generator;

describe('booking tasks against the stand-in', () => {
  // `standin.current` is looked up at each use and not copied out here, because this line runs
  // while the tests are being collected. `api()` gives the requests that the server has received.
  const { standin, api } = useSignedInStandin();
  // Reads the server's present state, so call it only from inside a test. The cast hides a missing
  // id: `find` would give undefined, and spreading that gives an empty record.
  const booking = (id: number) =>
    standin.current.state.bookings.find((b) => b.id === id) as Record<string, unknown>;

  // One table feeds three tests per command. Its actions are functions because the table is built
  // before any test or hook has run, when `booking(...)` cannot be read yet and the test's `cb`
  // does not exist.
  describe('commands', () => {
    // [label, worker, action, request the server receives, outcome actions, success flash]
    const commands: [
      string,
      Worker,
      (cb: () => void) => AnyAction,
      Record<string, unknown>,
      string[],
      string | null,
    ][] = [
      [
        'a save of a booking with an id',
        S.updateBookingSaga,
        (cb) => A.updateBooking(asMap({ ...booking(1013), remarks: 'Pilot on board' }), cb),
        {
          method: 'PUT',
          path: '/api/v1/bookings/1013',
          body: expect.objectContaining({ id: 1013, remarks: 'Pilot on board' }),
        },
        [T.START_UPDATE_BOOKING, T.BOOKING_UPDATE, T.UPDATE_BOOKING_SUCCESS],
        'Saved',
      ],
      [
        'a list cancel',
        S.deleteBookingSaga,
        (cb) => A.deleteBooking(asMap({ id: 1014, booking_status_id: 8 }), cb),
        { method: 'DELETE', path: '/api/v1/bookings/1014', rawQuery: 'booking_status_id=8' },
        [T.UPDATE_BOOKING_SUCCESS],
        'Booking Cancelled',
      ],
      [
        'a withdrawal, which sends an empty object',
        S.withdrawnBookingSaga,
        (cb) => A.withdrawnBooking(1016, cb),
        { method: 'DELETE', path: '/api/v1/bookings/1016/close', body: {} },
        [T.WITHDRAW_BOOKING_SUCCESS],
        'Withdrawn success',
      ],
      [
        'a passenger check-in',
        S.checkSignatureSaga,
        (cb) =>
          A.checkSignature(
            {
              id: 1014,
              booking_reference: String(booking(1014).booking_reference),
              binary_file: PNG,
              binary_filename: 'voucher_Tan',
              signature_details: 'Tan',
            },
            cb,
          ),
        {
          method: 'POST',
          path: '/api/v1/bookings/check-signature',
          body: expect.objectContaining({ id: 1014, signature_details: 'Tan' }),
        },
        [T.CHECK_SIGNATURE_SUCCESS],
        'Check-In Successfully',
      ],
      [
        'an SMS link',
        S.sendSMSSaga,
        (cb) =>
          A.sendSMS({ phone_numbers: [' 9123 4567'], uri: 'http://127.0.0.1:4010' }, 1013, cb),
        {
          method: 'POST',
          path: '/api/v1/web/bookings/1013/link/SMS',
          body: { phone_numbers: [' 9123 4567'], uri: 'http://127.0.0.1:4010' },
        },
        [T.SEND_SMS_SUCCESS],
        'send SMS success',
      ],
      [
        'a voucher photo',
        S.uploadVoucherSaga,
        (cb) => A.uploadVoucher({ binary_file: PNG, binary_filename: 'wendoTest' }, 1013, cb),
        {
          method: 'POST',
          path: '/api/v1/bookings/voucher/1013/attachment',
          body: { binary_file: PNG, binary_filename: 'wendoTest' },
        },
        [],
        'Saved',
      ],
      [
        'a voucher removal',
        S.deleteVoucherSaga,
        (cb) => A.deleteVoucher(1001, cb),
        { method: 'DELETE', path: '/api/v1/bookings/voucher/1001' },
        [],
        'Delete success',
      ],
      [
        'a trip end',
        S.updateBoatBookingSaga,
        (cb) => A.updateBoatBooking(asMap(booking(1013)), 7013, false, cb),
        {
          method: 'PUT',
          path: '/api/v1/booking/1013/boat-bookings/7013',
          body: { end_datetime: expect.any(Number) },
        },
        [T.UPDATE_BOAT_BOOKING_SUCCESS],
        null,
      ],
      [
        'a boatman signature',
        S.updateBoatSignatureSaga,
        (cb) =>
          A.updateBoatSignature(
            { binary_file: PNG, binary_filename: 'voucherTan', name: 'Tan' },
            1013,
            cb,
          ),
        {
          method: 'POST',
          path: '/api/v1/bookings/1013/signature',
          body: { binary_file: PNG, binary_filename: 'voucherTan', name: 'Tan' },
        },
        [],
        null,
      ],
      [
        'a voucher generation',
        S.uploadBoatVoucherSaga,
        (cb) => A.uploadBoatVoucher(1001, cb),
        { method: 'POST', path: '/api/v1/bookings/1001/generate-voucher' },
        [],
        null,
      ],
      [
        'an actual passenger count',
        S.updateBoatBookingActualPaxSaga,
        (cb) => A.updateActualPax(1013, '7', cb),
        {
          method: 'PUT',
          path: '/api/v1/booking/1013/boat-bookings-pax',
          body: { no_of_pax_on: '7' },
        },
        [T.UPDATE_BOAT_BOOKING_ACTUAL_PAX_SUCCESS],
        null,
      ],
    ];

    // Runs the worker alone, without its watcher, so the result shows nothing but this one task.
    it.each(commands)(
      '%s: sends its request, puts its outcome, calls back and flashes',
      async (_label, worker, action, request, outcomes, flash) => {
        const cb = jest.fn();
        const result = await expectSaga(worker as never, action(cb)).run();
        // Comparing with a list of one also proves that the command made no second request.
        expect(api()).toEqual([expect.objectContaining(request)]);
        // An empty list is a real expectation here: the voucher and signature commands put nothing
        // on success.
        expect(putTypes(result)).toEqual(outcomes);
        expect(cb).toHaveBeenCalledTimes(1);
        // Called with no argument at all: a command does not hand the server's answer to its
        // caller.
        expect(cb).toHaveBeenCalledWith();
        // A null in the row means that the command succeeds silently, as the trip time does.
        expect(flashes()).toEqual(flash ? [{ message: flash, type: 'success' }] : []);
      },
    );

    // Guards against a task that reads the answer's body before it reports success: with a 204
    // there is nothing to read.
    it.each(commands)(
      '%s answered 204 with no body: succeeds, calls back and flashes as any success',
      async (_label, worker, action, request, outcomes, flash) => {
        // Limited to the row's own path, and the request still has to arrive there in its usual
        // form.
        standin.current.fail({ path: String(request.path), status: 204, empty: true });
        const cb = jest.fn();
        const result = await expectSaga(worker as never, action(cb)).run();
        expect(api()).toEqual([expect.objectContaining(request)]);
        expect(putTypes(result)).toEqual(outcomes);
        expect(cb).toHaveBeenCalledTimes(1);
        expect(flashes()).toEqual(flash ? [{ message: flash, type: 'success' }] : []);
      },
    );

    // Matched to `commands` by position, so a new row there needs its entry at the same index
    // here. Index 1, the list cancel, shares the save's error, and indexes 5 to 9 share the boat
    // booking error.
    const errorTypes = [
      T.UPDATE_BOOKING_ERROR,
      T.UPDATE_BOOKING_ERROR,
      T.WITHDRAW_BOOKING_ERROR,
      T.CHECK_SIGNATURE_ERROR,
      T.SEND_SMS_ERROR,
      T.UPDATE_BOAT_BOOKING_ERROR,
      T.UPDATE_BOAT_BOOKING_ERROR,
      T.UPDATE_BOAT_BOOKING_ERROR,
      T.UPDATE_BOAT_BOOKING_ERROR,
      T.UPDATE_BOAT_BOOKING_ERROR,
      T.UPDATE_BOAT_BOOKING_ACTUAL_PAX_ERROR,
    ];

    // Joins each row with its error type and drops the request, success types and green flash,
    // which have no use in a refusal.
    it.each(
      commands.map(([label, worker, action], i) => [label, worker, action, errorTypes[i]] as const),
    )(
      '%s that the server refuses: puts its error, shows the failure in red and calls nothing',
      async (_label, worker, action, errorType) => {
        // The wildcard lets one setup refuse whichever path the row calls.
        standin.current.fail({
          path: '/api/v1/*',
          status: 409,
          body: { message: 'The booking was changed by someone else.' },
        });
        const cb = jest.fn();
        const result = await expectSaga(worker as never, action(cb)).run();
        // The save puts its start action before the request goes out, so that one is filtered
        // away; what is left has to be the error and nothing more.
        expect(putTypes(result).filter((type) => type !== T.START_UPDATE_BOOKING)).toEqual([
          errorType,
        ]);
        // `cb` stands for success alone, so a screen that closes itself in it stays open after a
        // refusal.
        expect(cb).not.toHaveBeenCalled();
        expect(flashes()).toEqual([
          { message: 'The booking was changed by someone else.', type: 'danger' },
        ]);
      },
    );

    // The body is valid JSON but has no `message`, so the text falls back to the one made by the
    // HTTP client, which names the status.
    it("shows the client's text when the refusal carries no message", async () => {
      standin.current.fail({ path: '/api/v1/*', status: 500, body: { error: true } });
      await expectSaga(S.withdrawnBookingSaga, A.withdrawnBooking(1016, jest.fn())).run();
      expect(flashes()).toEqual([
        { message: 'Request failed with status code 500', type: 'danger' },
      ]);
    });

    // The three values are all falsy, and each has to lead to a POST and not to a PUT on a path
    // such as "/bookings/0".
    it.each([
      ['no id', {}],
      ['an id of 0', { id: 0 }],
      ['an empty id', { id: '' }],
    ])(
      'creates a booking with %s and keeps the record as sent for the lists',
      async (_label, id) => {
        // Takes the id and reference off a copy of an existing booking; the case's own `id` fields
        // are then spread in, so in the first case the draft has no `id` key at all.
        const { id: _existing, booking_reference: _reference, ...copy } = booking(1020);
        const draft = { ...copy, ...id, remarks: 'New trip' };
        const result = await expectSaga(
          S.updateBookingSaga,
          A.updateBooking(asMap(draft), jest.fn()),
        )
          .withReducer(bookingReducer, initialBookingState)
          .run();
        expect(api()).toEqual([
          expect.objectContaining({ method: 'POST', path: '/api/v1/bookings' }),
        ]);
        // A created booking is appended, so the last one in the server's list is the new one.
        expect(standin.current.state.bookings.at(-1)).toMatchObject({
          remarks: 'New trip',
          booking_status_id: 1,
        });
        // The saved record is the one sent: a new booking has no id, so no list row matches it.
        const saved = dataUpdateSelectorData({ booking: result.storeState });
        // Spreading `id` checks that 0 or the empty string is kept as sent and not replaced by the
        // id that the server gave.
        expect(saved).toMatchObject({ remarks: 'New trip', ...id });
        expect(bookingButtonLoadingHandleSelector({ booking: result.storeState })).toBe(false);
      },
    );

    // A null zone passes through the task unchecked and is refused by the server's own validation,
    // whose text is what the user reads.
    it("shows the server's message of a refused save in the red flash, and ends the save flag", async () => {
      const draft = { ...booking(1013), zone_id: null };
      const result = await expectSaga(S.updateBookingSaga, A.updateBooking(asMap(draft), jest.fn()))
        .withReducer(bookingReducer, initialBookingState)
        .run();
      // No BOOKING_UPDATE among the puts: a refused record must not reach the lists as if it had
      // been saved.
      expect(putTypes(result)).toEqual([T.START_UPDATE_BOOKING, T.UPDATE_BOOKING_ERROR]);
      expect(flashes()).toEqual([{ message: 'The zone id field is required.', type: 'danger' }]);
      // The error lowers the flag as well; otherwise the button would stay in its loading state
      // after a refusal.
      expect(bookingButtonLoadingHandleSelector({ booking: result.storeState })).toBe(false);
    });

    // The callback runs inside the task's error handling, so an exception from a screen ends as a
    // red flash and does not escape from the worker.
    it('treats a callback that throws as a failure', async () => {
      const cb = () => {
        throw new Error('screen went away');
      };
      const result = await expectSaga(S.withdrawnBookingSaga, A.withdrawnBooking(1016, cb)).run();
      // Both outcomes appear because the success is put before the callback runs. The reducer and
      // other listeners must therefore cope with an error that follows a success.
      expect(putTypes(result)).toEqual([T.WITHDRAW_BOOKING_SUCCESS, T.WITHDRAW_BOOKING_ERROR]);
      // Only the red message is shown, which also proves that the green one comes after the
      // callback.
      expect(flashes()).toEqual([{ message: 'screen went away', type: 'danger' }]);
    });

    // No `at` is given, so the task takes the clock's time.
    it('stamps a trip start with the time the task runs, to the nearest second', async () => {
      // Half a second before 06:06:00. Rounding to the nearest second gives 06:06:00, while
      // cutting off the fraction would give 06:05:59, so the expected value tells the two apart.
      const pressed = Date.UTC(2024, 4, 3, 6, 5, 59, 500);
      jest.spyOn(Date, 'now').mockReturnValue(pressed);
      await expectSaga(
        S.updateBoatBookingSaga,
        A.updateBoatBooking(asMap(booking(1013)), 7013, true),
      ).run();
      expect(api()[0]?.body).toEqual({ start_datetime: Date.UTC(2024, 4, 3, 6, 6) / 1000 });
    });

    // For the SMS the order differs from a withdrawal: callback, then flash, then the outcome that
    // lowers `sending`. A real store is needed, since the flag is read from inside the callback.
    it('calls back and flashes before the SMS flag goes down', async () => {
      const { store } = await makeStore();
      let sendingInCallback: boolean | undefined;
      // A placeholder that is replaced at once: a promise runs its function synchronously, so by
      // the time of the dispatch `fn` is the version that resolves `called`.
      let fn = jest.fn();
      const called = new Promise<void>((resolve) => {
        fn = jest.fn(() => {
          sendingInCallback = sendingSelector(store.getState());
          resolve();
        });
      });
      store.dispatch(
        A.sendSMS({ phone_numbers: ['91234567'], uri: 'http://127.0.0.1:4010' }, 1013, fn),
      );
      // True directly after the dispatch, before any answer, because the reducer reacts to the
      // command itself.
      expect(sendingSelector(store.getState())).toBe(true);
      await within(called, STANDIN_WAIT_MS, undefined);
      // Had the wait run out, this would still be undefined and the check would fail.
      expect(sendingInCallback).toBe(true);
      // Polls, because the outcome is put only after the callback has returned.
      await waitFor(() => expect(sendingSelector(store.getState())).toBe(false));
      // Jest numbers calls across all mocks from 1 upwards, so the two can be compared. If nothing
      // was flashed the right side is 0 and the check fails.
      expect(fn.mock.invocationCallOrder[0]).toBeLessThan(
        (showMessage as jest.Mock).mock.invocationCallOrder[0] ?? 0,
      );
    });
  });

  describe('queries', () => {
    // Sends the action through the store and its watchers, with `cb` swapped for one that can be
    // awaited. When no answer comes in time, the text "no answer" is returned in its place.
    const ask = async (action: AnyAction) => {
      const { store } = await makeStore();
      const { fn, called } = awaitable<Record<string, unknown>>();
      store.dispatch({ ...action, payload: { ...action.payload, cb: fn } });
      return within(called, STANDIN_WAIT_MS, 'no answer');
    };
    // Only fills the required argument while the table is built; `ask` or the test puts the real
    // callback in its place.
    const noop = () => undefined;

    // Rows hold the label, the action, the full request line and a check of the answer. The
    // actions can be built right here, unlike those of the commands, because they read nothing
    // from the running server.
    it.each<[string, AnyAction, string, (answer: Record<string, unknown>) => void]>([
      [
        'the booking list',
        A.getBookings(
          { page: 1, limit: 5, sort: '-service_request_time', 'filter[zone_id]': [2] },
          noop,
        ),
        'GET /api/v1/bookings?page=1&limit=5&sort=-service_request_time&filter%5Bzone_id%5D=2',
        (answer) => {
          const rows = answer.data as Record<string, number>[];
          expect(rows).toHaveLength(5);
          // Together with the row count this shows that the zone filter was applied on the server
          // and did not merely travel in the address.
          expect(rows.every((row) => row.zone_id === 2)).toBe(true);
          // The leading minus in `sort` asks for descending order; the rows are compared with a
          // copy of their own times sorted from latest to earliest.
          expect(rows.map((row) => row.service_request_time)).toEqual(
            [...rows.map((r) => r.service_request_time)].sort((a, b) => (b ?? 0) - (a ?? 0)),
          );
          // `maxSeq` sits beside `data` at the top of the answer, so the callback must get the
          // whole body and not just the rows.
          expect(answer.maxSeq).toBe(130);
        },
      ],
      [
        'one booking',
        A.getOneBooking(1013, noop),
        'GET /api/v1/bookings/1013',
        (answer) =>
          expect(answer.data).toMatchObject({
            id: 1013,
            booking_status_id: 4,
            details: [{ order: 1 }, { order: 2 }],
          }),
      ],
      [
        'the booking info',
        A.getBookingInfo({ booking_company_id: 760, user_company_id: 760 }, noop),
        'GET /api/v1/booking/info?booking_company_id=760&user_company_id=760',
        (answer) =>
          expect(answer.data).toMatchObject({
            billing_companies: [
              { booking_company_id: 760, internal_company_id: 7, can_add_location: 1 },
              { booking_company_id: 412 },
            ],
            related_companies: [{ id: 412 }],
          }),
      ],
      [
        'the contracts',
        A.getContracts({}, noop),
        'GET /api/v1/contracts?',
        (answer) => expect(answer.data).toHaveLength(6),
      ],
      [
        'the launch counter',
        A.getLaunchCounterProfile(
          { page: 1, limit: 20, 'filter[zone_id]': 2, 'filter[launch_company_id]': 368 },
          noop,
        ),
        'GET /api/v1/m/launch-counter-profiles?page=1&limit=20&filter%5Bzone_id%5D=2&filter%5Blaunch_company_id%5D=368',
        (answer) =>
          expect(answer.data).toEqual([expect.objectContaining({ mobile_number: '9111 2368' })]),
      ],
      [
        'the companies',
        A.getCompanies(
          {
            limit: 20,
            sort: 'name',
            'filter[name]': 'a',
            'filter[company_status_id]': 1,
            'filter[company_sub_type_id]': [10, 1],
          },
          noop,
        ),
        'GET /api/v1/m/autofill/companies?limit=20&sort=name&filter%5Bname%5D=a&filter%5Bcompany_status_id%5D=1&filter%5Bcompany_sub_type_id%5D=10,1',
        (answer) =>
          expect((answer.data as { short_name: string }[]).map((c) => c.short_name)).toEqual([
            'DASTRA',
            'FJELM',
            'HALCYON',
            'KELVAR',
            'OMBRIA',
            'SENDRA',
            'TARVIK',
            'ZINT',
          ]),
      ],
      [
        'the users of a company',
        A.getUsers(
          {
            limit: 9999,
            'filter[company_id]': 760,
            'filter[user_status_id]': 1,
            'filter[full_name_phone_number]': 'col',
          },
          noop,
        ),
        'GET /api/v1/autofill/users?limit=9999&filter%5Bcompany_id%5D=760&filter%5Buser_status_id%5D=1&filter%5Bfull_name_phone_number%5D=col',
        (answer) =>
          expect(answer.data).toEqual([
            expect.objectContaining({ first_name: 'Colin', launch_companies: [] }),
          ]),
      ],
      [
        'the locations of a zone',
        A.getLocations(
          { limit: 30, 'filter[name]': 'eastern', 'filter[is_active]': 1, 'filter[zone_id]': 2 },
          noop,
        ),
        'GET /api/v1/autofill/redis/locations?limit=30&filter%5Bname%5D=eastern&filter%5Bis_active%5D=1&filter%5Bzone_id%5D=2',
        (answer) =>
          expect((answer.data as { code: string }[]).map((l) => l.code)).toEqual([
            'AEW',
            'AEBA',
            'AEPA',
          ]),
      ],
      [
        'the vessels by name',
        A.getVessels({ 'filter[NAME]': 'sea' }, noop),
        'GET /api/v1/cloud/redis/vessels?filter%5BNAME%5D=sea',
        (answer) =>
          expect(answer.data).toEqual([
            expect.objectContaining({ name: 'SEA LANTERN', imo: '9872157', mmsi: '248551000' }),
          ]),
      ],
      [
        'the boats of an operator',
        A.getBoats(
          {
            limit: 50,
            'filter[boat_status_id]': 1,
            'filter[operator_id]': 6,
            'filter[varnock_expire_date]': todayStart,
          },
          noop,
        ),
        `GET /api/v1/autofill/boats?limit=50&filter%5Bboat_status_id%5D=1&filter%5Boperator_id%5D=6&filter%5Bvarnock_expire_date%5D=${todayStart}`,
        (answer) =>
          expect((answer.data as { name: string }[]).map((b) => b.name)).toEqual([
            'TARVIK ONE',
            'TARVIK TWO',
          ]),
      ],
      [
        'the boatmen of a launch company',
        A.getCrews({ 'filter[crew_type_id]': '2', 'filter[company_id]': 368, limit: 9999 }, noop),
        'GET /api/v1/autofill/crews?filter%5Bcrew_type_id%5D=2&filter%5Bcompany_id%5D=368&limit=9999',
        (answer) =>
          expect((answer.data as { name: string }[]).map((c) => c.name)).toEqual(['Rahman', 'Tan']),
      ],
      [
        'the populate call, its query sent as the body',
        A.createContractBookings({ service_request_time: todayStart }, noop),
        'POST /api/v1/contracts/create_bookings',
        (answer) =>
          expect(answer.meta).toMatchObject({
            message: expect.stringMatching(/^(contract created|no contract to create)$/),
          }),
      ],
    ])('%s: the callback gets the answer', async (_label, action, request, check) => {
      const answer = await ask(action);
      const [sent] = api();
      // Rebuilds the request line from its parts. The question mark is added when there is a raw
      // query or when the row expects one at its end, as for the contracts, where an empty query
      // object sends no parameters.
      expect(
        `${sent?.method} ${sent?.path}${sent?.rawQuery || request.endsWith('?') ? `?${sent?.rawQuery}` : ''}`,
      ).toBe(request);
      // Catches a timeout, since `ask` then returns a string, before `check` reads fields from it.
      expect(typeof answer).toBe('object');
      check(answer as Record<string, unknown>);
      // A query that succeeds shows nothing; any message is left to the screen.
      expect(flashes()).toEqual([]);
    });

    // Unlike the other queries, the callback gets the download's own result, with its `status` and
    // `uri`, and not a body with `data`.
    it('downloads the voucher picture and hands over the file', async () => {
      const answer = await ask(A.getVoucher(1001, noop));
      expect(api()[0]).toMatchObject({
        method: 'GET',
        path: '/api/v1/bookings/voucher/1001',
        headers: { accept: 'image/png' },
      });
      expect(answer).toMatchObject({
        status: 200,
        uri: `data:image/png;base64,${TINY_PNG_BASE64}`,
      });
    });

    // The last column is the task's name as it appears in the log, which is the only trace that a
    // failed query leaves besides `onFailure`.
    it.each<[string, Worker, AnyAction, string]>([
      ['the booking list', S.getBookingsSaga, A.getBookings({ page: 1 }, noop), 'getBookingsSaga'],
      ['one booking', S.getOneBookingSaga, A.getOneBooking(1013, noop), 'getOneBookingSaga'],
      [
        'the vessels',
        S.getVesselsSaga,
        A.getVessels({ 'filter[NAME]': 'x' }, noop),
        'getVesselsSaga',
      ],
      ['the voucher', S.getVoucherSaga, A.getVoucher(1001, noop), 'getVoucherSaga'],
    ])(
      '%s that fails is only logged: no callback, nothing put, nothing shown',
      async (_label, worker, action, task) => {
        // No body is set up, so the failure is known by its status alone.
        standin.current.fail({ path: '/api/v1/*', status: 500 });
        const cb = jest.fn();
        const onFailure = jest.fn();
        const result = await expectSaga(worker as never, {
          ...action,
          payload: { ...action.payload, cb, onFailure },
        }).run();
        expect(cb).not.toHaveBeenCalled();
        // With nothing put, no reducer hears of the failure, so a waiting screen depends on its
        // own `onFailure`.
        expect(putTypes(result)).toEqual([]);
        expect(flashes()).toEqual([]);
        // `console.log` has to be a mock for this check to work. The pattern wants the task name
        // first, then the status, the method and path, and the client's text.
        expect(console.log).toHaveBeenCalledWith(
          expect.stringMatching(new RegExp(`^${task} failed: 500 GET /.*status code 500`)),
        );
        // A screen that waits can leave its loading state.
        expect(onFailure).toHaveBeenCalledWith(
          expect.objectContaining({ message: expect.stringContaining('500') }),
        );
      },
    );
  });

  // These tests run `bookingSaga` itself, since whether an earlier run is cancelled is decided by
  // the watcher and not by the workers. It does not end by itself, so `silentRun` stops it after
  // the given milliseconds without a timeout warning.
  describe('watching', () => {
    it('runs the latest save only: the first still reaches the server but reports nothing', async () => {
      // Only the first PUT is held back, for 150 ms, so the second save starts while the first
      // still waits for its answer.
      standin.current.fail({ method: 'PUT', path: '/api/v1/bookings/:id', delayMs: 150, times: 1 });
      const [first, second] = [jest.fn(), jest.fn()];
      const result = await expectSaga(S.bookingSaga)
        .withReducer(bookingReducer, initialBookingState)
        .dispatch(A.updateBooking(asMap({ ...booking(1013), remarks: 'first' }), first))
        .dispatch(A.updateBooking(asMap({ ...booking(1013), remarks: 'second' }), second))
        .silentRun(600);
      // Cancelling a run does not take back a request that has been sent: the server gets both
      // saves, in order.
      expect(api().map((r) => (r.body as { remarks: string }).remarks)).toEqual([
        'first',
        'second',
      ]);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
      // Each run raises the save flag, but the first is cancelled before it can put anything else.
      // One success is enough to lower the flag, since it is a boolean and not a count.
      expect(putTypes(result)).toEqual([
        T.START_UPDATE_BOOKING,
        T.START_UPDATE_BOOKING,
        T.BOOKING_UPDATE,
        T.UPDATE_BOOKING_SUCCESS,
      ]);
      // The lists must merge the later record, which is also the one that the server received
      // last.
      expect(dataUpdateSelectorData({ booking: result.storeState })).toMatchObject({
        remarks: 'second',
      });
      expect(bookingButtonLoadingHandleSelector({ booking: result.storeState })).toBe(false);
      expect(flashes()).toEqual([{ message: 'Saved', type: 'success' }]);
    });

    // The delayed answer for "da" would arrive after the one for "ke" and could overwrite newer
    // suggestions; cancelling the first run prevents that.
    it('answers only the later of two callers of the same lookup', async () => {
      standin.current.fail({ path: '/api/v1/m/autofill/companies', delayMs: 100, times: 1 });
      const [first, second] = [jest.fn(), jest.fn()];
      await expectSaga(S.bookingSaga)
        .dispatch(A.getCompanies({ 'filter[name]': 'da' }, first))
        .dispatch(A.getCompanies({ 'filter[name]': 'ke' }, second))
        .silentRun(500);
      // Both lookups were sent, so the first caller's silence comes from the cancellation and not
      // from a request that was skipped.
      expect(api()).toHaveLength(2);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith({
        data: expect.arrayContaining([expect.objectContaining({ short_name: 'KELVAR' })]),
      });
    });

    // Here nothing may be cancelled: two screens can each wait for their own list page, and each
    // trip message has to report to its own caller.
    it('runs every list query and every trip message to its end', async () => {
      const lists = [jest.fn(), jest.fn()];
      const starts = [jest.fn(), jest.fn()];
      await expectSaga(S.bookingSaga)
        .dispatch(A.getBookings({ page: 1 }, lists[0]!))
        .dispatch(A.getBookings({ page: 2 }, lists[1]!))
        .dispatch(A.updateBoatBooking(asMap(booking(1013)), 7013, true, starts[0]))
        .dispatch(A.updateBoatBooking(asMap(booking(1013)), 7013, true, starts[1]))
        .silentRun(500);
      for (const cb of [...lists, ...starts]) expect(cb).toHaveBeenCalledTimes(1);
      // Two equal trip starts are sent as two requests; the watcher does not merge repeats. The
      // list queries are GETs, so the filter leaves them out.
      expect(api().filter((r) => r.method === 'PUT')).toHaveLength(2);
    });
  });
});
