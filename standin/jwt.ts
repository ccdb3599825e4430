/*
 * Signs and verifies HS256 JSON Web Tokens with Node's crypto. Both directions compute the HMAC
 * over the encoded header and body joined by a dot, so a token verifies only under the secret that
 * signed it. Without the environment variable the exported secret is random per process, and
 * tokens then stop verifying after a restart.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type JwtPayload = Record<string, unknown>;

/** Secret of the tokens this process signs. */
export const jwtSecret = process.env.STANDIN_JWT_SECRET || randomBytes(32).toString('hex');

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(data: string, secret: string): string {
  return createHmac('sha256', secret).update(data).digest('base64url');
}

function decodePart(part: string): unknown {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

/** An HS256 token carrying `payload` plus `iat` and `exp` (unix seconds). */
export function signJwt(payload: JwtPayload, secret: string, expiresInSeconds: number): string {
  const now = Math.floor(Date.now() / 1000);
  // The spread order lets `payload` replace `iat` but never `exp`.
  const body = Buffer.from(
    JSON.stringify({ iat: now, ...payload, exp: now + expiresInSeconds }),
  ).toString('base64url');
  return `${HEADER}.${body}.${signature(`${HEADER}.${body}`, secret)}`;
}

/** The payload of a well-signed HS256 token whose `exp`, when present, lies ahead; otherwise null. */
export function verifyJwt(token: string, secret: string): JwtPayload | null {
  const parts = token.split('.');
  const [header, body, given] = parts;
  if (parts.length !== 3 || !header || !body || !given) return null;
  const expected = Buffer.from(signature(`${header}.${body}`, secret));
  const actual = Buffer.from(given);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  try {
    const head = decodePart(header) as JwtPayload;
    const payload = decodePart(body);
    if (head.alg !== 'HS256' || typeof payload !== 'object' || payload === null) return null;
    const { exp } = payload as JwtPayload;
    // A token whose `exp` equals the current second is already expired.
    if (exp !== undefined && (typeof exp !== 'number' || Date.now() / 1000 >= exp)) return null;
    return payload as JwtPayload;
  } catch {
    return null;
  }
}
