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
  /** Which office account signs in (the internal one unless told). */
  office?: 'internal' | 'customer' | 'launch';
  /** Persisted booking slice values, such as a `maxSeq` seen before. */
  booking?: Record<string, unknown>;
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
      ? { ...DEMO.office[options.office ?? 'internal'], type: 'default' }
      : { ...DEMO.boatman, type: 'boat' };
  const response = await fetch(`${standin.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const { access_token: token } = (await response.json()) as { access_token: string };
  standin.state.authSettings = {};

  const root = await persistedRoot(
    {
      common: { loading: false },
      auth:
        kind === 'office'
          ? {
              isLogin: true,
              method: 'default',
              isInternalUser: (options.office ?? 'internal') !== 'customer',
              isLaunchUser: options.office === 'launch',
            }
          : { isBoatLogin: true, method: 'boat' },
      ...(options.booking ? { booking: options.booking } : {}),
    },
    { permissions: { permissions: options.permissions ?? {} } },
  );
  // The stored profile, as sign-in keeps it.
  const profile =
    kind === 'office'
      ? await (
          await fetch(`${standin.url}/api/v1/profile`, { headers: { Authorization: `Bearer ${token}` } })
        ).json()
      : null;
  await page.addInitScript(
    ({ root, token, tokenKey, method, currentUser }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('persist:root', root);
      localStorage.setItem(tokenKey, token);
      localStorage.setItem('method', method);
      if (currentUser) localStorage.setItem('currentUser', currentUser);
    },
    {
      root,
      token,
      currentUser: profile ? JSON.stringify((profile as { data?: unknown }).data ?? profile) : null,
      tokenKey: `${AUTH_STORE_ID}\\token`,
      method: kind === 'office' ? 'default' : 'boat',
    },
  );
  return token;
}
