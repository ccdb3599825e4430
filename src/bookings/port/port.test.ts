import { inspect } from 'node:util';

import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import type { AnyAction } from 'redux';
import { expectSaga } from 'redux-saga-test-plan';

import { SIGN_OUT } from '@/auth/constants';
import { Global } from '@/services/Global';
import { getVesselTokens, setVesselTokens } from '@/services/http/vesselTokens';
import { useStandin } from '@test/standin';
import { makeStore } from '@test/store';
import { STANDIN_WAIT_MS } from '@test/timeouts';

import { verifyJwt, jwtSecret } from '../../../standin/jwt';
import { awaitable, signInForTests, storeVesselTokensForTests, within } from '../testSupport';
import { getBoatsForTracking, getBookingsForTracking, getDetailVessel } from './actions';
import {
  deviceIdQuery,
  isUnauthenticatedAnswer,
  portApi,
  renewVesselToken,
  requestBoatLatestFix,
  requestPortview,
  VesselTokenRenewalError,
} from './api';
import { getBoatsForTrackingSaga, getDetailVesselSaga, portSaga } from './sagas';
import type { TrackingBoatRow, TrackingBookingRow } from './types';

// Jest lifts this call above the imports, so the modules loaded by them already receive the stub.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

/**
 * Lists the types of the actions a saga run has put. The `put` group is optional, and the fallback
 * turns a missing one into an empty list, so "nothing was put" can be compared with `[]`.
 */
const putTypes = (result: { effects: { put?: { payload: { action: AnyAction } }[] } }) =>
  (result.effects.put ?? []).map((effect) => effect.payload.action.type);

describe('the tracking data layer', () => {
  const standin = useStandin();
  // A function and not a list, because the recorded requests grow during a test. The filter keeps
  // other paths from shifting the positions that `requests()[0]` and `at(-1)` rely on.
  const requests = () => standin.current.requests.filter((r) => r.path.startsWith('/api/'));
  let tokens: { access: string; refresh: string };

  beforeEach(() => {
    jest.clearAllMocks();
    signInForTests();
    // Kept so that a test can tell the pair it started with from a renewed one.
    tokens = storeVesselTokensForTests();
    // Silences the log and makes it countable: several tests assert what was logged, or that
    // nothing was.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Puts back the real `console` methods and `Toast.show`, so a spy set in one test does not reach
  // the next.
  afterEach(() => jest.restoreAllMocks());

  describe('the tracking lists', () => {
    it('gives the boats with a tracking device, in their owner groups', async () => {
      const { store } = await makeStore();
      const { fn, called } = awaitable<{ data: TrackingBoatRow[] }>();
      store.dispatch(getBoatsForTracking({ limit: 9999 }, fn));
      // The dispatch returns before the server has answered, so the test waits for the callback,
      // for a limited time.
      const answer = await within(called, STANDIN_WAIT_MS, null);
      expect(requests()[0]).toMatchObject({
        method: 'GET',
        path: '/api/v1/boats/tracking',
        rawQuery: 'limit=9999',
      });
      // With a null answer the set would be empty and `every` would give undefined, so the
      // expectations below fail with a readable difference instead of a thrown error.
      const owners = new Set(answer?.data.map((boat) => boat.owner_company_id));
      // The numeric comparison matters: the default sort compares as text and would put 368 before
      // 5.
      expect([...owners].sort((a, b) => Number(a) - Number(b))).toEqual([5, 6, 82, 368]);
      expect(
        answer?.data.every(
          (boat) => boat.device_id !== null && typeof boat.license_number === 'string',
        ),
      ).toBe(true);
    });

    it('gives the accepted and confirmed bookings with their boat’s device and their ships', async () => {
      const { store } = await makeStore();
      const { fn, called } = awaitable<{ data: TrackingBookingRow[] }>();
      store.dispatch(
        getBookingsForTracking({ page: 1, limit: 999, 'filter[booking_status_id]': [2, 4] }, fn),
      );
      const answer = await within(called, STANDIN_WAIT_MS, null);
      // Checks the raw text because parsing would hide the encoding: the brackets of the name are
      // percent-encoded, while the array [2, 4] is joined with a plain comma.
      expect(requests()[0]?.rawQuery).toBe('page=1&limit=999&filter%5Bbooking_status_id%5D=2,4');
      // Comparing sets demands both statuses and rejects a third, whatever the number of bookings.
      expect(new Set(answer?.data.map((b) => b.booking_status_id))).toEqual(new Set([2, 4]));
      const twoLegs = answer?.data.find((b) => b.id === 1013);
      expect(twoLegs?.assets?.[0]?.device_id).toBe(860101);
      expect(twoLegs?.vessels).toEqual([
        { id: 5, imo: '9205835', mmsi: '477123400', name: 'PACIFIC MERIDIAN' },
        { id: 4, imo: '9611072', mmsi: '563045120', name: 'NORDIC HALDEN' },
      ]);
    });

    it('only logs a list that fails', async () => {
      standin.current.fail({ path: '/api/v1/boats/tracking', status: 500 });
      const cb = jest.fn();
      const onFailure = jest.fn();
      // The worker saga gets the action as its argument, so neither a store nor the watcher takes
      // part.
      const result = await expectSaga(
        getBoatsForTrackingSaga,
        getBoatsForTracking({ limit: 9999 }, cb, onFailure),
      ).run();
      expect(cb).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      // No action is put on failure: the caller learns of it through `onFailure` alone.
      expect(putTypes(result)).toEqual([]);
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(/^getBoatsForTrackingSaga failed: 500/),
      );
    });
  });

  describe('the ship detail', () => {
    // Runs one lookup without `onFailure` and returns what the callback received. In this form
    // failures arrive through the callback too, and the count proves that the returned value was
    // the one answer.
    const detail = async (imo: string) => {
      const cb = jest.fn();
      await expectSaga(getDetailVesselSaga, getDetailVessel({ imo }, cb)).run();
      expect(cb).toHaveBeenCalledTimes(1);
      return cb.mock.calls[0]?.[0] as unknown;
    };

    it('hands over the ship records with their photos, asked with the stored vessel token', async () => {
      const answer = await detail('9321483');
      expect(answer).toEqual([
        expect.objectContaining({
          name: 'OCEAN PIONEER',
          images: [expect.stringMatching(/\/photos\/9321483\.png$/)],
        }),
      ]);
      expect(requests()[0]).toMatchObject({
        method: 'GET',
        path: '/api/cloud/service/ais/vessel/vessel',
        rawQuery: 'images=1&imo=9321483',
        headers: { authorization: `Bearer ${tokens.access}` },
      });
    });

    it('hands over an empty list for a ship the service does not know, the IMO number encoded', async () => {
      expect(await detail('93 21/483&imo=9321483')).toEqual([]);
      expect(requests()[0]?.rawQuery).toBe('images=1&imo=93%2021%2F483%26imo%3D9321483');
    });

    // Each case is a function because the server and the stored tokens are set up per test, after
    // this table has been built.
    it.each<[string, () => void]>([
      [
        'an answer without data',
        () =>
          standin.current.fail({
            path: '/api/cloud/service/ais/*',
            status: 200,
            body: { message: 'ok' },
          }),
      ],
      [
        'a failed call',
        () => standin.current.fail({ path: '/api/cloud/service/ais/*', status: 500 }),
      ],
      ['a refused vessel token', () => setVesselTokens({ access: 'expired-token' })],
    ])('hands over an empty object after %s, and logs nothing', async (_label, arrange) => {
      // Runs after `beforeEach`, so the expired token replaces the valid one stored there.
      arrange();
      expect(await detail('9321483')).toEqual({});
      // Unlike the list lookups, this saga leaves no log line when it fails.
      expect(console.log).not.toHaveBeenCalled();
    });

    it('tells a failed call from an answer without data to a caller that asks', async () => {
      // `times: 1` uses the fault up on the first request, so the second run meets the next one
      // armed.
      standin.current.fail({ path: '/api/cloud/service/ais/*', status: 500, times: 1 });
      const [cb, onFailure] = [jest.fn(), jest.fn()];
      await expectSaga(
        getDetailVesselSaga,
        getDetailVessel({ imo: '9321483' }, cb, onFailure),
      ).run();
      expect([cb.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
      standin.current.fail({ path: '/api/cloud/service/ais/*', status: 200, body: {}, times: 1 });
      await expectSaga(
        getDetailVesselSaga,
        getDetailVessel({ imo: '9321483' }, cb, onFailure),
      ).run();
      expect(cb).toHaveBeenCalledWith({});
      // The same two mocks serve both runs. A count still at one shows that the answer without
      // data went to `cb`.
      expect(onFailure).toHaveBeenCalledTimes(1);
    });

    it('answers only the later of two quick requests', async () => {
      // Holds back the first answer alone, so the second request is sent while the first is still
      // open.
      standin.current.fail({
        path: '/api/cloud/service/ais/vessel/vessel',
        delayMs: 100,
        times: 1,
      });
      const [first, second] = [jest.fn(), jest.fn()];
      // Runs the watching saga, since dropping an earlier request takes two actions. A watcher
      // does not end by itself, so `silentRun` stops it after 500 ms, well past the 100 ms delay:
      // a late first answer would have been noticed.
      await expectSaga(portSaga)
        .dispatch(getDetailVessel({ imo: '9321483' }, first))
        .dispatch(getDetailVessel({ imo: '9456123' }, second))
        .silentRun(500);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith([expect.objectContaining({ name: 'ARDENT STAR' })]);
    });
  });

  describe('the renewal of the vessel token', () => {
    it('sends the stored refresh token with the API bearer and keeps the new pair', async () => {
      const answer = await portApi.refreshOauthToken(tokens.refresh);
      const [sent] = requests();
      expect(sent).toMatchObject({
        method: 'POST',
        path: '/api/v1/cloud/oauth2/refresh',
        query: { refresh_token: tokens.refresh },
      });
      // The refresh token travels in the query, and the POST carries no body.
      expect(sent?.body).toBeUndefined();
      expect(sent?.headers.authorization).toMatch(/^Bearer /);
      expect(getVesselTokens()).toEqual({
        access: answer.access_token,
        refresh: answer.refresh_token,
      });
      expect(verifyJwt(answer.access_token ?? '', jwtSecret)).toMatchObject({
        aud: 'vessel',
        sub: '1',
      });
      // The new access token opens the vessel-position service.
      expect(await requestPortview([{ imo: '9321483' }], answer.access_token)).toMatchObject({
        data: { 9321483: { name: 'OCEAN PIONEER' } },
      });
    });

    it('keeps the stored refresh token when the answer brings only an access token', async () => {
      standin.current.fail({
        path: '/api/v1/cloud/oauth2/refresh',
        status: 200,
        body: { access_token: 'fresh-access' },
      });
      const dispatch = jest.fn();
      expect(await renewVesselToken(dispatch)).toBe('fresh-access');
      // The renewal passes an undefined `refresh` to the store here, which must leave the old one
      // in place, or the next renewal would have nothing to send.
      expect(getVesselTokens()).toEqual({ access: 'fresh-access', refresh: tokens.refresh });
      expect(dispatch).not.toHaveBeenCalled();
    });

    it('serves maps refused at the same time with one renewal', async () => {
      const dispatch = jest.fn();
      // Both calls are made before either is awaited, so the second finds the first one's promise
      // and shares it.
      const [first, second] = await Promise.all([
        renewVesselToken(dispatch),
        renewVesselToken(dispatch),
      ]);
      const renewals = () => requests().filter((r) => r.path === '/api/v1/cloud/oauth2/refresh');
      // The refresh token is spent by the first renewal: a second one would be refused.
      expect(renewals()).toHaveLength(1);
      // Needed beside the next check: two failed renewals would both give null and count as equal.
      expect(first).toEqual(expect.any(String));
      expect(second).toBe(first);
      // Once it has ended, a later refusal renews again.
      await renewVesselToken(dispatch);
      // The shared promise is cleared once it settles, so this call posts again, with the refresh
      // token the first renewal stored.
      expect(renewals()).toHaveLength(2);
      expect(dispatch).not.toHaveBeenCalled();
    });

    it('signs out when the answer brings no access token', async () => {
      standin.current.fail({
        path: '/api/v1/cloud/oauth2/refresh',
        status: 200,
        body: { refresh_token: 'r' },
      });
      const dispatch = jest.fn();
      expect(await renewVesselToken(dispatch)).toBeNull();
      expect(dispatch).toHaveBeenCalledWith({ type: SIGN_OUT });
      // The dispatch is a mock, so the sign-out is recorded but not carried out. The unchanged
      // pair therefore shows that the lone refresh token "r" was not stored.
      expect(getVesselTokens()).toEqual(tokens);
    });

    // Made of characters that percent-encoding leaves alone, so a search for this text finds it in
    // a URL as well as in a plain message.
    const refusedRefresh = 'not-a-refresh-token.but-secret';

    it('signs out through the HTTP client when the server refuses the refresh token', async () => {
      const { store } = await makeStore();
      // `refreshOauthToken` is given no dispatch; the HTTP client reaches this store through
      // `Global` when it signs the user out.
      Global.setStore(store);
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

      // Turns the rejection into a value to inspect. Should the call succeed, the value is the
      // answer and the class check below fails.
      const failure = await portApi
        .refreshOauthToken(refusedRefresh)
        .catch((reason: unknown) => reason);
      expect(requests().at(-1)?.query.refresh_token).toBe(refusedRefresh);
      // The call fails with a renewal error that carries the status, not the request.
      expect(failure).toBeInstanceOf(VesselTokenRenewalError);
      // 422 is one of the 4xx statuses, other than 401 and 403, on which the client signs the user
      // out.
      expect((failure as VesselTokenRenewalError).status).toBe(422);
      // The greater depth prints nested objects that the default would shorten, so a request
      // attached further down would show up.
      expect(inspect(failure, { depth: 8 })).not.toContain(refusedRefresh);
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text2: 'Session expired.', visibilityTime: 4000 }),
      );
      // Signing out clears the encrypted store, the vessel token pair with it.
      await waitFor(() =>
        expect(getVesselTokens()).toEqual({ access: undefined, refresh: undefined }),
      );
    });

    it('logs a refused renewal without the refresh token', async () => {
      const { store } = await makeStore();
      Global.setStore(store);
      jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      // `console.log` is already a spy from `beforeEach` and is reused; the other two levels are
      // silenced here so that all three can be searched.
      const spies = [
        console.log as jest.Mock,
        ...(['warn', 'error'] as const).map((level) =>
          jest.spyOn(console, level).mockImplementation(() => undefined),
        ),
      ];
      setVesselTokens({ access: tokens.access, refresh: refusedRefresh });

      expect(await renewVesselToken(store.dispatch)).toBeNull();
      expect(requests().at(-1)?.query.refresh_token).toBe(refusedRefresh);
      // Waits until the sign-out has cleared the store, so that lines logged on the way are
      // included in the search.
      await waitFor(() => expect(getVesselTokens().refresh).toBeUndefined());
      const logged = spies.map((spy) => inspect(spy.mock.calls, { depth: 8 })).join('\n');
      // The expected line names the status, method and path, and stops before the query that holds
      // the token.
      expect(logged).toContain('refreshOauthToken failed: 422 POST /cloud/oauth2/refresh');
      expect(logged).not.toContain(refusedRefresh);
    });
  });

  describe('the requests the maps send themselves', () => {
    // The marker depends on the list being empty, not on the ids: the single id '' still gives
    // "device_ids[]=&". In the last case "7&limit=1" becomes "7%26limit%3D1" and stays one id.
    it.each<[string, (string | number)[], string]>([
      [
        'one piece per device, the last "&" included',
        [860101, 860102],
        'device_ids[]=860101&device_ids[]=860102&',
      ],
      [
        'a device listed twice, twice',
        [860101, 860101],
        'device_ids[]=860101&device_ids[]=860101&',
      ],
      ['the marker of a group without devices', [], "device_ids[]=''"],
      [
        'plain ids as the server gave them, empty ones too',
        ['A-1', 'B_2', ''],
        'device_ids[]=A-1&device_ids[]=B_2&device_ids[]=&',
      ],
      ['an id that would add a parameter, encoded', ['7&limit=1'], 'device_ids[]=7%26limit%3D1&'],
    ])('writes the latest-fix query with %s', (_label, ids, expected) => {
      expect(deviceIdQuery(ids)).toBe(expected);
    });

    it('asks the latest fixes of a group of devices', async () => {
      const answer = await requestBoatLatestFix(
        deviceIdQuery([860101, 860203, 999]),
        tokens.access,
      );
      expect(requests()[0]).toMatchObject({
        method: 'GET',
        path: '/api/cloud/service/ais/boat/latest',
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: `Bearer ${tokens.access}`,
        },
      });
      const latest = answer.data?.[0];
      // Device 999 is missing from the answer, while 860203 is present with an empty list, so a
      // reader has to cope with both. The keys are text although `device_id` is a number.
      expect(Object.keys(latest ?? {}).sort()).toEqual(['860101', '860203']);
      expect(latest?.['860101']?.[0]).toMatchObject({
        device_id: 860101,
        speed: 22.4,
        timestamp: expect.any(Number),
      });
      expect(latest?.['860203']).toEqual([]);
    });

    it('sends the query text as written', async () => {
      await requestBoatLatestFix(deviceIdQuery([860101, 'A-2']), tokens.access);
      // The brackets stay plain here, unlike in the booking filter, because the query is written
      // straight into the URL.
      expect(requests()[0]?.rawQuery).toBe('device_ids[]=860101&device_ids[]=A-2&');
    });

    it('asks the current positions of ships by IMO number, MMSI or name', async () => {
      const answer = await requestPortview(
        [{ imo: '9456123' }, { mmsi: '563001707' }, { name: 'AB-12 BARGE' }, { name: 'NOBODY' }],
        tokens.access,
      );
      const ships = Object.values(answer.data ?? {});
      // Four ships are asked for and three come back: the unknown name is left out, with no empty
      // entry in its place.
      expect(ships.map((ship) => ship.name)).toEqual([
        'ARDENT STAR',
        'HARBOUR TUG 7',
        'AB-12 BARGE',
      ]);
      expect(ships[0]).toMatchObject({
        sog: 0,
        latitude: 1.2139,
        longitude: 103.7471,
        time_received: expect.any(Number),
      });
      expect(requests()[0]).toMatchObject({
        method: 'POST',
        path: '/api/cloud/service/ais/vessel/sg/portview',
      });
    });

    it('sends the latest-fix GET with its Content-Type and no body at all', async () => {
      await requestBoatLatestFix(deviceIdQuery([860101]), tokens.access);
      const sent = requests().find((r) => r.path.endsWith('/boat/latest'));
      expect(sent).toMatchObject({ method: 'GET', body: undefined });
      expect(sent?.headers['content-type']).toBe('application/json');
      // A request without a body may omit the length header or send "0"; both pass.
      expect(sent?.headers['content-length'] ?? '0').toBe('0');
    });

    // One case sends a text that is no token of the service, the other the refresh token in place
    // of the access token.
    it.each([
      ['the ship positions', () => requestPortview([{ imo: '9456123' }], 'expired-or-foreign')],
      ['the latest fixes', () => requestBoatLatestFix(deviceIdQuery([860101]), tokens.refresh)],
    ])(
      'reads a refused token for %s as "Unauthenticated." instead of failing',
      async (_label, send) => {
        // Nothing catches a rejection here, so the test also proves that a refusal resolves: the
        // request accepts every status and hands back the body.
        const answer = await send();
        expect(isUnauthenticatedAnswer(answer)).toBe(true);
      },
    );
  });
});
