/*
 * Turns a URL path into a file reply from one directory, with index.html as the fallback for paths
 * that look like client-side routes. Bad paths and missing files become 400, 403 or 404 replies
 * rather than thrown errors.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { Reply } from './router';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function fileReply(file: string): Promise<Reply | undefined> {
  try {
    // A directory counts as no file, so `/` goes on to index.html.
    if (!(await stat(file)).isFile()) return undefined;
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, body: await readFile(file), headers: { 'content-type': type } };
  } catch {
    return undefined;
  }
}

/**
 * Serves `rawPath` (percent-encoded) from `dir`. Paths without an extension that name no file
 * get index.html, so the web build's client-side routes load.
 */
export async function serveStatic(dir: string, rawPath: string): Promise<Reply> {
  const root = resolve(dir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400, body: { message: 'Bad Request' } };
  }
  // The leading dot keeps the path relative: `resolve(root, '/a.js')` would discard `root`.
  const file = resolve(root, `.${decoded}`);
  // The separator matters: with root `/srv/web`, `/../web-old/x` resolves to `/srv/web-old/x`,
  // which shares the bare prefix but gets 403.
  if (file !== root && !file.startsWith(root + sep))
    return { status: 403, body: { message: 'Forbidden' } };
  // A missing `/app.js` stays a 404 rather than loading HTML as a script.
  const found =
    (await fileReply(file)) ??
    (extname(decoded) === '' ? await fileReply(join(root, 'index.html')) : undefined);
  return found ?? { status: 404, body: { message: 'Not Found' } };
}
