import AsyncStorage from '@react-native-async-storage/async-storage';
import { Map } from 'immutable';
import type { AnyAction } from 'redux';
import { call, cancelled, getContext, put, select } from 'redux-saga/effects';

import { rootSwitch, authStack } from '@/config/routes';
import i18n from '@/i18n';
import * as device from '@/platform/device';
import { keychain as defaultKeychain } from '@/platform/keychain';
import type { Keychain } from '@/platform/keychain/types';
import { push as defaultPush } from '@/platform/push';
import type { PushService } from '@/platform/push/types';
import { Global } from '@/services/Global';
import {
  TOKEN_KEY,
  clearAuthenticationData,
  getAuthenticationData,
  setAuthenticationData,
} from '@/services/deviceStorage';
import {
  clearTwoFactorCookie,
  earlyAnswers,
  sendTwoFactorCookie,
} from '@/services/http/BaseService';
import { describeError, failureMessage } from '@/services/http/errors';
import { setVesselTokens } from '@/services/http/vesselTokens';
import { parseData } from '@/services/helpers';
import { navigationService } from '@/services/navigationService';
import { showToast } from '@/services/toast';
import { handleError } from '@/store/errorHelpers';

import {
  boatSignInSuccess,
  officeSignInSuccess,
  refreshTokenAction,
  signInError,
  signInSuccess,
  signOutSuccess,
  updatePending,
} from './actions';
import * as api from './api';
import {
  CURRENT_USER_KEY,
  FCM_EXPIRED_TIME,
  LICENSE_NUMBER_KEY,
  LOGIN_BOAT,
  LOGIN_DEFAULT,
  METHOD_KEY,
  PHONE_NUMBER_KEY,
  TOKEN_EXPIRATION_TIME,
  type LoginKind,
} from './constants';
import { pendingTwoFactor } from './pendingTwoFactor';
import { getPermissions } from './permissions/actions';
import { playAirhone } from '@/services/push/horn';
import { BOOKING_HIGHLIGHT_KEY } from '@/bookings/readMarks';

import { classifyRole } from './roles';
import { isBoatLoginSelector, isLoginSelector, methodSelector } from './selectors';
import type { Callback, CurrentUser, TwoFactorCheck, TwoFactorParams } from './types';

/** The boatman's air horn (tests swap it through the saga context). */
const playHorn = (): void => playAirhone();

/** Key of the device's push token in the plain key-value store. */
export const FCM_TOKEN_KEY = 'fcmToken';

/**
 * Plain-store keys of a session: a sign-out and an abandoned sign-in remove them; "phoneNumber",
 * "license_number" and "method", which prefill the next sign-in, stay.
 */
export const SIGNED_OUT_KEYS = [TOKEN_EXPIRATION_TIME, CURRENT_USER_KEY, FCM_EXPIRED_TIME] as const;

/**
 * What a sign-out removes besides: the booking read-marks, which go with the booking slice they
 * belong to, so the next user of the device starts with every booking unread.
 */
const SIGNED_OUT_USER_KEYS = [...SIGNED_OUT_KEYS, BOOKING_HIGHLIGHT_KEY] as const;

/** Adapters come from the saga context when a test hands them in. */
function* fromContext<T>(name: string, fallback: T) {
  const given: T | undefined = yield getContext(name);
  return given ?? fallback;
}

/**
 * What a failed sign-in tells the user: the server's own message when its answer carries one
 * (such as "These credentials do not match our records."), else the HTTP client's text.
 */
export const signInFailureMessage = failureMessage;

/** The same day of the next month at the same time; a shorter month runs into the one after. */
export function nextMonth(from: number = Date.now()): number {
  const date = new Date(from);
  date.setMonth(date.getMonth() + 1);
  return date.getTime();
}

/** Absent, null, an empty text, list or record, a number or a boolean: no second factor is due. */
export function isEmptyMember(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return true;
}

const verificationOf = (message: unknown): string[] | undefined => {
  if (message == null || typeof message !== 'object') return undefined;
  const { verification } = message as { verification?: unknown };
  if (verification === undefined) return undefined;
  return Array.isArray(verification) ? verification.map(String) : [String(verification)];
};

/** Stores the vessel-position token pair the booking server hands out for the signed-in user. */
export function* fetchVesselTokens() {
  const pair: { access_token?: string; refresh_token?: string } = yield call(api.getOauthToken);
  if (pair?.access_token)
    setVesselTokens({ access: pair.access_token, refresh: pair.refresh_token });
}

/** Registers the device's push token with the server at sign-in (no old token). */
function* registerPushToken() {
  const token: string | null = yield call([AsyncStorage, AsyncStorage.getItem], FCM_TOKEN_KEY);
  // A device without a push token (the browser, a refused permission) has nothing to register.
  if (token) yield call(api.registerFcmToken, { token });
}

/** Steps of a sign-in that may fail without failing it: they are only logged. */
function* bestEffort(label: string, step: () => Generator) {
  try {
    yield call(step);
  } catch (error) {
    console.log(`${label} failed`, describeError(error));
  }
}

/** Takes back what a sign-in wrote on the way: the token on the device and in the slice, the session keys. */
function* undoSignIn() {
  clearAuthenticationData();
  // The exact reverse of the sign-in's first write into the slice; the flags it has not raised.
  yield put(signInSuccess({ token: '', method: '', expirationTime: '' }));
  try {
    yield call([AsyncStorage, AsyncStorage.multiRemove], [...SIGNED_OUT_KEYS]);
  } catch (storeError) {
    console.log('Could not remove the session keys', describeError(storeError));
  }
}

/**
 * Undoes a sign-in that failed on the way: no token, no session keys. The message shows once:
 * above the fields of the sign-in screens, or as a flash where the user is on another screen.
 */
function* abandonSignIn(error: unknown, flash: boolean) {
  yield call(undoSignIn);
  const message = signInFailureMessage(error);
  yield put(signInError({ message }));
  if (flash) handleError(message);
}

/**
 * The common end of every sign-in: stores the token, fetches the vessel-position token pair,
 * registers the push token, stores the profile and completes the sign-in for the login kind.
 * A failure on the way undoes it; resolves with whether the sign-in completed.
 */
export function* doLoginSuccess(
  token: string | undefined,
  userName: string,
  password: string,
  loginKind: LoginKind = LOGIN_DEFAULT,
  lifetime: number | string = '',
  dialCode?: string,
  flashFailure = false,
) {
  try {
    if (!token) throw new Error('The sign-in answer carries no token');
    const expirationTime = Date.now() + Math.trunc(Number(lifetime) || 0) * 1000;
    setAuthenticationData(TOKEN_KEY, token);
    yield call([AsyncStorage, AsyncStorage.setItem], TOKEN_EXPIRATION_TIME, String(expirationTime));
    yield put(signInSuccess({ token, method: loginKind, expirationTime }));
    yield call(bestEffort, 'Vessel-position token', fetchVesselTokens);
    yield call(bestEffort, 'Push-token registration', registerPushToken);
    const profile: { data?: unknown } = yield call(api.getMe);
    const user = profile?.data;
    if (user == null || typeof user !== 'object')
      throw new Error('The profile answer carries no data');
    yield call([AsyncStorage, AsyncStorage.setItem], METHOD_KEY, loginKind);
    yield call([AsyncStorage, AsyncStorage.setItem], CURRENT_USER_KEY, JSON.stringify(user));
    yield call([AsyncStorage, AsyncStorage.setItem], FCM_EXPIRED_TIME, JSON.stringify(nextMonth()));
    if (loginKind === LOGIN_BOAT) {
      yield call([AsyncStorage, AsyncStorage.setItem], LICENSE_NUMBER_KEY, userName);
      const horn: () => void = yield call(fromContext, 'playHorn', playHorn);
      horn();
      yield put(boatSignInSuccess());
    } else {
      yield put(getPermissions());
      const roles = classifyRole((user as CurrentUser).role_id);
      yield call([AsyncStorage, AsyncStorage.setItem], PHONE_NUMBER_KEY, userName);
      yield put(officeSignInSuccess({ user: userName, ...roles }));
      navigationService.navigate(rootSwitch.main);
    }
  } catch (error) {
    console.log('Sign-in failed', describeError(error));
    yield call(abandonSignIn, error, flashFailure);
    return false;
  } finally {
    // Cancelled halfway (a newer sign-in took over): nothing it wrote stays, and it says nothing.
    const wasCancelled: boolean = yield cancelled();
    if (wasCancelled) yield call(undoSignIn);
  }
  try {
    const keychain: Keychain = yield call(fromContext, 'keychain', defaultKeychain);
    yield call([keychain, keychain.setEntry], loginKind, { userName, dialCode, password });
  } catch (error) {
    console.log('Could not keep the sign-in in the keychain', describeError(error));
  }
  return true;
}

function* plainOfficeSignIn(phone_code: string, phone_number: string, password: string) {
  const answer: api.LoginAnswer = yield call(api.loginWithEmail, {
    phone_code,
    phone_number,
    password,
  });
  const completed: boolean = yield call(
    doLoginSuccess,
    answer?.access_token,
    phone_number,
    password,
    LOGIN_DEFAULT,
    answer?.expires_in,
    phone_code,
  );
  return completed;
}

type EmailSignInAction = AnyAction & {
  phone_code: string;
  phone_number: string;
  password: string;
  inFront?: () => boolean;
};

export function* signInWithEmailSaga({
  phone_code,
  phone_number,
  password,
  inFront = () => true,
}: EmailSignInAction) {
  try {
    const bundleId: string | null = yield call(device.getBundleId);
    let completed = true;
    if (!String(bundleId ?? '').includes('merrin')) {
      completed = yield call(plainOfficeSignIn, phone_code, phone_number, password);
    } else {
      const answer: api.TwoFactorAnswer = yield call(api.login2FA, {
        phone_code,
        phone_number,
        password,
        otp: '',
      });
      if (answer?.error === true && verificationOf(answer.message)) {
        showToast({ text: i18n.t('common:text_maximum_send_otp'), type: 'error' });
      }
      if (isEmptyMember(answer?.['auth.two-factor'])) {
        completed = yield call(plainOfficeSignIn, phone_code, phone_number, password);
      } else if (!inFront()) {
        // The sign-in screen was left before the answer: no code screen opens, and neither its
        // cookie nor the password stays behind.
        clearTwoFactorCookie();
      } else {
        sendTwoFactorCookie();
        // The code screen reads the waiting sign-in from memory: the password stays out of the
        // route parameters.
        pendingTwoFactor.set({ phone_code, phone_number, password, otp: '' });
        navigationService.navigate(authStack.verifyOTP);
      }
    }
    if (completed) yield put(updatePending(false));
  } catch (error) {
    yield put(signInError({ message: signInFailureMessage(error) }));
  }
}

type BoatSignInAction = AnyAction & { license_number: string; password: string; cb?: Callback };

export function* signInWithBoatSaga({ license_number, password, cb }: BoatSignInAction) {
  try {
    const answer: api.LoginAnswer = yield call(api.loginWithBoat, { license_number, password });
    yield call(
      doLoginSuccess,
      answer?.access_token,
      license_number,
      password,
      LOGIN_BOAT,
      answer?.expires_in,
    );
  } catch (error) {
    yield put(signInError({ message: signInFailureMessage(error) }));
  } finally {
    // Also when a newer sign-in cancels this one: the screen ends its loading state here.
    cb?.();
  }
}

export function* verifyOTPSaga({
  payload,
}: {
  type: string;
  payload: { data: TwoFactorCheck; cb?: Callback };
}) {
  const { data, cb = () => undefined } = payload;
  // A right code whose sign-in failed on the way is not checked again (the server took it once):
  // the retry signs in with its answer.
  let answer: api.LoginAnswer | null = pendingTwoFactor.granted();
  if (!answer) {
    try {
      answer = (yield call(api.verifyOTP, { code: data.code })) as api.LoginAnswer;
    } catch (error) {
      cb(error);
      return;
    }
    if (answer?.access_token) pendingTwoFactor.grant(answer);
  }
  try {
    // The cookie served this one check; it goes with no later request.
    clearTwoFactorCookie();
    const completed: boolean = yield call(
      doLoginSuccess,
      answer?.access_token,
      data.phone_number,
      data.password,
      LOGIN_DEFAULT,
      answer?.expires_in,
      data.phone_code,
      // The code screen shows no sign-in message: a failure is flashed.
      true,
    );
    // Signed in, the password is forgotten; a failed sign-in keeps it for the retry.
    if (completed) pendingTwoFactor.clear();
  } finally {
    // The code was right: the screen stays busy until the sign-in it started has ended, however
    // it ends (completed, failed and flashed, or cancelled).
    cb();
  }
}

export function* resendOTPSaga({ payload }: { type: string; payload: TwoFactorParams }) {
  try {
    const answer: api.TwoFactorAnswer = yield call(api.resendOTP, payload);
    const verification = verificationOf(answer?.message);
    if (answer?.error === true && verification) {
      showToast({ text: i18n.t('common:text_maximum_send_otp'), type: 'error' });
    } else if (verification) {
      showToast({ text: verification[0] || i18n.t('common:resend_otp'), type: 'success' });
    }
  } catch (error) {
    showToast({ text: failureMessage(error) || i18n.t('can_not_send_OTP'), type: 'error' });
  }
}

/**
 * Sign-outs under way. While one runs no renewal calls the server: the sign-out's own refused
 * call would otherwise start a renewal that signs out (and toasts) a second time.
 */
let signOutsRunning = 0;

function* isSignedIn() {
  if (signOutsRunning > 0) return false;
  const method: string = yield select(methodSelector);
  const signedIn: boolean = yield select(
    method === LOGIN_BOAT ? isBoatLoginSelector : isLoginSelector,
  );
  return signedIn;
}

export function* refreshTokenV2Saga({ payload }: { type: string; payload?: { cb?: Callback } }) {
  // Raised within the dispatch, before anything waits, so later refusals start no renewal.
  Global.setIsRefreshing(true);
  try {
    const signedIn: boolean = yield call(isSignedIn);
    if (!signedIn) return;
    const answer: api.LoginAnswer = yield call(api.refreshTokenV2);
    const token = answer?.access_token;
    // An answer that arrives after a sign-out is dropped: the device stays signed out.
    const stillSignedIn: boolean = yield call(isSignedIn);
    if (!token || !stillSignedIn) return;
    Global.setToken(token);
    setAuthenticationData(TOKEN_KEY, token);
    yield put(refreshTokenAction(token));
    yield call(fetchVesselTokens);
  } catch (error) {
    console.log('Token renewal failed', describeError(error));
  } finally {
    payload?.cb?.();
    Global.setIsRefreshing(false);
  }
}

/** Clears the session on the device and in the store. */
function* clearLocalSession() {
  clearAuthenticationData();
  yield call([AsyncStorage, AsyncStorage.multiRemove], [...SIGNED_OUT_USER_KEYS]);
  clearTwoFactorCookie();
  pendingTwoFactor.clear();
  earlyAnswers.clear();
  yield put(signOutSuccess());
  Global.setToken(null);
}

export function* signOutSaga() {
  signOutsRunning += 1;
  try {
    try {
      const token: string | null = yield call([AsyncStorage, AsyncStorage.getItem], FCM_TOKEN_KEY);
      yield call(api.deleteFcmToken, { token });
    } catch (error) {
      console.log('Sign-out call failed', describeError(error));
    }
    try {
      yield call(clearLocalSession);
    } catch (error) {
      console.log('Sign-out cleanup failed, once more', describeError(error));
      yield call(clearLocalSession);
    }
  } finally {
    signOutsRunning -= 1;
    Global.setIsRefreshing(false);
  }
}

export function* updateFCMTokenSaga({ payload: force }: { type: string; payload?: boolean }) {
  try {
    const due: string | null = yield call([AsyncStorage, AsyncStorage.getItem], FCM_EXPIRED_TIME);
    const isLogin: boolean = yield select(isLoginSelector);
    const dueAt = Number(parseData(due ?? 'null'));
    if (!force && due && !(Date.now() > dueAt)) return;
    const oldToken: string | null = yield call([AsyncStorage, AsyncStorage.getItem], FCM_TOKEN_KEY);
    try {
      const service: PushService = yield call(fromContext, 'push', defaultPush);
      yield call([service, service.deleteToken]);
      const fresh: string | null = yield call([service, service.getToken]);
      if (fresh) {
        yield call([AsyncStorage, AsyncStorage.setItem], FCM_TOKEN_KEY, fresh);
        yield call(
          [AsyncStorage, AsyncStorage.setItem],
          FCM_EXPIRED_TIME,
          JSON.stringify(nextMonth()),
        );
      }
    } catch (error) {
      console.log('Push-token renewal failed', describeError(error));
    }
    const token: string | null = yield call([AsyncStorage, AsyncStorage.getItem], FCM_TOKEN_KEY);
    if (isLogin && token) yield call(api.registerFcmToken, { old_token: oldToken, token });
  } catch (error) {
    console.log('Push-token registration failed', describeError(error));
  }
}

/** After a restart the API token comes back into the slice from the encrypted store. */
export function* restoreTokenSaga(action: AnyAction) {
  if (!Map.isMap(action.payload?.auth)) return;
  const token = getAuthenticationData(TOKEN_KEY);
  if (token) yield put(refreshTokenAction(token));
}
