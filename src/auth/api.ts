/*
 * Holds the HTTP requests of the auth sagas, one function per endpoint. Each passes its
 * `BaseService` promise through `body`, so callers receive the answer's body and never see the
 * response around it. A rejected request is not caught here and reaches the calling saga. The
 * answer types keep their members optional, so callers must check what arrived.
 */
import { Platform } from 'react-native';

import { BaseService } from '@/services/http/BaseService';

import type { EmailSignIn, PasswordChange, RegistrationForm, TwoFactorParams } from './types';

/** The platform name sent with push tokens. */
export const platformName = (): string => Platform.OS;

/** Keys in alphabetical order, keys and values percent-encoded (brackets included); absent values left out. */
export function sortedQuery(params: Record<string, string | number | null | undefined>): string {
  // `{ limit: 9999, 'filter[REGISTRATION_NUMBER]': '201' }` becomes
  // `filter%5BREGISTRATION_NUMBER%5D=201&limit=9999`. The sort compares code units, so upper-case
  // keys come before lower-case ones; a value of 0 is kept.
  return Object.keys(params)
    .sort()
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`)
    .join('&');
}

/**
 * `access_token` may be missing even in an answer that succeeded, so it has to be checked before
 * use.
 */
export interface LoginAnswer {
  access_token?: string;
  expires_in?: number | string;
  [member: string]: unknown;
}

export interface TwoFactorAnswer {
  'auth.two-factor'?: unknown;
  error?: boolean;
  /**
   * Either a plain text or lists of texts by field; test the type before reading `verification`.
   */
  message?: { verification?: string[] } | string;
  [member: string]: unknown;
}

/**
 * Peels off the response and keeps its `data`; a rejection passes through unchanged.
 */
const body = async <T>(request: Promise<{ data: T }>): Promise<T> => (await request).data;

/**
 * Picks three fields: `token`, `platform` and `inFront` of the sign-in action are not sent.
 */
export const loginWithEmail = ({ phone_code, phone_number, password }: EmailSignIn) =>
  body<LoginAnswer>(BaseService.post('/auth/login', { phone_code, phone_number, password }));

/**
 * Shares its path with `loginWithEmail`; `type: 'boat'` marks the licence login.
 */
export const loginWithBoat = ({
  license_number,
  password,
}: {
  license_number: string;
  password: string;
}) =>
  body<LoginAnswer>(BaseService.post('/auth/login', { license_number, password, type: 'boat' }));

/**
 * The default replaces an undefined `otp` but would let a null through, whereas the `??` in
 * `resendOTP` replaces both.
 */
export const login2FA = ({ phone_code, phone_number, password, otp = '' }: TwoFactorParams) =>
  body<TwoFactorAnswer>(
    BaseService.post('auth/m/twofactor/login', { phone_code, phone_number, password, otp }),
  );

export const verifyOTP = ({ code }: { code: string }) =>
  body<LoginAnswer>(BaseService.post('auth/m/twofactor/verify', { code }));

export const resendOTP = ({ phone_code, phone_number, password, otp }: TwoFactorParams) =>
  body<TwoFactorAnswer>(
    BaseService.post('auth/m/twofactor/resend', {
      phone_code,
      phone_number,
      password,
      otp: otp ?? '',
    }),
  );

/**
 * Sends no token in the body and takes none as an argument.
 */
export const refreshTokenV2 = () => body<LoginAnswer>(BaseService.post('/auth/refresh', {}));

export const getOauthToken = () =>
  body<{ access_token?: string; refresh_token?: string }>(BaseService.get('/cloud/oauth2/token'));

/** Registers the device's push token; `old_token` only on a renewal (left out, not empty, at sign-in). */
export const registerFcmToken = ({
  token,
  old_token,
}: {
  token: string;
  old_token?: string | null;
}) =>
  body<unknown>(
    BaseService.post('/user_tokens', {
      token,
      platform: platformName(),
      ...(old_token !== undefined ? { old_token } : {}),
    }),
  );

/**
 * The body goes under `data` in the second argument, not directly as with `post`.
 */
export const deleteFcmToken = ({ token }: { token: string | null }) =>
  body<unknown>(
    BaseService.delete('/notifications/tokens', { data: { token, platform: platformName() } }),
  );

/**
 * `body` removes the response's `data`; the profile still sits in the `data` member of what is
 * returned.
 */
export const getMe = () => body<{ data?: unknown }>(BaseService.get('/profile'));

export const resetPassword = ({
  phone_code,
  phone_number,
}: {
  phone_code: string;
  phone_number: string;
}) => body<unknown>(BaseService.post('/auth/reset-password', { phone_code, phone_number }));

export const changePassword = ({
  current_password,
  password,
  password_confirmation,
}: PasswordChange) =>
  body<unknown>(
    BaseService.post('/password/reset', { current_password, password, password_confirmation }),
  );

/**
 * Two messages with different roles: the account sagas compare `meta.message` with a fixed text,
 * and registration shows `message` to the user.
 */
export interface MetaAnswer {
  meta?: { message?: string };
  message?: string;
  [member: string]: unknown;
}

/**
 * Sends the form as it is, as do the two requests below, so any extra member of it reaches the
 * server.
 */
export const registerWithEmail = (form: RegistrationForm) =>
  body<MetaAnswer>(BaseService.post('/register', form));

export const requestOTP = (form: RegistrationForm) =>
  body<unknown>(BaseService.post('/request-otp', form));

export const verifyWithEmail = (form: RegistrationForm) =>
  body<MetaAnswer>(BaseService.post('/verify', form));

export interface UenCompany {
  REGISTRATION_NUMBER: string;
  NAME: string;
  ID: number | string;
}

/**
 * The filter key contains brackets, which `sortedQuery` encodes. The answer is a list, even for a
 * single number.
 */
export const getCompanyByUEN = (registrationNumber: string) =>
  body<{ data?: UenCompany[] }>(
    BaseService.get(
      `/public/cloud/uen-companies?${sortedQuery({ limit: 9999, 'filter[REGISTRATION_NUMBER]': registrationNumber })}`,
    ),
  );
