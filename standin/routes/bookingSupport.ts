import { verifyJwt, type JwtPayload } from '../jwt';
import type { Handler, Reply, RouteContext, StandinRequest } from '../router';
import type { Row } from '../seed';
import { accountOf } from './auth';

/** The signed-in account of a request, as the sign-in endpoints issue it. */
export type Account = NonNullable<ReturnType<typeof accountOf>>;

/** The answer of a request without a valid bearer, as the booking server gives it. */
export const UNAUTHENTICATED: Reply = { status: 401, body: { message: 'Unauthenticated.' } };

export const notFound = (what = 'Record'): Reply => ({
  status: 404,
  body: { message: `${what} not found.` },
});

/** A Laravel-style validation failure. */
export function invalid(errors: Record<string, string>): Reply {
  const fields = Object.fromEntries(Object.entries(errors).map(([field, text]) => [field, [text]]));
  return {
    status: 422,
    body: { message: Object.values(errors)[0] ?? 'The given data was invalid.', errors: fields },
  };
}

export const ok = (body: unknown): Reply => ({ status: 200, body });

/** The payload of the request's bearer token, when it is one the stand-in signed and still valid. */
export function bearerPayload(req: StandinRequest, secret: string): JwtPayload | null {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match?.[1] ? verifyJwt(match[1], secret) : null;
}

/**
 * A handler of the booking server that answers 401 "Unauthenticated." unless the request carries
 * a valid API token of a known account (not a vessel-position token, not one spent at sign-out).
 */
export const signedIn =
  (
    ctx: RouteContext,
    handler: (req: StandinRequest, account: Account) => Reply | Promise<Reply>,
  ): Handler =>
  (req) => {
    const account = accountOf(ctx, req);
    return account ? handler(req, account) : UNAUTHENTICATED;
  };

/** One query value as text ('' when absent; the first of a repeated key). */
export function param(req: StandinRequest, key: string): string {
  const value = req.query[key];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A comma-joined list value, as the app sends lists. */
export function listParam(req: StandinRequest, key: string): string[] {
  return param(req, key)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '' && item !== 'null');
}

/** A whole number of the query, or the fallback when absent or not a number. */
export function intParam(req: StandinRequest, key: string, fallback: number): number {
  const value = Number.parseInt(param(req, key), 10);
  return Number.isFinite(value) ? value : fallback;
}

export const includesText = (haystack: unknown, needle: string): boolean =>
  String(haystack ?? '')
    .toLowerCase()
    .includes(needle.toLowerCase());

/** One page of rows with Laravel-style paging meta. */
export function paged(
  rows: Row[],
  req: StandinRequest,
  defaultLimit = 20,
): { data: Row[]; meta: Row } {
  const limit = Math.max(1, intParam(req, 'limit', defaultLimit));
  const page = Math.max(1, intParam(req, 'page', 1));
  const data = rows.slice((page - 1) * limit, page * limit);
  return {
    data,
    meta: {
      current_page: page,
      per_page: limit,
      total: rows.length,
      last_page: Math.max(1, Math.ceil(rows.length / limit)),
    },
  };
}

/** Rows sorted by the `sort` query ("name", "-service_request_time"). */
export function sorted(rows: Row[], sort: string): Row[] {
  if (!sort) return rows;
  const descending = sort.startsWith('-');
  const field = descending ? sort.slice(1) : sort;
  const value = (row: Row) => row[field];
  return [...rows].sort((a, b) => {
    const [x, y] = [value(a), value(b)];
    const order =
      typeof x === 'number' && typeof y === 'number'
        ? x - y
        : String(x ?? '').localeCompare(String(y ?? ''));
    return descending ? -order : order;
  });
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** Whether a text is a PNG data URL ("data:image/png;base64," and Base64). */
export const isPngDataUrl = (value: unknown): value is string =>
  typeof value === 'string' && /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/.test(value);

export const byId = (rows: Row[], id: unknown): Row | undefined =>
  rows.find((row) => String(row.id) === String(id));
