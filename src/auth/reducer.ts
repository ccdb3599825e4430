import { fromJS, type Map } from 'immutable';
import type { AnyAction } from 'redux';

export type AuthState = Map<string, unknown>;

export const errorInit = { type: 'error', message: '', errors: {} };

export const initialAuthState: AuthState = fromJS({
  isLogin: false,
  isBoatLogin: false,
  pending: false,
  isInternalUser: false,
  isLaunchUser: false,
  user: {},
  token: '',
  expirationTime: '',
  method: '',
  loginError: errorInit,
  signUpError: errorInit,
  changePasswordError: errorInit,
  forgotPasswordError: errorInit,
  pendingChangePassword: false,
  pendingForgotPassword: false,
  currentScreen: '',
}) as AuthState;

export function authReducer(state: AuthState = initialAuthState, _action: AnyAction): AuthState {
  return state;
}

export default authReducer;
