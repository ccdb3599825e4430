/** Time-out of every request of both clients, in milliseconds. */
export const DEFAULT_TIMEOUT = 30000;

/**
 * The two-factor cookie: what the "set-cookie" header of the two-factor login answer carried,
 * as the name=value pairs a "cookie" request header sends back. Unset until that answer arrives;
 * cleared after the code check succeeds and at sign-out.
 */
export const cookie: { loginCookie?: string } = {};

/** A 2xx status. */
export const isHttpSuccess = (status: number): boolean => /^2\d\d$/.test(String(status));

/** Any 4xx status. */
export const isUnAuthenticated = (status: number): boolean => /^4\d\d$/.test(String(status));

/** Paths whose refusal never starts a renewal: the renewal itself and the two-factor code check. */
export const REFRESH_PATH = '/auth/refresh';
export const TWO_FACTOR_VERIFY_PATH = '/m/twofactor/verify';
export const TWO_FACTOR_LOGIN_PATH = 'auth/m/twofactor/login';
/** The vessel-position token calls of the booking server. */
export const VESSEL_OAUTH_PATH = '/cloud/oauth2';
