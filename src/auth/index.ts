export * from './actions';
export * from './constants';
export * from './selectors';
export * from './roles';
export * from './types';
export * from './validators';
export { authReducer, initialAuthState, errorInit, type AuthState } from './reducer';
export { authSaga } from './sagas';
