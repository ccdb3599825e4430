import { API } from './environment';
import { buildSettings } from './settings';

const hostOf = (address: string): string | null => {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#@]+)(?:[/?#]|$)/i.exec(address);
  return match?.[1]?.toLowerCase() ?? null;
};

/** The hosts whose documents and pictures the app shows: the booking server and its bucket. */
const ourHosts = (): string[] =>
  [buildSettings.apiHost, buildSettings.bucketHost]
    .map(hostOf)
    .filter((host): host is string => host !== null);

/**
 * The address of a picture or document the booking server names. A relative path lies under
 * the REST API base, each of its segments percent-encoded and its query kept as sent (a path
 * climbing out with ".." is refused); a whole address is taken only when it is https on one of our hosts. Null for
 * anything else, so a caller shows nothing rather than fetching from elsewhere.
 */
export function resourceAddress(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const text = path.trim();
  if (text === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) {
    if (!/^https:\/\//i.test(text)) return null;
    const host = hostOf(text);
    return host !== null && ourHosts().includes(host) ? text : null;
  }
  // A query (such as a signed link's) goes on unchanged behind the encoded path.
  const queryAt = text.search(/[?#]/);
  const pathPart = queryAt < 0 ? text : text.slice(0, queryAt);
  const query = queryAt < 0 ? '' : text.slice(queryAt);
  const segments = pathPart.split('/').filter((part) => part !== '');
  if (segments.length === 0 || segments.some((part) => part === '..' || part === '.')) return null;
  return `${API}/${segments.map((part) => encodeURIComponent(decodeSafely(part))).join('/')}${query}`;
}

// A path the server sent already encoded is not encoded twice.
function decodeSafely(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** Whether an outside page may be opened in the browser: https only. */
export const isSecureLink = (address: unknown): address is string =>
  typeof address === 'string' && /^https:\/\/[^/?#@\s]+/i.test(address.trim());
