/*
 * Serves two lists, the boats that carry a tracking device and the bookings joined to their
 * devices and ships, and renews the token pair for vessel positions. The lists are built from
 * `ctx.state` on each request, and the joined values go into copies, so the stored rows stay as
 * they are.
 */
import { verifyJwt } from '../jwt';
import type { RouteContext, Router } from '../router';
import type { Row } from '../seed';
import { issueVesselTokens } from './auth';
import { byId, invalid, listParam, ok, paged, param, signedIn } from './bookingSupport';

const V1 = '/api/v1';

/** The tracking lists of the office map and the renewal of the vessel-position token pair. */
export function register(router: Router, ctx: RouteContext): void {
  router.route(
    'GET',
    `${V1}/boats/tracking`,
    signedIn(ctx, (req) => {
      const tracked = ctx.state.boats
        .filter((b) => b.device_id !== null && b.device_id !== undefined)
        .map(({ id, name, device_id, owner_company_id, license_number, boat_status_id }) => ({
          id,
          name,
          device_id,
          owner_company_id,
          license_number,
          boat_status_id,
        }));
      return ok(paged(tracked, req, 9999));
    }),
  );

  // Bookings with the tracking device of their boat and the ships of their legs.
  router.route(
    'GET',
    `${V1}/bookings/tracking`,
    signedIn(ctx, (req) => {
      // An empty list of ids lets each booking through. Both sides are compared as numbers, since
      // query values are text.
      const statuses = listParam(req, 'filter[booking_status_id]').map(Number);
      const found = ctx.state.bookings
        .filter((b) => !statuses.length || statuses.includes(Number(b.booking_status_id)))
        .map((b) => {
          // An asset whose boat is unknown or has no device gets `device_id: null`, so the field
          // is there either way.
          const assets = ((b.assets as Row[] | undefined) ?? []).map((asset) => ({
            ...asset,
            device_id: byId(ctx.state.boats, asset.boat_id)?.device_id ?? null,
          }));
          // The set is made anew for each booking: a ship on two of its legs is listed once, at
          // its first leg, and can still appear under another booking.
          const seen = new Set<unknown>();
          const vessels = ((b.details as Row[] | undefined) ?? [])
            .map((leg) => leg.vessel as Row | [] | undefined)
            .filter((v): v is Row => !!v && !Array.isArray(v) && v.id !== undefined)
            .filter((v) => !seen.has(v.id) && seen.add(v.id) !== undefined)
            .map(({ id, imo, mmsi, name }) => ({ id, imo, mmsi, name }));
          return { ...b, assets, vessels };
        });
      return ok(paged(found, req, 999));
    }),
  );

  // Renewal of the vessel-position token pair: the API bearer, and the refresh token in the query.
  router.route(
    'POST',
    `${V1}/cloud/oauth2/refresh`,
    signedIn(ctx, (req, account) => {
      const refresh = param(req, 'refresh_token');
      if (!refresh) return invalid({ refresh_token: 'The refresh token field is required.' });
      const payload = verifyJwt(refresh, ctx.jwtSecret);
      // The audience check matters because access tokens are checked against the same secret and
      // would otherwise pass here. A token that does not verify gives no payload and ends in the
      // same answer. The subject must be the signed-in user, compared as text.
      if (payload?.aud !== 'vessel-refresh' || String(payload.sub) !== String(account.user.id)) {
        return invalid({ refresh_token: 'The refresh token is invalid or has expired.' });
      }
      return ok(issueVesselTokens(ctx, String(account.user.id)));
    }),
  );
}
