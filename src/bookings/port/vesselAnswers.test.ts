import { SIGN_OUT } from '@/auth/constants';
import { getVesselTokens, setVesselTokens } from '@/services/http/vesselTokens';
import { useStandin } from '@test/standin';

import { signInForTests, storeVesselTokensForTests } from '../testSupport';
import { deviceIdQuery, requestBoatLatestFix, requestPortview } from './api';
import type { BoatLatestFixAnswer, PortviewAnswer } from './types';
import { readBoatLatestFixes, readPortviewVessels, sendWithVesselToken } from './vesselAnswers';

/**
 * The coordinates are typed unknown so a case can pass text or null. Defaults replace only
 * undefined, so an explicit null reaches the reader as null.
 */
const ship = (name: string, longitude: unknown = 103.8, latitude: unknown = 1.2) => ({
  name,
  sog: 0,
  time_received: 1,
  longitude,
  latitude,
});

describe('reading the current-positions answer', () => {
  // Null coordinates need their own test in the reader: Number(null) is 0, which is finite and
  // would place the ship at 0, 0. The text 'east' becomes NaN and is dropped by the finite check.
  it.each<[string, unknown, string[]]>([
    ['an object keyed by anything, in member order', { b: ship('B'), a: ship('A') }, ['B', 'A']],
    ['an array, in element order', [ship('B'), ship('A')], ['B', 'A']],
    ['a missing data', undefined, []],
    ['an empty object', {}, []],
    ['a text instead of a collection', 'none', []],
    [
      'entries that are not ships or have no position',
      [null, 'x', ship('no position', null, null), ship('not a number', 'east', 1), ship('OK')],
      ['OK'],
    ],
  ])('reads %s', (_label, data, names) => {
    expect(readPortviewVessels({ data } as PortviewAnswer).map((s) => s.name)).toEqual(names);
  });

  // Numeric text passes the finite check, so the reader must also convert it: '103.75' comes back
  // as the number 103.75.
  it('gives numeric coordinates for positions sent as text', () => {
    const [read] = readPortviewVessels({ data: [ship('T', '103.75', '1.25')] } as PortviewAnswer);
    expect([read?.longitude, read?.latitude]).toEqual([103.75, 1.25]);
  });

  it('reads the data of an answer that also carries another message', () => {
    const answer = { message: 'Partial result', data: { x: ship('X') } } as PortviewAnswer;
    expect(readPortviewVessels(answer)).toHaveLength(1);
  });
});

describe('reading the latest-fix answer', () => {
  // The device id marks which fix was read: a list of fix(1) and fix(9) must give 1, the newest,
  // and never 9.
  const fix = (device_id: number, longitude: unknown = 103.8) => ({
    device_id,
    heading: 10,
    speed: 5,
    timestamp: 1,
    longitude,
    latitude: 1.2,
  });

  // An empty first fix is dropped because Number(undefined) is NaN. The last case has its fixes
  // directly under data, which is not an array, so there is no data[0] to read and the result is
  // empty.
  it.each<[string, unknown, number[]]>([
    ['the first fix of every member', [{ a: [fix(1), fix(9)], b: [fix(2)] }], [1, 2]],
    ['an empty list or an empty first fix as no position', [{ a: [], b: [{}], c: [fix(3)] }], [3]],
    ['a fix without a position as no position', [{ a: [fix(4, null)], b: [fix(5)] }], [5]],
    ['only data[0]', [{ a: [fix(6)] }, { b: [fix(7)] }], [6]],
    ['an empty data list', [], []],
    ['a missing data', undefined, []],
    ['a data object instead of a list', { a: [fix(8)] }, []],
  ])('reads %s', (_label, data, ids) => {
    expect(readBoatLatestFixes({ data } as BoatLatestFixAnswer).map((f) => f.device_id)).toEqual(
      ids,
    );
  });
});

describe('sending a vessel-position request with renewal', () => {
  const standin = useStandin();
  // A function rather than a value, so the list is filtered afresh at each expectation, after the
  // requests have been made.
  const aisRequests = () =>
    standin.current.requests.filter((r) => r.path.startsWith('/api/cloud/service/ais/'));
  const renewals = () =>
    standin.current.requests.filter((r) => r.path === '/api/v1/cloud/oauth2/refresh');

  beforeEach(() => {
    signInForTests();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Gives console.log back after each test, since the set-up silences it with a spy.
  afterEach(() => jest.restoreAllMocks());

  // The sender supplies the token on every attempt, so a repeat carries the renewed one; a token
  // captured here would be sent twice.
  const portview = (token: string) => requestPortview([{ imo: '9456123' }], token);

  it('sends once with the stored token when it is accepted', async () => {
    const { access } = storeVesselTokensForTests();
    const dispatch = jest.fn();
    const sent = await sendWithVesselToken(portview, dispatch);
    expect(readPortviewVessels(sent?.answer).map((s) => s.name)).toEqual(['ARDENT STAR']);
    expect(sent?.token).toBe(access);
    expect(aisRequests()).toHaveLength(1);
    expect(renewals()).toHaveLength(0);
  });

  // Only the access token is replaced by a refused one; the refresh token stays, so the renewal
  // can succeed. The stored token is read after the call, which also proves that the renewal saved
  // the token it returned.
  it('renews a refused token and repeats the request once with the new one', async () => {
    const { refresh } = storeVesselTokensForTests();
    setVesselTokens({ access: 'expired-access', refresh });
    const dispatch = jest.fn();

    const sent = await sendWithVesselToken(
      (token) => requestBoatLatestFix(deviceIdQuery([860101]), token),
      dispatch,
    );

    expect(readBoatLatestFixes(sent?.answer).map((f) => f.device_id)).toEqual([860101]);
    expect(renewals()).toHaveLength(1);
    const bearers = aisRequests().map((r) => r.headers.authorization);
    expect(bearers).toEqual(['Bearer expired-access', `Bearer ${getVesselTokens().access}`]);
    expect(sent?.token).toBe(getVesselTokens().access);
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The refusal is set for two requests, covering the first send and its repeat. The second answer
  // is handed back unchecked, so the result is not null; it has no data, and the reader turns it
  // into an empty list.
  it('repeats only once when the new token is refused as well', async () => {
    storeVesselTokensForTests();
    standin.current.fail({
      path: '/api/cloud/service/ais/vessel/sg/portview',
      status: 401,
      body: { message: 'Unauthenticated.' },
      times: 2,
    });
    const sent = await sendWithVesselToken(portview, jest.fn());
    expect(aisRequests()).toHaveLength(2);
    expect(renewals()).toHaveLength(1);
    expect(readPortviewVessels(sent?.answer)).toEqual([]);
  });

  // The renewal answers 200 but without an access token, so success is judged by the token and not
  // by the status. The one position request counted is the refused first attempt.
  it('signs out and sends nothing more when the renewal gives no access token', async () => {
    storeVesselTokensForTests();
    setVesselTokens({ access: 'expired-access' });
    standin.current.fail({
      path: '/api/v1/cloud/oauth2/refresh',
      status: 200,
      body: { refresh_token: 'r' },
    });
    const dispatch = jest.fn();
    expect(await sendWithVesselToken(portview, dispatch, 'expired-access')).toBeNull();
    expect(dispatch).toHaveBeenCalledWith({ type: SIGN_OUT });
    expect(aisRequests()).toHaveLength(1);
  });

  // The stored token is the expired one here, so falling back to it would show up as a different
  // bearer. A caller can thus pass the token of one answer on to its next request.
  it('uses the token it is given instead of the stored one', async () => {
    const { access } = storeVesselTokensForTests();
    setVesselTokens({ access: 'expired-access' });
    const sent = await sendWithVesselToken(portview, jest.fn(), access);
    expect(aisRequests().map((r) => r.headers.authorization)).toEqual([`Bearer ${access}`]);
    expect(sent?.token).toBe(access);
  });
});
