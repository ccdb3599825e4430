/*
 * Answers an app version request by preparing the remote configuration, reading the version text
 * and putting the parsed record, or by showing the failure and putting the error action.
 */
import { call, getContext, put, takeEvery } from 'redux-saga/effects';

import { remoteConfig as defaultService } from '@/platform/remoteConfig';
import type { RemoteConfigService } from '@/platform/remoteConfig/types';
import { parseData } from '@/services/helpers';
import { handleError } from '@/store/errorHelpers';
import { safely } from '@/store/safely';

import { GET_APP_VERSION, getAppVersionError, getAppVersionSuccess, type AppVersion } from './actions';
import { app_version, initConfig } from './remoteConfig';

function* getAppVersionSaga() {
  try {
    // A service in the saga context wins over the platform's own, which lets a test hand in
    // another.
    const service: RemoteConfigService = (yield getContext('remoteConfig')) ?? defaultService;
    yield call(initConfig, service);
    // The array form keeps `service` as `this` inside `getString`.
    const text: string = yield call([service, service.getString], app_version);
    const parsed = parseData(text) as AppVersion | undefined;
    yield put(getAppVersionSuccess(parsed));
  } catch (error) {
    handleError(error);
    yield put(getAppVersionError());
  }
}

export function* remoteConfigSaga() {
  yield takeEvery(GET_APP_VERSION, safely(getAppVersionSaga));
}

export default remoteConfigSaga;
