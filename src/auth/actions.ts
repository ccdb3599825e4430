/*
 * Builds the plain action objects through which screens and sagas drive the auth slice. A request
 * action starts a task, and a matching success or error action brings its outcome to the reducer.
 * Some requests also carry callbacks, which the sagas call directly, so these actions are not
 * serialisable. `as const` keeps each `type` a literal where the constant is one, which lets
 * TypeScript tell the actions apart.
 */
import {
  CHANGE_PASSWORD,
  CHANGE_PASSWORD_ERROR,
  CHANGE_PASSWORD_SUCCESS,
  FORGOT_PASSWORD,
  FORGOT_PASSWORD_ERROR,
  FORGOT_PASSWORD_SUCCESS,
  GET_COMPANY_BY_UEN,
  REFRESH_TOKEN,
  REFRESH_TOKEN_V2,
  REQUEST_OTP,
  RESEND_OTP,
  SET_CURRENT_SCREEN,
  SIGN_IN_WITH_BOAT,
  SIGN_IN_WITH_BOAT_SUCCESS2,
  SIGN_IN_WITH_EMAIL,
  SIGN_IN_WITH_EMAIL_ERROR,
  SIGN_IN_WITH_EMAIL_SUCCESS,
  SIGN_IN_WITH_EMAIL_SUCCESS2,
  SIGN_OUT,
  SIGN_OUT_SUCCESS,
  SIGN_UP_WITH_EMAIL,
  SIGN_UP_WITH_EMAIL_ERROR,
  UPDATE_FCM_TOKEN,
  UPDATE_PENDING,
  CLEAR_LOGIN_ERROR,
  VERIFY_WITH_EMAIL,
  VERITY_OTP,
} from './constants';
import type {
  BoatSignIn,
  Callback,
  EmailSignIn,
  PasswordChange,
  RegistrationForm,
  SessionPayload,
  TwoFactorCheck,
  TwoFactorParams,
} from './types';

/**
 * Default for a callback the caller leaves out, so that the action still holds a function.
 */
const noop: Callback = () => undefined;

// The two sign-in actions carry their fields beside `type`, without a payload.
export const signInWithEmail = ({
  phone_code,
  phone_number,
  password,
  token,
  platform,
  inFront,
}: EmailSignIn) =>
  ({
    type: SIGN_IN_WITH_EMAIL,
    phone_code,
    phone_number,
    password,
    token,
    platform,
    ...(inFront ? { inFront } : {}),
  }) as const;

/**
 * `cb` is a key of the action even when none is given; its value is then undefined.
 */
export const signInWithBoat = ({ license_number, password, cb }: BoatSignIn) =>
  ({ type: SIGN_IN_WITH_BOAT, license_number, password, cb }) as const;

/**
 * Carries the session fields, such as token, method and expiry; the user's flags follow in
 * `officeSignInSuccess`.
 */
export const signInSuccess = (payload: SessionPayload) =>
  ({ type: SIGN_IN_WITH_EMAIL_SUCCESS, payload }) as const;

/**
 * Carries the user and the two role flags, which the slice keeps beside the session fields it
 * already holds.
 */
export const officeSignInSuccess = (payload: {
  user: string;
  isInternalUser: boolean;
  isLaunchUser: boolean;
}) => ({ type: SIGN_IN_WITH_EMAIL_SUCCESS2, payload }) as const;

export const boatSignInSuccess = () => ({ type: SIGN_IN_WITH_BOAT_SUCCESS2 }) as const;

/**
 * The slice records "Fail" when `message` is empty, and drops the token it held.
 */
export const signInError = (payload: { message?: string; type?: string; errors?: unknown }) =>
  ({ type: SIGN_IN_WITH_EMAIL_ERROR, payload }) as const;

export const updatePending = (payload: boolean) => ({ type: UPDATE_PENDING, payload }) as const;

/** Forgets the last sign-in's failure: the sign-in screens do so when they are left. */
export const clearLoginError = () => ({ type: CLEAR_LOGIN_ERROR }) as const;

/**
 * Takes no `done`, unlike the registration actions: the caller hears back through `cb`.
 */
export const verifyOTP = (data: TwoFactorCheck, cb: Callback = noop) =>
  ({ type: VERITY_OTP, payload: { data, cb } }) as const;

/**
 * The parameters are the payload itself, not wrapped in `data`.
 */
export const resendOTP = (params: TwoFactorParams) =>
  ({ type: RESEND_OTP, payload: params }) as const;

/**
 * `cb` falls back to a no-op but `done` stays undefined when left out, so its readers must call it
 * with `?.`.
 */
export const requestOTP = (data: RegistrationForm, cb: Callback = noop, done?: Callback) =>
  ({ type: REQUEST_OTP, payload: { data, cb, done } }) as const;

/**
 * Same payload shape as `requestOTP` and `signUpWithEmail`, since their sagas share one parameter
 * type.
 */
export const verifyWithEmail = (data: RegistrationForm, cb: Callback = noop, done?: Callback) =>
  ({ type: VERIFY_WITH_EMAIL, payload: { data, cb, done } }) as const;

export const signUpWithEmail = (data: RegistrationForm, cb: Callback = noop, done?: Callback) =>
  ({ type: SIGN_UP_WITH_EMAIL, payload: { data, cb, done } }) as const;

/**
 * Reports a failure of any of the three registration steps, not just of the last one.
 */
export const signUpError = (payload: { message?: string }) =>
  ({ type: SIGN_UP_WITH_EMAIL_ERROR, payload }) as const;

/**
 * `cb` is required here because the found companies come back through it and not through the
 * store.
 */
export const getCompanyByUEN = (REGISTRATION_NUMBER: string, cb: Callback) =>
  ({ type: GET_COMPANY_BY_UEN, payload: { REGISTRATION_NUMBER, cb } }) as const;

/**
 * Both arguments are strings, so a swapped order would compile: the country code comes first, as
 * in `forgotPassword('65', '8111')`.
 */
export const forgotPassword = (phone_code: string, phone_number: string) =>
  ({ type: FORGOT_PASSWORD, payload: { phone_code, phone_number } }) as const;

export const forgotPasswordSuccess = () => ({ type: FORGOT_PASSWORD_SUCCESS }) as const;

export const forgotPasswordError = () => ({ type: FORGOT_PASSWORD_ERROR }) as const;

export const changePassword = (payload: PasswordChange) =>
  ({ type: CHANGE_PASSWORD, payload }) as const;

export const changePasswordSuccess = () => ({ type: CHANGE_PASSWORD_SUCCESS }) as const;

/**
 * `errors` maps a field name to its text, as in `{ password: 'Too short' }`; a failed request
 * sends `message` alone.
 */
export const changePasswordError = (payload: {
  message?: string;
  errors?: Record<string, string>;
}) => ({ type: CHANGE_PASSWORD_ERROR, payload }) as const;

export const signOut = () => ({ type: SIGN_OUT }) as const;

/**
 * Resets the permission map as well as the auth slice, as both reducers handle this type.
 */
export const signOutSuccess = () => ({ type: SIGN_OUT_SUCCESS }) as const;

/** The token renewal; the HTTP clients dispatch it with no arguments. */
export const refreshTokenV2 = (data?: unknown, cb?: Callback) =>
  ({ type: REFRESH_TOKEN_V2, payload: { data, cb } }) as const;

/** Puts a renewed (or restored) API token into the slice. */
export const refreshTokenAction = (token: string) =>
  ({ type: REFRESH_TOKEN, payload: token }) as const;

export const updateFcmToken = (force = false) =>
  ({ type: UPDATE_FCM_TOKEN, payload: force }) as const;

export const setCurrentScreen = (name: string) =>
  ({ type: SET_CURRENT_SCREEN, payload: name }) as const;
