/*
 * Runs the cart's server calls in answer to actions and reports the outcome by putting further
 * actions. A cart task first reads the key from the store: adding may go ahead without one, while
 * loading, removing, quantity and coupon calls stop early. After a successful change the task puts
 * GET_CART, so the cart in the store comes from the server and not from a local edit. The watcher
 * at the end ties the action types to their tasks.
 */
import { call, put, select, takeEvery } from 'redux-saga/effects';

import { failCommand, flashSuccess, logFailure, runQuery } from '@/bookings/tasks';
import { handleError } from '@/store/errorHelpers';
import { safely } from '@/store/safely';

import type {
  addCoupon,
  addListToLocation,
  addToLocation,
  getLocation,
  getLocations,
  removeCoupon,
  removeFromLocation,
  updateQuantityLocation,
} from './actions';
import { locationApi } from './api';
import * as T from './constants';
import { locationKeySelector } from './selectors';

/**
 * Takes the action type from its creator, so a saga's payload follows the creator's signature. The
 * never[] bound accepts creators with whatever parameters they declare.
 */
type Of<Creator extends (...args: never[]) => unknown> = ReturnType<Creator>;

/**
 * Callers delegate with yield* to get a typed result, which a bare yield of the select effect
 * would not give them.
 */
function* storedKey() {
  return (yield select(locationKeySelector)) as string | null;
}

/**
 * The calls that name a cart need its key: without one nothing is sent and the call's error
 * action is put instead.
 */
function* withoutKey(task: string, errorType: string) {
  console.log(`${task}: no location cart yet`);
  yield put({ type: errorType });
}

export function* getLocationsSaga({ payload }: Of<typeof getLocations>) {
  yield* runQuery('getLocationsSaga', locationApi.getLocations, [payload.query], payload);
}

export function* addToLocationSaga({ payload: { item, cb } }: Of<typeof addToLocation>) {
  try {
    // A null key is allowed here: the first add goes out without one and the answer can supply it.
    const key: string | null = yield* storedKey();
    const answer = (yield call(locationApi.addToLocation, item, key)) as { location_key?: string };
    yield call(cb, { success: true });
    // The answer's key wins, and an answer without one keeps the key that was sent: null sent and
    // 'k1' returned stores 'k1'. This must come before GET_CART, because getLocationSaga reads the
    // key from the store; on a first add the reverse order would find none and end in
    // GET_CART_ERROR.
    yield put({ type: T.ADD_TO_CART_SUCCESS, payload: answer?.location_key ?? key });
    yield put({ type: T.GET_CART, payload: true });
  } catch (error) {
    logFailure('addToLocationSaga', error);
    if (cb) yield call(cb, { success: false, error });
  }
}

export function* addListToLocationSaga({ payload: { data } }: Of<typeof addListToLocation>) {
  try {
    const key: string | null = yield* storedKey();
    // Elements go one at a time in list order, and the first failure ends the loop: if the third
    // of five fails, the fourth and fifth are not sent.
    for (const element of data) {
      // The fixed fields follow the spread, so they overwrite whatever the element holds under
      // those names.
      yield call(
        locationApi.addToLocation,
        { ...element, variation_id: 0, variation: [], location_item_data: {} },
        key,
      );
    }
    yield flashSuccess('Add to location successfully!');
    yield put({ type: T.ADD_LIST_CART_SUCCESS });
    yield put({ type: T.GET_CART, payload: true });
  } catch (error) {
    yield* failCommand('addListToLocationSaga', error, T.ADD_LIST_CART_ERROR);
  }
}

export function* removeFromLocationSaga({ payload }: Of<typeof removeFromLocation>) {
  try {
    const key: string | null = yield* storedKey();
    if (!key) return yield* withoutKey('removeFromLocationSaga', T.REMOVE_FROM_CART_ERROR);
    yield call(locationApi.removeLocationItem, payload, key);
    yield flashSuccess('You removed product success');
    // Without a payload the reducer leaves location_loading alone; the removal flag covers the
    // wait until the reload ends.
    yield put({ type: T.GET_CART });
  } catch (error) {
    yield* failCommand('removeFromLocationSaga', error, T.REMOVE_FROM_CART_ERROR);
  }
}

export function* updateQuantityLocationSaga({ payload }: Of<typeof updateQuantityLocation>) {
  try {
    const key: string | null = yield* storedKey();
    if (!key) return yield* withoutKey('updateQuantityLocationSaga', T.UPDATE_QUANTITY_CART_ERROR);
    yield call(locationApi.updateLocationQuantity, payload, key);
    yield put({ type: T.GET_CART });
  } catch (error) {
    yield* failCommand('updateQuantityLocationSaga', error, T.UPDATE_QUANTITY_CART_ERROR);
  }
}

export function* getLocationSaga(_action: Of<typeof getLocation>) {
  try {
    const key: string | null = yield* storedKey();
    if (!key) return yield* withoutKey('getLocationSaga', T.GET_CART_ERROR);
    const answer: unknown = yield call(locationApi.getLocation, { location_key: key });
    yield put({ type: T.GET_CART_SUCCESS, payload: answer });
  } catch (error) {
    logFailure('getLocationSaga', error);
    // This also lowers the removal and quantity flags, which are still up when this load was
    // started by one of those tasks.
    yield put({ type: T.GET_CART_ERROR });
  }
}

/** Adding and removing a coupon share their steps; only adding calls back. */
function* couponSaga(
  task: string,
  request: typeof locationApi.addCoupon,
  errorType: string,
  code: string,
  cb?: () => void,
) {
  try {
    const key: string | null = yield* storedKey();
    if (!key) return yield* withoutKey(task, errorType);
    const answer = (yield call(request, { coupon_code: code }, key)) as { success?: unknown };
    // A call can return normally and still refuse the code, so the answer's success field decides.
    // A missing answer counts as a refusal.
    if (answer?.success) {
      yield put({ type: T.GET_CART });
      // The put only dispatches, and the reload runs in its own task, so the callback does not
      // wait for the new cart.
      if (cb) yield call(cb);
    } else {
      yield call(handleError, { message: 'Please check code again' });
      yield put({ type: errorType });
    }
  } catch (error) {
    yield* failCommand(task, error, errorType);
  }
}

export function* addCouponSaga({ payload: { code, cb } }: Of<typeof addCoupon>) {
  yield* couponSaga('addCouponSaga', locationApi.addCoupon, T.ADD_COUPON_ERROR, code, cb);
}

export function* removeCouponSaga({ payload: { code } }: Of<typeof removeCoupon>) {
  yield* couponSaga('removeCouponSaga', locationApi.removeCoupon, T.REMOVE_COUPON_ERROR, code);
}

/** Watcher of the location slice: every action runs its own task, none cancels another. */
export function* locationSaga(): Generator {
  // takeEvery does not block, so the generator passes straight through the registrations while the
  // watchers stay attached to it.
  yield takeEvery(T.GET_LOCATIONS, safely(getLocationsSaga));
  yield takeEvery(T.ADD_TO_CART, safely(addToLocationSaga));
  yield takeEvery(T.ADD_LIST_CART, safely(addListToLocationSaga));
  yield takeEvery(T.REMOVE_FROM_CART, safely(removeFromLocationSaga));
  yield takeEvery(T.UPDATE_QUANTITY_CART, safely(updateQuantityLocationSaga));
  yield takeEvery(T.GET_CART, safely(getLocationSaga));
  yield takeEvery(T.ADD_COUPON, safely(addCouponSaga));
  yield takeEvery(T.REMOVE_COUPON, safely(removeCouponSaga));
}

export default locationSaga;
