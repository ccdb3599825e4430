/*
 * Builds list, update and create endpoints from one table of resources, and adds read-only lookups
 * for pickers. A table entry names its collection in the shared state, its filters and its
 * required fields; register turns it into three routes behind signedIn. A collection is copied
 * from its fixture into the state on first use and edited there. The department and crew pickers
 * read those same collections, so a record saved through one route shows up in the other.
 */
import {
  counterProfiles,
  countries,
  departments,
  fleets,
  staff,
  userRoles,
  vesselTypes,
} from '../fixtures/admin';
import type { RouteContext, Router, StandinRequest } from '../router';
import type { Row } from '../seed';
import {
  byId,
  includesText,
  intParam,
  invalid,
  notFound,
  ok,
  paged,
  param,
  signedIn,
  sorted,
} from './bookingSupport';

const V1 = '/api/v1';

const asRow = (body: unknown): Row | null =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Row) : null;

/**
 * A value that is not text counts as blank too, so a required field sent as the number 5 is
 * refused.
 */
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/**
 * Gives field names with their messages; an empty object means the body passed.
 */
type Check = (body: Row) => Record<string, string>;

/** A resource of the records screens: GET with a query, PUT with the id, POST. */
interface Resource {
  path: string;
  /**
   * Key in the shared state, which may differ from the path: "/vessels" keeps its rows under
   * `fleets`. A lookup has to use the same key to see saved rows.
   */
  collection: string;
  seed: Row[];
  /** Whether a row matches the request's filters. */
  matches: (row: Row, req: StandinRequest) => boolean;
  check: Check;
  sort?: string;
  /** Fields the answer never carries. */
  hidden?: string[];
  /**
   * A floor for new ids, not the first id itself: the first crew added to an empty collection gets
   * 20001.
   */
  firstId: number;
}

/**
 * One matching field is enough, and a request without the filter lets every row through.
 */
const textFilter =
  (key: string, ...fields: string[]) =>
  (row: Row, req: StandinRequest) => {
    const text = param(req, key);
    return !text || fields.some((field) => includesText(row[field], text));
  };

/**
 * Takes pairs of field and label. A department sent with just a name gives one entry, company_name
 * with "The company name field is required."
 */
const required =
  (...fields: [string, string][]): Check =>
  (body) =>
    Object.fromEntries(
      fields
        .filter(([field]) => blank(body[field]))
        .map(([field, label]) => [field, `The ${label} field is required.`]),
    );

const resources: Resource[] = [
  {
    path: '/m/companies',
    collection: 'companies',
    seed: [],
    // The filters are combined, so a row must pass each one that was sent. Ids are compared as
    // text because query values are never numbers.
    matches: (row, req) =>
      textFilter('filter[name]', 'name', 'short_name')(row, req) &&
      (!param(req, 'filter[company_status_id]') ||
        String(row.company_status_id) === param(req, 'filter[company_status_id]')),
    check: required(['name', 'full name']),
    sort: 'name',
    firstId: 3000,
  },
  {
    path: '/users',
    collection: 'staff',
    seed: staff,
    matches: textFilter('filter[mobile]', 'phone_number', 'first_name', 'last_name'),
    check: required(['first_name', 'first name']),
    hidden: ['password', 'permissions'],
    firstId: 100,
  },
  {
    path: '/crews',
    collection: 'crews',
    seed: [],
    matches: textFilter('filter[name]', 'name', 'last_name'),
    check: required(['name', 'name']),
    firstId: 20000,
  },
  {
    path: '/departments',
    collection: 'departments',
    seed: departments,
    matches: textFilter('filter[company_name]', 'company_name'),
    check: required(['company_name', 'company name'], ['name', 'department name']),
    firstId: 100,
  },
  {
    path: '/vessels',
    collection: 'fleets',
    seed: fleets,
    matches: textFilter('filter[name]', 'name'),
    check: required(['name', 'name']),
    firstId: 900,
  },
  {
    path: '/m/launch-counter-profiles',
    collection: 'counterProfiles',
    seed: counterProfiles,
    matches: (row, req) =>
      textFilter('filter[name]', 'name', 'short_name', 'launch_company_name')(row, req) &&
      (!param(req, 'filter[zone_id]') || String(row.zone_id) === param(req, 'filter[zone_id]')) &&
      (!param(req, 'filter[launch_company_id]') ||
        String(row.launch_company_id) === param(req, 'filter[launch_company_id]')),
    check: required(['name', 'name']),
    firstId: 100,
  },
];

/**
 * Works on a copy when there is something to hide, so the stored row keeps its hidden fields.
 */
const visible = (row: Row, hidden: string[] = []) =>
  hidden.length
    ? Object.fromEntries(Object.entries(row).filter(([key]) => !hidden.includes(key)))
    : row;

/** A lookup answering every matching row, up to `limit`. */
const lookup = (rows: Row[], req: StandinRequest, fields: string[] = ['name']) => {
  const text = param(req, 'filter[name]');
  const found = rows.filter(
    (row) => !text || fields.some((field) => includesText(row[field], text)),
  );
  // The limit cuts after the filter, so a match far down the list is still found; 50 applies when
  // the request gives none.
  return ok({ data: found.slice(0, intParam(req, 'limit', 50)) });
};

/**
 * The records administration: companies, users, crews, departments, fleet vessels and
 * launch-counter profiles with their lookups. A save missing a compulsory field is refused with
 * 422 and the field's message.
 */
export function register(router: Router, ctx: RouteContext): void {
  // The copy matters because saves edit rows in place: without it they would change the fixture
  // itself and outlive a reset of the state. The stored array is returned, not a copy, so what a
  // handler pushes or assigns stays.
  const rows = (resource: Resource): Row[] => {
    const value = ctx.state[resource.collection];
    if (Array.isArray(value)) return value as Row[];
    const fresh = structuredClone(resource.seed);
    ctx.state[resource.collection] = fresh;
    return fresh;
  };

  for (const resource of resources) {
    router.route(
      'GET',
      `${V1}${resource.path}`,
      signedIn(ctx, (req) => {
        // Filtering comes before sorting and paging, so pages are cut from the matching rows
        // alone. Hidden fields are taken out last.
        const found = rows(resource).filter((row) => resource.matches(row, req));
        const page = paged(sorted(found, resource.sort ?? ''), req);
        return ok({ ...page, data: page.data.map((row) => visible(row, resource.hidden)) });
      }),
    );

    router.route(
      'PUT',
      `${V1}${resource.path}/:id`,
      signedIn(ctx, (req) => {
        const row = byId(rows(resource), req.params.id);
        if (!row) return notFound();
        const body = asRow(req.body);
        if (!body) return invalid({ record: 'The record must be an object.' });
        // The body is checked on its own, not merged with the stored row, so an update must repeat
        // the required fields even when they did not change.
        const errors = resource.check(body);
        if (Object.keys(errors).length) return invalid(errors);
        // Fields absent from the body keep their stored values. The id comes last so it wins: a
        // body with id 9 sent for row 4 leaves the row at 4.
        Object.assign(row, body, { id: row.id });
        return ok({ data: visible(row, resource.hidden), message: 'Updated.' });
      }),
    );

    router.route(
      'POST',
      `${V1}${resource.path}`,
      signedIn(ctx, (req) => {
        const body = asRow(req.body);
        if (!body) return invalid({ record: 'The record must be an object.' });
        const errors = resource.check(body);
        if (Object.keys(errors).length) return invalid(errors);
        const all = rows(resource);
        // One above the highest id or the floor, whichever is larger. With a floor of 100, ids 4
        // and 150 give 151, while 4 and 7 give 101. An id that is not a number counts as 0.
        const id =
          all.reduce((max, row) => Math.max(max, Number(row.id) || 0), resource.firstId) + 1;
        const row: Row = { ...body, id };
        all.push(row);
        return { status: 201, body: { data: visible(row, resource.hidden), message: 'Created.' } };
      }),
    );
  }

  // Unlike `rows`, this hands out the fixture itself without copying or storing it, which holds as
  // long as callers just read.
  const state = (name: string, seed: Row[]) => {
    const value = ctx.state[name];
    return Array.isArray(value) ? (value as Row[]) : seed;
  };

  router.route(
    'GET',
    `${V1}/meta/countries`,
    signedIn(ctx, (req) => lookup(state('countries', countries), req)),
  );
  router.route(
    'GET',
    `${V1}/meta/roles`,
    signedIn(ctx, (req) => lookup(state('userRoles', userRoles), req)),
  );
  router.route(
    'GET',
    `${V1}/meta/vessel_types`,
    signedIn(ctx, (req) => lookup(state('vesselTypes', vesselTypes), req, ['description'])),
  );
  router.route(
    'GET',
    `${V1}/autofill/departments`,
    signedIn(ctx, (req) => {
      const company = param(req, 'filter[company_id]');
      const found = state('departments', departments).filter(
        (row) => !company || String(row.company_id) === company,
      );
      return lookup(found, req);
    }),
  );
  // The boat editor's crew picker searches by name; the booking editor's filters still apply.
  router.route(
    'GET',
    `${V1}/autofill/crews`,
    signedIn(ctx, (req) => {
      const type = param(req, 'filter[crew_type_id]');
      // The text "null" counts as no company filter; compared literally, it would hide every crew
      // that has a company.
      const company = param(req, 'filter[company_id]');
      const found = state('crews', []).filter(
        (c) =>
          (!type || String(c.crew_type_id) === type) &&
          (!company || company === 'null' || String(c.company_id) === company),
      );
      return lookup(found, req, ['name', 'first_name', 'last_name']);
    }),
  );
}
