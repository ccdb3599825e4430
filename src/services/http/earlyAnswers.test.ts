import { waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { useStandin } from '@test/standin';

import { jwtSecret, signJwt } from '../../../standin/jwt';

import { createClient } from './clientRules';
import { EARLY_ANSWER_MS, withEarlyAnswers } from './earlyAnswers';

const PAGE = '/bookings?page=1&limit=20&sort=-service_request_time';
const token = (sub: string) =>
  signJwt({ sub, kind: 'default', jti: `early-${sub}` }, jwtSecret, 600);

describe('early answers', () => {
  const standin = useStandin();
  let bearer: string;

  /** A client with the shared rules and the early-answer step, on the stand-in. */
  function client() {
    // The bearer is read through the closure at send time, so a test can change it between two
    // requests.
    const http = createClient(`${standin.current.url}/api/v1`, () => bearer);
    return { http, early: withEarlyAnswers(http) };
  }

  // Matches the path without its query, so page 2 counts too, while a DELETE of one booking does
  // not.
  const asked = (path = '/api/v1/bookings') =>
    standin.current.requests.filter((request) => request.path === path).length;

  beforeEach(() => {
    bearer = token('2');
  });

  afterEach(() => jest.restoreAllMocks());

  it('hands the answer of a GET sent early to the first same GET, which then stays home', async () => {
    const { http, early } = client();
    // Asking first matters: both requests pass the same interceptors in call order, so the early
    // one is kept before the GET looks for it.
    early.ask(PAGE);
    const answer = await http.get(PAGE);
    // Checked before the comparison below, which sends a request of its own.
    expect(asked()).toBe(1);
    // The same body, parsed, as a request of its own gets.
    const { http: plain } = client();
    const direct = await plain.get(PAGE);
    expect(answer.data).toEqual(direct.data);
    expect((answer.data as { data: unknown[] }).data.length).toBeGreaterThan(0);
    expect(answer.config.url).toBe(PAGE);
  });

  it('lets the GET that asks before the early answer is in wait for it', async () => {
    // The delay keeps the early request unanswered; what is kept is its promise, so the GET can
    // already take it.
    standin.current.fail({ path: '/api/v1/bookings', delayMs: 300, times: 1 });
    const { http, early } = client();
    early.ask(PAGE);
    const answer = await http.get(PAGE);
    expect(answer.status).toBe(200);
    expect(asked()).toBe(1);
  });

  type Http = ReturnType<typeof client>['http'];
  it.each<[string, (http: Http) => Promise<{ status: number }>]>([
    ['another address', (http) => http.get('/bookings?page=2&limit=20&sort=-service_request_time')],
    [
      'another bearer',
      (http) => {
        // Kept answers are keyed by address and bearer together, so this GET finds none.
        bearer = token('3');
        return http.get(PAGE);
      },
    ],
    [
      'a second GET (an early answer is taken once)',
      async (http) => {
        await http.get(PAGE);
        return http.get(PAGE);
      },
    ],
    [
      'a GET after the early answer has waited too long',
      (http) => {
        const now = Date.now();
        // The answer was kept until at most now + 15000, and the clock now reads now + 15001, just
        // past it.
        jest.spyOn(Date, 'now').mockReturnValue(now + EARLY_ANSWER_MS + 1);
        return http.get(PAGE);
      },
    ],
  ])('sends %s on its way', async (_case, request) => {
    const { http, early } = client();
    early.ask(PAGE);
    // The early GET is on its way with the bearer of its time before the case changes anything.
    await waitFor(() => expect(asked()).toBe(1));
    const answer = await request(http);
    expect(answer.status).toBe(200);
    expect(asked()).toBe(2);
  });

  it('hands a failed early answer to the GET it was asked for, which is not sent again', async () => {
    // Only one request fails, so a GET sent again would not get this 500.
    standin.current.fail({ path: '/api/v1/bookings', status: 500, times: 1 });
    const { http, early } = client();
    early.ask(PAGE);
    const failure = await http.get(PAGE).catch((error: unknown) => error);
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(500);
    // The failure is the taker's own: its settings, its address.
    expect(axios.isAxiosError(failure) && failure.config?.url).toBe(PAGE);
    expect(asked()).toBe(1);
  });

  type Rows = { data: { id: number; booking_status_id: number }[] };
  it('is asked for the first same GET only: after one has left, a later GET reads the server', async () => {
    const { http, early } = client();
    const first = (await http.get<Rows>(PAGE)).data.data[0];
    expect(first).toBeDefined();
    // Too late: the GET the ask would have served has left already.
    early.ask(PAGE);
    // Changes the list on the server, so an answer kept from before would show the old status.
    await http.delete(`/bookings/${first?.id}?booking_status_id=8`);
    const again = await http.get<Rows>(PAGE);
    // The row may be gone from the list or carry status 8; both show a fresh read.
    expect(again.data.data.find((row) => row.id === first?.id)?.booking_status_id ?? 8).toBe(8);
    expect(asked()).toBe(2);
  });

  it('drops every answer nobody took when cleared (sign-out)', async () => {
    const { http, early } = client();
    early.ask(PAGE);
    await waitFor(() => expect(asked()).toBe(1));
    // Clearing must follow the early GET's sending, because an answer is kept only at that moment.
    early.clear();
    await http.get(PAGE);
    expect(asked()).toBe(2);
  });

  it('ends the waiting GET when its caller cancels it, while the early one is still out', async () => {
    // The early GET never answers, so only the cancellation can end the waiting one.
    standin.current.fail({ path: '/api/v1/bookings', hang: true, times: 1 });
    const { http, early } = client();
    early.ask(PAGE);
    const controller = new AbortController();
    const waiting = http.get(PAGE, { signal: controller.signal });
    // Both are out: the early one at the stand-in, the other one waiting for its answer.
    await waitFor(() => expect(asked()).toBe(1));
    // The abort reaches the waiting GET through the deadline's own controller, whose signal
    // replaced the caller's on the request.
    controller.abort();
    const failure = await waiting.catch((error: unknown) => error);
    expect(axios.isCancel(failure)).toBe(true);
  });

  it('leaves other methods alone', async () => {
    const { http, early } = client();
    early.ask(PAGE);
    // Only the sending counts here, so a refusal of the empty booking is ignored.
    await http.post('/bookings', {}).catch(() => undefined);
    expect(standin.current.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
