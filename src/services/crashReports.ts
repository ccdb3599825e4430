import type { BrandEntry } from '@/config/brands';
import { ENVIROMENT } from '@/config/environment';
import { crashReports } from '@/platform/crashReports';
import type { Breadcrumb } from '@/platform/crashReports/types';

const SECRET_KEY = /pass(word)?|token|secret|cookie|authorization|otp|code$/i;
export const REDACTED = '[redacted]';

const toPlain = (value: unknown): unknown =>
  value != null && typeof (value as { toJS?: unknown }).toJS === 'function'
    ? (value as { toJS: () => unknown }).toJS()
    : value;

/** A copy of a value with every secret-looking member replaced, for anything sent to crash reports. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  const plain = toPlain(value);
  if (plain == null || typeof plain !== 'object' || depth > 10) return plain;
  if (Array.isArray(plain)) return plain.map((item) => redactSecrets(item, depth + 1));
  return Object.fromEntries(
    Object.entries(plain).map(([key, member]) => [
      key,
      SECRET_KEY.test(key) ? REDACTED : redactSecrets(member, depth + 1),
    ]),
  );
}

/** The crash-report store hook: state and actions reach reports only with their secrets removed. */
export function createCrashReportEnhancer() {
  return crashReports.createReduxEnhancer({
    stateTransformer: (state) => redactSecrets(state),
    actionTransformer: (action) => redactSecrets(action) as typeof action,
  });
}

export const scrubBreadcrumb = (breadcrumb: Breadcrumb): Breadcrumb => ({
  ...breadcrumb,
  data: breadcrumb.data ? (redactSecrets(breadcrumb.data) as Breadcrumb['data']) : undefined,
});

/** Starts crash reporting with the brand's endpoint; a brand without one sends nothing. */
export function startCrashReporting(brand: BrandEntry): void {
  crashReports.init({
    dsn: brand.SENTRY_DSN,
    environment: ENVIROMENT.production ? 'production' : 'development',
    ignoreErrors: ['Network request failed', 'NetworkError'],
    normalizeDepth: 10,
    tracesSampleRate: 0,
    appHangTimeoutInterval: 10,
    attachScreenshot: true,
    beforeBreadcrumb: scrubBreadcrumb,
  });
}

export const { wrap: wrapRoot, registerNavigationContainer } = crashReports;
