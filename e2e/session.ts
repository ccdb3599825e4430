import { fromJS } from 'immutable';
import type { Page } from 'playwright-core';
import immutableTransform from 'redux-persist-transform-immutable';
// The persistence layer's own writer, so the text matches what the app stores to the letter.
import createPersistoid from 'redux-persist/lib/createPersistoid';

import { DEMO } from '../standin/fixtures/auth';
import type { Standin } from '../standin/server';

const AUTH_STORE_ID = 'pennrow.auth';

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

export interface SessionOptions {
  /** Seconds the issued token stays valid. */
  tokenSeconds?: number;
  permissions?: Record<string, Record<string, number>>;
  /** Which demo office user signs in (the internal user when not given). */
  user?: keyof typeof DEMO.office;
  /** More immutable slices to leave on the device, such as a `booking` slice with a working record. */
  slices?: Record<string, unknown>;
  /** The booking slice's working record, as the booking screen left it. */
  booking?: Record<string, unknown>;
  /** The stored profile "currentUser" of the signed-in user, in place of the user's own. */
  currentUser?: Record<string, unknown>;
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
  const body =
    kind === 'office'
      ? { ...DEMO.office[options.user ?? 'internal'], type: 'default' }
      : { ...DEMO.boatman, type: 'boat' };
  const response = await fetch(`${standin.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const { access_token: token } = (await response.json()) as { access_token: string };
  standin.state.authSettings = {};
  // The vessel-position token pair that sign-in keeps in the encrypted store.
  const vessel = (await (
    await fetch(`${standin.url}/api/v1/cloud/oauth2/token`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { access_token?: string; refresh_token?: string };
  // The stored profile "currentUser", as sign-in keeps it.
  const profile = options.currentUser
    ? JSON.stringify(options.currentUser)
    : kind === 'office'
      ? JSON.stringify(
          (
            (await (
              await fetch(`${standin.url}/api/v1/profile`, {
                headers: { Authorization: `Bearer ${token}` },
              })
            ).json()) as { data: unknown }
          ).data,
        )
      : null;

  const root = await persistedRoot(
    {
      common: { loading: false },
      auth:
        kind === 'office'
          ? {
              isLogin: true,
              method: 'default',
              isInternalUser: options.user !== 'customer',
              isLaunchUser: options.user === 'launch',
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
    ({ root, token, tokenKey, method, profile, vesselKeys }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (profile) localStorage.setItem('currentUser', profile);
      localStorage.setItem('persist:root', root);
      localStorage.setItem(tokenKey, token);
      localStorage.setItem('method', method);
      for (const [key, value] of vesselKeys) localStorage.setItem(key, value);
    },
    {
      root,
      token,
      tokenKey: `${AUTH_STORE_ID}\\token`,
      method: kind === 'office' ? 'default' : 'boat',
      profile,
      vesselKeys: (
        [
          [`${AUTH_STORE_ID}\\oauth_access_token`, vessel.access_token ?? ''],
          [`${AUTH_STORE_ID}\\oauth_refresh_token`, vessel.refresh_token ?? ''],
        ] as [string, string][]
      ).filter(([, value]) => value !== ''),
    },
  );
  return token;
}
