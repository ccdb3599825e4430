/*
 * Fetches the permission map whenever a request action arrives and puts the answer into the slice.
 * A failure is reported and then ends in an action that keeps the map.
 */
import { call, put, takeLatest } from 'redux-saga/effects';

import { handleError } from '@/store/errorHelpers';
import { safely } from '@/store/safely';

import { getPermissionsError, getPermissionsSuccess } from './actions';
import * as api from './api';
import { GET_PERMISSIONS } from './constants';
import type { PermissionMap } from './reducer';

export function* getPermissionsSaga() {
  try {
    const body: { data?: PermissionMap } = yield call(api.getPermissions);
    // An answer without `data` still counts as success and sets the map to undefined.
    yield put(getPermissionsSuccess(body?.data));
  } catch (error) {
    handleError(error);
    yield put(getPermissionsError());
  }
}

/** Watcher of the permission map slice; a newer request cancels the one still running. */
export function* permissionsSaga() {
  yield takeLatest(GET_PERMISSIONS, safely(getPermissionsSaga));
}

export default permissionsSaga;
