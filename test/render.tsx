/*
 * Renders a component for tests inside the providers that app screens depend on, and hands back
 * the store and navigation used. A ref on the container feeds both the returned `getNavigation`
 * and the shared navigation service, so the service is given this render's container.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { ConfirmHost } from '@/app/notices/ConfirmHost';
import { BrandContext } from '@/config/BrandContext';
import { DEFAULT_BRAND, type BrandEntry } from '@/config/brands';
import i18n from '@/i18n';
import { navigationService } from '@/services/navigationService';
import type { RootState } from '@/store/rootReducer';

import { makeStore } from './store';

/**
 * Fixed metrics let the safe area provider render its children at once, without a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * `wrapper` is left out because the options are spread after `Wrapper` and would replace it.
 */
export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  store?: Store<RootState>;
  brand?: BrandEntry;
}

/**
 * Renders a screen or navigator as the app does: fresh store, safe area, translator, brand and a
 * real navigation container wired to the navigation service.
 */
export async function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { brand = DEFAULT_BRAND, ...rest } = options;
  const store = options.store ?? (await makeStore()).store;
  let navigation: NavigationContainerRef<ParamListBase> | null = null;

  const Wrapper = ({ children }: { children: ReactNode }) => (
    <BrandContext.Provider value={brand}>
      <I18nextProvider i18n={i18n}>
        <NavigationContainer
          ref={(ref) => {
            // React calls this with null on unmount, so the service is passed null too.
            navigation = ref;
            navigationService.setTopLevelNavigator(ref);
          }}
        >
          <SafeAreaProvider initialMetrics={metrics}>
            <Provider store={store}>
              {children}
              <ConfirmHost />
            </Provider>
          </SafeAreaProvider>
        </NavigationContainer>
      </I18nextProvider>
    </BrandContext.Provider>
  );

  const utils = render(ui, { wrapper: Wrapper, ...rest });
  // `getNavigation` is a function because the ref can change after this object is built; it reads
  // the value at call time.
  return { ...utils, store, getNavigation: () => navigation };
}
