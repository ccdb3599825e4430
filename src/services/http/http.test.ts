/*
 * Sends real requests through the booking client, the vessel-position client and the picture
 * download to a test server, and checks what goes out, how each answer settles and which failures
 * touch the session. A test usually scripts an answer with `standin.current.fail`, sends a
 * request, then compares the server's record of requests with the action types dispatched to the
 * store. The store, the renewal flag, the encrypted store and the client defaults are shared by
 * the tests, so the session is reset before each one. Later groups use a real store to follow a
 * whole renewal, and the last group checks the pure status, cookie and URL helpers without a
 * server.
 */
import { waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import type { Store } from 'redux';

import { REFRESH_TOKEN_V2, SIGN_OUT } from '@/auth/constants';
import { resetSession, signedInStore, until } from '@/auth/testing';
import { getAppVersion } from '@/platform/device';
import { Global } from '@/services/Global';
import { getAuthenticationData, setAuthenticationData } from '@/services/deviceStorage';
import * as toast from '@/services/toast';
import { useStandin } from '@test/standin';

import { jwtSecret, signJwt, verifyJwt } from '../../../standin/jwt';

import { BaseService } from './BaseService';
import { cookiePairs, fullUrl } from './clientRules';
import { CorvaneService } from './CorvaneService';
import { isCancellation, isRefusal, statusOf } from './errors';
import { getBlob } from './fetchHelper';
import { isHttpSuccess, isUnAuthenticated } from './networkConstants';
import { setVesselTokens } from './vesselTokens';

/** A store that only records what the clients dispatch through it. */
function recordingStore() {
  const dispatch = jest.fn((action: unknown) => action);
  const store = {
    dispatch,
    getState: () => ({}),
    subscribe: () => () => undefined,
    replaceReducer: () => undefined,
  };
  // The clients reach the store through `Global`, so a test has to call this before it sends
  // anything whose dispatches it wants to see.
  Global.setStore(store as unknown as Store);
  // Reads the recorded calls when asked, not when the store is made, so one `types` function
  // covers everything dispatched up to that moment. An empty list means that no action was
  // dispatched.
  return { types: () => dispatch.mock.calls.map(([action]) => (action as { type: string }).type) };
}

/**
 * Turns a rejection into an ordinary value, so a test can inspect the error, and `Promise.all`
 * over several requests waits for all of them instead of stopping at the first refusal. The `ok`
 * flag tells the two outcomes apart.
 */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

describe('HTTP clients', () => {
  const standin = useStandin();
  let showToast: jest.SpyInstance;

  beforeEach(() => {
    resetSession();
    // Spied on through the module namespace, so calls made by the failure rules are counted
    // without a toast being shown.
    showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The time-out test leaves its fake clock installed. Without this, a later test that waits on
    // a timer would stall.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A function, because the list grows as requests arrive: each call filters it afresh. Tests that
  // pick requests by position depend on the order of arrival.
  const api = () => standin.current.requests.filter((r) => r.path.startsWith('/api/'));

  describe('headers', () => {
    // The token changes between the requests of one client, so a header fixed when the client was
    // created, or after its first request, would fail here.
    it('sends the app version and the bearer the encrypted store holds at send time', async () => {
      await BaseService.get('/health');
      setAuthenticationData('token', 'first.token.value');
      await BaseService.get('/health');
      setAuthenticationData('token', 'second.token.value');
      // Only the headers sent matter, so a refusal of this POST is swallowed.
      await BaseService.post('/health-check', { a: 1 }).catch(() => undefined);

      const [anonymous, first, second] = api();
      expect(anonymous?.headers).toMatchObject({
        'app-version': getAppVersion(),
        'access-control-allow-origin': '*',
      });
      // With no token stored the header is left out altogether, rather than sent with an empty
      // bearer.
      expect(anonymous?.headers.authorization).toBeUndefined();
      expect(first?.headers.authorization).toBe('Bearer first.token.value');
      expect(second?.headers).toMatchObject({
        authorization: 'Bearer second.token.value',
        'content-type': 'application/json',
        'app-version': getAppVersion(),
      });
    });

    it('gives the vessel-position client the stored vessel access token', async () => {
      // The booking token is stored first to show that the vessel-position client does not fall
      // back on it: its first request goes out with no bearer.
      setAuthenticationData('token', 'api.token.value');
      await settle(CorvaneService.get('/vessel/1'));
      setVesselTokens({ access: 'vessel.access.token', refresh: 'vessel.refresh.token' });
      await settle(CorvaneService.get('/vessel/2'));

      const [without, withBearer] = api();
      expect(without?.path).toBe('/api/cloud/service/ais/vessel/1');
      expect(without?.headers.authorization).toBeUndefined();
      expect(withBearer?.headers).toMatchObject({
        authorization: 'Bearer vessel.access.token',
        'app-version': getAppVersion(),
      });
    });
  });

  describe('answers', () => {
    // A 200 with an HTML page counts as a failure, yet it is no refusal of credentials: the caller
    // gets the error and the session is left alone.
    it('rejects a success whose body is not JSON, carrying the whole answer', async () => {
      const { types } = recordingStore();
      standin.current.fail({ path: '/api/v1/health', status: 200, nonJson: true });
      const outcome = await settle(BaseService.get('/health'));
      expect(outcome.ok).toBe(false);
      const error = (outcome as { error: AxiosError }).error;
      expect(error).toBeInstanceOf(AxiosError);
      expect(error.response).toMatchObject({ status: 200, data: '<html>oops</html>' });
      expect(types()).toEqual([]);
    });

    // An empty body is not treated like a body that is not JSON: it succeeds, even with status
    // 200, and `data` is `undefined` rather than an empty string.
    it.each([
      ['a DELETE answered 204', 'delete', 204],
      ['a PUT answered 204', 'put', 204],
      ['a GET answered 200 with nothing', 'get', 200],
    ] as const)('takes %s as a success with no data', async (_label, method, status) => {
      const { types } = recordingStore();
      standin.current.fail({ path: '/api/v1/bookings/7', status, empty: true });
      const outcome = await settle(BaseService[method]('/bookings/7'));
      expect(outcome).toMatchObject({ ok: true, value: { status, data: undefined } });
      expect(types()).toEqual([]);
    });

    it('rejects a cancelled request as a cancellation instead of settling with it', async () => {
      const { types } = recordingStore();
      standin.current.fail({ path: '/api/v1/health', hang: true });
      const controller = new AbortController();
      const pending = settle(BaseService.get('/health', { signal: controller.signal }));
      // The abort must hit a request in flight. Aborting before the server has it would test a
      // request that was never sent.
      await waitFor(() => expect(api()).toHaveLength(1));
      controller.abort();
      const outcome = await pending;
      expect(outcome.ok).toBe(false);
      expect(isCancellation((outcome as { error: unknown }).error)).toBe(true);
      expect(types()).toEqual([]);
    });

    it.each([
      ['the booking client', '/api/v1/health', () => BaseService.get('/health')],
      [
        'the vessel-position client',
        '/api/cloud/service/ais/vessel/9',
        () => CorvaneService.get('/vessel/9'),
      ],
      ['the picture download', '/api/v1/bookings/voucher/7', () => getBlob('/bookings/voucher/7')],
    ])(
      '%s ends a request that runs 30 seconds with status 0, only for the caller, and does not repeat it',
      async (_label, path, send) => {
        const { types } = recordingStore();
        standin.current.fail({ path, hang: true });
        // Installed before `send()`, so that the client's time-out is set on the fake clock. The
        // three functions left real let network I/O and the `spin` loop below make progress while
        // that clock stands still.
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        // Real I/O goes on under fake timers; this waits for it without moving the clock.
        const spin = async (done: () => boolean) => {
          // The limit of 2000 turns makes a condition that never comes true end in a failed
          // expectation instead of an endless loop.
          for (let i = 0; i < 2000 && !done(); i += 1)
            await new Promise((resolve) => setImmediate(resolve));
        };
        const sent = () => standin.current.requests.filter((r) => r.path === path);
        let outcome: Awaited<ReturnType<typeof settle<unknown>>> | undefined;
        // Not awaited, since it cannot settle until the clock is moved below. `outcome` stays
        // `undefined` for as long as the request is pending.
        void settle<unknown>(send()).then((result) => (outcome = result));
        await spin(() => sent().length === 1);
        expect(sent()).toHaveLength(1);

        // Pins the limit to the millisecond: after 29999 ms the request must still be pending, and
        // 1 ms more makes 30000, the value of `DEFAULT_TIMEOUT`.
        jest.advanceTimersByTime(29999);
        // The condition should stay false here, so all the turns run, which gives a time-out that
        // fired too early the chance to show.
        await spin(() => outcome !== undefined);
        expect(outcome).toBeUndefined();

        jest.advanceTimersByTime(1);
        await spin(() => outcome !== undefined);
        const error = (outcome as { error: AxiosError }).error;
        expect(error.code).toBe(AxiosError.ECONNABORTED);
        expect(error.message).toBe('timeout of 30000ms exceeded');
        // A time-out has no response, so `statusOf` falls back to 0. It must also stay distinct
        // from a cancellation by the caller, which the next check covers.
        expect(statusOf(error)).toBe(0);
        expect(isCancellation(error)).toBe(false);
        expect(types()).toEqual([]);
        expect(showToast).not.toHaveBeenCalled();
        expect(sent()).toHaveLength(1);
      },
    );
  });

  it.each([
    ['a JSON refusal', { status: 422 }, 'Request failed with status code 422'],
    [
      'a sign-in page in place of JSON',
      { status: 200, nonJson: true },
      'Expected a JSON answer, got text/html; charset=utf-8',
    ],
  ])(
    'hands on %s without the bearer, the cookie or the body it was sent with',
    async (_label, rule, message) => {
      setAuthenticationData('token', 'secret.bearer.token');
      // Set on the client's shared defaults, so it would go out with the requests of later tests
      // too. It is deleted right after the call, and `settle` makes sure a rejection cannot skip
      // that.
      BaseService.defaults.headers.common.cookie = 'pennrow_2fa=secret-session';
      standin.current.fail({ path: '/api/v1/auth/login', ...rule });
      const outcome = await settle(
        BaseService.post('/auth/login', { phone_number: '8111', password: 'Secret#Password1' }),
      );
      delete BaseService.defaults.headers.common.cookie;

      expect(outcome.ok).toBe(false);
      const error = (outcome as { error: AxiosError }).error;
      const secrets = /secret\.bearer\.token|secret-session|Secret#Password1/;
      expect(JSON.stringify(error.toJSON())).not.toMatch(secrets);
      // The response holds its own reference to the request config, so cleaning only the error's
      // config would still leak. The empty object stands in when there is no response, because
      // `JSON.stringify(undefined)` gives no string to match.
      expect(JSON.stringify(error.response?.config ?? {})).not.toMatch(secrets);
      expect(error.message).toBe(message);
      // What went out was whole.
      expect(api()[0]).toMatchObject({
        headers: {
          authorization: 'Bearer secret.bearer.token',
          cookie: 'pennrow_2fa=secret-session',
        },
        body: { password: 'Secret#Password1' },
      });
    },
  );

  describe('failure rules', () => {
    // The path decides as much as the status. A 422 does nothing on `/profile` but signs out on
    // `/auth/refresh`, where a 500 leaves the session alone; a 401 starts a renewal on `/profile`
    // but nothing on the two-factor check. Some paths lack the leading slash on purpose, as the
    // rules must match both forms.
    it.each([
      ['/profile', 401, 'renewal'],
      ['/profile', 403, 'renewal'],
      ['/profile', 422, 'nothing'],
      ['/profile', 500, 'nothing'],
      ['/auth/refresh', 401, 'sign-out'],
      ['/auth/refresh', 422, 'sign-out'],
      ['/auth/refresh', 500, 'nothing'],
      ['auth/m/twofactor/verify', 401, 'nothing'],
      ['auth/m/twofactor/verify', 403, 'nothing'],
      ['/cloud/oauth2/token', 403, 'renewal'],
      ['/cloud/oauth2/refresh', 400, 'sign-out'],
      ['/cloud/oauth2/refresh', 422, 'sign-out'],
      ['/cloud/oauth2/token', 500, 'nothing'],
    ])('%s answered %i: %s', async (path, status, effect) => {
      const { types } = recordingStore();
      // The sign-out rows are refusals of a renewal, which happen while one is marked as running.
      // Starting from true also lets the check below prove that the flag is lowered.
      Global.setIsRefreshing(effect === 'sign-out');
      // Strips a leading slash before adding the base: `/profile` and `profile` would both become
      // `/api/v1/profile`.
      standin.current.fail({ path: `/api/v1/${path.replace(/^\//, '')}`, status });
      const outcome = await settle(BaseService.get(path));

      expect(outcome.ok).toBe(false);
      expect(statusOf((outcome as { error: unknown }).error)).toBe(status);
      expect(types()).toEqual(
        effect === 'renewal' ? [REFRESH_TOKEN_V2] : effect === 'sign-out' ? [SIGN_OUT] : [],
      );
      if (effect === 'sign-out') {
        expect(showToast).toHaveBeenCalledWith({
          text: 'Session expired.',
          type: 'error',
          visibleTime: 4000,
        });
        expect(Global.getIsRefreshing()).toBe(false);
      } else {
        expect(showToast).not.toHaveBeenCalled();
      }
      // The recording store runs no saga or reducer, so a dispatched renewal sends nothing. A
      // second request here could only be a repeat of the refused one.
      expect(api()).toHaveLength(1);
    });

    it('starts a renewal for a refusal of the vessel-position service too', async () => {
      const { types } = recordingStore();
      standin.current.fail({ path: '/api/cloud/service/ais/vessel/9', status: 401 });
      await settle(CorvaneService.get('/vessel/9'));
      expect(types()).toEqual([REFRESH_TOKEN_V2]);
    });

    it('starts no renewal while one runs, nor before the store is there', async () => {
      const { types } = recordingStore();
      standin.current.fail({ path: '/api/v1/profile', status: 401 });
      Global.setIsRefreshing(true);
      await settle(BaseService.get('/profile'));
      expect(types()).toEqual([]);

      // Lowered first, so that the absent store is the one remaining reason for no renewal.
      Global.setIsRefreshing(false);
      Global.setStore(undefined as unknown as Store);
      await settle(BaseService.get('/profile'));
      expect(types()).toEqual([]);
    });
  });

  describe('renewal with a real store', () => {
    const signedIn = async () => (await signedInStore(standin.current)).store;

    it('renews once for many requests refused together, and repeats none of them', async () => {
      const store = await signedIn();
      // Signed with the server's own secret, so the server accepts it for renewal although it
      // refuses it for `/profile`.
      const expired = signJwt({ sub: '2', kind: 'default', jti: 'expired-1' }, jwtSecret, -30);
      setAuthenticationData('token', expired);

      // Sent together, so that several refusals can arrive while the first one's renewal is still
      // running. The renewal flag has to hold the number of refresh calls to one.
      const outcomes = await Promise.all(
        Array.from({ length: 6 }, () => settle(BaseService.get('/profile'))),
      );
      expect(outcomes.map((outcome) => outcome.ok)).toEqual([
        false,
        false,
        false,
        false,
        false,
        false,
      ]);
      // The callers are rejected without waiting for the renewal, so the test waits for the new
      // token first and then for the flag to drop.
      await waitFor(() => expect(getAuthenticationData('token')).not.toBe(expired));
      await waitFor(() => expect(Global.getIsRefreshing()).toBe(false));

      const renewed = getAuthenticationData('token') ?? '';
      expect(verifyJwt(renewed, jwtSecret)).toMatchObject({ sub: '2' });
      // The token lives both in the encrypted store, which the clients read, and in the Redux
      // state; a renewal must update the two alike.
      expect(store.getState().auth.get('token')).toBe(renewed);
      expect(api().filter((r) => r.path === '/api/v1/auth/refresh')).toHaveLength(1);
      expect(api().filter((r) => r.path === '/api/v1/profile')).toHaveLength(6);
      // The renewal call is itself authorised by the old token, so that token must not be cleared
      // before the call goes out.
      expect(api().find((r) => r.path === '/api/v1/auth/refresh')?.headers.authorization).toBe(
        `Bearer ${expired}`,
      );

      // The very next request carries the renewed token.
      await BaseService.get('/profile');
      expect(api().at(-1)?.headers.authorization).toBe(`Bearer ${renewed}`);
      expect(store.getState().auth.get('isLogin')).toBe(true);
    });

    it('signs out with "Session expired." when the renewal is refused, and does not retry', async () => {
      const store = await signedIn();
      // Differs from the renewable token above in its secret, so the server refuses the renewal as
      // well as the profile requests.
      const foreign = signJwt(
        { sub: '2', kind: 'default', jti: 'foreign' },
        'not-the-server-secret',
        -30,
      );
      setAuthenticationData('token', foreign);

      const outcomes = await Promise.all([
        settle(BaseService.get('/profile')),
        settle(BaseService.get('/profile')),
      ]);
      expect(outcomes.every((outcome) => !outcome.ok)).toBe(true);
      await until(store, (s) => s.auth.get('isLogin') === false);
      await waitFor(() => expect(Global.getIsRefreshing()).toBe(false));

      // Two requests were refused, but the user is told once, because both share a single renewal
      // and its single failure.
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith({
        text: 'Session expired.',
        type: 'error',
        visibleTime: 4000,
      });
      expect(getAuthenticationData('token')).toBeUndefined();
      expect(api().filter((r) => r.path === '/api/v1/auth/refresh')).toHaveLength(1);
      expect(api().filter((r) => r.path === '/api/v1/profile')).toHaveLength(2);
      expect(api().filter((r) => r.path === '/api/v1/notifications/tokens')).toHaveLength(1);
    });
  });

  describe('getBlob', () => {
    it('downloads a picture with the bearer, the app version and the picture type', async () => {
      setAuthenticationData('token', 'picture.token.value');
      // The body is JSON rather than a picture: `getBlob` stores the bytes unchecked and names
      // them "png" unless the content type starts with `image/jpeg`. The expected address is
      // therefore the base64 form of that JSON text.
      standin.current.fail({
        path: '/api/v1/bookings/voucher/7',
        status: 200,
        body: { fake: 'png' },
      });
      const picture = await getBlob('/bookings/voucher/7');
      expect(picture.status).toBe(200);
      expect(picture.uri).toBe(
        `data:image/png;base64,${Buffer.from('{"fake":"png"}').toString('base64')}`,
      );
      expect(api()[0]?.headers).toMatchObject({
        authorization: 'Bearer picture.token.value',
        accept: 'image/png',
        'app-version': getAppVersion(),
      });
    });

    // `getBlob` has axios accept every status and then throws an error of its own, so these rows
    // check that the error still carries the response `statusOf` reads. A 401 or 403 also
    // dispatches a renewal; a 404 or 500 only rejects.
    it.each([
      [401, [REFRESH_TOKEN_V2], true],
      [403, [REFRESH_TOKEN_V2], true],
      [404, [], false],
      [500, [], false],
    ])(
      'answered %i rejects instead of resolving with an error value',
      async (status, dispatched, refusal) => {
        const { types } = recordingStore();
        standin.current.fail({ path: '/api/v1/bookings/voucher/7', status });
        const outcome = await settle(getBlob('/bookings/voucher/7'));
        expect(outcome.ok).toBe(false);
        const error = (outcome as { error: unknown }).error;
        expect(statusOf(error)).toBe(status);
        expect(isRefusal(error)).toBe(refusal);
        expect(types()).toEqual(dispatched);
      },
    );
  });
});

describe('client helpers', () => {
  // The edges matter most: 299 and 499 are still inside their ranges, 301 and 500 belong to
  // neither, 0 is what a request without an answer reports, and 2000 fails because the patterns
  // demand exactly three digits.
  it.each([
    [200, true, false],
    [204, true, false],
    [299, true, false],
    [301, false, false],
    [400, false, true],
    [401, false, true],
    [499, false, true],
    [500, false, false],
    [0, false, false],
    [2000, false, false],
  ])('status %i: success %s, 4xx %s', (status, success, fourxx) => {
    expect(isHttpSuccess(status)).toBe(success);
    expect(isUnAuthenticated(status)).toBe(fourxx);
  });

  // Whatever follows the first semicolon of a cookie is dropped, and several cookies are joined
  // with "; ", so `a=1; Path=/` and `b=2; Secure` give `a=1; b=2`. A header may be one string or a
  // list, and a missing or empty one gives `undefined`, not an empty string.
  it.each([
    [['pennrow_2fa=abc; Path=/; HttpOnly'], 'pennrow_2fa=abc'],
    [['a=1; Path=/', 'b=2; Secure'], 'a=1; b=2'],
    ['single=x; Max-Age=60', 'single=x'],
    [undefined, undefined],
    [[], undefined],
  ])('keeps the cookie pairs of %j', (header, pairs) => {
    expect(cookiePairs(header)).toBe(pairs);
  });

  // Slashes are collapsed only where base and path meet, however many each side brings; the two
  // after `http:` must survive.
  it.each([
    ['http://host/api/v1', '/auth/refresh', 'http://host/api/v1/auth/refresh'],
    [
      'http://host/api/v1/',
      'auth/m/twofactor/verify',
      'http://host/api/v1/auth/m/twofactor/verify',
    ],
    ['http://host/api/v1//', '//profile', 'http://host/api/v1/profile'],
  ])('joins %s and %s with one slash', (baseURL, url, joined) => {
    expect(fullUrl({ baseURL, url })).toBe(joined);
  });
});
