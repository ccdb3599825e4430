export const SIGN_OUT_SUCCESS = 'auth/SIGN_OUT_SUCCESS';
