/*
 * Tests the start-up code with a real store and device storage, and with spies at the edges. One
 * group runs the whole mount sequence and checks what survives when an early step fails; the other
 * checks which stack's code is preloaded from the stored session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { updateFcmToken } from '@/auth/actions';
import { METHOD_KEY } from '@/auth/constants';
import { getEnvironmentConfig } from '@/config/brands';
import { inAppMessaging } from '@/platform/inAppMessaging';
import * as crashReports from '@/services/crashReports';
import {
  clearAuthenticationData,
  setAuthenticationData,
  TOKEN_KEY,
} from '@/services/deviceStorage';
import { makeStore } from '@test/store';

import * as rootStack from './RootStack';
import { preloadStoredStart, runMountSequence } from './startup';

describe('mount sequence', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Runs the sequence once and calls the remover it returns, so no listener outlives the test.
  // Crash reporting is stubbed, and the spies are handed back for the assertions.
  async function mount() {
    const { store } = await makeStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    const onBrand = jest.fn();
    const removeStartupListener = jest.fn();
    const startCrashReporting = jest
      .spyOn(crashReports, 'startCrashReporting')
      .mockImplementation(() => undefined);
    const remove = await runMountSequence(store, onBrand, removeStartupListener);
    remove();
    return { dispatch, onBrand, removeStartupListener, startCrashReporting };
  }

  it("starts crash reporting with the running brand's entry", async () => {
    const { onBrand, startCrashReporting } = await mount();
    expect(onBrand).toHaveBeenCalledWith(getEnvironmentConfig());
    expect(startCrashReporting).toHaveBeenCalledWith(getEnvironmentConfig());
  });

  it('logs the first failure, skips the rest of its group, and still sets the brand and renews the push token', async () => {
    // This is an early step of the sequence's first try block, so its rejection skips everything
    // after it there, crash reporting included. The brand then comes from the finally block, and
    // the token update from a separate try block.
    jest
      .spyOn(inAppMessaging, 'setMessagesDisplaySuppressed')
      .mockRejectedValue(new Error('messaging is down'));
    const { dispatch, onBrand, removeStartupListener, startCrashReporting } = await mount();
    expect(console.log).toHaveBeenCalledWith('start-up failed', expect.any(Error));
    expect(startCrashReporting).not.toHaveBeenCalled();
    expect(onBrand).toHaveBeenCalledTimes(1);
    expect(onBrand).toHaveBeenCalledWith(getEnvironmentConfig());
    expect(dispatch).toHaveBeenCalledWith(updateFcmToken(false));
    expect(removeStartupListener).toHaveBeenCalled();
  });
});

describe('stored start', () => {
  // The session token and the login kind live in two different stores, so both are emptied for the
  // next case.
  afterEach(async () => {
    jest.restoreAllMocks();
    clearAuthenticationData();
    await AsyncStorage.clear();
  });

  // The third case has a login kind but no token: preloadStoredStart returns before it reads the
  // kind, so nothing is preloaded.
  it.each([
    ['an office session', 'default', 'token.of.office', 'default'],
    ['a boatman session', 'boat', 'token.of.boat', 'boat'],
    ['a login kind left without a token', null, null, 'default'],
  ])('%s: the stack whose code is fetched at once is %p', async (_, preloaded, token, method) => {
    // Stubbed so that only the choice of stack is checked and no stack code is loaded.
    const preload = jest.spyOn(rootStack, 'preloadSignedInStack').mockImplementation(() => undefined);
    if (token) setAuthenticationData(TOKEN_KEY, token);
    await AsyncStorage.setItem(METHOD_KEY, method);
    await preloadStoredStart();
    if (preloaded) expect(preload).toHaveBeenCalledWith(preloaded);
    else expect(preload).not.toHaveBeenCalled();
  });
});
