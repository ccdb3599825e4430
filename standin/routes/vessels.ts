/*
 * Answers ship details, current positions, device fixes and photos from the ships and fixes in the
 * state. All routes but the photos go through `authorised`, which accepts only tokens issued for
 * the audience `vessel`. The state holds ages in seconds, not times; they are turned into
 * timestamps when a request is answered, so the positions stay equally recent however long the
 * server runs.
 */
import { TINY_PNG_BASE64 } from '../fixtures/bookings';
import type { Handler, RouteContext, Router, StandinRequest } from '../router';
import type { Row } from '../seed';
import { bearerPayload, invalid, nowSeconds, ok, param, UNAUTHENTICATED } from './bookingSupport';

/** The vessel-position service, under the base the app calls `CORVANE`. */
const AIS = '/api/cloud/service/ais';

/**
 * Uses the host the client itself called, so the link also works from another device. The key is
 * encoded to stay a single path segment, as the photo route expects.
 */
const photoUrl = (req: StandinRequest, key: unknown) =>
  `http://${req.headers.host ?? '127.0.0.1'}${AIS}/photos/${encodeURIComponent(String(key))}.png`;

/**
 * Needs a ship with a `position` row. A `seen_ago` of 90 gives a time 90 seconds before the
 * answer, and a missing one means now.
 */
const position = (req: StandinRequest, ship: Row) => {
  const at = ship.position as Row;
  return {
    name: ship.name,
    imo: ship.imo,
    mmsi: ship.mmsi,
    sog: at.sog,
    heading: at.heading,
    time_received: nowSeconds() - Number(at.seen_ago ?? 0),
    longitude: at.longitude,
    latitude: at.latitude,
    images: [photoUrl(req, ship.imo ?? ship.mmsi ?? ship.id)],
  };
};

/**
 * A missing value matches nothing, not even another missing one, so a ship without an IMO number
 * is not found by a request that names none. Numbers and text compare alike: 1234567 equals "
 * 1234567 ".
 */
const sameText = (a: unknown, b: unknown) =>
  a !== null &&
  a !== undefined &&
  b !== null &&
  b !== undefined &&
  String(a).trim().toLowerCase() === String(b).trim().toLowerCase();

export function register(router: Router, ctx: RouteContext): void {
  // Every request needs a valid vessel-position access token; a refused one reads "Unauthenticated.".
  const authorised =
    (handler: Handler): Handler =>
    (req) =>
      bearerPayload(req, ctx.jwtSecret)?.aud === 'vessel' ? handler(req) : UNAUTHENTICATED;

  // Ship detail with photos.
  router.route(
    'GET',
    `${AIS}/vessel/vessel`,
    authorised((req) => {
      const imo = param(req, 'imo');
      const withImages = param(req, 'images') === '1';
      // An empty or unknown IMO number gives an empty list, not an error.
      const data = ctx.state.ships
        .filter((s) => imo !== '' && sameText(s.imo, imo))
        .map((s) => ({
          imo: s.imo,
          mmsi: s.mmsi,
          name: s.name,
          call_sign: s.call_sign,
          flag: s.flag,
          vessel_type: s.vessel_type,
          ...(withImages ? { images: [photoUrl(req, s.imo)] } : {}),
        }));
      return ok({ data });
    }),
  );

  // Current positions of ships named by IMO number, MMSI or name; unknown ships are left out.
  router.route(
    'POST',
    `${AIS}/vessel/sg/portview`,
    authorised((req) => {
      if (!Array.isArray(req.body)) return invalid({ vessels: 'A list of ships is required.' });
      const data: Record<string, unknown> = {};
      for (const wanted of req.body as unknown[]) {
        // Skips an entry that is not an object, so the other ships in the list are still answered.
        if (wanted === null || typeof wanted !== 'object') continue;
        const { imo, mmsi, name } = wanted as Row;
        // The first identifier given decides alone: with an IMO number, the MMSI and the name are
        // not tried even if no ship has that number. The name counts only when both numbers are
        // missing, null or empty.
        const ship = ctx.state.ships.find((s) =>
          imo !== undefined && imo !== null && imo !== ''
            ? sameText(s.imo, imo)
            : mmsi !== undefined && mmsi !== null && mmsi !== ''
              ? sameText(s.mmsi, mmsi)
              : sameText(s.name, name),
        );
        // The entry goes under the ship's own identifier, not the one asked for: a ship found by
        // name appears under its IMO number if it has one, and a ship asked for twice appears
        // once.
        if (ship) data[String(ship.imo ?? ship.mmsi ?? ship.name)] = position(req, ship);
      }
      return ok({ data });
    }),
  );

  // Latest fixes of tracking devices: "device_ids[]=<id>&" per device.
  router.route(
    'GET',
    `${AIS}/boat/latest`,
    authorised((req) => {
      // A key sent once arrives as text, one sent repeatedly as an array, and one left out as
      // undefined; all three become a list. Empty values and a bare pair of quotes are dropped.
      const given = req.query['device_ids[]'];
      const ids = (Array.isArray(given) ? given : given === undefined ? [] : [given]).filter(
        (id) => id !== '' && id !== "''",
      );
      const fixes = (ctx.state.boatFixes as Record<string, Row[]> | undefined) ?? {};
      const latest: Record<string, Row[]> = {};
      for (const id of ids) {
        const known = fixes[id];
        if (!known) continue;
        latest[id] = known.map(({ seconds_ago, ...fix }) => ({
          ...fix,
          timestamp: nowSeconds() - Number(seconds_ago ?? 0),
        }));
      }
      // The list holds one object keyed by device id. Devices without known fixes are absent from
      // it, so it can be empty.
      return ok({ data: [latest] });
    }),
  );

  // The ships' photos (one small picture for all of them).
  router.route('GET', `${AIS}/photos/:name`, () => ({
    status: 200,
    body: Buffer.from(TINY_PNG_BASE64, 'base64'),
    headers: { 'content-type': 'image/png' },
  }));
}
