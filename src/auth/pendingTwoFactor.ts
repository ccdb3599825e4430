import type { LoginAnswer } from './api';
import type { TwoFactorParams } from './types';

/**
 * The office sign-in that waits for its SMS code, between the two-factor login and the code
 * check. It lives in memory only: never in route parameters (crash reports follow navigation)
 * and never in the auth slice (which is persisted), since it carries the password.
 */
let pending: TwoFactorParams | null = null;
/**
 * The answer of a right code whose sign-in has not completed yet. The server takes a code once:
 * a retry after a failed sign-in (a profile that did not load) signs in with this answer instead
 * of checking the code again.
 */
let granted: LoginAnswer | null = null;

export const pendingTwoFactor = {
  set(params: TwoFactorParams): void {
    pending = { ...params };
    granted = null;
  },
  /** A copy of the waiting sign-in, or null when none waits. */
  get(): TwoFactorParams | null {
    return pending ? { ...pending } : null;
  },
  /** Keeps the answer of a right code for the waiting sign-in. */
  grant(answer: LoginAnswer): void {
    if (pending) granted = { ...answer };
  },
  /** The answer of a right code that has not yet signed in, or null. */
  granted(): LoginAnswer | null {
    return pending && granted ? { ...granted } : null;
  },
  clear(): void {
    pending = null;
    granted = null;
  },
};
