/*
 * Serves the boat endpoints from the rows held in ctx.state: a searchable list, an update, a
 * create and the list of boat types. Each handler sits behind signedIn, so a request without a
 * known account gets its 401 before a boat is looked at. Both writes check the body's shape, then
 * its required texts, and touch the state last, so a refused request leaves it unchanged.
 */
import type { RouteContext, Router } from '../router';
import type { Row } from '../seed';
import {
  byId,
  includesText,
  invalid,
  notFound,
  ok,
  paged,
  param,
  signedIn,
  sorted,
} from './bookingSupport';

const V1 = '/api/v1';

function boatErrors(body: Row): Record<string, string> {
  const errors: Record<string, string> = {};
  if (typeof body.name !== 'string' || !body.name.trim())
    errors.name = 'The name field is required.';
  if (typeof body.license_number !== 'string' || !body.license_number.trim()) {
    errors.license_number = 'The license number field is required.';
  }
  return errors;
}

const asRow = (body: unknown): Row | null =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Row) : null;

/** The boat records of the records screens. */
export function register(router: Router, ctx: RouteContext): void {
  router.route(
    'GET',
    `${V1}/boats`,
    signedIn(ctx, (req) => {
      // The boat list's search comes as "filter[mobile]"; the editors' lookups by name.
      const text =
        param(req, 'filter[license_number_name]') ||
        param(req, 'filter[name]') ||
        param(req, 'filter[mobile]');
      const owner = param(req, 'filter[owner_company_id]');
      // An empty text or owner switches its condition off. The owner is compared as text because
      // query values arrive as strings.
      const found = ctx.state.boats.filter(
        (b) =>
          (!text || includesText(b.name, text) || includesText(b.license_number, text)) &&
          (!owner || String(b.owner_company_id) === owner),
      );
      return ok(paged(sorted(found, param(req, 'sort') || 'name'), req));
    }),
  );

  router.route(
    'PUT',
    `${V1}/boats/:id`,
    signedIn(ctx, (req) => {
      const boat = byId(ctx.state.boats, req.params.id);
      if (!boat) return notFound('Boat');
      const body = asRow(req.body);
      if (!body) return invalid({ boat: 'The boat must be an object.' });
      const errors = boatErrors(body);
      if (Object.keys(errors).length) return invalid(errors);
      // The merge changes the stored row in place, so fields the body omits keep their values. The
      // id comes last so that one in the body cannot renumber the boat.
      Object.assign(boat, body, { id: boat.id });
      return ok({ data: boat, message: 'Boat updated.' });
    }),
  );

  router.route(
    'POST',
    `${V1}/boats`,
    signedIn(ctx, (req) => {
      const body = asRow(req.body);
      if (!body) return invalid({ boat: 'The boat must be an object.' });
      const errors = boatErrors(body);
      if (Object.keys(errors).length) return invalid(errors);
      // With a highest id of 311 the next boat gets 312; an empty list starts at 301.
      const id = ctx.state.boats.reduce((max, b) => Math.max(max, Number(b.id) || 0), 300) + 1;
      const boat: Row = { ...body, id };
      ctx.state.boats.push(boat);
      return { status: 201, body: { data: boat, message: 'Boat created.' } };
    }),
  );

  router.route(
    'GET',
    `${V1}/meta/boat_types`,
    signedIn(ctx, () => ok({ data: (ctx.state.boatTypes as Row[] | undefined) ?? [] })),
  );
}
