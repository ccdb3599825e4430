/*
 * Runs the account tasks beside sign-in: requesting and checking a code, registering, looking up a
 * company, and recovering or changing a password. Each saga sends one request through `./api` and
 * catches its failure itself. The three registration steps answer through the callbacks in their
 * action and share one failure path; the two password sagas answer through result actions and
 * flash messages.
 */
import { showMessage } from '@/services/flash';
import { call, put, select } from 'redux-saga/effects';

import { resourceFor } from '@/i18n';
import { describeError, failureMessage } from '@/services/http/errors';
import { languageSelector } from '@/store/common/selectors';
import { handleError } from '@/store/errorHelpers';

import {
  changePasswordError,
  changePasswordSuccess,
  forgotPasswordError,
  forgotPasswordSuccess,
  signUpError,
} from './actions';
import * as api from './api';
import { signOutSaga } from './session';
import type { Callback, PasswordChange, RegistrationForm } from './types';
import { validatorChangePassword } from './validators';

/** `done` is called however the task ends, so that the form can leave its busy state. */
type FormAction = {
  type: string;
  payload: { data: RegistrationForm; cb?: Callback; done?: Callback };
};

/**
 * Turns whatever was caught into the text that goes into an error action or a flash.
 */
const messageOf = failureMessage;

function* reportSignUpFailure(error: unknown) {
  handleError(error);
  yield put(signUpError({ message: messageOf(error) }));
}

export function* requestOTPSaga({ payload: { data, cb, done } }: FormAction) {
  try {
    yield call(api.requestOTP, data);
    // Still inside the `try`, so an error thrown by the callback is reported like a failed
    // request.
    cb?.();
  } catch (error) {
    yield call(reportSignUpFailure, error);
  } finally {
    // In `finally`, so it also runs when the saga is cancelled, where neither the callback nor the
    // `catch` is reached.
    done?.();
  }
}

export function* verifyWithEmailSaga({ payload: { data, cb, done } }: FormAction) {
  try {
    const answer: api.MetaAnswer = yield call(api.verifyWithEmail, data);
    // The text must match exactly: a request that succeeds with another `meta.message`, or with
    // none, counts as a wrong code and leaves the store untouched.
    if (answer?.meta?.message === 'OTP verified') cb?.();
    else showMessage({ message: 'Please check your OTP.', type: 'danger' });
  } catch (error) {
    yield call(reportSignUpFailure, error);
  } finally {
    done?.();
  }
}

/**
 * Creates the account; `cb` hears the success, and the form that asked tells the user and leaves
 * only while it is still the screen in front.
 */
export function* signUpWithEmailSaga({ payload: { data, cb, done } }: FormAction) {
  try {
    const answer: api.MetaAnswer = yield call(api.registerWithEmail, data);
    // `meta.message` decides the outcome, while the flash below shows the top-level `message` of
    // the same answer.
    if (answer?.meta?.message === 'Sign up successfully') {
      cb?.();
    } else {
      showMessage({
        message: typeof answer?.message === 'string' ? answer.message : '',
        type: 'danger',
      });
    }
  } catch (error) {
    yield call(reportSignUpFailure, error);
  } finally {
    done?.();
  }
}

export function* getCompanyByUENSaga({
  payload: { REGISTRATION_NUMBER, cb },
}: {
  type: string;
  payload: { REGISTRATION_NUMBER: string; cb?: Callback };
}) {
  try {
    const answer: unknown = yield call(api.getCompanyByUEN, REGISTRATION_NUMBER);
    // Hands over the whole answer body; the caller picks the companies out of its `data`.
    cb?.(answer);
  } catch (error) {
    console.log('Company lookup failed', describeError(error));
  }
}

export function* forgotPasswordSaga({
  payload: { phone_code, phone_number },
}: {
  type: string;
  payload: { phone_code: string; phone_number: string };
}) {
  try {
    yield call(api.resetPassword, { phone_code, phone_number });
    yield put(forgotPasswordSuccess());
    showMessage({ message: 'new password sent to your mobile SMS', type: 'success' });
  } catch (error) {
    yield put(forgotPasswordError());
    showMessage({ message: messageOf(error), type: 'danger' });
  }
}

export function* changePasswordSaga({ payload }: { type: string; payload: PasswordChange }) {
  // Read before the request, so that every text of this task keeps the language in which it began.
  const language: string = yield select(languageSelector);
  const texts = resourceFor(language).notifications;
  const errors = validatorChangePassword(payload as unknown as Record<string, unknown>, language);
  // Invalid input ends here with one text per field, before a request is sent or the session is
  // touched.
  if (errors.size > 0) {
    yield put(changePasswordError({ message: texts.text_fill_value, errors: errors.toObject() }));
    return;
  }
  try {
    yield call(api.changePassword, payload);
    // The new password ends this session: the user signs in again with it.
    yield call(signOutSaga);
    // `call` waits for the sign-out, so success is announced after it; an error thrown there goes
    // to the `catch` instead.
    yield put(changePasswordSuccess());
    showMessage({ message: texts.text_change_password_success, type: 'info' });
  } catch (error) {
    yield put(changePasswordError({ message: messageOf(error) }));
  }
}
