import '@/i18n';

import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { methodSelector } from '@/auth/selectors';
import { setCurrentScreen } from '@/auth/actions';
import { useAppFonts } from '@/components/theme';
import { BrandContext } from '@/config/BrandContext';
import type { BrandEntry } from '@/config/brands';
import { linkingConfig } from '@/config/linking';
import { buildSettings } from '@/config/settings';
import { vectorMap } from '@/platform/map';
import { registerNavigationContainer } from '@/services/crashReports';
import { getAuthenticationData, TOKEN_KEY } from '@/services/deviceStorage';
import { getInitialDynamicLink } from '@/services/dynamicLinks';
import { Global } from '@/services/Global';
import { navigationService } from '@/services/navigationService';
import { configureStore } from '@/store/configureStore';

import { AppRouter } from './AppRouter';
import { ConfirmHost } from './notices/ConfirmHost';
import { GateKeeper } from './GateKeeper';
import { Network } from './notices/Network';
import { ToastProvider } from './notices/ToastProvider';
import { VersionUpdateModal } from './notices/VersionUpdateModal';
import { listenForStartupTokenRefresh, runMountSequence } from './startup';

const { store, persistor } = configureStore();
vectorMap.setAccessToken(buildSettings.mapboxToken);

Global.setStore(store);
Global.setToken(getAuthenticationData(TOKEN_KEY) ?? null);
// Every change copies the login kind into the holder and clears the open chat's id.
store.subscribe(() => {
  Global.setLoginType(methodSelector(store.getState()));
  Global.setCurrentChatId('');
});

// Texts never scale past the size they were designed at.
const capFontScale = (component: unknown) => {
  const target = component as { defaultProps?: Record<string, unknown> };
  target.defaultProps = { ...target.defaultProps, maxFontSizeMultiplier: 1 };
};
capFontScale(Text);
capFontScale(TextInput);

const currentRouteName = (ref: NavigationContainerRef<ParamListBase> | null) =>
  ref?.getCurrentRoute()?.name ?? '';

export default function App() {
  const [environment, setEnvironment] = useState<BrandEntry | null>(null);
  const [fontsLoaded, fontError] = useAppFonts();
  const navigation = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  const startupTokenListener = useRef<(() => void) | null>(null);
  startupTokenListener.current ??= listenForStartupTokenRefresh(store);

  useEffect(() => {
    let cleanup: (() => void) | undefined;
    let unmounted = false;
    const removeStartupListener = () => startupTokenListener.current?.();
    void runMountSequence(store, setEnvironment, removeStartupListener).then((remove) => {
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
  if (!environment || !fontsReady) return <View style={styles.fill} />;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <BrandContext.Provider value={environment}>
        <NavigationContainer
          linking={linkingConfig}
          ref={(ref) => {
            navigation.current = ref;
            navigationService.setTopLevelNavigator(ref);
          }}
          onReady={() => {
            registerNavigationContainer(navigation.current);
            store.dispatch(setCurrentScreen(currentRouteName(navigation.current)));
            void getInitialDynamicLink();
          }}
          onStateChange={() =>
            store.dispatch(setCurrentScreen(currentRouteName(navigation.current)))
          }
        >
          <SafeAreaProvider>
            <KeyboardProvider>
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
            </KeyboardProvider>
          </SafeAreaProvider>
        </NavigationContainer>
      </BrandContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
