/*
 * Loads the browser SDK on demand and records Redux actions as breadcrumbs through a dispatch
 * wrapper. `init` starts the import, and the module variable `sdk` links it to the store: the
 * wrapper reads it on each dispatch, so a store created before the SDK arrives starts recording
 * later without being rebuilt.
 */
import type { StoreEnhancer } from 'redux';

import type { Breadcrumb, CrashReports, ReduxEnhancerOptions } from './types';

type BrowserSdk = typeof import('@sentry/react');

// The browser SDK is loaded after start-up, in its own chunk, so it does not delay the first
// screen; actions dispatched before it arrives are not recorded.
let sdk: BrowserSdk | null = null;

export const crashReports = {
  init({ dsn, environment, ignoreErrors, normalizeDepth, tracesSampleRate, beforeBreadcrumb }) {
    if (!dsn) return;
    import('@sentry/react')
      .then((Sentry) => {
        Sentry.init({
          dsn,
          environment,
          ignoreErrors,
          normalizeDepth,
          tracesSampleRate,
          beforeBreadcrumb: (breadcrumb) => beforeBreadcrumb(breadcrumb) as typeof breadcrumb | null,
        });
        // Set after `init` has run, so a non-null `sdk` is an initialised one.
        sdk = Sentry;
      })
      .catch((error: unknown) => console.log('crash reporting unavailable', error));
  },
  wrap: (component) => component,
  createReduxEnhancer(options: ReduxEnhancerOptions): StoreEnhancer {
    return (next) => (reducer, preloadedState) => {
      const store = next(reducer, preloadedState);
      const dispatch: typeof store.dispatch = (action) => {
        // A null from the transformer leaves the action out of the breadcrumbs; it is dispatched
        // all the same.
        const data = sdk ? options.actionTransformer(action) : null;
        if (sdk && data) sdk.addBreadcrumb({ category: 'redux.action', data: data as Breadcrumb['data'] });
        return store.dispatch(action);
      };
      return { ...store, dispatch };
    };
  },
  registerNavigationContainer: (_container: unknown) => undefined,
} satisfies CrashReports;
