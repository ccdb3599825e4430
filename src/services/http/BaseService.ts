import { API } from '@/config/environment';
import { TOKEN_KEY, getAuthenticationData } from '@/services/deviceStorage';

import { clientSetters, createClient } from './clientRules';
import { withEarlyAnswers } from './earlyAnswers';
import { cookie } from './networkConstants';

/** HTTP client of the booking server; call functions return the answer's `data`. */
export const BaseService = createClient(API, () => getAuthenticationData(TOKEN_KEY) || undefined);

export const { setBaseURL, setTokenAuthorization, setContentTypeHeaders, setHeaders } =
  clientSetters(BaseService);

/** Sends the two-factor cookie kept from the two-factor login answer with every later request. */
export function sendTwoFactorCookie(): void {
  setHeaders('cookie', cookie.loginCookie);
}

/** Forgets the two-factor cookie: after the code check succeeded, and at sign-out. */
export function clearTwoFactorCookie(): void {
  cookie.loginCookie = undefined;
  setHeaders('cookie', undefined);
}

export default BaseService;

/** Answers of the booking server asked before the screen that wants them has loaded. */
export const earlyAnswers = withEarlyAnswers(BaseService);
