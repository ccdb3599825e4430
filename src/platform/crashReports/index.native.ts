/*
 * Backs the crash-reporting interface with the React Native SDK. One navigation integration serves
 * two calls: `init` hands it to the SDK, and the container is registered with it once navigation
 * exists.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReports } from './types';

// Created when the app loads, before the navigation container exists.
const navigationIntegration = Sentry.reactNavigationIntegration();

export const crashReports = {
  init({ dsn, beforeBreadcrumb, ...options }) {
    // Without a dsn the SDK stays uninitialised.
    if (!dsn) return;
    Sentry.init({
      dsn,
      ...options,
      beforeBreadcrumb: (breadcrumb) => beforeBreadcrumb(breadcrumb) as typeof breadcrumb | null,
      integrations: [navigationIntegration],
    });
  },
  wrap: (component) => Sentry.wrap(component as Parameters<typeof Sentry.wrap>[0]) as typeof component,
  createReduxEnhancer: (options) => Sentry.createReduxEnhancer(options),
  registerNavigationContainer: (container) => navigationIntegration.registerNavigationContainer(container),
} satisfies CrashReports;
