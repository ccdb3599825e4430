import type { SeedData } from './seed';

export type Query = Record<string, string | string[]>;

export interface StandinRequest {
  method: string;
  /** Path as received, still percent-encoded, without the query string. */
  path: string;
  /** Values of the `:name` segments of the matched pattern, decoded. */
  params: Record<string, string>;
  rawQuery: string;
  /** Parsed with URLSearchParams; a repeated key gives an array. */
  query: Query;
  /** Lower-cased names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  contentType: string;
  /**
   * Parsed JSON for JSON bodies, text for form, multipart and text bodies, the bytes (a Buffer)
   * for any other body; undefined when empty.
   */
  body: unknown;
  /** The body's bytes exactly as received (empty when there is none). */
  raw: Buffer;
}

export interface Reply {
  status: number;
  /** Sent as JSON, unless it is a string or Buffer and a content-type header is given. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: StandinRequest) => Reply | Promise<Reply>;

/** What route modules get at registration; `state` is reset in place, so it can be kept. */
export interface RouteContext {
  state: SeedData;
  jwtSecret: string;
}

export type PathMatcher = (path: string) => Record<string, string> | null;

/**
 * `/api/v1/bookings/:id` matches one non-empty segment per `:name`;
 * a trailing `/*` (or a lone `*`) matches any rest of the path.
 */
export function compilePattern(pattern: string): PathMatcher {
  const parts = pattern.split('/');
  const wildcard = parts[parts.length - 1] === '*';
  if (wildcard) parts.pop();
  return (path) => {
    const segments = path.split('/');
    if (wildcard ? segments.length < parts.length : segments.length !== parts.length) return null;
    const params: Record<string, string> = {};
    for (const [i, part] of parts.entries()) {
      const segment = segments[i] ?? '';
      if (part.startsWith(':')) {
        if (segment === '') return null;
        params[part.slice(1)] = decodeSegment(segment);
      } else if (part !== segment) {
        return null;
      }
    }
    return params;
  };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function parseQuery(raw: string): Query {
  const query: Query = {};
  for (const [key, value] of new URLSearchParams(raw)) {
    const previous = query[key];
    query[key] =
      previous === undefined
        ? value
        : Array.isArray(previous)
          ? [...previous, value]
          : [previous, value];
  }
  return query;
}

interface Route {
  method: string;
  match: PathMatcher;
  handler: Handler;
}

export class Router {
  private readonly routes: Route[] = [];

  route(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method: method.toUpperCase(), match: compilePattern(pattern), handler });
  }

  find(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = route.match(path);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }
}
