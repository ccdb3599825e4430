import { isImmutable } from 'immutable';
import { call, put, takeEvery, takeLatest, takeLeading } from 'redux-saga/effects';

import { safely } from '@/store/safely';

import { failCommand, flashSuccess, logFailure, runQuery } from '../tasks';
import type { getBoatBooking, getBoatBookings, getSignature, updateBoat } from './actions';
import { boatApi } from './api';
import { boatActionTypes as T } from './constants';

type Of<Creator extends (...args: never[]) => unknown> = ReturnType<Creator>;

const plain = (record: unknown): Record<string, unknown> =>
  (isImmutable(record) ? (record as { toJS(): unknown }).toJS() : record) as Record<
    string,
    unknown
  >;

const hasId = (id: unknown): id is number | string => id !== undefined && id !== null && id !== '';

/** Saves the whole working record; the answer is not read back into the slice. */
export function* updateBoatSaga({ payload: { data, cb, onFailure } }: Of<typeof updateBoat>) {
  try {
    const record = plain(data);
    if (hasId(record.id)) yield call(boatApi.updateBoat, record.id, record);
    else yield call(boatApi.updateBoatNEW, record);
  } catch (error) {
    yield* failCommand('updateBoatSaga', error, T.UPDATE_COMPANY_ERROR);
    if (onFailure) yield call(onFailure, error);
    return;
  }
  yield put({ type: T.UPDATE_COMPANY_SUCCESS });
  // The boat is saved: a fault in the caller's completion is not a failed save.
  try {
    yield call(cb);
  } catch (error) {
    logFailure('updateBoatSaga callback', error);
  }
  yield flashSuccess('Updated Successfully');
}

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
 * Watcher of the boat slice. A save that arrives while a save runs is ignored, so a double tap
 * cannot create the same new boat twice; the trip list query runs once per action; the one-trip
 * and signature queries are latest-only.
 */
export function* boatSaga() {
  yield takeLeading(T.UPDATE_COMPANY, safely(updateBoatSaga));
  yield takeEvery(T.GET_BOAT_BOOKINGS, safely(getBoatBookingsSaga));
  yield takeLatest(T.GET_BOAT_BOOKING, safely(getBoatBookingSaga));
  yield takeLatest(T.GET_SIGNATURE, safely(getSignatureSaga));
}

export default boatSaga;
