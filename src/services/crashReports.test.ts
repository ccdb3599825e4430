/*
 * Checks that `redactSecrets` hides secrets by the name of a member, not by its value, and returns
 * a copy. The sample mixes an Immutable map, a list and plain objects.
 */
import { fromJS } from 'immutable';

import { REDACTED, redactSecrets } from './crashReports';

describe('redactSecrets', () => {
  it('replaces secret members at any depth, in plain and immutable data', () => {
    const state = {
      auth: fromJS({ token: 'jwt', method: 'default', loginError: { message: 'x' } }),
      action: { type: 'auth/SIGN_IN_WITH_EMAIL', password: 'hunter2', phone_number: '123', cb: undefined },
      list: [{ refresh_token: 'r', name: 'n' }],
      headers: { Authorization: 'Bearer x', cookie: 'c', otp_code: '123456' },
    };
    // Names match in any letter case and in part: `refresh_token` contains `token`, and `otp_code`
    // matches too, while `phone_number` matches nothing and keeps its value. The Immutable map
    // comes back as a plain object.
    expect(redactSecrets(state)).toEqual({
      auth: { token: REDACTED, method: 'default', loginError: { message: 'x' } },
      action: { type: 'auth/SIGN_IN_WITH_EMAIL', password: REDACTED, phone_number: '123', cb: undefined },
      list: [{ refresh_token: REDACTED, name: 'n' }],
      headers: { Authorization: REDACTED, cookie: REDACTED, otp_code: REDACTED },
    });
  });

  it('leaves the input untouched', () => {
    const input = { password: 'p' };
    redactSecrets(input);
    expect(input.password).toBe('p');
  });
});
