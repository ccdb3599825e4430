import axios, { type AxiosRequestConfig } from 'axios';

import { TINY_PNG_BASE64, todayStart } from '../fixtures/bookings';
import { jwtSecret, signJwt } from '../jwt';
import { startStandin, type Standin } from '../server';
import { cronTimeOn } from './bookings';

// The booking, trip and vessel-position endpoints, as the app and the end-to-end tests rely on them.
describe('the stand-in booking server', () => {
  let standin: Standin;
  // Both tokens share the subject, the secret and the lifetime, so when one is refused where the
  // other passes, the difference lies in their remaining claims.
  const office = signJwt({ sub: '1', kind: 'default', jti: 'office' }, jwtSecret, 3600);
  const vessel = signJwt({ sub: '1', aud: 'vessel' }, jwtSecret, 3600);

  beforeAll(async () => {
    // Port 0 conventionally asks the system for a free port, which is why requests read their
    // address from standin.url.
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());
  afterEach(() => standin.reset());

  const send = async (
    path: string,
    config: AxiosRequestConfig = {},
    token: string | null = office,
  ) => {
    const { status, data } = await axios.request({
      baseURL: standin.url,
      url: path,
      // By default axios throws on a status outside 200 to 299. Accepting each status lets the
      // tests read a 401, 404 or 422 like a normal reply.
      validateStatus: () => true,
      ...config,
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...config.headers },
    });
    return { status, data };
  };

  it('answers the connectivity check, and finds boats by the boat list’s search', async () => {
    expect((await send('/api/v1', { method: 'HEAD' }, null)).status).toBe(204);
    const found = await send('/api/v1/boats', { params: { 'filter[mobile]': 'HC 2210' } });
    expect(found.data.data.map((boat: { id: number }) => boat.id)).toEqual([311]);
  });

  it('gives each crew its given name, the family name beside it', async () => {
    const { data } = await send('/api/v1/crews', { params: { limit: 9999 } });
    expect(data.data.find((crew: { id: number }) => crew.id === 201)).toMatchObject({
      name: 'Rahman',
      last_name: 'Ismail',
    });
  });

  // Each row breaks the bearer rule differently: no token, a token meant for the other service in
  // both directions, and a lifetime of -5 seconds that has run out at signing.
  it.each([
    ['no bearer', '/api/v1/bookings', null],
    ['a vessel-position token', '/api/v1/bookings/1013', vessel],
    [
      'an API token at the vessel-position service',
      '/api/cloud/service/ais/vessel/vessel?imo=9321483',
      office,
    ],
    [
      'an expired vessel token',
      '/api/cloud/service/ais/boat/latest?device_ids[]=860101&',
      signJwt({ aud: 'vessel' }, jwtSecret, -5),
    ],
  ])('answers 401 "Unauthenticated." to %s', async (_label, path, token) => {
    expect(await send(path, {}, token)).toEqual({
      status: 401,
      data: { message: 'Unauthenticated.' },
    });
  });

  it("filters the list by the day's time range, status and keyword, and pages it", async () => {
    // Both ends of the range count, so the day ends at 86399, its last second; 86400 would let in
    // a booking at the next midnight.
    const today = `${todayStart}|${todayStart + 86399}`;
    const { data } = await send(
      `/api/v1/bookings?limit=100&filter%5Bservice_request_time%5D=${encodeURIComponent(today)}`,
    );
    expect(data.data).toHaveLength(8);
    expect(
      data.data.every(
        (b: { service_request_time: number }) => b.service_request_time >= todayStart,
      ),
    ).toBe(true);

    // The comma makes a choice of statuses, 2 or 4, while the keyword is a further condition that
    // the same booking must meet.
    const confirmed = await send(
      '/api/v1/bookings?filter%5Bbooking_status_id%5D=2,4&filter%5Bkeyword%5D=meridian',
    );
    expect(confirmed.data.data.map((b: { id: number }) => b.id)).toEqual([1013]);

    // Page 3 at 10 a page holds rows 21 to 30 of the 33, and 33 / 10 rounds up to 4 pages.
    const page = await send('/api/v1/bookings?page=3&limit=10&sort=service_request_time');
    expect(page.data.meta).toEqual({ current_page: 3, per_page: 10, total: 33, last_page: 4 });
    // In time order: the changed booking with a boat (1033) sits among the third day's bookings.
    expect(page.data.data.map((b: { id: number }) => b.id)).toEqual([
      ...Array.from({ length: 9 }, (_, i) => 1021 + i),
      1033,
    ]);
  });

  it('makes the contract bookings of a day once', async () => {
    // The eight hours make getUTCDay read the Singapore weekday. The remainder is the number of
    // days until Monday: 0 on a Monday, 6 on a Tuesday, 1 on a Sunday.
    const monday =
      todayStart + ((8 - new Date((todayStart + 8 * 3600) * 1000).getUTCDay()) % 7) * 86400;
    const body = { service_request_time: monday };
    expect(
      (await send('/api/v1/contracts/create_bookings', { method: 'POST', data: body })).data,
    ).toEqual({
      meta: { message: 'contract created', count: 3 },
    });
    // The same day is asked for again, so each contract finds the booking made by the first call
    // and is passed over.
    expect(
      (await send('/api/v1/contracts/create_bookings', { method: 'POST', data: body })).data.meta
        .message,
    ).toBe('no contract to create');
    const made = standin.state.bookings.filter((b) => b.contract_number);
    expect(made.map((b) => [b.contract_number, b.service_request_time])).toEqual([
      [expect.stringMatching(/-001$/), monday + 7.5 * 3600],
      [expect.stringMatching(/-002$/), monday + 9 * 3600],
      [expect.stringMatching(/-003$/), monday + 14.25 * 3600],
    ]);
  });

  // The rows cover a range that matches, a Saturday outside it, a comma list and a day of the
  // month that fails: weekday 1 falls on 6 May here, not on the 1st.
  it.each([
    ['30 7 * * 1-5', 1, 7.5 * 3600],
    ['30 7 * * 1-5', 6, null],
    ['0 9 * * 1,3,5', 3, 9 * 3600],
    ['45 6 1 * *', 1, null],
  ])('runs %j on the weekday %i at %j seconds after midnight', (cron, weekday, offset) => {
    // 5 May 2024 was a Sunday.
    const day = Date.UTC(2024, 4, 5 + weekday) / 1000 - 8 * 3600;
    expect(cronTimeOn(cron, day)).toBe(offset === null ? null : day + offset);
  });

  it('ends a trip, refuses a voucher without a signature and makes one with it', async () => {
    const ended = await send('/api/v1/booking/1013/boat-bookings/7013', {
      method: 'PUT',
      data: { end_datetime: 1798430000 },
    });
    expect(ended.data.data).toMatchObject({
      booking_status_id: 5,
      end_datetime: 1798430000,
      assets: [{ end_datetime: 1798430000 }],
    });

    // This has to run before the signature is posted below, because a stored signature is what
    // turns the 422 into a 200.
    expect((await send('/api/v1/bookings/1013/generate-voucher', { method: 'POST' })).status).toBe(
      422,
    );
    const png = `data:image/png;base64,${TINY_PNG_BASE64}`;
    const signed = await send('/api/v1/bookings/1013/signature', {
      method: 'POST',
      data: { binary_file: png, binary_filename: 'voucherTan', name: 'Tan' },
    });
    expect(signed.status).toBe(200);
    expect((await send('/api/v1/bookings/1013/generate-voucher', { method: 'POST' })).status).toBe(
      200,
    );
    // Without arraybuffer axios would decode the picture as text and the byte comparison below
    // would fail.
    const picture = await send('/api/v1/bookings/voucher/1013', { responseType: 'arraybuffer' });
    expect(picture.status).toBe(200);
    expect(Buffer.from(picture.data).toString('base64')).toBe(TINY_PNG_BASE64);
  });

  it('checks a passenger in only with the booking reference of the booking', async () => {
    const png = `data:image/png;base64,${TINY_PNG_BASE64}`;
    const body = {
      id: 1014,
      binary_file: png,
      binary_filename: 'voucher_Ann',
      signature_details: 'Ann',
    };
    // Everything but the reference is valid here, so the 422 can be put down to the reference
    // alone.
    const wrong = await send('/api/v1/bookings/check-signature', {
      method: 'POST',
      data: { ...body, booking_reference: 'PR000000000' },
    });
    expect(wrong.status).toBe(422);
    const reference = standin.state.bookings.find((b) => b.id === 1014)?.booking_reference;
    const right = await send('/api/v1/bookings/check-signature', {
      method: 'POST',
      data: { ...body, booking_reference: reference },
    });
    expect(right.data).toEqual({ message: 'Check-In Successfully' });
    expect(standin.state.bookings.find((b) => b.id === 1014)).toMatchObject({
      booking_status_id: 3,
      signature: { signature_details: 'Ann' },
    });
    // Only the accepted check-in is kept in the log, with the body it came with.
    expect(standin.state.checkIns).toEqual([
      expect.objectContaining({ ...body, booking_reference: reference }),
    ]);
  });

  it.each([
    ['image/jpeg', '/9j/4AAQSkZJRgABAQ=='],
    ['image/png', TINY_PNG_BASE64],
  ])('keeps a %s voucher photo and serves it back as that type', async (type, base64) => {
    const upload = await send('/api/v1/bookings/voucher/1016/attachment', {
      method: 'POST',
      data: { binary_file: `data:${type};base64,${base64}`, binary_filename: 'wendoTest' },
    });
    expect(upload.status).toBe(200);
    // Axios is called directly because the send helper drops the headers, and the content type is
    // what this case checks.
    const picture = await axios.get(`${standin.url}/api/v1/bookings/voucher/1016`, {
      headers: { Authorization: `Bearer ${office}` },
      responseType: 'arraybuffer',
    });
    expect(picture.headers['content-type']).toBe(type);
    expect(Buffer.from(picture.data).toString('base64')).toBe(base64);
    expect((await send('/api/v1/bookings/voucher/1016', { method: 'DELETE' })).status).toBe(200);
    expect((await send('/api/v1/bookings/voucher/1016')).status).toBe(404);
  });

  // The three files fail for different reasons: a picture type that is not accepted, an empty
  // Base64 part and a text that is no data URL.
  it.each([['data:image/gif;base64,R0lGOD=='], ['data:image/jpeg;base64,'], ['not a picture']])(
    'refuses the voucher photo %j',
    async (file) => {
      const upload = await send('/api/v1/bookings/voucher/1016/attachment', {
        method: 'POST',
        data: { binary_file: file, binary_filename: 'wendoTest' },
      });
      expect(upload.status).toBe(422);
    },
  );
});
