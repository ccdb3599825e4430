export type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type Query = Readonly<Record<string, QueryValue>>;

const text = (value: QueryScalar): string =>
  value === null || value === undefined ? '' : encodeURIComponent(String(value));

/**
 * The query string of a request, "?" included: keys and values percent-encoded as URI components
 * (so the brackets of "filter[zone_id]" and a comma inside a text go out encoded), a list written
 * once with its members joined by raw commas, a key whose value is undefined left out and a null
 * value sent empty. An empty query gives a bare "?".
 */
export function encodeQuery(query: Query = {}): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const encoded = Array.isArray(value)
      ? (value as readonly QueryScalar[]).map(text).join(',')
      : text(value as QueryScalar);
    pairs.push(`${encodeURIComponent(key)}=${encoded}`);
  }
  return `?${pairs.join('&')}`;
}

/** `path` followed by the encoded query. */
export const withQuery = (path: string, query?: Query): string => `${path}${encodeQuery(query)}`;

/** One path segment made of an id (or any other text), percent-encoded. */
export const segment = (id: string | number | null | undefined): string =>
  encodeURIComponent(String(id ?? ''));
