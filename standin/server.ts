/*
 * Runs an HTTP server that answers API calls from seeded in-memory data, logs them and can be told
 * to fail, delay or hang them. Each request is read whole, then either answered by the control
 * routes, or logged, put through the failure rules and passed to the app routes, with static files
 * as a fallback. One state object and one log array are shared by the handlers, the control routes
 * and the returned handle, so both are changed in place and never replaced. Routes and realtime
 * are attached before listening starts.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { answersWithFailure, failureReply, Failures, type FailRule } from './failures';
import { jwtSecret } from './jwt';
import { parseQuery, Router, type Query, type Reply, type StandinRequest } from './router';
import { registerAll } from './routes';
import { attachRealtime } from './realtime';
import { createSeed, type SeedData, type SeedOverrides } from './seed';
import { serveStatic } from './static';

export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: Query;
  headers: Record<string, string>;
  body: unknown;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface StandinOptions {
  /** 0 or omitted: a free port. */
  port?: number;
  host?: string;
  staticDir?: string;
  seed?: SeedOverrides;
}

export interface Standin {
  url: string;
  port: number;
  /** The live data; `reset()` refills this same object. */
  state: SeedData;
  /** Every request received, control requests excepted, oldest first. */
  requests: LoggedRequest[];
  /** Data back to the seed, log cleared, failure rules dropped. */
  reset(): void;
  clearRequests(): void;
  fail(rule: FailRule): void;
  clearFailures(): void;
  /** Requests received and not yet answered; hanging ones (a `hang` rule) are not counted. */
  readonly inFlight: number;
  /** Milliseconds since the epoch of the last request received or answered. */
  readonly lastActivity: number;
  /** Stops listening and drops open connections, hanging ones included. */
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__standin/';
const EXPOSED_HEADERS =
  'Set-Cookie, Authorization, Content-Disposition, Content-Length, Content-Type, Link';
const NO_CONTENT: Reply = { status: 204 };
const NOT_FOUND: Reply = { status: 404, body: { message: 'Not Found' } };

function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  return {
    'access-control-allow-origin': headers.origin ?? '*',
    'access-control-allow-credentials': 'true',
    'access-control-allow-headers': headers['access-control-request-headers'] ?? '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
    'access-control-expose-headers': EXPOSED_HEADERS,
    vary: 'Origin, Access-Control-Request-Headers',
  };
}

/** Bodies the stand-in reads as text: JSON, forms and text; any other body stays bytes. */
const TEXT_BODY =
  /^(text\/|application\/(x-www-form-urlencoded|[\w.+-]*json)|multipart\/)|[/+]json\b/i;

/** JSON parsed, text-like bodies as text, any other body as its bytes; undefined when empty. */
export function bodyOf(raw: Buffer, contentType: string): { body: unknown; invalidJson: boolean } {
  // An empty body gives undefined even under a JSON type, so a JSON DELETE without a body is not
  // reported as invalid.
  if (raw.length === 0) return { body: undefined, invalidJson: false };
  // A missing content type counts as text. `image/png` keeps its bytes, while
  // `application/vnd.api+json` goes on to be parsed.
  if (contentType !== '' && !TEXT_BODY.test(contentType)) return { body: raw, invalidJson: false };
  const text = raw.toString('utf8');
  if (!/[/+]json\b/i.test(contentType)) return { body: text, invalidJson: false };
  try {
    return { body: JSON.parse(text), invalidJson: false };
  } catch {
    // The text is kept so the log still shows what was sent; the flag lets `answer` reply 400
    // after logging.
    return { body: text, invalidJson: true };
  }
}

async function readRequest(
  req: IncomingMessage,
): Promise<{ request: StandinRequest; invalidJson: boolean }> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const contentType = headers['content-type'] ?? '';
  const { body, invalidJson } = bodyOf(raw, contentType);
  const url = req.url ?? '/';
  const mark = url.indexOf('?');
  const rawQuery = mark === -1 ? '' : url.slice(mark + 1);
  const request: StandinRequest = {
    method: req.method ?? 'GET',
    path: mark === -1 ? url : url.slice(0, mark),
    params: {},
    rawQuery,
    query: parseQuery(rawQuery),
    headers,
    contentType,
    body,
    raw,
  };
  return { request, invalidJson };
}

function send(res: ServerResponse, reply: Reply): void {
  // Names are lowercased so the `content-type` checks below also match a handler's `Content-Type`.
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {}))
    headers[name.toLowerCase()] = value;
  let payload: string | Buffer | undefined;
  if (reply.body === undefined || reply.status === 204 || reply.status === 304) {
    payload = undefined;
  } else if (
    (typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) &&
    headers['content-type']
  ) {
    payload = reply.body;
  } else {
    // A string without a content type is sent as JSON: `ok` goes out with quotes around it. A
    // `null` body goes out as `null`, since just `undefined` means no body.
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  // `writeHead` merges these with the CORS headers already set on the response; on a shared name,
  // the reply's value wins.
  res.writeHead(reply.status, headers).end(payload);
}

async function dispatch(router: Router, request: StandinRequest): Promise<Reply | undefined> {
  const found = router.find(request.method, request.path);
  // The spread makes a copy with the route's params, so the request passed in keeps its empty
  // `params`. An unmatched path gives undefined, and the caller picks the fallback.
  return found && found.handler({ ...request, params: found.params });
}

function isFailRule(value: unknown): value is FailRule {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { path?: unknown }).path === 'string'
  );
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const host = opts.host ?? '127.0.0.1';
  const state = createSeed(opts.seed);
  const requests: LoggedRequest[] = [];
  const failures = new Failures();
  const timers = new Set<NodeJS.Timeout>();
  let closing: Promise<void> | undefined;
  let inFlight = 0;
  let lastActivity = Date.now();

  const router = new Router();
  registerAll(router, { state, jwtSecret });

  const clearRequests = (): void => {
    // Emptied in place: the returned `requests` and the control route hold this same array.
    requests.length = 0;
  };
  const reset = (): void => {
    // Keys are deleted first because `Object.assign` overwrites but never removes, so a key added
    // since the seed would otherwise survive.
    for (const key of Object.keys(state)) delete state[key];
    Object.assign(state, createSeed(opts.seed));
    clearRequests();
    failures.clear();
  };
  // Resolves after `ms`, or never once the server is closing.
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      if (closing) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const control = new Router();
  control.route('GET', '/__standin/ready', () => ({ status: 200, body: { ready: true } }));
  control.route('GET', '/__standin/requests', () => ({ status: 200, body: requests }));
  control.route('DELETE', '/__standin/requests', () => (clearRequests(), NO_CONTENT));
  control.route('POST', '/__standin/fail', ({ body }) => {
    if (!isFailRule(body))
      return { status: 400, body: { message: 'A failure rule needs a "path"' } };
    failures.add(body);
    return NO_CONTENT;
  });
  control.route('DELETE', '/__standin/fail', () => (failures.clear(), NO_CONTENT));
  control.route('POST', '/__standin/reset', () => (reset(), NO_CONTENT));

  // Undefined means: leave the request hanging.
  const answer = async (
    request: StandinRequest,
    invalidJson: boolean,
  ): Promise<Reply | undefined> => {
    const badJson: Reply = { status: 400, body: { message: 'Invalid JSON body' } };
    // Control requests leave before the log and the failure rules, so polling them does not fill
    // the log and no rule can block a reset.
    if (request.path.startsWith(CONTROL_PREFIX)) {
      return invalidJson ? badJson : ((await dispatch(control, request)) ?? NOT_FOUND);
    }
    const { method, path, rawQuery, query, headers, body } = request;
    // Logged before any wait, so a delayed or hanging request shows in the log at once. The body
    // is cloned so that a handler changing it later leaves the entry as received.
    requests.push({
      method,
      path,
      rawQuery,
      query,
      headers,
      body: structuredClone(body),
      time: Date.now(),
    });

    // Order matters: a hang ends here, then come the delay, `until` and the failure reply. A rule
    // that only delays 300 ms falls through to the normal route afterwards.
    const rule = failures.take(method, path);
    if (rule?.hang) return undefined;
    if (rule?.delayMs) await wait(rule.delayMs);
    // A rejected `until` counts as released; otherwise it would surface as a 500.
    if (rule?.until) await rule.until.catch(() => undefined);
    if (rule && answersWithFailure(rule)) return failureReply(rule);
    if (invalidJson) return badJson;

    const routed = await dispatch(router, request);
    if (routed) return routed;
    // API paths are kept out because `serveStatic` answers extensionless paths with index.html; an
    // unknown `/api/v1/x` must get a JSON 404 instead.
    if (opts.staticDir && method === 'GET' && !path.startsWith('/api/'))
      return serveStatic(opts.staticDir, path);
    return NOT_FOUND;
  };

  const server = createServer((req, res) => {
    inFlight += 1;
    lastActivity = Date.now();
    let settled = false;
    // Takes effect once per request: a hanging request calls it straight away, and its later
    // `close` must not take the count below zero.
    const settle = (): void => {
      if (settled) return;
      settled = true;
      inFlight -= 1;
      lastActivity = Date.now();
    };
    // `close` fires after a finished answer and also when the client disconnects, so an aborted
    // request does not stay counted.
    res.once('close', settle);
    for (const [name, value] of Object.entries(corsHeaders(req.headers)))
      res.setHeader(name, value);
    // Preflights are answered before logging and failure rules, so a rule never breaks CORS.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    readRequest(req)
      .then(({ request, invalidJson }) => answer(request, invalidJson))
      .then(
        // A hanging request is left open on purpose: nobody waits for its answer.
        (reply) => (reply ? send(res, reply) : settle()),
        (error: unknown) => {
          console.error('standin: handler failed', error);
          send(res, { status: 500, body: { message: 'Internal Server Error' } });
        },
      );
  });

  attachRealtime(server, { state, control });

  await new Promise<void>((resolve, reject) => {
    // Covers a failed bind, such as a port in use; removed once listening, when the promise is
    // already settled.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks the port, known only after listening; the URL is built from it.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    requests,
    reset,
    clearRequests,
    fail: (rule) => failures.add(rule),
    clearFailures: () => failures.clear(),
    get inFlight() {
      return inFlight;
    },
    get lastActivity() {
      return lastActivity;
    },
    // `??=` hands repeated calls the same promise. Pending delays are cancelled, then
    // `server.close` stops new connections, and dropping the open ones lets its callback fire,
    // which hanging requests would otherwise hold back.
    close: () =>
      (closing ??= new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      })),
  };
}
