import { waitFor } from '@testing-library/react-native';
import type { Store } from 'redux';

import { keychainTestHooks } from '@/platform/keychain/index.web';
import { Global } from '@/services/Global';
import { clearAuthenticationData } from '@/services/deviceStorage';
import { clearTwoFactorCookie } from '@/services/http/BaseService';
import type { RootState } from '@/store/rootReducer';
import { makeStore } from '@test/store';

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
  timeout = 4000,
): Promise<void> {
  return waitFor(() => expect(test(store.getState())).toBe(true), { timeout });
}
