import { takeEvery, takeLatest } from 'redux-saga/effects';

import { createSaveTask } from '@/admin/recordKind';
import { safely } from '@/store/safely';

import { runQuery } from '../tasks';
import type { getBoatBooking, getBoatBookings, getSignature } from './actions';
import { boatApi } from './api';
import { boatActionTypes as T } from './constants';

type Of<Creator extends (...args: never[]) => unknown> = ReturnType<Creator>;

/** Saves the whole working record with the records' save flow; the answer is not read back. */
export const updateBoatSaga = createSaveTask({
  task: 'updateBoatSaga',
  calls: { update: boatApi.updateBoat, create: boatApi.updateBoatNEW },
  successType: T.UPDATE_COMPANY_SUCCESS,
  errorType: T.UPDATE_COMPANY_ERROR,
});

export function* getBoatBookingsSaga({ payload }: Of<typeof getBoatBookings>) {
  yield* runQuery('getBoatBookingsSaga', boatApi.getBoatBookings, [payload.query], payload);
}

export function* getBoatBookingSaga({ payload }: Of<typeof getBoatBooking>) {
  yield* runQuery('getBoatBookingSaga', boatApi.getBoatBooking, [payload.id], payload);
}

export function* getSignatureSaga({ payload }: Of<typeof getSignature>) {
  yield* runQuery('getSignatureSaga', boatApi.getSignature, [payload.id], payload);
}

/**
 * Watcher of the boat slice. Every save is sent and hears its own outcome (the card refuses a
 * second press while its own save runs); the trip list query runs once per action; the one-trip
 * and signature queries are latest-only.
 */
export function* boatSaga() {
  yield takeEvery(T.UPDATE_COMPANY, safely(updateBoatSaga));
  yield takeEvery(T.GET_BOAT_BOOKINGS, safely(getBoatBookingsSaga));
  yield takeLatest(T.GET_BOAT_BOOKING, safely(getBoatBookingSaga));
  yield takeLatest(T.GET_SIGNATURE, safely(getSignatureSaga));
}

export default boatSaga;
