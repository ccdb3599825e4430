/*
 * Answers each FETCH_COUNTRY with a request for the countries, then puts the success action with
 * the body or the error action with what was thrown.
 */
import { call, put, takeEvery } from 'redux-saga/effects';

import { safely } from '../safely';

import { fetchCountriesError, fetchCountriesSuccess } from './actions';
import { getCountries } from './api';
import { FETCH_COUNTRY } from './constants';

function* fetchCountriesSaga() {
  try {
    const body: unknown = yield call(getCountries);
    yield put(fetchCountriesSuccess(body));
  } catch (error) {
    yield put(fetchCountriesError(error));
  }
}

export function* commonSaga() {
  // takeEvery cancels nothing, so overlapping fetches all run and the last success to land sets
  // the list.
  yield takeEvery(FETCH_COUNTRY, safely(fetchCountriesSaga));
}

export default commonSaga;
