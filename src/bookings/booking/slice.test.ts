/*
 * Runs plain actions through the real booking reducer and reads the outcome back through the
 * selectors, so the assertions don't depend on how the slice is laid out. The first two groups
 * check fixed data: the status table and the frozen blank draft. The last group covers the flags,
 * the opened bookings, the working record and the saved booking. Its final case needs two stores
 * in turn, because what survives a restart is decided by persistence.
 */
import { fromJS, List, Map } from 'immutable';

import { makeStore } from '@test/store';

import { bookingInit } from '../bookingRecord';
import { BookingStatuses, BookingStatusEnum, findBookingStatus } from '../bookingStatus';
import {
  bookingUpdate,
  clearBookingUpdate,
  getBooking,
  onBookingClicked,
  onMaxSeqUpdate,
  sendSMS,
  startUpdateBooking,
} from './actions';
import { CHECK_SIGNATURE_SUCCESS, SEND_SMS_SUCCESS, UPDATE_BOOKING_ERROR } from './constants';
import { bookingReducer, initialBookingState } from './reducer';
import {
  bookingButtonLoadingHandleSelector,
  clickedNotiSelector,
  dataBookingSelector,
  dataUpdateLoadingSelector,
  dataUpdateSelectorData,
  maxSeqSelector,
  sendingSelector,
} from './selectors';

/**
 * Folds the actions, left to right, over the initial state and puts the result under `booking`,
 * where the selectors look for the slice. Each call starts afresh, so no case depends on another.
 */
const run = (...actions: { type: string; payload?: unknown }[]) => ({
  booking: actions.reduce(bookingReducer, initialBookingState),
});

describe('the status table', () => {
  it.each([
    [0, '', ''],
    [5, 'COMPLETED', '#212121'],
    [10, 'COMPLETED', '#212121'],
    [11, 'COMPLETED', '#212121'],
    [12, 'DIRECT BILLING', '#212121'],
    [99, 'WITHDRAWN', '#9C26B0'],
    [102, 'SYSTEM DELETED', '#9D26B0'],
  ])('finds %i by its id: %j %j', (id, name, color) => {
    expect(findBookingStatus(id)).toEqual({ id, name, color });
    // The lookup turns the id into a number first, so '12' and 12 find the same entry.
    expect(findBookingStatus(String(id))).toEqual({ id, name, color });
  });

  it('has no entry for an id it lacks, even where a position exists', () => {
    // Ids 0 to 12 sit at their own positions, so position 13 holds id 99. Indexing the table by id
    // would show WITHDRAWN for an unknown status 13.
    expect(BookingStatuses[13]?.id).toBe(BookingStatusEnum.WITHDRAWN);
    expect(findBookingStatus(13)).toBeUndefined();
    expect(findBookingStatus(null)).toBeUndefined();
  });
});

describe('the blank booking', () => {
  it('has one leg with only its order and one assignment without a launch company', () => {
    expect(bookingInit.details).toEqual([{ order: 1 }]);
    expect(bookingInit.assets).toEqual([
      { cargo_surcharge_payable: 0, start_datetime: '', end_datetime: '' },
    ]);
    expect(bookingInit.booking_status_id).toBe(0);
  });

  it('stays as it is when a draft made from it is changed', () => {
    // fromJS builds new collections from the frozen object, so setIn never writes to bookingInit.
    const draft = (fromJS(bookingInit) as Map<string, unknown>).setIn(
      ['details', 0, 'from_location_id'],
      21,
    );
    expect(draft.getIn(['details', 0, 'from_location_id'])).toBe(21);
    expect(bookingInit.details?.[0]).toEqual({ order: 1 });
  });
});

describe('the booking slice', () => {
  it('lets the first of two SMS sends that ends clear the sending flag', () => {
    const link = sendSMS({ phone_numbers: ['91234567'], uri: 'https://x' }, 1);
    expect(sendingSelector(run(link))).toBe(true);
    // Two sends raise the flag and one success lowers it: the state is a boolean, not a count of
    // sends under way.
    expect(sendingSelector(run(link, link, { type: SEND_SMS_SUCCESS }))).toBe(false);
  });

  it('appends a booking opened twice a second time', () => {
    expect(
      clickedNotiSelector(
        run(onBookingClicked(7), onBookingClicked(8), onBookingClicked(7)),
      ).toArray(),
    ).toEqual([7, 8, 7]);
  });

  it('keeps a saved booking until a list has merged it', () => {
    const saved = run(bookingUpdate({ service_request_time: 1, zone_id: 2 }));
    expect(dataUpdateSelectorData(saved)).toEqual({ service_request_time: 1, zone_id: 2 });
    expect(dataUpdateLoadingSelector(saved)).toBe(true);
    for (const state of [
      run(clearBookingUpdate()),
      run(bookingUpdate({ id: 3 }), clearBookingUpdate()),
    ]) {
      expect(dataUpdateSelectorData(state)).toBeNull();
      expect(dataUpdateLoadingSelector(state)).toBe(false);
    }
  });

  // Each row gives the id in the check-in's answer and the expected status: 3 when it matches
  // 1016, as number or text, otherwise the 2 the record started with.
  it.each([
    ['the booking it holds', 1016, 3],
    ['the same booking by a text id', '1016', 3],
    ['another booking', 1013, 2],
    ['no booking', undefined, 2],
  ])('marks the working record checked in on a check-in of %s only', (_, id, status) => {
    const state = run(
      getBooking(
        fromJS({ id: 1016, booking_status_id: 2, remarks: 'Gangway' }) as Map<string, unknown>,
      ),
      { type: CHECK_SIGNATURE_SUCCESS, payload: { id } },
    );
    expect(dataBookingSelector(state).toJS()).toEqual({
      id: 1016,
      booking_status_id: status,
      remarks: 'Gangway',
    });
  });

  it('ends the save flag on a failed save as on a successful one', () => {
    expect(bookingButtonLoadingHandleSelector(run(startUpdateBooking()))).toBe(true);
    expect(
      bookingButtonLoadingHandleSelector(run(startUpdateBooking(), { type: UPDATE_BOOKING_ERROR })),
    ).toBe(false);
  });

  it('replaces the working record whole and hands readers the same value until it changes', () => {
    const first = run(getBooking(Map({ id: 1, remarks: 'a' })), onMaxSeqUpdate(5));
    const record = dataBookingSelector(first);
    expect(record.toJS()).toEqual({ id: 1, remarks: 'a' });
    const next = { booking: bookingReducer(first.booking, onBookingClicked(1)) };
    // useSelector compares by reference, so a fresh copy after an unrelated action would re-render
    // the readers and rerun their memos.
    expect(dataBookingSelector(next)).toBe(record);
    expect(maxSeqSelector(next)).toBe(5);
    const replaced = { booking: bookingReducer(next.booking, getBooking(Map({ id: 2 }))) };
    expect(dataBookingSelector(replaced).toJS()).toEqual({ id: 2 });
  });

  it('comes back after a restart with its record, read state and saved booking, its in-flight flags down', async () => {
    const first = await makeStore();
    first.store.dispatch(
      getBooking(
        fromJS({ id: 1013, details: [{ order: 1, from_location_id: 21 }] }) as Map<string, unknown>,
      ),
    );
    first.store.dispatch(onMaxSeqUpdate(129));
    first.store.dispatch(onBookingClicked(1013));
    first.store.dispatch(bookingUpdate({ id: 1013, remarks: 'saved' }));
    first.store.dispatch(startUpdateBooking());
    // Pausing stops further persisting and flush writes what is still queued; without the await,
    // the second store could start before the data is stored.
    first.persistor.pause();
    await first.persistor.flush();

    const { store } = await makeStore();
    const state = store.getState();
    expect(dataBookingSelector(state).getIn(['details', 0, 'from_location_id'])).toBe(21);
    expect(maxSeqSelector(state)).toBe(129);
    // The opened bookings must be an immutable List again after the reload, not a plain array.
    expect(List.isList(clickedNotiSelector(state))).toBe(true);
    expect(clickedNotiSelector(state).toArray()).toEqual([1013]);
    expect(dataUpdateSelectorData(state)).toEqual({ id: 1013, remarks: 'saved' });
    // Both flags were up when the first store stopped. A restored true would have no request left
    // to lower it.
    expect(bookingButtonLoadingHandleSelector(state)).toBe(false);
    expect(dataUpdateLoadingSelector(state)).toBe(false);
  });
});
