// Helpers of the bookings tests: a signed-in session against the stand-in, and callbacks to await.
import { clearAuthenticationData, setAuthenticationData } from '@/services/deviceStorage';
import { setVesselTokens } from '@/services/http/vesselTokens';
import { useStandin } from '@test/standin';

import { jwtSecret, signJwt } from '../../standin/jwt';

let serial = 0;

/** Starts a session of a stand-in account (user 1 is an internal office user) with a fresh token. */
export function signInForTests(userId = 1, kind: 'default' | 'boat' = 'default'): string {
  clearAuthenticationData();
  serial += 1;
  const token = signJwt(
    { sub: String(userId), kind, jti: `bookings-test-${serial}` },
    jwtSecret,
    3600,
  );
  setAuthenticationData('token', token);
  return token;
}

/**
 * The stand-in for a test file, with a fresh session of user 1 per test, mocks cleared before and
 * restored after each test, and the console's failure log kept quiet. `api()` is the requests
 * made to the booking server's API.
 */
export function useSignedInStandin() {
  const standin = useStandin();
  beforeEach(() => {
    jest.clearAllMocks();
    signInForTests();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  const api = () => standin.current.requests.filter((r) => r.path.startsWith('/api/v1/'));
  return { standin, api };
}

/** Stores a vessel-position token pair of the account, as sign-in does. */
export function storeVesselTokensForTests(userId = 1): { access: string; refresh: string } {
  const access = signJwt({ sub: String(userId), aud: 'vessel' }, jwtSecret, 3600);
  const refresh = signJwt({ sub: String(userId), aud: 'vessel-refresh' }, jwtSecret, 30 * 86400);
  setVesselTokens({ access, refresh });
  return { access, refresh };
}

/** A callback mock and a promise of its first argument. */
export function awaitable<T = unknown>(): { fn: jest.Mock; called: Promise<T> } {
  let settle: (value: T) => void = () => undefined;
  const called = new Promise<T>((resolve) => {
    settle = resolve;
  });
  const fn = jest.fn((value: T) => settle(value));
  return { fn, called };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The promise's value, or `fallback` when it takes longer than `ms` (no timer left behind). */
export async function within<T, F>(promise: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<F>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
