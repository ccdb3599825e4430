import { waitFor } from '@testing-library/react-native';
import type { Store } from 'redux';

import { keychainTestHooks } from '@/platform/keychain/index.web';
import { Global } from '@/services/Global';
import { clearAuthenticationData } from '@/services/deviceStorage';
import { clearTwoFactorCookie } from '@/services/http/BaseService';
import type { RootState } from '@/store/rootReducer';
import { quiet } from '@test/standin';
import { makeStore } from '@test/store';
import { STANDIN_WAIT_MS } from '@test/timeouts';

import type { Standin } from '../../standin/server';
import { DEMO } from '../../standin/fixtures/auth';
import { signInWithEmail } from './actions';

import { pendingTwoFactor } from './pendingTwoFactor';

/** Device and holder state back to a fresh install, between tests. */
export function resetSession(): void {
  clearAuthenticationData();
  clearTwoFactorCookie();
  keychainTestHooks.reset();
  pendingTwoFactor.clear();
  Global.setIsRefreshing(false);
  Global.setToken(null);
}

/** A fresh real store that the HTTP clients dispatch through, as the App root wires it. */
export async function sessionStore(context: Record<string, unknown> = {}) {
  const configured = await makeStore({ playHorn: () => undefined, ...context });
  Global.setStore(configured.store as unknown as Store);
  return configured;
}

/** Resolves once the store's state satisfies the test. */
export function until(
  store: Store<RootState>,
  test: (state: RootState) => boolean,
  timeout = STANDIN_WAIT_MS,
): Promise<void> {
  return waitFor(() => expect(test(store.getState())).toBe(true), { timeout });
}

/**
 * A fresh real store signed in through the sign-in task as an office user of the stand-in. Its
 * follow-up calls (push token, vessel tokens, permission map) have ended and the stand-in's
 * request log is empty when it resolves.
 */
export async function signedInStore(
  standin: Standin,
  account: { phone_code: string; phone_number: string; password: string } = DEMO.office.customer,
  context: Record<string, unknown> = {},
) {
  const configured = await sessionStore(context);
  configured.store.dispatch(signInWithEmail(account));
  await until(configured.store, (s) => s.auth.get('isLogin') === true);
  await quiet(standin);
  standin.clearRequests();
  return configured;
}
