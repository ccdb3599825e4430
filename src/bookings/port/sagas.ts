import { call, takeLatest } from 'redux-saga/effects';

import { safely } from '@/store/safely';

import { runQuery } from '../tasks';
import type { getBoatsForTracking, getBookingsForTracking, getDetailVessel } from './actions';
import { portApi } from './api';
import * as T from './constants';
import type { VesselDetailAnswer } from './types';

type Of<Creator extends (...args: never[]) => unknown> = ReturnType<Creator>;

export function* getBoatsForTrackingSaga({ payload }: Of<typeof getBoatsForTracking>) {
  yield* runQuery('getBoatsForTrackingSaga', portApi.getBoatsForTracking, [payload.query], payload);
}

export function* getBookingsForTrackingSaga({ payload }: Of<typeof getBookingsForTracking>) {
  yield* runQuery(
    'getBookingsForTrackingSaga',
    portApi.getBookingsForTracking,
    [payload.query],
    payload,
  );
}

/**
 * Hands the answer's `data` on; no `data`, or a failed call, hands an empty object instead (a
 * failure goes to `onFailure` when the caller gave one).
 */
export function* getDetailVesselSaga({
  payload: { query, cb, onFailure },
}: Of<typeof getDetailVessel>) {
  let answer: VesselDetailAnswer | undefined;
  try {
    answer = (yield call(portApi.getDetailVessel, query.imo)) as VesselDetailAnswer;
  } catch (error) {
    if (onFailure) {
      yield call(onFailure, error);
      return;
    }
    answer = undefined;
  }
  const data = answer !== null && typeof answer === 'object' ? answer.data : undefined;
  yield call(cb, data ?? {});
}

/** Watcher of the port slice; each lookup is latest-only. */
export function* portSaga() {
  yield takeLatest(T.GET_BOATS_FOR_TRACKING, safely(getBoatsForTrackingSaga));
  yield takeLatest(T.GET_BOOKINGS_FOR_TRACKING, safely(getBookingsForTrackingSaga));
  yield takeLatest(T.GET_DETAIL_VESSEL, safely(getDetailVesselSaga));
}

export default portSaga;
