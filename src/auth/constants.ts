/** Action types of the auth slice. */
export const SIGN_IN_WITH_EMAIL = 'auth/SIGN_IN_WITH_EMAIL';
export const SIGN_IN_WITH_BOAT = 'auth/SIGN_IN_WITH_BOAT';
export const SIGN_IN_WITH_EMAIL_SUCCESS = 'auth/SIGN_IN_WITH_EMAIL_SUCCESS';
/**
 * Second step of an office sign-in: carries the user's flags, after the type above has carried the
 * session.
 */
export const SIGN_IN_WITH_EMAIL_SUCCESS2 = 'auth/SIGN_IN_WITH_EMAIL_SUCCESS2';
export const SIGN_IN_WITH_BOAT_SUCCESS2 = 'auth/SIGN_IN_WITH_BOAT_SUCCESS2';
export const SIGN_IN_WITH_EMAIL_ERROR = 'auth/SIGN_IN_WITH_EMAIL_ERROR';
/**
 * Has no `auth/` prefix, like several types below. Redux hands an action to every reducer, so such
 * a bare name must stay unique in the whole store.
 */
export const UPDATE_PENDING = 'UPDATE_PENDING';
export const CLEAR_LOGIN_ERROR = 'auth/CLEAR_LOGIN_ERROR';
export const VERITY_OTP = 'VERITY_OTP';
export const RESEND_OTP = 'RESEND_OTP';
export const REFRESH_TOKEN_V2 = 'REFRESH_TOKEN_V2';
/**
 * Delivers a new token to the slice, whereas `REFRESH_TOKEN_V2` asks for the renewal.
 */
export const REFRESH_TOKEN = 'auth/REFRESH_TOKEN';
export const UPDATE_FCM_TOKEN = 'UPDATE_FCM_TOKEN';
export const SET_CURRENT_SCREEN = 'SET_CURRENT_SCREEN';
export const SIGN_OUT = 'auth/SIGN_OUT';
/**
 * Also handled by the permission reducer, which empties its map on it.
 */
export const SIGN_OUT_SUCCESS = 'auth/SIGN_OUT_SUCCESS';
export const SIGN_UP_WITH_EMAIL = 'auth/SIGN_UP_WITH_EMAIL';
export const SIGN_UP_WITH_EMAIL_ERROR = 'auth/SIGN_UP_WITH_EMAIL_ERROR';
export const REQUEST_OTP = 'auth/REQUEST_OTP';
export const VERIFY_WITH_EMAIL = 'auth/VERIFY_WITH_EMAIL';
export const GET_COMPANY_BY_UEN = 'auth/GET_COMPANY_BY_UEN';
export const FORGOT_PASSWORD = 'auth/FORGOT_PASSWORD';
export const FORGOT_PASSWORD_SUCCESS = 'auth/FORGOT_PASSWORD_SUCCESS';
export const FORGOT_PASSWORD_ERROR = 'auth/FORGOT_PASSWORD_ERROR';
export const CHANGE_PASSWORD = 'auth/CHANGE_PASSWORD';
export const CHANGE_PASSWORD_SUCCESS = 'auth/CHANGE_PASSWORD_SUCCESS';
export const CHANGE_PASSWORD_ERROR = 'auth/CHANGE_PASSWORD_ERROR';

/** Login kinds, as held in the slice's `method`. */
export const LOGIN_DEFAULT = 'default';
export const LOGIN_BOAT = 'boat';
/**
 * Derived from the two constants, so a further kind must be added here too.
 */
export type LoginKind = typeof LOGIN_DEFAULT | typeof LOGIN_BOAT;

/** Keys of the session in the plain key-value store. */
export const TOKEN_EXPIRATION_TIME = 'TOKEN_EXPIRATION_TIME';
/**
 * Renaming the value of a key leaves what a device has already stored under the old name unread.
 */
export const FCM_EXPIRED_TIME = 'fcm_expired_time';
export const METHOD_KEY = 'method';
export const CURRENT_USER_KEY = 'currentUser';
export const PHONE_NUMBER_KEY = 'phoneNumber';
export const LICENSE_NUMBER_KEY = 'license_number';
