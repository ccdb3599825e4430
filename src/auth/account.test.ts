import { waitFor } from '@testing-library/react-native';
import { showMessage } from '@/services/flash';

import { navigationService } from '@/services/navigationService';
import { getAuthenticationData } from '@/services/deviceStorage';
import { quiet, useStandin } from '@test/standin';

import { DEMO } from '../../standin/fixtures/auth';

import {
  changePassword,
  forgotPassword,
  getCompanyByUEN,
  requestOTP,
  signInWithEmail,
  signUpWithEmail,
  verifyWithEmail,
} from './actions';
import { authSelector } from './selectors';
import { resetSession, sessionStore, signedInStore, until } from './testing';
import type { RegistrationForm } from './types';

// Jest hoists this call above the imports, so the actions under test load with the mocked flash as
// well.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const flash = showMessage as jest.Mock;

/**
 * A complete registration form with an empty code; a test passes only the fields it wants to
 * differ, and they override the defaults because they are spread last.
 */
const form = (extra: Partial<RegistrationForm> = {}): RegistrationForm => ({
  company_name: 'Dastra Shipping Pte Ltd',
  first_name: 'Nora',
  ids_company_id: 760,
  last_name: 'Seah',
  otp: '',
  password: 'Harbour#2025',
  password_confirmation: 'Harbour#2025',
  phone_code: '65',
  phone_number: '87770001',
  registration_number: '201900760K',
  uen: '',
  ...extra,
});

describe('registration and password tasks against the stand-in', () => {
  const standin = useStandin();
  beforeEach(() => {
    resetSession();
    // A reset also drops any implementation, such as the recorder that the password change test
    // installs, which clearing the calls alone would keep.
    flash.mockReset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Evaluated at each call, so it reflects the requests recorded up to that moment, limited to
  // paths under /api/.
  const api = () => standin.current.requests.filter((r) => r.path.startsWith('/api/'));

  it('requests a code, checks it and creates the account, which can then sign in', async () => {
    const { store } = await sessionStore();
    const goBack = jest.spyOn(navigationService, 'goBack').mockImplementation(() => undefined);

    const sent = jest.fn();
    store.dispatch(requestOTP(form(), sent));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));

    const verified = jest.fn();
    // A wrong code has to produce the flash and leave the callback alone. The same callback is
    // used for the right code below, so one call in total shows that only the second attempt
    // succeeded.
    store.dispatch(verifyWithEmail(form({ otp: '999999' }), verified));
    await waitFor(() =>
      expect(flash).toHaveBeenCalledWith({ message: 'Please check your OTP.', type: 'danger' }),
    );
    expect(verified).not.toHaveBeenCalled();

    store.dispatch(verifyWithEmail(form({ otp: DEMO.registrationCode }), verified));
    await waitFor(() => expect(verified).toHaveBeenCalledTimes(1));

    // The form that asked tells the user and leaves; the task only calls it back.
    const registered = jest.fn();
    store.dispatch(signUpWithEmail(form({ otp: DEMO.registrationCode }), registered));
    await waitFor(() => expect(registered).toHaveBeenCalledTimes(1));
    expect(goBack).not.toHaveBeenCalled();
    expect(flash).not.toHaveBeenCalledWith(
      expect.objectContaining({ message: 'User created successfully.' }),
    );
    expect(store.getState().auth.get('isLogin')).toBe(false);
    // Four requests in order: the code request, the wrong code, the right code and the sign-up.
    // The wrong code is therefore judged by the server and not stopped on the device.
    expect(api().map((r) => r.body)).toEqual([
      form(),
      form({ otp: '999999' }),
      form({ otp: DEMO.registrationCode }),
      form({ otp: DEMO.registrationCode }),
    ]);

    // Signing in with the new number and password proves that the account exists on the server,
    // beyond the callback having run.
    store.dispatch(
      signInWithEmail({ phone_code: '65', phone_number: '87770001', password: 'Harbour#2025' }),
    );
    await until(store, (s) => s.auth.get('isLogin') === true);
  });

  it('shows the answer of a refused sign-up and the failure of a failed one', async () => {
    const { store } = await sessionStore();
    const goBack = jest.spyOn(navigationService, 'goBack').mockImplementation(() => undefined);
    // No code was verified for this number, so the server refuses. That refusal is flashed but
    // leaves signUpError empty, unlike the failure further down.
    store.dispatch(signUpWithEmail(form()));
    await waitFor(() =>
      expect(flash).toHaveBeenCalledWith({
        message: 'Please verify your phone number first.',
        type: 'danger',
      }),
    );
    expect(store.getState().auth.getIn(['signUpError', 'message'])).toBe('');

    // This number already belongs to an office user. The failure is written to signUpError, and
    // since the message was empty just before, waiting for a non-empty one catches this attempt
    // and not the previous one.
    store.dispatch(signUpWithEmail(form({ phone_number: DEMO.office.internal.phone_number })));
    await until(store, (s) => s.auth.getIn(['signUpError', 'message']) !== '');
    expect(flash).toHaveBeenLastCalledWith({
      message: 'The phone number has already been taken.',
      type: 'danger',
    });
    expect(store.getState().auth.get('pending')).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('reports a failed code request without calling back', async () => {
    standin.current.fail({ path: '/api/v1/request-otp', status: 500 });
    const { store } = await sessionStore();
    const sent = jest.fn();
    store.dispatch(requestOTP(form(), sent));
    await until(store, (s) => s.auth.getIn(['signUpError', 'message']) === 'Internal Server Error');
    expect(flash).toHaveBeenCalledWith({ message: 'Internal Server Error', type: 'danger' });
    expect(sent).not.toHaveBeenCalled();
  });

  it('looks a company up by its registration number, and never calls back on a failure', async () => {
    const { store } = await sessionStore();
    const found = jest.fn();
    store.dispatch(getCompanyByUEN('201900760K', found));
    await waitFor(() => expect(found).toHaveBeenCalledTimes(1));
    expect(found).toHaveBeenCalledWith({
      data: [{ ID: 760, REGISTRATION_NUMBER: '201900760K', NAME: 'Dastra Shipping Pte Ltd' }],
    });
    // Decoded, the query reads filter[REGISTRATION_NUMBER]=201900760K&limit=9999; the raw form
    // pins the escaping of the brackets too.
    expect(api()[0]?.rawQuery).toBe('filter%5BREGISTRATION_NUMBER%5D=201900760K&limit=9999');

    standin.current.fail({ path: '/api/v1/public/cloud/uen-companies', status: 500 });
    const failed = jest.fn();
    store.dispatch(getCompanyByUEN('2019', failed));
    // The first lookup already counts as one request, so a length of two means the failing one has
    // been sent. Waiting for quiet then gives a wrong callback time to show up before the check.
    await waitFor(() => expect(api()).toHaveLength(2));
    await quiet(standin.current);
    expect(failed).not.toHaveBeenCalled();
  });

  it('lets the latest lookup win while the user types', async () => {
    // Only the first lookup is held back, by 150 ms, so the second one answers first and the older
    // answer would arrive last.
    standin.current.fail({ path: '/api/v1/public/cloud/uen-companies', delayMs: 150, times: 1 });
    const { store } = await sessionStore();
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch(getCompanyByUEN('2019', first));
    store.dispatch(getCompanyByUEN('201900308K', second));
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    // Without this wait the test could end before the delayed answer arrives, and the check below
    // would pass for the wrong reason.
    await quiet(standin.current);
    expect(first).not.toHaveBeenCalled();
  });

  // Columns are the label, the phone number, whether the request fails, and the text and type of
  // the flash.
  it.each([
    [
      'a known number',
      DEMO.office.customer.phone_number,
      false,
      'new password sent to your mobile SMS',
      'success',
    ],
    ['an unknown number', '80000000', true, 'The selected phone number is invalid.', 'danger'],
  ])('has a new password sent for %s', async (_label, phone, failed, message, type) => {
    const { store } = await sessionStore();
    store.dispatch(forgotPassword('65', phone));
    // Checked right after the dispatch with no wait in between: the pending flag has to be set
    // synchronously, and it also gives the next line a true value to see turn false.
    expect(store.getState().auth.get('pendingForgotPassword')).toBe(true);
    await until(store, (s) => s.auth.get('pendingForgotPassword') === false);
    await waitFor(() => expect(flash).toHaveBeenCalledWith({ message, type }));
    // The slice records "Fail", whatever the server said.
    expect(store.getState().auth.getIn(['forgotPasswordError', 'message'])).toBe(
      failed ? 'Fail' : '',
    );
    expect(api()[0]?.body).toEqual({ phone_code: '65', phone_number: phone });
  });

  describe('password change', () => {
    const signedIn = async () => (await signedInStore(standin.current)).store;

    it('sends nothing when the form fails its checks', async () => {
      const store = await signedIn();
      // Each field breaks one rule: the old password is empty, the new one has 5 characters where
      // at least 8 are needed, and the confirmation differs from it in its capital letter.
      store.dispatch(
        changePassword({ current_password: '', password: 'short', password_confirmation: 'Short' }),
      );
      await until(store, (s) => s.auth.get('pendingChangePassword') === false);
      expect(authSelector(store.getState()).changePasswordError).toEqual({
        type: 'error',
        message: 'Please fill out all required fields.',
        errors: {
          current_password: 'Please fill out your old password',
          password: 'Password must be between 8 and 30 characters, without spaces!',
          password_confirmation: 'Your new password does not match!',
        },
      });
      // The checks run before any request, so not even a rejected one may appear.
      expect(api()).toEqual([]);
    });

    it('signs the user out before the success flash', async () => {
      const store = await signedIn();
      const change = {
        current_password: DEMO.office.customer.password,
        password: 'Harbour#2026',
        password_confirmation: 'Harbour#2026',
      };
      // Collects the login state at the moment of each flash. Reading it after the task has ended
      // could not tell whether the sign-out came before or after the message.
      const signedInAtFlash: unknown[] = [];
      flash.mockImplementation(() => signedInAtFlash.push(store.getState().auth.get('isLogin')));
      store.dispatch(changePassword(change));
      await until(store, (s) => s.auth.get('pendingChangePassword') === false);

      expect(store.getState().auth.get('isLogin')).toBe(false);
      expect(getAuthenticationData('token')).toBeUndefined();
      // The order is part of the check: the password is changed first, and the device's
      // notification token is removed afterwards as part of signing out.
      expect(api().map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST /api/v1/password/reset',
        'DELETE /api/v1/notifications/tokens',
      ]);
      expect(api()[0]?.body).toEqual(change);
      expect(flash).toHaveBeenLastCalledWith({ message: 'Password updated.', type: 'info' });
      // A single false entry means there was exactly one flash and the user was already signed out
      // when it came.
      expect(signedInAtFlash).toEqual([false]);
    });

    it('keeps the user signed in when the server refuses the change', async () => {
      const store = await signedIn();
      store.dispatch(
        changePassword({
          current_password: 'Not-the-password1',
          password: 'Harbour#2026',
          password_confirmation: 'Harbour#2026',
        }),
      );
      await until(store, (s) => s.auth.get('pendingChangePassword') === false);
      expect(store.getState().auth.getIn(['changePasswordError', 'message'])).toBe(
        'The current password is incorrect.',
      );
      // The sign-out belongs to the successful change only; after a refusal the session stays and
      // the user can try again.
      expect(store.getState().auth.get('isLogin')).toBe(true);
    });
  });
});
