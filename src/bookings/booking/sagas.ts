/*
 * Turns booking actions into service calls and reports each outcome back to the store and to the
 * caller. The exported root saga binds every action type to a worker. Command workers await the
 * service, then announce success through some mix of store actions, the caller's callback and a
 * flash message, and hand anything thrown to failCommand. Query workers are built by two small
 * factories that delegate to runQuery. Workers share no variables, so they meet only through the
 * store and the service.
 */
import { isImmutable } from 'immutable';
import {
  call,
  put,
  takeEvery,
  takeLatest,
  type CallEffect,
  type PutEffect,
} from 'redux-saga/effects';

import { safely } from '@/store/safely';

import type { BookingRecord } from '../bookingRecord';
import { nowToNearestSecond } from '../dates';
import type { Query } from '../query';
import {
  failCommand,
  flashSuccess,
  runQuery,
  type IdQueryPayload,
  type QueryPayload,
} from '../tasks';
import {
  bookingUpdate,
  startUpdateBooking,
  type checkSignature,
  type deleteBooking,
  type deleteVoucher,
  type sendSMS,
  type updateActualPax,
  type updateBoatBooking,
  type updateBoatSignature,
  type updateBooking,
  type uploadBoatVoucher,
  type uploadVoucher,
  type withdrawnBooking,
} from './actions';
import { bookingService } from './api';
import * as T from './constants';

/**
 * The value a yield gives back is typed unknown, so a task that needs a service answer has to
 * narrow it itself.
 */
type Task<A> = (action: A) => Generator<CallEffect | PutEffect, void, unknown>;
/**
 * Derives an action's type from its creator, so a payload changed in the actions module shows up
 * here as a type error. The never[] parameter list lets creators with any arguments satisfy the
 * constraint.
 */
type Of<Creator extends (...args: never[]) => unknown> = ReturnType<Creator>;
type QueryAction = { type: string; payload: QueryPayload<Query> };
type IdQueryAction = { type: string; payload: IdQueryPayload };

/** A record as plain data, whether it came as an immutable map or as a plain object. */
const plain = (record: unknown): BookingRecord =>
  (isImmutable(record) ? (record as { toJS(): unknown }).toJS() : record) as BookingRecord;

/** A record is updated in place when it has an id other than 0; any other is created. */
const hasServerId = (id: unknown): id is number | string =>
  id !== undefined && id !== null && id !== '' && Number(id) !== 0;

// Commands: outcome action, callback, flash message; on failure the error action and a red flash.

export function* updateBookingSaga({ payload: { data, cb, onFailure } }: Of<typeof updateBooking>) {
  try {
    // Put before the request so that the store sees the start first. A run then ends in the
    // success or the error action, except when a newer save cancels it: cancellation skips the
    // catch block, and the newer run reports its own end.
    yield put(startUpdateBooking());
    const record = plain(data);
    // An id of 15 or '15' updates that booking, while 0, '0', '', null or undefined goes to
    // updateBookingNEW.
    if (hasServerId(record.id)) yield call(bookingService.updateBooking, record.id, record);
    else yield call(bookingService.updateBookingNEW, record);
    // Carries the record as it was sent, not the service's answer, so after a create it still has
    // the id it was submitted with.
    yield put(bookingUpdate(record));
    yield put({ type: T.UPDATE_BOOKING_SUCCESS });
    // The callback runs inside the try, so an exception from it also reaches failCommand, even
    // though the success action has already been put.
    yield call(cb);
    yield flashSuccess('Saved');
  } catch (error) {
    yield* failCommand('updateBookingSaga', error, T.UPDATE_BOOKING_ERROR, onFailure);
  }
}

export function* deleteBookingSaga({ payload: { data, cb, onFailure } }: Of<typeof deleteBooking>) {
  try {
    // Conversion comes before destructuring because an immutable map does not expose its entries
    // as properties; id would read as undefined.
    const { id, booking_status_id } = plain(data);
    yield call(bookingService.deleteBooking, id as number, booking_status_id as number);
    // Cancelling shares the save's success and error actions, so a reducer handling them cannot
    // tell the two commands apart.
    yield put({ type: T.UPDATE_BOOKING_SUCCESS });
    yield call(cb);
    yield flashSuccess('Booking Cancelled');
  } catch (error) {
    yield* failCommand('deleteBookingSaga', error, T.UPDATE_BOOKING_ERROR, onFailure);
  }
}

export function* withdrawnBookingSaga({
  payload: { booking_id, cb, onFailure },
}: Of<typeof withdrawnBooking>) {
  try {
    yield call(bookingService.withdrawnBooking, booking_id);
    yield put({ type: T.WITHDRAW_BOOKING_SUCCESS });
    yield call(cb);
    yield flashSuccess('Withdrawn success');
  } catch (error) {
    yield* failCommand('withdrawnBookingSaga', error, T.WITHDRAW_BOOKING_ERROR, onFailure);
  }
}

export function* checkSignatureSaga({
  payload: { data, cb, onFailure },
}: Of<typeof checkSignature>) {
  try {
    yield call(bookingService.checkSignature, data);
    // The booking checked in: the slice marks the working record if it still holds it.
    yield put({ type: T.CHECK_SIGNATURE_SUCCESS, payload: { id: data.id } });
    yield call(cb);
    yield flashSuccess('Check-In Successfully');
  } catch (error) {
    yield* failCommand('checkSignatureSaga', error, T.CHECK_SIGNATURE_ERROR, onFailure);
  }
}

export function* sendSMSSaga({ payload: { data, booking_id, cb, onFailure } }: Of<typeof sendSMS>) {
  try {
    yield call(bookingService.sendSMS, data, booking_id);
    yield call(cb);
    yield flashSuccess('send SMS success');
    // Last, so the sheet's SEND stays disabled until the caller has taken the answer in.
    yield put({ type: T.SEND_SMS_SUCCESS });
  } catch (error) {
    yield* failCommand('sendSMSSaga', error, T.SEND_SMS_ERROR, onFailure);
  }
}

export function* uploadVoucherSaga({
  payload: { data, booking_id, cb, onFailure },
}: Of<typeof uploadVoucher>) {
  try {
    // No success action is put here: the callback and the flash are the only signs of completion.
    // The failure action is the one that boat updates also use.
    yield call(bookingService.uploadVoucher, data, booking_id);
    yield call(cb);
    yield flashSuccess('Saved');
  } catch (error) {
    yield* failCommand('uploadVoucherSaga', error, T.UPDATE_BOAT_BOOKING_ERROR, onFailure);
  }
}

export function* deleteVoucherSaga({
  payload: { booking_id, cb, onFailure },
}: Of<typeof deleteVoucher>) {
  try {
    yield call(bookingService.deleteVoucher, booking_id);
    yield call(cb);
    yield flashSuccess('Delete success');
  } catch (error) {
    yield* failCommand('deleteVoucherSaga', error, T.UPDATE_BOAT_BOOKING_ERROR, onFailure);
  }
}

export function* updateBoatBookingSaga({
  payload: { data, asset_id, isStart, cb, onFailure, at },
}: Of<typeof updateBoatBooking>) {
  try {
    // A time supplied by the caller wins; the clock is read only when at is null or undefined, and
    // then at the moment the task runs.
    const now = at ?? nowToNearestSecond();
    // Exactly one of the two times is sent. With isStart true the body is { start_datetime: now }
    // and has no end_datetime key at all.
    const body = isStart ? { start_datetime: now } : { end_datetime: now };
    yield call(bookingService.updateBoatBooking, plain(data).id as number, asset_id, body);
    yield put({ type: T.UPDATE_BOAT_BOOKING_SUCCESS });
    yield call(cb);
  } catch (error) {
    yield* failCommand('updateBoatBookingSaga', error, T.UPDATE_BOAT_BOOKING_ERROR, onFailure);
  }
}

export function* updateBoatSignatureSaga({
  payload: { data, id, cb, onFailure },
}: Of<typeof updateBoatSignature>) {
  try {
    yield call(bookingService.updateBoatSignature, id, data);
    // The callback is the only success signal here, with neither a store action nor a flash.
    yield call(cb);
  } catch (error) {
    yield* failCommand('updateBoatSignatureSaga', error, T.UPDATE_BOAT_BOOKING_ERROR, onFailure);
  }
}

export function* uploadBoatVoucherSaga({
  payload: { booking_id, cb, onFailure },
}: Of<typeof uploadBoatVoucher>) {
  try {
    yield call(bookingService.uploadQueueBoatVoucher, booking_id);
    yield call(cb);
  } catch (error) {
    yield* failCommand('uploadBoatVoucherSaga', error, T.UPDATE_BOAT_BOOKING_ERROR, onFailure);
  }
}

export function* updateBoatBookingActualPaxSaga({
  payload: { id, no_of_pax_on, cb, onFailure },
}: Of<typeof updateActualPax>) {
  try {
    yield call(bookingService.updateBoatBookingActualPax, id, { no_of_pax_on });
    yield put({ type: T.UPDATE_BOAT_BOOKING_ACTUAL_PAX_SUCCESS });
    yield call(cb);
  } catch (error) {
    yield* failCommand(
      'updateBoatBookingActualPaxSaga',
      error,
      T.UPDATE_BOAT_BOOKING_ACTUAL_PAX_ERROR,
      onFailure,
    );
  }
}

// Queries: the answer's body goes to the callback; a failure is only logged.

const queryTask = (
  name: string,
  request: (query: Query) => Promise<unknown>,
): Task<QueryAction> => {
  const task = function* ({ payload }: QueryAction) {
    // The query is wrapped in an array because runQuery takes the request's arguments as a list;
    // the whole payload goes along for the callback.
    yield* runQuery(name, request, [payload.query], payload);
  };
  // Without this every generated worker would be called 'task' in stack traces and saga tooling. A
  // function's name is read-only but configurable, so plain assignment would throw in a module.
  Object.defineProperty(task, 'name', { value: name });
  return task;
};

/**
 * Counterpart of queryTask for requests addressed by a single id, which is passed on unchanged as
 * number or string.
 */
const idQueryTask = (
  name: string,
  request: (id: number | string) => Promise<unknown>,
): Task<IdQueryAction> => {
  const task = function* ({ payload }: IdQueryAction) {
    yield* runQuery(name, request, [payload.id], payload);
  };
  Object.defineProperty(task, 'name', { value: name });
  return task;
};

/**
 * The service method is read once, when this module loads, so replacing it on bookingService later
 * has no effect on these tasks. The commands above look theirs up on each run. Both call it
 * detached from bookingService, so it cannot rely on this.
 */
export const getBookingsSaga = queryTask('getBookingsSaga', bookingService.getBookings);
export const getOneBookingSaga = idQueryTask('getOneBookingSaga', bookingService.getOneBooking);
export const getBookingInfoSaga = queryTask('getBookingInfoSaga', bookingService.getBookingInfo);
export const createContractBookingsSaga = queryTask(
  'createContractBookingsSaga',
  bookingService.createContractBookings,
);
export const getVoucherSaga = idQueryTask('getVoucherSaga', bookingService.getVoucher);
export const getLaunchCounterProfileSaga = queryTask(
  'getLaunchCounterProfileSaga',
  bookingService.getLaunchCounterProfile,
);
export const getCompaniesSaga = queryTask('getCompaniesSaga', bookingService.getCompanies);
export const getUsersSaga = queryTask('getUsersSaga', bookingService.getUsers);
export const getLocationSaga = queryTask('getLocationSaga', bookingService.getLocations);
export const getVesselsSaga = queryTask('getVesselsSaga', bookingService.getVessels);
export const getBoatsSaga = queryTask('getBoatsSaga', bookingService.getBoats);
export const getCrewsSaga = queryTask('getCrewsSaga', bookingService.getCrews);
export const getContractsSaga = queryTask('getContractsSaga', bookingService.getContracts);

/**
 * Watcher of the booking slice. Lookups, the one-booking load and the save are latest-only (a
 * newer action cancels the running task, whose callback then never runs); the list query and the
 * other commands run once per action.
 */
export function* bookingSaga() {
  // Each watcher is a non-blocking fork, so all of them get registered in turn. An uncaught error
  // in a fork aborts this saga and cancels its siblings, so wrap new workers like the rest.
  yield takeLatest(T.UPDATE_BOOKING, safely(updateBookingSaga));
  yield takeEvery(T.WITHDRAW_BOOKING, safely(withdrawnBookingSaga));
  yield takeEvery(T.CHECK_SIGNATURE, safely(checkSignatureSaga));
  yield takeEvery(T.DELETE_BOOKING, safely(deleteBookingSaga));
  yield takeEvery(T.UPDATE_BOAT_BOOKING, safely(updateBoatBookingSaga));
  yield takeEvery(T.UPDATE_BOAT_SIGNATURE, safely(updateBoatSignatureSaga));
  yield takeEvery(T.UPLOAD_VOUCHER, safely(uploadVoucherSaga));
  yield takeEvery(T.UPLOAD_BOAT_VOUCHER, safely(uploadBoatVoucherSaga));
  yield takeEvery(T.DELETE_VOUCHER, safely(deleteVoucherSaga));
  yield takeEvery(T.SEND_SMS, safely(sendSMSSaga));
  yield takeEvery(T.UPDATE_BOAT_BOOKING_ACTUAL_PAX, safely(updateBoatBookingActualPaxSaga));
  // Overlapping list requests all run to their end and may answer in any order, each to its own
  // callback.
  yield takeEvery(T.GET_BOOKINGS, safely(getBookingsSaga));
  // Cancellation is per action type: a second GET_USERS drops the first but leaves a running
  // GET_VESSELS alone.
  yield takeLatest(T.GET_BOOKING_INFO, safely(getBookingInfoSaga));
  yield takeLatest(T.GET_ONE_BOOKING, safely(getOneBookingSaga));
  yield takeLatest(T.CREATE_CONTRACT_BOOKINGS, safely(createContractBookingsSaga));
  yield takeLatest(T.GET_VOUCHER, safely(getVoucherSaga));
  yield takeLatest(T.GET_LAUNCH_COUNTER_PROFILE, safely(getLaunchCounterProfileSaga));
  yield takeLatest(T.GET_COMPANIES, safely(getCompaniesSaga));
  yield takeLatest(T.GET_USERS, safely(getUsersSaga));
  yield takeLatest(T.GET_LOCATIONS, safely(getLocationSaga));
  yield takeLatest(T.GET_VESSELS, safely(getVesselsSaga));
  yield takeLatest(T.GET_BOATS, safely(getBoatsSaga));
  yield takeLatest(T.GET_CREWS, safely(getCrewsSaga));
  yield takeLatest(T.GET_CONTRACTS, safely(getContractsSaga));
}

export default bookingSaga;
