/*
 * Connects the auth actions to the sagas that do the work, each passed through safely first. Both
 * helpers fork a watcher and return at once, so the generator runs straight through its list and
 * the watchers live on as its children.
 */
import { REHYDRATE } from 'redux-persist';
import { takeEvery, takeLatest } from 'redux-saga/effects';

import { safely } from '@/store/safely';

import {
  changePasswordSaga,
  forgotPasswordSaga,
  getCompanyByUENSaga,
  requestOTPSaga,
  signUpWithEmailSaga,
  verifyWithEmailSaga,
} from './account';
import {
  CHANGE_PASSWORD,
  FORGOT_PASSWORD,
  GET_COMPANY_BY_UEN,
  REFRESH_TOKEN_V2,
  REQUEST_OTP,
  RESEND_OTP,
  SIGN_IN_WITH_BOAT,
  SIGN_IN_WITH_EMAIL,
  SIGN_OUT,
  SIGN_UP_WITH_EMAIL,
  UPDATE_FCM_TOKEN,
  VERIFY_WITH_EMAIL,
  VERITY_OTP,
} from './constants';
import {
  refreshTokenV2Saga,
  resendOTPSaga,
  restoreTokenSaga,
  signInWithBoatSaga,
  signInWithEmailSaga,
  signOutSaga,
  updateFCMTokenSaga,
  verifyOTPSaga,
} from './session';

/**
 * Watcher of the auth slice. Every task is latest-wins: a new action of a type cancels the task
 * of that type still running.
 */
export function* authSaga() {
  // Must be listening before the stored state is brought back, since a watcher does not see
  // actions dispatched earlier. takeEvery lets a second REHYDRATE run beside the first instead of
  // cancelling it.
  yield takeEvery(REHYDRATE, safely(restoreTokenSaga));
  yield takeLatest(SIGN_IN_WITH_EMAIL, safely(signInWithEmailSaga));
  yield takeLatest(SIGN_IN_WITH_BOAT, safely(signInWithBoatSaga));
  yield takeLatest(VERITY_OTP, safely(verifyOTPSaga));
  // Cancelling works per action type: a second RESEND_OTP replaces the first but leaves a running
  // VERITY_OTP task alone.
  yield takeLatest(RESEND_OTP, safely(resendOTPSaga));
  yield takeLatest(REFRESH_TOKEN_V2, safely(refreshTokenV2Saga));
  yield takeLatest(SIGN_OUT, safely(signOutSaga));
  yield takeLatest(UPDATE_FCM_TOKEN, safely(updateFCMTokenSaga));
  yield takeLatest(SIGN_UP_WITH_EMAIL, safely(signUpWithEmailSaga));
  yield takeLatest(REQUEST_OTP, safely(requestOTPSaga));
  yield takeLatest(VERIFY_WITH_EMAIL, safely(verifyWithEmailSaga));
  yield takeLatest(GET_COMPANY_BY_UEN, safely(getCompanyByUENSaga));
  yield takeLatest(FORGOT_PASSWORD, safely(forgotPasswordSaga));
  yield takeLatest(CHANGE_PASSWORD, safely(changePasswordSaga));
}

export default authSaga;
