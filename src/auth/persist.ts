import { Map } from 'immutable';
import { createTransform } from 'redux-persist';

import type { AuthState } from './reducer';

/**
 * Keeps the API token out of the stored auth slice: the plain key-value store under "root" is
 * not encrypted, and the token's one home on the device is the encrypted store. Must run before
 * the immutable transform, which turns the slice into text.
 */
export const authPersistTransform = createTransform<AuthState, AuthState>(
  (inbound) => (Map.isMap(inbound) ? inbound.delete('token') : inbound),
  (outbound) => outbound,
  { whitelist: ['auth'] },
);
