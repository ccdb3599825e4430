import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, LogBox } from 'react-native';
import type { Store } from 'redux';

import { updateFcmToken } from '@/auth/actions';
import { METHOD_KEY } from '@/auth/constants';
import { getPermissions } from '@/auth/permissions/actions';
import { tokenSelector } from '@/auth/selectors';
import { getEnvironmentConfig, type BrandEntry } from '@/config/brands';
import { inAppMessaging } from '@/platform/inAppMessaging';
import { push } from '@/platform/push';
import { startCrashReporting } from '@/services/crashReports';
import { getAuthenticationData, TOKEN_KEY } from '@/services/deviceStorage';
import { setupDynamicLinks } from '@/services/dynamicLinks';
import { fcmService, FCM_TOKEN_KEY } from '@/services/push/fcmService';
import { onNotification, onOpenNotification, onRegister } from '@/services/push/pushHandlers';
import type { RootState } from '@/store/rootReducer';

import { requestUserPermission } from './requestUserPermission';
import { preloadSignedInStack } from './RootStack';

/** Signed in: the slice holds the session token, or (after a restart) the device store does. */
export const hasSessionToken = (store: Store<RootState>) =>
  Boolean(tokenSelector(store.getState()) || getAuthenticationData(TOKEN_KEY));

/**
 * With a session token on the device, the code of the stack of its login kind is fetched while
 * the saved state is still being read back; the root stack then draws it from the same fetch.
 */
export async function preloadStoredStart(): Promise<void> {
  try {
    if (!getAuthenticationData(TOKEN_KEY)) return;
    preloadSignedInStack(await AsyncStorage.getItem(METHOD_KEY));
  } catch (error) {
    console.log('stored start not prepared', error);
  }
}

/**
 * While start-up registers for push messages, a new device token of a signed-in user is sent to
 * the server at once. Returns the remover.
 */
export function listenForStartupTokenRefresh(store: Store<RootState>): () => void {
  return push.onTokenRefresh(async (token) => {
    const stored = await AsyncStorage.getItem(FCM_TOKEN_KEY);
    if (token !== stored && hasSessionToken(store)) store.dispatch(updateFcmToken(true));
  });
}

/**
 * The mount sequence of the app root. The brand is reported through `onBrand` as soon as it is
 * picked (or, after an earlier failure, at the end), so no failure leaves the app without it.
 */
export async function runMountSequence(
  store: Store<RootState>,
  onBrand: (brand: BrandEntry) => void,
  removeStartupTokenListener: () => void,
): Promise<() => void> {
  let removeLinks: () => void = () => undefined;
  let appState: { remove(): void } | undefined;
  let brandSet = false;
  const setBrand = () => {
    if (brandSet) return;
    brandSet = true;
    onBrand(getEnvironmentConfig());
  };

  try {
    removeLinks = setupDynamicLinks();
    await inAppMessaging.setMessagesDisplaySuppressed(false);
    LogBox.ignoreAllLogs();
    appState = AppState.addEventListener('change', (next) => {
      try {
        if (next === 'active' && hasSessionToken(store)) store.dispatch(getPermissions());
      } catch (error) {
        console.log('app state handler failed', error);
      }
    });
    setBrand();
    startCrashReporting(getEnvironmentConfig());
    void requestUserPermission();
    await fcmService.registerAppWithFCM();
    await fcmService.register(onRegister, onNotification, onOpenNotification);
  } catch (error) {
    console.log('start-up failed', error);
  } finally {
    setBrand();
  }

  try {
    store.dispatch(updateFcmToken(false));
    removeStartupTokenListener();
  } catch (error) {
    console.error('token registration failed?', error);
  }

  return () => {
    appState?.remove();
    fcmService.unRegister();
    removeStartupTokenListener();
    removeLinks();
  };
}
