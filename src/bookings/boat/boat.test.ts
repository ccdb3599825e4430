/*
 * Checks the boat code against the test server in `standin`: the reducer's working record, the
 * save, trip and signature sagas, and the API calls made without a saga. Some tests run one saga
 * through expectSaga to inspect what it puts; others dispatch to a full store, where requests can
 * overlap. `api()` lists the requests the server received and `flashes()` the messages shown.
 * Delays, errors and hangs are arranged with `standin.current.fail` before the request they should
 * affect.
 */
import { waitFor } from '@testing-library/react-native';
import { fromJS, List, Map } from 'immutable';
import { showMessage } from '@/services/flash';
import type { AnyAction } from 'redux';
import { expectSaga } from 'redux-saga-test-plan';

import { makeStore } from '@test/store';
import { STANDIN_WAIT_MS } from '@test/timeouts';

import { awaitable, signInForTests, within, useSignedInStandin } from '../testSupport';
import { getBoat, getBoatBooking, getBoatBookings, getSignature, updateBoat } from './actions';
import { boatApi } from './api';
import { boatActionTypes as T } from './constants';
import { boatReducer } from './reducer';
import { boatSaga, getBoatBookingSaga, getSignatureSaga, updateBoatSaga } from './sagas';
import { dataBoatSelector } from './selectors';

// Records messages instead of showing them. babel-jest hoists this call above the imports, so the
// sagas get the mock as well.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const flashes = () => (showMessage as jest.Mock).mock.calls.map(([options]) => options);
/**
 * expectSaga leaves `effects.put` undefined when a saga put nothing, hence the empty list.
 */
const putTypes = (result: { effects: { put?: { payload: { action: AnyAction } }[] } }) =>
  (result.effects.put ?? []).map((effect) => effect.payload.action.type);

/**
 * Has no `id`, so a save goes out as POST. The map is immutable, so `set('name', '')` in a test
 * gives a changed copy.
 */
const newBoat = () =>
  fromJS({
    name: 'PENNROW TIDE',
    license_number: 'HC 1077F',
    device_id: null,
    crews: [{ id: 201, name: 'Rahman Ismail' }],
    crew_ids: [201],
    operators: [{ id: 368, name: 'Pennrow Pte Ltd' }],
    operator_ids: [368],
    boat_status_id: 1,
  }) as Map<string, unknown>;

describe('the boat slice', () => {
  const { standin, api } = useSignedInStandin();

  it('keeps the boat a list opened as the working record, replaced whole', () => {
    // The first boat's name is missing from the result, which shows that the second record
    // replaces the first instead of being merged into it.
    const state = [getBoat(Map({ id: 301, name: 'A' })), getBoat(Map({ id: 302 }))].reduce(
      boatReducer,
      boatReducer(undefined, { type: '@@INIT' }),
    );
    expect(dataBoatSelector({ boat: state }).toJS()).toEqual({ id: 302 });
    // Before any boat was opened the working record is the slice's empty list.
    expect(
      dataBoatSelector({ boat: boatReducer(undefined, { type: T.UPDATE_COMPANY_SUCCESS }) }),
    ).toEqual(List());
  });

  describe('saving', () => {
    // The table holds functions, not records, because it is built while the tests are being
    // collected and the server's state should be read only when a test runs.
    it.each([
      [
        'a boat with an id',
        'PUT',
        '/api/v1/boats/301',
        () =>
          (fromJS(standin.current.state.boats[0]) as Map<string, unknown>).set('max_passenger', 10),
      ],
      ['a new boat', 'POST', '/api/v1/boats', newBoat],
    ])(
      'sends %s whole, then calls back before "Updated Successfully"',
      async (_label, method, path, record) => {
        const cb = jest.fn();
        const sent = record();
        const result = await expectSaga(updateBoatSaga, updateBoat(sent, cb)).run();
        // Comparing the whole list also proves that exactly one request was sent, with the full
        // record as its body.
        expect(api()).toEqual([expect.objectContaining({ method, path, body: sent.toJS() })]);
        expect(putTypes(result)).toEqual([T.UPDATE_COMPANY_SUCCESS]);
        // Jest numbers the calls of all mocks with one shared counter, so the order of two
        // different mocks can be compared. If no message was shown, the fallback 0 makes the check
        // fail.
        expect(cb.mock.invocationCallOrder[0]).toBeLessThan(
          (showMessage as jest.Mock).mock.invocationCallOrder[0] ?? 0,
        );
        expect(flashes()).toEqual([{ message: 'Updated Successfully', type: 'success' }]);
      },
    );

    it('shows a refused save in red, logs it and calls nothing', async () => {
      const cb = jest.fn();
      const result = await expectSaga(
        updateBoatSaga,
        updateBoat(newBoat().set('name', ''), cb),
      ).run();
      expect(putTypes(result)).toEqual([T.UPDATE_COMPANY_ERROR]);
      expect(cb).not.toHaveBeenCalled();
      // The server's message, not the client's "Request failed with status code 422".
      expect(flashes()).toEqual([{ message: 'The name field is required.', type: 'danger' }]);
      // Only the start of the line is fixed: saga name, status, method and path. The text after it
      // may vary.
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(/^updateBoatSaga failed: 422 POST \/boats/),
      );
    });

    it('sends a second save while the first runs, and calls each back on its own outcome', async () => {
      // `times: 1` delays only the first POST, so the later two can overtake it.
      standin.current.fail({ method: 'POST', path: '/api/v1/boats', delayMs: 300, times: 1 });
      const { store } = await makeStore();
      const before = standin.current.state.boats.length;
      const first = awaitable();
      const second = awaitable();
      const refused = awaitable();
      const never = jest.fn();
      // Each save gets `never` as the callback for the outcome it should not have, so a single
      // check at the end catches any callback on the wrong side.
      store.dispatch(updateBoat(newBoat(), first.fn, never));
      store.dispatch(updateBoat(newBoat().set('name', 'PENNROW EBB'), second.fn, never));
      store.dispatch(updateBoat(newBoat().set('name', ''), never, refused.fn));
      await Promise.all([first.called, second.called, refused.called]);
      expect(api().filter((r) => r.method === 'POST')).toHaveLength(3);
      // Three requests arrive, but the refused one stores no boat, hence plus 2.
      expect(standin.current.state.boats).toHaveLength(before + 2);
      // The second boat comes first because the list follows the order in which saves finished,
      // not the order in which they were sent.
      expect(standin.current.state.boats.slice(-2).map((boat) => boat.name)).toEqual([
        'PENNROW EBB',
        'PENNROW TIDE',
      ]);
      expect(never).not.toHaveBeenCalled();
      // The slow first save is told last; the other two in whichever order they were answered.
      expect(flashes()).toHaveLength(3);
      expect(flashes()).toContainEqual({ message: 'The name field is required.', type: 'danger' });
      expect(flashes()[2]).toEqual({ message: 'Updated Successfully', type: 'success' });
      expect(first.fn.mock.invocationCallOrder[0]).toBeGreaterThan(
        second.fn.mock.invocationCallOrder[0]!,
      );
    });
  });

  describe('the boatman’s queries', () => {
    it("gives a boatman the trips of their own boat, with the list's maxSeq", async () => {
      signInForTests(101, 'boat');
      const { store } = await makeStore();
      const { fn, called } = awaitable<{
        data: { assets: { boat_id: number }[] }[];
        maxSeq: number;
      }>();
      store.dispatch(
        getBoatBookings(
          {
            page: 1,
            limit: 20,
            sort: '-service_request_time',
            'filter[booking_status_id]': [2, 3, 4, 5],
          },
          fn,
        ),
      );
      // Gives null if the callback is not called in time, so the checks below fail plainly instead
      // of the test hanging.
      const answer = await within(called, STANDIN_WAIT_MS, null);
      // The brackets of the key are percent-encoded but the commas are not: the array travels as
      // one parameter, 2,3,4,5, and not as four.
      expect(api()[0]?.rawQuery).toBe(
        'page=1&limit=20&sort=-service_request_time&filter%5Bbooking_status_id%5D=2,3,4,5',
      );
      // Needed because `every` is true for an empty list, which would let the next check pass
      // without a single trip.
      expect(answer?.data.length).toBeGreaterThan(0);
      expect(answer?.data.every((trip) => trip.assets[0]?.boat_id === 301)).toBe(true);
      expect(answer?.maxSeq).toBe(130);
    });

    it('hands over one trip with the outlines of its points, and its stored signature', async () => {
      const { store } = await makeStore();
      const trip = awaitable<{
        data: {
          details: { from_locations_geofence: unknown[] }[];
          signature: { signature_details: string };
        };
      }>();
      store.dispatch(getBoatBooking(1001, trip.fn));
      const answer = await within(trip.called, STANDIN_WAIT_MS, null);
      expect(answer?.data.details[0]?.from_locations_geofence).toHaveLength(5);
      expect(answer?.data.signature.signature_details).toBe('Capt. Koh');

      const signature = awaitable<{ base64: string }>();
      store.dispatch(getSignature(1001, signature.fn));
      expect((await within(signature.called, STANDIN_WAIT_MS, null))?.base64).toMatch(
        /^data:image\/png;base64,/,
      );
      // The signature is asked for only after the trip has been answered, so the order is fixed.
      // The trip request has no query, so its entry ends in a bare question mark.
      expect(api().map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
        '/api/v1/bookings/1001/boat-bookings?',
        '/api/v1/bookings/signature/1001?response=base64',
      ]);
    });

    it.each([
      [
        'one trip the server cannot give',
        getBoatBookingSaga,
        getBoatBooking(1013, () => undefined),
        'getBoatBookingSaga failed: 503 GET /bookings/1013/boat-bookings',
      ],
      [
        'a signature that is not on file',
        getSignatureSaga,
        getSignature(1020, () => undefined),
        'getSignatureSaga failed: 404 GET /bookings/signature/1020',
      ],
    ])('only logs %s', async (_label, worker, action, logged) => {
      // Affects only the one-trip path. The signature case gets its 404 from the server's own
      // data.
      standin.current.fail({ path: '/api/v1/bookings/:id/boat-bookings', status: 503 });
      const cb = jest.fn();
      const onFailure = jest.fn();
      // The callbacks in the table only complete the action; mocks replace them here so that calls
      // can be counted.
      const result = await expectSaga(worker as never, {
        ...action,
        payload: { ...action.payload, cb, onFailure },
      }).run();
      expect(cb).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      // A failed read is quieter than a failed save: no error action and no message, only the log
      // line and the caller's onFailure.
      expect(putTypes(result)).toEqual([]);
      expect(flashes()).toEqual([]);
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining(logged));
    });

    it('answers every trip-list query but only the latest one-trip query', async () => {
      standin.current.fail({ path: '/api/v1/bookings/:id/boat-bookings', delayMs: 100, times: 1 });
      const lists = [jest.fn(), jest.fn()];
      const trips = [jest.fn(), jest.fn()];
      // Runs the root saga, since its watchers decide whether a new query cancels the one before.
      // The 500 ms must stay longer than the 100 ms delay: otherwise the first trip would be
      // unanswered simply because the run had ended. `silentRun` stops the watchers without a
      // timeout warning.
      await expectSaga(boatSaga)
        .dispatch(getBoatBookings({ page: 1 }, lists[0]!))
        .dispatch(getBoatBookings({ page: 2, 'filter[booking_status_id]': [] }, lists[1]!))
        .dispatch(getBoatBooking(1013, trips[0]!))
        .dispatch(getBoatBooking(1014, trips[1]!))
        .silentRun(500);
      expect(lists[0]).toHaveBeenCalledTimes(1);
      expect(lists[1]).toHaveBeenCalledWith(expect.objectContaining({ data: expect.any(Array) }));
      expect(trips[0]).not.toHaveBeenCalled();
      expect(trips[1]).toHaveBeenCalledWith({ data: expect.objectContaining({ id: 1014 }) });
    });
  });

  describe('the calls the records screens make themselves', () => {
    it('sends the list and the boat types with their queries', async () => {
      // Three boats match but the limit is 2, so two rows come back while `total` still counts all
      // three.
      await expect(
        boatApi.getBoats({ page: 1, limit: 2, 'filter[license_number_name]': 'tarvik' }),
      ).resolves.toMatchObject({
        data: [{ name: 'TARVIK ONE' }, { name: 'TARVIK SOUNDER' }],
        meta: { total: 3 },
      });
      await expect(boatApi.getBoatType({ limit: 9999 })).resolves.toMatchObject({
        data: expect.arrayContaining([{ id: 1, description: 'Launch Boat' }]),
      });
      expect(api().map((r) => r.rawQuery)).toEqual([
        'page=1&limit=2&filter%5Blicense_number_name%5D=tarvik',
        'limit=9999',
      ]);
    });

    it('passes a cancellation signal on, so a closed screen does not wait for the answer', async () => {
      // The server never answers this request, so only the abort can end the call.
      standin.current.fail({ path: '/api/v1/boats', hang: true });
      const controller = new AbortController();
      // Both outcomes become 'settled', because the test asks whether the call ends, not how.
      const call = boatApi.getBoats({ page: 1 }, { signal: controller.signal }).then(
        () => 'settled',
        () => 'settled',
      );
      // Aborting before the request has arrived would only test a call that was never sent.
      await waitFor(() => expect(api()).toHaveLength(1));
      controller.abort();
      expect(await within(call, STANDIN_WAIT_MS, 'still waiting')).toBe('settled');
    });
  });
});
