/*
 * Runs the boat-trip routes over HTTP against one server that serves the whole suite. Before each
 * test the state is reset and the trips are added again, so no test sees the signatures or
 * vouchers of another. Requests go out through `send` as one boatman, while effects that the
 * answers do not show, such as the voucher log, are read from `standin.state`.
 */
import axios, { type AxiosRequestConfig } from 'axios';
import { decode, encode } from 'fast-png';

import { TINY_PNG_BASE64 } from '../fixtures/bookings';
import { addBoatTrips } from '../fixtures/trips';
import { jwtSecret, signJwt } from '../jwt';
import type { Row } from '../seed';
import { startStandin, type Standin } from '../server';
import { signatureFingerprint } from './trips';

// The boat trips seeded for the boat screens, and the voucher drawn from the stored signature.
describe('the stand-in boat trips', () => {
  let standin: Standin;
  // Signed directly with the server's secret, so the tests need no login first.
  const boatman = signJwt({ sub: '101', kind: 'boat', jti: 'boatman' }, jwtSecret, 3600);

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; `send` takes the address from `standin.url`.
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());
  beforeEach(() => {
    standin.reset();
    // Has to follow the reset, which puts the plain fixtures back and would drop these trips.
    addBoatTrips(standin.state);
  });

  const send = async (path: string, config: AxiosRequestConfig = {}) => {
    const { status, data } = await axios.request({
      baseURL: standin.url,
      url: path,
      // Without this axios throws on a 422, and the tests could not compare the status of a
      // refusal.
      validateStatus: () => true,
      ...config,
      headers: { Authorization: `Bearer ${boatman}`, ...config.headers },
    });
    return { status, data };
  };

  // A 3 x 2 grey picture, so the voucher's size shows it was drawn from this signature.
  const signaturePng = Buffer.from(
    encode({
      width: 3,
      height: 2,
      data: new Uint8Array(3 * 2 * 4).fill(0x80),
      channels: 4,
      depth: 8,
    }),
  ).toString('base64');

  it('draws the voucher from the signature stored last and logs which one it used', async () => {
    // Two different pictures are stored for the same booking, so the checks below can tell the
    // last from the first.
    for (const picture of [TINY_PNG_BASE64, signaturePng]) {
      const stored = await send('/api/v1/bookings/1201/signature', {
        method: 'POST',
        data: {
          binary_file: `data:image/png;base64,${picture}`,
          binary_filename: 'voucher1',
          name: 'Tan',
        },
      });
      expect(stored.status).toBe(200);
    }
    expect((await send('/api/v1/bookings/1201/generate-voucher', { method: 'POST' })).status).toBe(
      200,
    );

    // One entry is expected, as storing a signature logs nothing. `objectContaining` leaves out
    // `generated_at`, which differs on each run.
    const log = standin.state.voucherLog as Row[];
    expect(log).toEqual([
      expect.objectContaining({
        booking_id: 1201,
        signer: 'Tan',
        signature_sha256: signatureFingerprint(signaturePng),
      }),
    ]);
    const voucher = decode(
      Buffer.from((standin.state.vouchers as Record<string, string>)['1201'] ?? '', 'base64'),
    );
    expect([voucher.width, voucher.height]).toEqual([3, 2]);
  });

  it('refuses a voucher without a signature on file', async () => {
    const answer = await send('/api/v1/bookings/1202/generate-voucher', { method: 'POST' });
    expect(answer.status).toBe(422);
    // The log is created with the first voucher, so after a refusal it is undefined and not an
    // empty list.
    expect(standin.state.voucherLog).toBeUndefined();
  });

  it('gives the first leg’s outlines as the locations have them: an open ring and a point', async () => {
    const { data } = await send('/api/v1/bookings/1201/boat-bookings');
    const [first] = data.data.details;
    expect(first.from_locations_geofence).toHaveLength(4);
    // The first and fourth points differ, so the ring does not repeat its start to close itself.
    expect(first.from_locations_geofence[0]).not.toEqual(first.from_locations_geofence[3]);
    expect(first.to_locations_geofence).toEqual([103.851, 1.263]);
  });

  it('lists the boatman’s trips of the 02:00 start of today', async () => {
    const { data } = await send('/api/v1/boat-bookings?limit=50');
    const ids = (data.data as Row[]).map((b) => b.id);
    // `arrayContaining` allows further trips in the list and would not notice 1211, hence the
    // separate check.
    expect(ids).toEqual(expect.arrayContaining([1201, 1202, 1203]));
    expect(ids).not.toContain(1211);
  });
});
