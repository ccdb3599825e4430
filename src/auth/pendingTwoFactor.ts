import type { TwoFactorParams } from './types';

/**
 * The office sign-in that waits for its SMS code, between the two-factor login and the code
 * check. It lives in memory only: never in route parameters (crash reports follow navigation)
 * and never in the auth slice (which is persisted), since it carries the password.
 */
let pending: TwoFactorParams | null = null;

export const pendingTwoFactor = {
  set(params: TwoFactorParams): void {
    pending = { ...params };
  },
  /** A copy of the waiting sign-in, or null when none waits. */
  get(): TwoFactorParams | null {
    return pending ? { ...pending } : null;
  },
  clear(): void {
    pending = null;
  },
};
