import type { ComponentType } from 'react';
import type { StoreEnhancer } from 'redux';

export interface Breadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
}

export interface CrashReportOptions {
  dsn: string;
  environment: 'production' | 'development';
  ignoreErrors: (string | RegExp)[];
  normalizeDepth: number;
  tracesSampleRate: number;
  /** Seconds without a response after which the app counts as hanging. */
  appHangTimeoutInterval: number;
  attachScreenshot: boolean;
  beforeBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null;
}

export interface ReduxEnhancerOptions {
  stateTransformer(state: unknown): unknown;
  actionTransformer<A extends { type: unknown }>(action: A): A | null;
}

/** The crash-reporting service. */
export interface CrashReports {
  init(options: CrashReportOptions): void;
  /** Wraps the root component so that render errors and performance reach the service. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  createReduxEnhancer(options: ReduxEnhancerOptions): StoreEnhancer;
  /** Lets the service follow navigation (route changes as breadcrumbs). */
  registerNavigationContainer(container: unknown): void;
}
