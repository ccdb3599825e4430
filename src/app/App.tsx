/*
 * Builds the store and start-up state as the module loads, then mounts the provider tree around
 * the router. The stored token reaches `Global` before anything renders, which matters because
 * `GateKeeper` reads it once, when it mounts. `App` shows a blank view until the mount sequence
 * has supplied a brand entry and the fonts are settled; only then do navigation, the persisted
 * store and the gate mount, in that nesting. Each navigation change is reported to the store as
 * the current screen.
 */
import '@/i18n';

import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { methodSelector } from '@/auth/selectors';
import { setCurrentScreen } from '@/auth/actions';
import { useAppFonts } from '@/components/theme';
import { BrandContext } from '@/config/BrandContext';
import type { BrandEntry } from '@/config/brands';
import { linkingConfig } from '@/config/linking';
import { GestureRoot } from '@/platform/gestureRoot';
import { registerNavigationContainer } from '@/services/crashReports';
import { getAuthenticationData, TOKEN_KEY } from '@/services/deviceStorage';
import { getInitialDynamicLink } from '@/services/dynamicLinks';
import { Global } from '@/services/Global';
import { navigationService } from '@/services/navigationService';
import { configureStore } from '@/store/configureStore';

import { AppRouter } from './AppRouter';
import { lazyAfterFirstPaint } from '@/components/lazy/lazyScreen';
import { ConfirmHost } from './notices/ConfirmHost';
import { GateKeeper } from './GateKeeper';
import { Network } from './notices/Network';
import { ToastProvider } from './notices/ToastProvider';
import { listenForStartupTokenRefresh, preloadStoredStart, runMountSequence } from './startup';

// The update prompt and its modal kit are fetched once the first screen is up.
const VersionUpdateModal = lazyAfterFirstPaint(
  () => import('./notices/VersionUpdateModal'),
  'VersionUpdateModal',
);

const { store, persistor } = configureStore();

Global.setStore(store);
// An absent token is stored as null, which the gate takes as nothing to renew.
Global.setToken(getAuthenticationData(TOKEN_KEY) ?? null);
void preloadStoredStart();
// Every change copies the login kind into the holder.
store.subscribe(() => {
  // Redux calls this after a dispatch, not on subscribing, so the holder is first filled by the
  // first action.
  Global.setLoginType(methodSelector(store.getState()));
});

/**
 * Falls back to an empty name while the container is unset or has no current route.
 */
const currentRouteName = (ref: NavigationContainerRef<ParamListBase> | null) =>
  ref?.getCurrentRoute()?.name ?? '';

export default function App() {
  const [environment, setEnvironment] = useState<BrandEntry | null>(null);
  const [fontsLoaded, fontError] = useAppFonts();
  const navigation = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const startupTokenListener = useRef<(() => void) | null>(null);
  // Runs during the first render, ahead of the effects, so the listener is in place before the
  // mount sequence starts. `??=` keeps later renders from registering another.
  startupTokenListener.current ??= listenForStartupTokenRefresh(store);

  useEffect(() => {
    let cleanup: (() => void) | undefined;
    let unmounted = false;
    const removeStartupListener = () => startupTokenListener.current?.();
    void runMountSequence(store, setEnvironment, removeStartupListener).then((remove) => {
      // The sequence may finish after the unmount, when the cleanup below has already run with
      // nothing to remove. In that case its remover is called here at once.
      if (unmounted) remove();
      else cleanup = remove;
    });
    return () => {
      unmounted = true;
      cleanup?.();
    };
  }, []);

  // Phones wait for the fonts; a browser shows its fallback font meanwhile.
  const fontsReady = fontsLoaded || fontError !== null || Platform.OS === 'web';
  // A font error counts as settled, so a failed load does not hold the app on the blank view.
  if (!environment || !fontsReady) return <View style={styles.fill} />;

  return (
    <GestureRoot style={styles.fill}>
      <BrandContext.Provider value={environment}>
        <NavigationContainer
          linking={linkingConfig}
          ref={(ref) => {
            // Kept twice: the local ref serves the callbacks below, the service serves code
            // outside the component tree. React passes null here when the container goes away.
            navigation.current = ref;
            navigationService.setTopLevelNavigator(ref);
          }}
          onReady={() => {
            registerNavigationContainer(navigation.current);
            // The initial route does not come through `onStateChange`, so the first screen has to
            // be reported here.
            store.dispatch(setCurrentScreen(currentRouteName(navigation.current)));
            void getInitialDynamicLink();
          }}
          onStateChange={() =>
            store.dispatch(setCurrentScreen(currentRouteName(navigation.current)))
          }
        >
          <SafeAreaProvider>
            <Provider store={store}>
              <PersistGate loading={null} persistor={persistor}>
                <GateKeeper>
                  <AppRouter />
                  <ToastProvider />
                  <VersionUpdateModal />
                  <Network />
                  <ConfirmHost />
                </GateKeeper>
              </PersistGate>
            </Provider>
          </SafeAreaProvider>
        </NavigationContainer>
      </BrandContext.Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
