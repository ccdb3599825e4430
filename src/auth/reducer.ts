/*
 * Holds the sign-in state as one immutable Map. A request action blanks the error record of its
 * own flow, and a failure of that flow fills it again. An office sign-in arrives in two steps,
 * first the token, method and expiry, then isLogin with the two user flags, so a token can be
 * present while isLogin is still false. Sign-out puts the initial Map back whole, and a rehydrate
 * rebuilds the slice from the short list of stored fields.
 */
import { fromJS, Map } from 'immutable';
import { REHYDRATE } from 'redux-persist';
import type { AnyAction } from 'redux';

import { notificationMessage } from '@/store/errorHelpers';

import {
  CHANGE_PASSWORD,
  CHANGE_PASSWORD_ERROR,
  CHANGE_PASSWORD_SUCCESS,
  FORGOT_PASSWORD,
  FORGOT_PASSWORD_ERROR,
  FORGOT_PASSWORD_SUCCESS,
  REFRESH_TOKEN,
  SET_CURRENT_SCREEN,
  SIGN_IN_WITH_BOAT_SUCCESS2,
  SIGN_IN_WITH_EMAIL,
  SIGN_IN_WITH_EMAIL_ERROR,
  SIGN_IN_WITH_EMAIL_SUCCESS,
  SIGN_IN_WITH_EMAIL_SUCCESS2,
  SIGN_OUT_SUCCESS,
  SIGN_UP_WITH_EMAIL,
  SIGN_UP_WITH_EMAIL_ERROR,
  UPDATE_PENDING,
  CLEAR_LOGIN_ERROR,
} from './constants';

export type AuthState = Map<string, unknown>;

export const errorInit = { type: 'error', message: '', errors: {} };

/**
 * fromJS converts the nested errors object as well, so a blanked record has the same Map shape as
 * the one in the initial state.
 */
const blankError = () => fromJS(errorInit) as Map<string, unknown>;
const errorRecord = (payload: unknown) =>
  fromJS(notificationMessage(payload)) as Map<string, unknown>;

export const initialAuthState: AuthState = fromJS({
  isLogin: false,
  isBoatLogin: false,
  pending: false,
  isInternalUser: false,
  isLaunchUser: false,
  user: {},
  token: '',
  expirationTime: '',
  method: '',
  loginError: errorInit,
  signUpError: errorInit,
  changePasswordError: errorInit,
  forgotPasswordError: errorInit,
  pendingChangePassword: false,
  pendingForgotPassword: false,
  currentScreen: '',
}) as AuthState;

/**
 * Fields brought back after a restart. The API token is not among them: it never leaves the
 * encrypted store, from which the auth watcher puts it back into the slice.
 */
export const RESTORED_FIELDS = [
  'user',
  'method',
  'isInternalUser',
  'isLaunchUser',
  'isLogin',
  'isBoatLogin',
] as const;

/**
 * Builds on initialAuthState rather than on state, so a field outside RESTORED_FIELDS falls back
 * to its default: a stored slice with isLogin true and pending true comes back with isLogin true
 * and pending false. A token already in the slice is dropped too, so it has to be put back after
 * this action, not before.
 */
function restore(state: AuthState, stored: unknown): AuthState {
  // With nothing stored, or a value that was not turned back into a Map, the slice stays as it is.
  if (!Map.isMap(stored)) return state;
  const saved = stored as AuthState;
  return RESTORED_FIELDS.reduce(
    (next, field) => (saved.has(field) ? next.set(field, saved.get(field)) : next),
    initialAuthState,
  );
}

export function authReducer(state: AuthState = initialAuthState, action: AnyAction): AuthState {
  switch (action.type) {
    case SIGN_IN_WITH_EMAIL:
      return state.set('pending', true).set('loginError', blankError());
    case SIGN_IN_WITH_EMAIL_SUCCESS:
      return state
        .set('token', action.payload.token)
        .set('method', action.payload.method)
        .set('expirationTime', action.payload.expirationTime);
    case SIGN_IN_WITH_EMAIL_SUCCESS2:
      // Boolean turns a flag missing from the payload into false, so both fields hold real
      // booleans.
      return state
        .set('isLogin', true)
        .set('isInternalUser', Boolean(action.payload.isInternalUser))
        .set('isLaunchUser', Boolean(action.payload.isLaunchUser));
    // A boat sign-in has its own flag and leaves isLogin alone; code that asks whether anyone is
    // signed in must look at both.
    case SIGN_IN_WITH_BOAT_SUCCESS2:
      return state.set('isBoatLogin', true);
    case SIGN_IN_WITH_EMAIL_ERROR:
      // A failed sign-in holds no session: whatever token it had got is dropped with it.
      return state
        .set('pending', false)
        .set('loginError', errorRecord(action.payload))
        .set('token', '')
        .set('method', '')
        .set('expirationTime', '');
    case UPDATE_PENDING:
      return state.set('pending', action.payload);
    case CLEAR_LOGIN_ERROR:
      return state.set('loginError', blankError());
    case REFRESH_TOKEN:
      return state.set('token', action.payload);
    case SET_CURRENT_SCREEN:
      return state.set('currentScreen', action.payload);
    case SIGN_OUT_SUCCESS:
      return initialAuthState;
    case SIGN_UP_WITH_EMAIL:
      return state.set('pending', false).set('signUpError', blankError());
    case SIGN_UP_WITH_EMAIL_ERROR:
      return state.set('pending', false).set('signUpError', errorRecord(action.payload));
    case FORGOT_PASSWORD:
      return state.set('pendingForgotPassword', true).set('forgotPasswordError', blankError());
    case FORGOT_PASSWORD_SUCCESS:
      return state.set('pendingForgotPassword', false);
    case FORGOT_PASSWORD_ERROR:
      return state
        .set('pendingForgotPassword', false)
        .set('forgotPasswordError', errorRecord(undefined));
    case CHANGE_PASSWORD:
      return state.set('pendingChangePassword', true).set('changePasswordError', blankError());
    case CHANGE_PASSWORD_SUCCESS:
      return state.set('pendingChangePassword', false);
    case CHANGE_PASSWORD_ERROR:
      return state
        .set('pendingChangePassword', false)
        .set('changePasswordError', errorRecord(action.payload));
    // The payload is undefined when the store had nothing to bring back, hence the optional
    // access.
    case REHYDRATE:
      return restore(state, action.payload?.auth);
    default:
      return state;
  }
}

export default authReducer;
