/*
 * Derives plain values from the auth slice, which is read through get and toJS. The derived
 * selectors start from rootAuth, so reselect returns the previous result as long as the slice is
 * the same object.
 */
import { createSelector } from 'reselect';

import type { AuthState } from './reducer';
import type { ErrorRecord } from './types';

type WithAuth = { auth: AuthState };

export const rootAuth = (state: WithAuth): AuthState => state.auth;

export interface AuthView {
  isLogin: boolean;
  isBoatLogin: boolean;
  pending: boolean;
  isInternalUser: boolean;
  isLaunchUser: boolean;
  user: Record<string, unknown>;
  token: string;
  /**
   * The empty string means that no expiry is held, so rule it out before doing arithmetic.
   */
  expirationTime: number | '';
  method: string;
  loginError: ErrorRecord;
  signUpError: ErrorRecord;
  changePasswordError: ErrorRecord;
  forgotPasswordError: ErrorRecord;
  pendingChangePassword: boolean;
  pendingForgotPassword: boolean;
  currentScreen: string;
}

/** A plain-object copy of the whole slice, made again only when the slice changes. */
export const authSelector = createSelector(rootAuth, (auth) => auth.toJS() as unknown as AuthView);

/**
 * Reading one key gives a result that changes only with that key, whereas authSelector yields a
 * new object after any change to the slice.
 */
export const isLoginSelector = createSelector(rootAuth, (auth) => auth.get('isLogin') as boolean);
export const isBoatLoginSelector = createSelector(
  rootAuth,
  (auth) => auth.get('isBoatLogin') as boolean,
);
export const tokenSelector = createSelector(rootAuth, (auth) => auth.get('token') as string);
export const methodSelector = createSelector(rootAuth, (auth) => auth.get('method') as string);
export const isInternalUserSelector = createSelector(
  rootAuth,
  (auth) => auth.get('isInternalUser') as boolean,
);
export const isLaunchUserSelector = createSelector(
  rootAuth,
  (auth) => auth.get('isLaunchUser') as boolean,
);
export const getCurrentScreenSelector = createSelector(
  rootAuth,
  (auth) => auth.get('currentScreen') as string,
);
