import { fromJS } from 'immutable';
import type { Page } from 'playwright-core';
import immutableTransform from 'redux-persist-transform-immutable';
// The persistence layer's own writer, so the text matches what the app stores to the letter.
import createPersistoid from 'redux-persist/lib/createPersistoid';

import { DEMO } from '../standin/fixtures/auth';
import type { Standin } from '../standin/server';

export const AUTH_STORE_ID = 'pennrow.auth';

/**
 * The text the persistence layer keeps under "root", written by its own code. `immutable` slices
 * are immutable maps in the store; the others (the permission map) are plain records.
 */
async function persistedRoot(
  immutable: Record<string, unknown>,
  plain: Record<string, unknown>,
): Promise<string> {
  let written = '';
  const storage = {
    setItem: async (_key: string, value: string) => {
      written = value;
    },
    getItem: async () => null,
    removeItem: async () => undefined,
  };
  const persistoid = createPersistoid({
    key: 'root',
    storage,
    transforms: [immutableTransform()],
    whitelist: [...Object.keys(immutable), ...Object.keys(plain)],
    throttle: 0,
  });
  const state = {
    ...Object.fromEntries(Object.entries(immutable).map(([key, value]) => [key, fromJS(value)])),
    ...plain,
  };
  persistoid.update({ ...state, _persist: { version: -1, rehydrated: true } });
  await persistoid.flush();
  return written;
}

export type SessionKind = 'office' | 'boatman';

/** The credentials of a demo user: a boatman's licence number, or an office user's phone. */
export type DemoUser =
  | { license_number: string; password: string }
  | { phone_code?: string; phone_number: string; password: string };

export interface SessionOptions {
  /** Seconds the issued token stays valid. */
  tokenSeconds?: number;
  permissions?: Record<string, Record<string, number>>;
  /**
   * The demo user who signs in: a demo office user by name, or any demo user's credentials (the
   * internal office user or the first boatman when not given). The device then holds every key a
   * sign-in writes (profile, licence number or phone, vessel-position tokens, expiry times).
   */
  user?: keyof typeof DEMO.office | DemoUser;
  /** More immutable slices to leave on the device, such as a `booking` slice with a working record. */
  slices?: Record<string, unknown>;
  /** The booking slice's working record, as the booking screen left it. */
  booking?: Record<string, unknown>;
  /** The stored profile "currentUser" of the signed-in user, in place of the user's own. */
  currentUser?: Record<string, unknown>;
}

/** The device keys a sign-in writes besides the token, as the web build stores them. */
async function signInKeys(
  standin: Standin,
  kind: SessionKind,
  token: string,
  expiresIn: number,
  user: DemoUser,
): Promise<{ plain: Record<string, string>; encrypted: Record<string, string>; role: number }> {
  const get = async (path: string) =>
    (
      await fetch(`${standin.url}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } })
    ).json() as Promise<Record<string, unknown>>;
  const profile = (await get('/profile')).data as Record<string, unknown>;
  const vessel = (await get('/cloud/oauth2/token')) as {
    access_token?: string;
    refresh_token?: string;
  };
  const month = new Date();
  month.setMonth(month.getMonth() + 1);
  const name = 'license_number' in user ? user.license_number : user.phone_number;
  return {
    plain: {
      currentUser: JSON.stringify(profile),
      TOKEN_EXPIRATION_TIME: String(Date.now() + expiresIn * 1000),
      fcm_expired_time: JSON.stringify(month.getTime()),
      [kind === 'office' ? 'phoneNumber' : 'license_number']: name,
    },
    encrypted: {
      ...(vessel.access_token ? { oauth_access_token: vessel.access_token } : {}),
      ...(vessel.refresh_token ? { oauth_refresh_token: vessel.refresh_token } : {}),
    },
    role: Number(profile.role_id),
  };
}

/** Signs in at the stand-in and leaves the session on the device, as a restart after sign-in finds it. */
export async function storeSession(
  page: Page,
  standin: Standin,
  kind: SessionKind,
  options: SessionOptions = {},
) {
  if (options.tokenSeconds !== undefined) {
    standin.state.authSettings = { accessTokenSeconds: options.tokenSeconds };
  }
  const type = kind === 'office' ? 'default' : 'boat';
  const user: DemoUser =
    typeof options.user === 'string'
      ? DEMO.office[options.user]
      : (options.user ?? (kind === 'office' ? DEMO.office.internal : DEMO.boatman));
  const body = { ...user, type };
  const response = await fetch(`${standin.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const { access_token: token, expires_in: expiresIn = 3600 } = (await response.json()) as {
    access_token: string;
    expires_in?: number;
  };
  standin.state.authSettings = {};
  const keys = await signInKeys(standin, kind, token, expiresIn, user);
  if (options.currentUser) keys.plain.currentUser = JSON.stringify(options.currentUser);
  const internal = (keys.role >= 1 && keys.role <= 4) || (keys.role >= 25 && keys.role <= 29);

  const root = await persistedRoot(
    {
      common: { loading: false },
      auth:
        kind === 'office'
          ? {
              isLogin: true,
              method: 'default',
              isInternalUser: internal,
              isLaunchUser: keys.role >= 25 && keys.role <= 29,
            }
          : { isBoatLogin: true, method: 'boat' },
      ...options.slices,
      ...(options.booking
        ? {
            booking: {
              data: options.booking,
              clickedNoti: [],
              maxSeq: 0,
              sending: false,
              dataUpdate: null,
              dataUpdateLoading: false,
              bookingButtonLoadingHandle: false,
            },
          }
        : {}),
    },
    { permissions: { permissions: options.permissions ?? {} } },
  );
  await page.addInitScript(
    ({ root, token, tokenKey, method, plain, encrypted, prefix }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('persist:root', root);
      localStorage.setItem(tokenKey, token);
      localStorage.setItem('method', method);
      for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(encrypted))
        localStorage.setItem(`${prefix}${key}`, value);
    },
    {
      root,
      token,
      tokenKey: `${AUTH_STORE_ID}\\token`,
      method: kind === 'office' ? 'default' : 'boat',
      plain: keys.plain,
      encrypted: keys.encrypted,
      prefix: `${AUTH_STORE_ID}\\`,
    },
  );
  return token;
}
