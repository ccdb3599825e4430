import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { showMessage } from '@/services/flash';

import { brandTable } from '@/config/brands';
import * as device from '@/platform/device';
import { keychainTestHooks } from '@/platform/keychain/index.web';
import { pushTestHooks } from '@/platform/push/index.web';
import { Global } from '@/services/Global';
import { getAuthenticationData, setAuthenticationData } from '@/services/deviceStorage';
import { BaseService } from '@/services/http/BaseService';
import { cookie } from '@/services/http/networkConstants';
import { getVesselTokens } from '@/services/http/vesselTokens';
import { navigationService } from '@/services/navigationService';
import { quiet, useStandin } from '@test/standin';

import { DEMO } from '../../standin/fixtures/auth';
import { jwtSecret, signJwt, verifyJwt } from '../../standin/jwt';

import {
  refreshTokenV2,
  resendOTP,
  signInWithBoat,
  signInWithEmail,
  signOut,
  updateFcmToken,
  verifyOTP,
} from './actions';
import { pendingTwoFactor } from './pendingTwoFactor';
import { FCM_TOKEN_KEY, nextMonth } from './session';
import { resetSession, sessionStore, until } from './testing';

// Jest hoists this call above the imports, so the session code and this file get the same
// recording function.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const PUSH_TOKEN = 'device-push-token-1';
// The real merrin ids of the brand table (the release id and its ".dev" twin).
const MERRIN_IDS = Object.keys(brandTable).filter((id) => brandTable[id]?.NAME === 'merrin');
const MERRIN = MERRIN_IDS[0] ?? '';

/**
 * Flattens requests to text such as 'POST /api/v1/auth/login', so that one comparison covers both
 * which calls were made and their order.
 */
const paths = (requests: { method: string; path: string }[]) =>
  requests.map((r) => `${r.method} ${r.path}`);
/**
 * An absent key becomes the text 'null' and so parses to null.
 */
const storedUser = async () => JSON.parse((await AsyncStorage.getItem('currentUser')) ?? 'null');
const signedInOffice = (s: { auth: { get(key: string): unknown } }) =>
  s.auth.get('isLogin') === true;
const signedInBoat = (s: { auth: { get(key: string): unknown } }) =>
  s.auth.get('isBoatLogin') === true;

describe('session tasks against the stand-in', () => {
  const standin = useStandin();
  let navigate: jest.SpyInstance;

  beforeEach(async () => {
    resetSession();
    // The platform hook and the storage hold different push tokens on purpose: a test can then
    // tell from the value which of the two was used.
    pushTestHooks.setToken('web-push-token');
    await AsyncStorage.setItem(FCM_TOKEN_KEY, PUSH_TOKEN);
    // Only the calls matter here, as no navigator is mounted. The restore after each test removes
    // this spy, so it has to be set up again every time.
    navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  // A function rather than a value, so that each use sees the requests received up to that moment.
  const api = () => standin.current.requests.filter((r) => r.path.startsWith('/api/'));

  describe('office sign-in', () => {
    // The columns are the label, the credentials, the user id, the internal flag and the launch
    // flag. A launch user counts as internal too, hence true twice in the last row.
    it.each([
      ['internal', DEMO.office.internal, 1, true, false],
      ['customer', DEMO.office.customer, 2, false, false],
      ['launch', DEMO.office.launch, 3, true, true],
    ])(
      'completes for the %s user with the role flags, stored keys and keychain entry',
      async (_kind, demo, id, internal, launch) => {
        const { store } = await sessionStore();
        // Taken before the dispatch, this is the lower bound for the stored expiry, however slowly
        // the sign-in runs.
        const before = Date.now();
        store.dispatch(signInWithEmail(demo));
        await until(store, signedInOffice);

        const auth = store.getState().auth;
        expect(auth.toJS()).toMatchObject({
          isLogin: true,
          isBoatLogin: false,
          pending: false,
          method: 'default',
          isInternalUser: internal,
          isLaunchUser: launch,
        });
        const token = getAuthenticationData('token');
        expect(auth.get('token')).toBe(token);
        // Verifying the token with the server's secret shows whose it is: for the customer, id 2,
        // the subject is the text '2'.
        expect(verifyJwt(token ?? '', jwtSecret)).toMatchObject({
          sub: String(id),
          kind: 'default',
        });
        // The stand-in's tokens live an hour: the expiry is stored in milliseconds.
        const expiry = Number(await AsyncStorage.getItem('TOKEN_EXPIRATION_TIME'));
        expect(expiry).toBeGreaterThanOrEqual(before + 3600 * 1000);
        expect(auth.get('expirationTime')).toBe(expiry);

        expect(await AsyncStorage.getItem('method')).toBe('default');
        expect(await AsyncStorage.getItem('phoneNumber')).toBe(demo.phone_number);
        expect(await AsyncStorage.getItem('license_number')).toBeNull();
        expect(await storedUser()).toMatchObject({ id, phone_number: demo.phone_number });
        expect((await storedUser()).password).toBeUndefined();
        // A calendar month has at least 28 days, so 27 days stays below the due time even for a
        // sign-in in February. An absent key counts as 0 and fails the comparison.
        const due = Number(JSON.parse((await AsyncStorage.getItem('fcm_expired_time')) ?? '0'));
        expect(due).toBeGreaterThan(Date.now() + 27 * 86400 * 1000);

        // The vessel-position pair went to the encrypted store, not the plain one.
        const vessel = getVesselTokens();
        expect(verifyJwt(vessel.access ?? '', jwtSecret)).toMatchObject({
          aud: 'vessel',
          sub: String(id),
        });
        expect(vessel.refresh).toBeTruthy();
        expect(await AsyncStorage.getItem('oauth_access_token')).toBeNull();

        // isLogin turns true before the permission map is known to be there, so a second wait is
        // needed. Without it the request list below could be compared before its last call was
        // made.
        await until(store, (s) => Object.keys(s.permissions.permissions ?? {}).length > 0);
        expect(navigate).toHaveBeenCalledWith('MainStack2');
        expect(keychainTestHooks.entries()).toEqual({
          default: { userName: demo.phone_number, dialCode: '65', password: demo.password },
        });

        // The token sent is the one from storage, although the platform hook would have given
        // 'web-push-token'.
        const registration = api().find((r) => r.path === '/api/v1/user_tokens');
        expect(registration?.body).toEqual({ token: PUSH_TOKEN, platform: 'ios' });
        expect(paths(api())).toEqual([
          'POST /api/v1/auth/login',
          'GET /api/v1/cloud/oauth2/token',
          'POST /api/v1/user_tokens',
          'GET /api/v1/profile',
          'GET /api/v1/profile/permissions',
        ]);
      },
    );

    it('reports a refused sign-in and keeps nothing', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail({ ...DEMO.office.internal, password: 'wrong-password' }));
      // The message is empty until a refusal reaches the slice, which makes it the signal that the
      // attempt has ended.
      await until(store, (s) => s.auth.getIn(['loginError', 'message']) !== '');
      expect(store.getState().auth.toJS()).toMatchObject({
        pending: false,
        isLogin: false,
        token: '',
      });
      // The server's own words, not the HTTP client's "Request failed with status code 401".
      expect(store.getState().auth.getIn(['loginError', 'message'])).toBe(
        'These credentials do not match our records.',
      );
      expect(getAuthenticationData('token')).toBeUndefined();
      // The refusal starts a renewal, which finds nobody signed in and calls nothing.
      expect(paths(api())).toEqual(['POST /api/v1/auth/login']);
      expect(Global.getIsRefreshing()).toBe(false);
    });

    // A JSON body with words in its message shows those words. A message made only of spaces
    // counts as empty, and an answer that is not JSON has no message to read; both fall back to
    // the HTTP client's text, which carries the status.
    it.each([
      [
        'a JSON refusal: its message',
        { status: 422, body: { message: 'The phone number has been locked.', errors: {} } },
        'The phone number has been locked.',
      ],
      [
        'a refusal with an empty message: the client text',
        { status: 401, body: { message: '  ' } },
        'Request failed with status code 401',
      ],
      [
        'a non-JSON answer: the client text',
        { status: 502, nonJson: true },
        'Request failed with status code 502',
      ],
    ])('shows the server message of %s', async (_case, failure, shown) => {
      // No times limit is given, so the same answer also meets the boatman sign-in further down,
      // which posts to the same path.
      standin.current.fail({ path: '/api/v1/auth/login', ...failure });
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.internal));
      await until(store, (s) => s.auth.getIn(['loginError', 'message']) !== '');
      expect(store.getState().auth.getIn(['loginError', 'message'])).toBe(shown);

      // The callback marks the end of the second attempt. Waiting for a message would not do,
      // because the first attempt has already left one in the slice.
      const cb = jest.fn();
      store.dispatch(signInWithBoat({ ...DEMO.boatman, cb }));
      await waitForCall(cb);
      expect(store.getState().auth.getIn(['loginError', 'message'])).toBe(shown);
    });

    it('undoes a sign-in whose profile cannot be read instead of leaving it half done', async () => {
      // The login call itself still succeeds, so the sign-in fails only after a token has been
      // issued. That is the state that has to be rolled back.
      standin.current.fail({ path: '/api/v1/profile', status: 500 });
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.internal));
      await until(store, (s) => s.auth.getIn(['loginError', 'message']) !== '');

      expect(store.getState().auth.toJS()).toMatchObject({
        isLogin: false,
        pending: false,
        token: '',
        method: '',
        loginError: { type: 'error', message: 'Internal Server Error' },
      });
      // The token, the vessel pair and the expiry are kept under separate keys in two stores, so
      // each has to be checked for itself.
      expect(getAuthenticationData('token')).toBeUndefined();
      expect(getVesselTokens()).toEqual({ access: undefined, refresh: undefined });
      expect(await AsyncStorage.getItem('TOKEN_EXPIRATION_TIME')).toBeNull();
      // Reported once, above the fields: no flash besides.
      expect(showMessage).not.toHaveBeenCalled();
      // A sign-in that did not complete must leave no credentials behind for a later one, and must
      // not move the user on to the main stack.
      expect(keychainTestHooks.entries()).toEqual({});
      expect(navigate).not.toHaveBeenCalled();
    });

    it('does not fail the sign-in over the vessel-position token or the push registration', async () => {
      // Both calls come before the profile is read, yet neither decides the outcome: a failed
      // profile undoes the sign-in, while these two failures only leave their own result absent.
      standin.current.fail({ path: '/api/v1/cloud/oauth2/token', status: 500 });
      standin.current.fail({ path: '/api/v1/user_tokens', status: 500 });
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.customer));
      await until(store, signedInOffice);
      expect(getVesselTokens().access).toBeUndefined();
    });
  });

  describe('boatman sign-in', () => {
    it('completes with the licence number kept, the horn once and no permission map', async () => {
      const horn = jest.fn();
      const cb = jest.fn();
      // The horn is handed in through the store options, so the test can count its calls.
      const { store } = await sessionStore({ playHorn: horn });
      store.dispatch(signInWithBoat({ ...DEMO.boatman, cb }));
      await until(store, signedInBoat);
      await waitForCall(cb);

      expect(store.getState().auth.toJS()).toMatchObject({
        isBoatLogin: true,
        isLogin: false,
        method: 'boat',
        isInternalUser: false,
        isLaunchUser: false,
      });
      expect(horn).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('license_number')).toBe(DEMO.boatman.license_number);
      expect(await AsyncStorage.getItem('method')).toBe('boat');
      expect(await AsyncStorage.getItem('phoneNumber')).toBeNull();
      expect(await storedUser()).toMatchObject({
        role_id: 30,
        license_number: DEMO.boatman.license_number,
      });
      // Both kinds of sign-in post to the same path. For a boatman the licence number replaces the
      // phone fields and the type tells the server which kind it is.
      expect(api().find((r) => r.path === '/api/v1/auth/login')?.body).toEqual({
        license_number: DEMO.boatman.license_number,
        password: DEMO.boatman.password,
        type: 'boat',
      });
      // The office flow fetches permissions and navigates to the main stack; the boatman flow does
      // neither, and its caller is told through the callback.
      expect(paths(api())).not.toContain('GET /api/v1/profile/permissions');
      expect(navigate).not.toHaveBeenCalled();
      // toEqual treats an undefined property like an absent one, so this holds whether the dial
      // code is stored as undefined or left out.
      expect(keychainTestHooks.entries()).toEqual({
        boat: {
          userName: DEMO.boatman.license_number,
          dialCode: undefined,
          password: DEMO.boatman.password,
        },
      });
    });

    it('keeps one keychain entry per login kind', async () => {
      // One store is used throughout, with a sign-out between the two sign-ins. The 'default'
      // entry has to survive that sign-out, and the 'boat' entry has to be added beside it rather
      // than replace it.
      const first = await sessionStore();
      first.store.dispatch(signInWithEmail(DEMO.office.launch));
      await until(first.store, signedInOffice);
      first.store.dispatch(signOut());
      await until(first.store, (s) => !signedInOffice(s));
      first.store.dispatch(signInWithBoat(DEMO.boatman));
      await until(first.store, signedInBoat);
      expect(keychainTestHooks.entries()).toEqual({
        default: {
          userName: DEMO.office.launch.phone_number,
          dialCode: '65',
          password: DEMO.office.launch.password,
        },
        boat: {
          userName: DEMO.boatman.license_number,
          dialCode: undefined,
          password: DEMO.boatman.password,
        },
      });
    });

    it('lets a newer sign-in win: the cancelled one still calls back and completes nothing', async () => {
      // With times set to 1 the delay hits only the first login request. The second is answered
      // without it and so can finish while the first is still waiting.
      standin.current.fail({ path: '/api/v1/auth/login', delayMs: 300, times: 1 });
      const { store } = await sessionStore();
      const first = jest.fn();
      const second = jest.fn();
      store.dispatch(signInWithBoat({ ...DEMO.boatman, password: 'wrong-password', cb: first }));
      store.dispatch(signInWithBoat({ ...DEMO.boatman, cb: second }));
      // There is no wait before this check: the second dispatch cancels the first sign-in, and the
      // cancelled caller's callback has run by the time dispatch returns.
      expect(first).toHaveBeenCalledTimes(1);
      await until(store, signedInBoat);
      await waitForCall(second);
      // The first answer (a refusal, delayed) lands after the win and changes nothing.
      await quiet(standin.current);
      expect(store.getState().auth.getIn(['loginError', 'message'])).toBe('');
      // Each completed sign-in reads the profile, so a single read shows that only the winner got
      // past the login call.
      expect(paths(api()).filter((p) => p === 'GET /api/v1/profile')).toHaveLength(1);
    });
  });

  describe('second-factor sign-in (merrin builds)', () => {
    beforeEach(() => {
      // The bundle id decides whether a sign-in starts at the two-factor path. The shared
      // afterEach restores it, so the other blocks are not affected.
      jest.spyOn(device, 'getBundleId').mockReturnValue(MERRIN);
    });

    it('opens the code screen with the cookie set, then the code completes the sign-in', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.twoFactor));
      await waitForCall(navigate);

      const { phone_code, phone_number, password } = DEMO.office.twoFactor;
      // The password never travels in the route parameters: the code screen reads the waiting
      // sign-in from memory.
      expect(navigate).toHaveBeenCalledWith('VerifyOTP');
      expect(pendingTwoFactor.get()).toEqual({ phone_code, phone_number, password, otp: '' });
      // The first step is over, but nobody is signed in yet: pending falls while isLogin stays
      // false and no token is stored.
      await until(store, (s) => s.auth.get('pending') === false);
      expect(store.getState().auth.get('isLogin')).toBe(false);
      expect(getAuthenticationData('token')).toBeUndefined();
      expect(paths(api())).toEqual(['POST /api/v1/auth/m/twofactor/login']);
      // Kept now because the cookie is gone from the defaults once the right code has been
      // accepted, and the requests are compared with it further down.
      const sentCookie = BaseService.defaults.headers.common.cookie;
      expect(sentCookie).toMatch(/^pennrow_2fa=[0-9a-f]+$/);

      // A wrong code reaches only the screen's callback: no renewal, no error action.
      const wrong = jest.fn();
      store.dispatch(
        verifyOTP({ phone_code, phone_number, password, otp: '', code: '000000' }, wrong),
      );
      await waitForCall(wrong);
      expect(wrong.mock.calls[0]?.[0]).toBeInstanceOf(Error);
      expect(paths(api())).not.toContain('POST /api/v1/auth/refresh');
      expect(store.getState().auth.getIn(['loginError', 'message'])).toBe('');

      const right = jest.fn();
      store.dispatch(
        verifyOTP({ phone_code, phone_number, password, otp: '', code: DEMO.twoFactorCode }, right),
      );
      await until(store, signedInOffice);
      // Success calls back without arguments, whereas the wrong code above passed an Error as the
      // first one. A caller tells the two apart by that argument.
      expect(right).toHaveBeenCalledWith();
      const verify = api().filter((r) => r.path === '/api/v1/auth/m/twofactor/verify');
      // Both checks carry the same cookie, so a wrong code does not use it up and the user can try
      // again without a new sign-in. The body holds the code alone; the phone number and password
      // are not sent again.
      expect(verify.map((r) => [r.headers.cookie, r.body])).toEqual([
        [sentCookie, { code: '000000' }],
        [sentCookie, { code: DEMO.twoFactorCode }],
      ]);
      // The cookie served its one check and goes with no later request.
      expect(BaseService.defaults.headers.common.cookie).toBeUndefined();
      expect(cookie.loginCookie).toBeUndefined();
      expect(api().find((r) => r.path === '/api/v1/profile')?.headers.cookie).toBeUndefined();
      expect(store.getState().auth.get('isInternalUser')).toBe(true);
      // Nor does the password outlive the check.
      expect(pendingTwoFactor.get()).toBeNull();
    });

    it('undoes a sign-in cancelled halfway by a second code check: no token stays', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.twoFactor));
      await waitForCall(navigate);
      await until(store, (s) => s.auth.get('pending') === false);
      // The first profile request gets no answer, which holds the first check at the point where
      // its token is written but the sign-in is not complete.
      standin.current.fail({ path: '/api/v1/profile', hang: true, times: 1 });
      const params = { ...DEMO.office.twoFactor, otp: '', code: DEMO.twoFactorCode };
      const first = jest.fn();
      store.dispatch(verifyOTP(params, first));
      // The second check must not start before this request has reached the server. If it came
      // earlier, the first might be cancelled with nothing written, and there would be nothing to
      // undo.
      await waitFor(() => expect(paths(api())).toContain('GET /api/v1/profile'));
      expect(store.getState().auth.get('token')).not.toBe('');
      // A check with no waiting sign-in behind it (its code screen was left) asks the server
      // again; the cookie went with the first check, so the second one is refused.
      pendingTwoFactor.clear();
      const second = jest.fn();
      store.dispatch(verifyOTP(params, second));
      await waitForCall(second);
      // The cancelled sign-in ended its caller and took back what it wrote.
      expect(first).toHaveBeenCalledWith();
      expect(store.getState().auth.toJS()).toMatchObject({
        token: '',
        method: '',
        expirationTime: '',
        isLogin: false,
      });
      expect(getAuthenticationData('token')).toBeUndefined();
      // Removal from storage is asynchronous and may finish after the slice is reset, so this is
      // polled rather than read once.
      await waitFor(async () =>
        expect(await AsyncStorage.getItem('TOKEN_EXPIRATION_TIME')).toBeNull(),
      );
    });

    it('signs in at once when the server asks for no second factor', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.customer));
      await until(store, signedInOffice);
      // The two-factor path is asked first even for an account that does not need a code; the
      // ordinary login follows once the answer says so.
      expect(paths(api()).slice(0, 2)).toEqual([
        'POST /api/v1/auth/m/twofactor/login',
        'POST /api/v1/auth/login',
      ]);
      expect(navigate).not.toHaveBeenCalledWith('VerifyOTP', expect.anything());
    });

    // The answer's "auth.two-factor": a text, list or record with something in it asks for the
    // code; anything else (a plain number or true/false included) signs in at once.
    it.each<[string, unknown, boolean]>([
      ['absent', undefined, false],
      ['null', null, false],
      ['0', 0, false],
      ['1', 1, false],
      ['false', false, false],
      ['true', true, false],
      ['an empty text', '', false],
      ['an empty list', [], false],
      ['an empty record', {}, false],
      ['a text', 'sms', true],
      ['a list', ['sms'], true],
      ['a record', { method: 'sms' }, true],
    ])('"auth.two-factor" given as %s (%j): code screen %s', async (_label, value, due) => {
      // The same hook can script a successful answer: status 200 with this body replaces the
      // server's own reply once. In the 'absent' row the key is left out of the body entirely.
      standin.current.fail({
        method: 'POST',
        path: '/api/v1/auth/m/twofactor/login',
        status: 200,
        body: { ...(value === undefined ? {} : { 'auth.two-factor': value }), error: false },
        times: 1,
      });
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.customer));
      if (due) {
        await waitForCall(navigate);
        expect(navigate).toHaveBeenCalledWith('VerifyOTP');
        await until(store, (s) => s.auth.get('pending') === false);
      } else {
        await until(store, signedInOffice);
        expect(navigate).not.toHaveBeenCalledWith('VerifyOTP');
      }
      // For 1 no code is due, so the ordinary login is called and isLogin becomes true. For 'sms'
      // a code is due, so that call is not made and isLogin stays false.
      expect(paths(api()).includes('POST /api/v1/auth/login')).toBe(!due);
      expect(store.getState().auth.get('isLogin')).toBe(!due);
    });

    it.each([
      ...MERRIN_IDS.map((id) => [id, true] as const),
      ['com.quarvel.pennrow', false] as const,
      ['com.quarvel.zint.dev', false] as const,
    ])('the build %s asks for a second factor: %s', async (bundleId, asks) => {
      // Guards the table itself: if the filter found no ids, the spread would add no rows and the
      // remaining two would pass without testing a build that asks.
      expect(MERRIN_IDS).toHaveLength(2);
      jest.spyOn(device, 'getBundleId').mockReturnValue(bundleId);
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.twoFactor));
      // The account is the two-factor one in every row, yet the builds that do not ask sign it in
      // directly. The build decides whether the question is put at all.
      if (asks) await waitForCall(navigate);
      else await until(store, signedInOffice);
      expect(paths(api()).includes('POST /api/v1/auth/m/twofactor/login')).toBe(asks);
      expect(store.getState().auth.get('isLogin')).toBe(!asks);
    });

    it('toasts the resend outcome', async () => {
      // No replacement is given, so the real toast still runs and the spy only records its
      // arguments.
      const toast = jest.spyOn(jest.requireActual('@/services/toast'), 'showToast');
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.twoFactor));
      await waitForCall(navigate);
      const params = { ...DEMO.office.twoFactor, otp: '' };
      store.dispatch(resendOTP(params));
      await waitForCall(toast);
      expect(toast).toHaveBeenLastCalledWith({
        text: 'A new verification code has been sent.',
        type: 'success',
      });
      store.dispatch(resendOTP(params));
      // The count is a running total, as the spy is not cleared between resends; the third outcome
      // therefore waits for 3.
      await waitForCall(toast, 2);
      // The third code of the sign-in is one too many.
      store.dispatch(resendOTP(params));
      await waitForCall(toast, 3);
      expect(toast).toHaveBeenLastCalledWith({
        text: 'Over received OTP times, please send after few minutes.',
        type: 'error',
      });
    });
  });

  describe('sign-out', () => {
    it('clears exactly the session and the read-marks, and keeps what prefills the next sign-in', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.internal));
      // Waits for the permissions as well. Signing out before they had arrived would leave the
      // later check for an empty map with nothing to prove.
      await until(
        store,
        (s) => signedInOffice(s) && Object.keys(s.permissions.permissions ?? {}).length > 0,
      );
      const token = getAuthenticationData('token');
      // Global and the read-marks are filled by hand, so that the sign-out has something to remove
      // in both places.
      Global.setToken(token);
      await AsyncStorage.setItem('bookingHighlight', JSON.stringify(['1011700000000']));

      store.dispatch(signOut());
      await until(store, (s) => !signedInOffice(s));
      await waitFor(() => expect(Global.getToken()).toBeNull());

      const deletion = api().find((r) => r.method === 'DELETE');
      // The request carries the old bearer token although the device no longer holds it by the
      // end. The header therefore has to be settled before the local copy is cleared, or the
      // server could not tell whose registration to delete.
      expect(deletion).toMatchObject({
        path: '/api/v1/notifications/tokens',
        body: { token: PUSH_TOKEN, platform: 'ios' },
        headers: { authorization: `Bearer ${token}` },
      });
      expect(getAuthenticationData('token')).toBeUndefined();
      expect(getVesselTokens()).toEqual({ access: undefined, refresh: undefined });
      const kept = await AsyncStorage.multiGet([
        'TOKEN_EXPIRATION_TIME',
        'currentUser',
        'fcm_expired_time',
        'phoneNumber',
        'method',
        FCM_TOKEN_KEY,
        'bookingHighlight',
      ]);
      // An absent key comes back from multiGet as null, so one object shows both halves of the
      // rule: four keys are gone, while the phone number, the method and the push token stay.
      expect(Object.fromEntries(kept)).toEqual({
        TOKEN_EXPIRATION_TIME: null,
        currentUser: null,
        fcm_expired_time: null,
        bookingHighlight: null,
        phoneNumber: DEMO.office.internal.phone_number,
        method: 'default',
        [FCM_TOKEN_KEY]: PUSH_TOKEN,
      });
      // The method is cleared in the slice but was kept in storage just above. The slice describes
      // the current session, and the stored value serves the next sign-in.
      expect(store.getState().auth.toJS()).toMatchObject({
        isLogin: false,
        token: '',
        method: '',
        isInternalUser: false,
      });
      expect(store.getState().permissions.permissions).toEqual({});
      expect(keychainTestHooks.entries().default).toBeDefined();
      expect(Global.getIsRefreshing()).toBe(false);
    });

    it('signs out locally without network, and its refused call starts no second sign-out', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.internal));
      await until(store, signedInOffice);
      // Scripted only after the sign-in is complete. A 401 is the kind of refusal that starts a
      // renewal for other calls, and the checks below make sure that the sign-out's own call does
      // not.
      standin.current.fail({ path: '/api/v1/notifications/tokens', status: 401 });
      const toast = jest.spyOn(jest.requireActual('@/services/toast'), 'showToast');

      store.dispatch(signOut());
      await until(store, (s) => !signedInOffice(s));
      expect(getAuthenticationData('token')).toBeUndefined();
      // That something did not happen can be judged only once the server has no more traffic, so
      // this wait comes before the negative checks.
      await quiet(standin.current);
      expect(paths(api())).not.toContain('POST /api/v1/auth/refresh');
      expect(toast).not.toHaveBeenCalled();
      expect(Global.getIsRefreshing()).toBe(false);
    });

    it('clears the two-factor cookie and the waiting sign-in', async () => {
      jest.spyOn(device, 'getBundleId').mockReturnValue(MERRIN);
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.twoFactor));
      await waitForCall(navigate);
      // Both values are confirmed to be present first; otherwise the checks after the sign-out
      // would also pass if they had never been set.
      expect(BaseService.defaults.headers.common.cookie).toBeDefined();
      expect(pendingTwoFactor.get()).not.toBeNull();
      store.dispatch(signOut());
      // Nobody is signed in at this stage, so isLogin cannot show that the sign-out has run. The
      // cookie's removal is awaited instead.
      await waitFor(() => expect(BaseService.defaults.headers.common.cookie).toBeUndefined());
      expect(cookie.loginCookie).toBeUndefined();
      expect(pendingTwoFactor.get()).toBeNull();
    });
  });

  describe('persisted session', () => {
    it('never writes the token into "root", and brings it back from the encrypted store', async () => {
      const first = await sessionStore();
      first.store.dispatch(signInWithEmail(DEMO.office.launch));
      await until(first.store, signedInOffice);
      const token = getAuthenticationData('token') ?? '';
      // redux-persist writes with a delay, so the pending state is forced out before storage is
      // read.
      await first.persistor.flush();

      const root = (await AsyncStorage.getItem('persist:root')) ?? '';
      expect(root).toContain('isLogin');
      expect(root).not.toContain(token);
      // Two parses are needed because redux-persist turns each slice into text and then the map of
      // slices into text again.
      expect(JSON.parse(JSON.parse(root).auth)).not.toHaveProperty('token');

      // A second store over the same storage acts as a restart of the app. The token is awaited
      // because it is not part of the persisted slice and arrives separately.
      const { store } = await sessionStore();
      await until(store, (s) => s.auth.get('token') === token);
      expect(store.getState().auth.toJS()).toMatchObject({
        isLogin: true,
        method: 'default',
        isInternalUser: true,
        isLaunchUser: true,
        expirationTime: '',
      });
    });
  });

  describe('token renewal', () => {
    it('calls nothing while signed out, calls back and lowers the flag', async () => {
      const { store } = await sessionStore();
      const cb = jest.fn();
      // The callback must come even when there is nothing to renew, or a caller waiting for the
      // renewal would never go on.
      store.dispatch(refreshTokenV2(undefined, cb));
      await waitForCall(cb);
      expect(Global.getIsRefreshing()).toBe(false);
      expect(api()).toEqual([]);
    });

    it('renews the token and the vessel pair, leaving the stored expiry alone', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithBoat(DEMO.boatman));
      await until(store, signedInBoat);
      const old = getAuthenticationData('token');
      const oldVessel = getVesselTokens().access;
      const expiry = await AsyncStorage.getItem('TOKEN_EXPIRATION_TIME');
      const cb = jest.fn();

      store.dispatch(refreshTokenV2(undefined, cb));
      await waitForCall(cb);
      const renewed = getAuthenticationData('token');
      expect(renewed).not.toBe(old);
      expect(verifyJwt(renewed ?? '', jwtSecret)).toMatchObject({ sub: '101', kind: 'boat' });
      // The slice, the encrypted store and Global each hold their own copy of the token, so a
      // renewal has to bring all three to the same value.
      expect(store.getState().auth.get('token')).toBe(renewed);
      expect(Global.getToken()).toBe(renewed);
      expect(getVesselTokens().access).not.toBe(oldVessel);
      expect(await AsyncStorage.getItem('TOKEN_EXPIRATION_TIME')).toBe(expiry);
      // The renewal identifies itself with the token it is about to replace and sends an empty
      // body.
      expect(api().find((r) => r.path === '/api/v1/auth/refresh')).toMatchObject({
        body: {},
        headers: { authorization: `Bearer ${old}` },
      });
    });

    it('drops an answer that arrives after a sign-out', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.customer));
      await until(store, signedInOffice);
      standin.current.fail({ path: '/api/v1/auth/refresh', delayMs: 300 });
      const cb = jest.fn();
      store.dispatch(refreshTokenV2(undefined, cb));
      // Dispatched directly after the renewal, whose answer is held back for 300 ms, so the
      // sign-out begins while the renewal is still open. The callback is still expected, but
      // nothing may be written.
      store.dispatch(signOut());
      await waitForCall(cb);
      expect(getAuthenticationData('token')).toBeUndefined();
      expect(store.getState().auth.get('token')).toBe('');
    });

    it('drops a renewed token that lands after a sign-out the server refused', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.customer));
      await until(store, signedInOffice);
      // The server keeps the token (its DELETE is refused), so the renewal it answers brings a new
      // one; that answer comes only once the sign-out has been made on the device.
      standin.current.fail({
        method: 'DELETE',
        path: '/api/v1/notifications/tokens',
        status: 500,
        times: 1,
      });
      // The resolver is lifted out of the promise so that the test chooses the moment of the
      // answer. The exclamation mark is sound because a promise runs its executor at once, before
      // the next line.
      let signedOut!: () => void;
      const afterSignOut = new Promise<void>((resolve) => (signedOut = resolve));
      standin.current.fail({ path: '/api/v1/auth/refresh', until: afterSignOut, times: 1 });
      const cb = jest.fn();
      store.dispatch(refreshTokenV2(undefined, cb));
      // The renewal must already be at the server with the old token when the sign-out starts.
      // Otherwise the sign-out could come first and a different case would be tested.
      await waitFor(() => expect(paths(api())).toContain('POST /api/v1/auth/refresh'));
      store.dispatch(signOut());
      await until(store, (s) => !signedInOffice(s));
      await waitFor(() => expect(paths(api())).toContain('DELETE /api/v1/notifications/tokens'));
      // Released only after the local sign-out and the refused DELETE, so the new token arrives on
      // a device that is already signed out.
      signedOut();
      await waitForCall(cb);
      await quiet(standin.current);
      expect(getAuthenticationData('token')).toBeUndefined();
      expect(store.getState().auth.get('token')).toBe('');
      expect(Global.getToken()).toBeFalsy();
    });

    it('renews a token the server has already expired', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.customer));
      await until(store, signedInOffice);
      // The negative lifetime makes a token that has already run out but is correctly signed.
      // Subject '2' is the customer's id, and the renewed token must still carry it.
      setAuthenticationData(
        'token',
        signJwt({ sub: '2', kind: 'default', jti: 'old-1' }, jwtSecret, -60),
      );
      const cb = jest.fn();
      store.dispatch(refreshTokenV2(undefined, cb));
      await waitForCall(cb);
      expect(verifyJwt(getAuthenticationData('token') ?? '', jwtSecret)).toMatchObject({
        sub: '2',
      });
    });
  });

  describe('push-token renewal', () => {
    it('registers the new token with the old one for an office session when forced', async () => {
      const { store } = await sessionStore();
      store.dispatch(signInWithEmail(DEMO.office.internal));
      await until(store, signedInOffice);
      // The platform now reports a token that differs from the stored one, and the sign-in's
      // requests are cleared so that the count of one below covers the renewal alone.
      pushTestHooks.setToken('device-push-token-2');
      standin.current.clearRequests();

      // The sign-in has just set the due time about a month ahead, so without the forcing argument
      // this call would do nothing yet.
      store.dispatch(updateFcmToken(true));
      await waitFor(() => expect(api()).toHaveLength(1));
      expect(api()[0]).toMatchObject({
        path: '/api/v1/user_tokens',
        body: { old_token: PUSH_TOKEN, token: 'device-push-token-2', platform: 'ios' },
      });
      expect(await AsyncStorage.getItem(FCM_TOKEN_KEY)).toBe('device-push-token-2');
    });

    it('waits for the stored due time unless forced', async () => {
      const { store } = await sessionStore();
      await AsyncStorage.setItem('fcm_expired_time', JSON.stringify(Date.now() + 60000));
      store.dispatch(updateFcmToken());
      // Nothing observable marks a renewal that was skipped, so the test gives it a fixed 50 ms
      // before checking that the stored token is unchanged.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await AsyncStorage.getItem(FCM_TOKEN_KEY)).toBe(PUSH_TOKEN);
      // One millisecond in the past is enough to make the renewal due; storage then takes the
      // token that the platform hook was given in the setup.
      await AsyncStorage.setItem('fcm_expired_time', JSON.stringify(Date.now() - 1));
      store.dispatch(updateFcmToken());
      await waitFor(async () =>
        expect(await AsyncStorage.getItem(FCM_TOKEN_KEY)).toBe('web-push-token'),
      );
      // Nobody is signed in: nothing is registered.
      expect(api()).toEqual([]);
    });
  });
});

describe('nextMonth', () => {
  // The month goes up by one and a day that does not exist there rolls over. 31 March becomes 31
  // April, which is 1 May; 31 January 2025 becomes 31 February, three days past the 28th, which is
  // 3 March. In a leap year the overflow is two days, giving 2 March.
  it.each([
    ['a plain day', '2025-05-10T08:30:00', '2025-06-10T08:30:00'],
    ['the 31st before a 30-day month', '2025-03-31T09:00:00', '2025-05-01T09:00:00'],
    ['31 January of a common year', '2025-01-31T12:00:00', '2025-03-03T12:00:00'],
    ['31 January of a leap year', '2024-01-31T12:00:00', '2024-03-02T12:00:00'],
    ['December', '2025-12-15T23:59:00', '2026-01-15T23:59:00'],
  ])('from %s', (_label, from, to) => {
    // Date texts without an offset are read as local time on both sides, so the expected values
    // follow the clock of the machine.
    expect(nextMonth(new Date(from).getTime())).toBe(new Date(to).getTime());
  });
});

/**
 * Resolves once the function has been called at least the given number of times in total. Further
 * calls do not make it fail, so a test that needs an exact count has to check that itself.
 */
async function waitForCall(fn: jest.Mock | jest.SpyInstance, times = 1): Promise<void> {
  await waitFor(() => expect(fn.mock.calls.length).toBeGreaterThanOrEqual(times));
}
