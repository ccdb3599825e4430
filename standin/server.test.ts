/*
 * Tests the server from outside over HTTP and through its control handle: CORS, the request log,
 * failure rules, resets, static files and closing, followed by the path patterns and the tokens on
 * their own. The first group shares one server with a small web build in a temporary folder and
 * resets it after each test. The lifecycle tests start their own servers, since they need other
 * seeds or close the server themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { waitFor } from '@testing-library/react-native';
import { signJwt, verifyJwt } from './jwt';
import { compilePattern } from './router';
import { createSeed } from './seed';
import { startStandin, type Standin } from './server';
import type { FailRule } from './failures';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/**
 * With no fields set, a call is a GET without headers, body or time limit.
 */
interface Call {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

// Plain node:http, because under the app's Jest preset the global fetch is Expo's native stub.
// The path is sent exactly as written (a URL would normalise "/../").
function call(base: string, path: string, init: Call = {}): Promise<Answer> {
  const { method = 'GET', headers = {}, body, timeoutMs } = init;
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so one that hangs or is destroyed
    // cannot disturb the next.
    const req = httpRequest(
      base,
      { method, path, headers, agent: false, timeout: timeoutMs },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    // Node only reports the timeout and leaves the request open. Destroying it with an error
    // triggers the `error` handler below, which rejects the promise with "timed out".
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Gives a POST; for another verb, spread the result and set `method` after it, as the PUT below
 * does.
 */
const json = (body: unknown): Call => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('standin server', () => {
  let standin: Standin;
  let siteRoot: string;

  beforeAll(async () => {
    // The served folder is `site`, one level down. `secret.txt` lies beside it, so the tests of
    // paths that climb out have a real file that must not be served.
    siteRoot = mkdtempSync(join(tmpdir(), 'standin-'));
    const site = join(siteRoot, 'site');
    mkdirSync(site);
    writeFileSync(join(site, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(site, 'bundle.js'), 'console.log(1);');
    writeFileSync(join(siteRoot, 'secret.txt'), 'top secret');
    standin = await startStandin({ staticDir: site });
  });

  afterAll(async () => {
    await standin.close();
    rmSync(siteRoot, { recursive: true, force: true });
  });

  // Also removes failure rules that a test left behind, which would otherwise break the next one.
  afterEach(() => standin.reset());

  const send = (path: string, init?: Call): Promise<Answer> => call(standin.url, path, init);
  const health = (init?: Call): Promise<Answer> => send('/api/v1/health', init);

  it('answers preflights and puts the CORS headers on every answer', async () => {
    const preflight = await health({
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,app-version,access-control-allow-origin',
      },
    });
    expect(preflight.status).toBe(204);
    // The origin is named and not answered as `*`, because browsers refuse `*` for requests with
    // credentials. The allowed headers repeat the ones asked for.
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:8081',
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'authorization,app-version,access-control-allow-origin',
    });
    expect(preflight.headers['access-control-allow-methods']).toContain('PATCH');

    // A forced failure needs the CORS headers too: without them a browser reports a network error
    // and hides the 500 from the app.
    standin.fail({ path: '/api/v1/health', status: 500 });
    const failed = await health({ headers: { origin: 'http://localhost:8081' } });
    expect(failed.status).toBe(500);
    expect(failed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(failed.headers['access-control-expose-headers']?.toLowerCase()).toContain('set-cookie');
    expect((await send('/__standin/ready')).status).toBe(200);
  });

  it('records what it receives, control requests excepted', async () => {
    await send('/api/v1/health?filter%5Bstatus%5D=open&ids=1&ids=2&q=a%20b', {
      headers: { Authorization: 'Bearer abc', 'App-Version': '1.2.3' },
    });
    // The statuses of these calls are not checked, as the test is about the log alone. `method`
    // stands after the spread, or the POST from `json` would win.
    await send('/api/v1/bookings/7', { ...json({ booking: { pax: 3 } }), method: 'PUT' });
    const multipart =
      '--XyZ\r\ncontent-disposition: form-data; name="remark"\r\n\r\nlate\r\n--XyZ--\r\n';
    await send('/api/v1/upload', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ' },
      body: multipart,
    });
    await send('/api/v1/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'user=a%40b.c&pin=1',
    });
    await send('/__standin/requests');

    // `rest` catches anything beyond the four API calls, such as the control request just sent,
    // which must not be logged.
    const [get, put, upload, form, ...rest] = standin.requests;
    expect(rest).toEqual([]);
    // `rawQuery` keeps the text as it was sent, while `query` is decoded and turns a repeated key
    // into an array: `ids=1&ids=2` becomes `['1', '2']`.
    expect(get).toMatchObject({
      method: 'GET',
      path: '/api/v1/health',
      rawQuery: 'filter%5Bstatus%5D=open&ids=1&ids=2&q=a%20b',
      query: { 'filter[status]': 'open', ids: ['1', '2'], q: 'a b' },
      headers: { authorization: 'Bearer abc', 'app-version': '1.2.3' },
    });
    expect(get?.body).toBeUndefined();
    expect(put).toMatchObject({
      method: 'PUT',
      path: '/api/v1/bookings/7',
      body: { booking: { pax: 3 } },
    });
    expect(upload).toMatchObject({
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ' },
      body: multipart,
    });
    // Only the JSON body was parsed; the form stays as raw text with its percent escapes.
    expect(form?.body).toBe('user=a%40b.c&pin=1');

    const viaHttp = JSON.parse((await send('/__standin/requests')).text) as unknown;
    // JSON cannot carry undefined fields, such as the body of the GET. The round trip drops them
    // from the expected side as well.
    expect(viaHttp).toEqual(JSON.parse(JSON.stringify(standin.requests)));
    expect((await send('/__standin/requests', { method: 'DELETE' })).status).toBe(204);
    expect(standin.requests).toEqual([]);
  });

  it('refuses a JSON body that does not parse, and still records it', async () => {
    const res = await send('/api/v1/bookings', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"pax":',
    });
    expect(res.status).toBe(400);
    // The log keeps the raw text, so a test can see what was sent even though the body did not
    // parse.
    expect(standin.requests[0]?.body).toBe('{"pax":');
  });

  // Each row holds a name, a rule, the status and the body expected. An empty rule fails with 500,
  // and a status without a body answers with its standard phrase as the message.
  it.each<[string, Partial<FailRule>, number, unknown]>([
    [
      'a status with the default message',
      { status: 500 },
      500,
      { message: 'Internal Server Error' },
    ],
    [
      'a status with a given body',
      { status: 422, body: { errors: { pax: ['is invalid'] } } },
      422,
      { errors: { pax: ['is invalid'] } },
    ],
    ['no status at all', {}, 500, { message: 'Internal Server Error' }],
    [
      'a :param pattern',
      { path: '/api/:version/health', status: 401 },
      401,
      { message: 'Unauthorized' },
    ],
    ['a trailing wildcard', { path: '/api/*', status: 403 }, 403, { message: 'Forbidden' }],
  ])('fails on request: %s', async (_name, rule, status, body) => {
    // The spread comes last, so a row with its own `path` replaces the default one. The rule is
    // added over HTTP here, where other tests call `standin.fail`.
    const added = await send('/__standin/fail', json({ path: '/api/v1/health', ...rule }));
    expect(added.status).toBe(204);
    const res = await health();
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(res.text)).toEqual(body);
  });

  it('answers a non-JSON page when asked', async () => {
    standin.fail({ path: '/api/v1/health', status: 502, nonJson: true });
    const res = await health();
    expect(res.status).toBe(502);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.text).toBe('<html>oops</html>');
  });

  it('limits a rule to its method and to its number of times', async () => {
    // The rule names POST, so the GET that follows passes.
    standin.fail({ method: 'post', path: '/api/v1/health', status: 500 });
    expect((await health()).status).toBe(200);

    standin.clearFailures();
    standin.fail({ path: '/api/v1/health', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await health()).status);
    // The rule is used up by the first two requests. They are sent one after another, which makes
    // the order of the statuses certain.
    expect(statuses).toEqual([503, 503, 200]);
  });

  // A rule with a delay and no status lets the normal answer through, unlike the empty rule above,
  // which fails with 500.
  it.each<[string, FailRule, number]>([
    ['then answers normally', { path: '/api/v1/health', delayMs: 150 }, 200],
    ['then answers with the status', { path: '/api/v1/health', delayMs: 150, status: 500 }, 500],
  ])('delays %s', async (_name, rule, status) => {
    standin.fail(rule);
    const started = Date.now();
    expect((await health()).status).toBe(status);
    // The bound is 10 ms below the delay, as a timer can fire slightly early when measured with
    // `Date.now()`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each<[string, Omit<FailRule, 'path' | 'until'>, number]>([
    ['then answers normally', {}, 200],
    ['then answers with the status', { status: 422 }, 422],
  ])('holds an answer until released, %s', async (_name, rule, status) => {
    let release = () => {};
    // The promise runs this function at once, so `release` already holds the resolver when the
    // rule is added.
    const until = new Promise<void>((resolve) => (release = resolve));
    standin.fail({ ...rule, path: '/api/v1/health', until, times: 1 });
    let answered = false;
    const held = health().then((reply) => ((answered = true), reply.status));
    // Gives an answer that is not held enough time to arrive, so that the check below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(answered).toBe(false);
    release();
    expect(await held).toBe(status);
  });

  it('hangs a request while others are still served', async () => {
    // The server never answers this request, so the client's own limit of 150 ms ends it. With
    // `times: 1` the rule is spent by then, and the second request is answered.
    standin.fail({ path: '/api/v1/health', hang: true, times: 1 });
    await expect(health({ timeoutMs: 150 })).rejects.toThrow('timed out');
    expect((await health()).status).toBe(200);
    // The hanging request is logged as well.
    expect(standin.requests).toHaveLength(2);
  });

  it('clears the failure rules through the control API', async () => {
    standin.fail({ path: '*', status: 500 });
    // The `*` rule covers each API path but not the control paths; otherwise it could not be
    // removed over HTTP.
    expect((await send('/__standin/fail', { method: 'DELETE' })).status).toBe(204);
    expect((await health()).status).toBe(200);
    // A rule without a path is refused with 400.
    expect((await send('/__standin/fail', json({ status: 500 }))).status).toBe(400);
  });

  it('resets data, log and failures, keeping the same state object', async () => {
    // Keeps the reference from before the reset. Code that holds on to `state` would go on working
    // with old data if a reset put a new object in its place.
    const { state } = standin;
    state.boats.push({ id: 1 });
    state.extra = ['added later'];
    standin.fail({ path: '*', status: 500 });
    await health();

    expect((await send('/__standin/reset', { method: 'POST' })).status).toBe(204);
    expect(standin.state).toBe(state);
    // Equality with a new seed also shows that the added `extra` collection is gone, not just that
    // the boats are restored.
    expect(state).toEqual(createSeed());
    expect(standin.requests).toEqual([]);
    expect((await health()).status).toBe(200);
  });

  it('serves the web build with its content types and falls back to index.html', async () => {
    // No such file exists, yet the path gets the page, so that the app can route it in the
    // browser. A missing `.png` gets a 404 instead, and an unknown API path a 404 in JSON.
    const page = await send('/bookings/12');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.text).toBe('<div id="root"></div>');

    const script = await send('/bundle.js');
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.text).toBe('console.log(1);');

    expect((await send('/missing.png')).status).toBe(404);
    const api = await send('/api/v1/unknown');
    expect(api.status).toBe(404);
    expect(JSON.parse(api.text)).toEqual({ message: 'Not Found' });
  });

  // The same step out of the folder in three spellings: plain, with the slash encoded and with the
  // dots encoded. The check has to hold for the decoded path.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt'])(
    'refuses to serve outside the web build: %s',
    async (path) => {
      const res = await send(path);
      expect(res.text).not.toContain('top secret');
      expect(res.status).toBe(403);
    },
  );
});

describe('standin lifecycle', () => {
  it('keeps its seed overrides across resets', async () => {
    const standin = await startStandin({ seed: { boats: [{ id: 'b1' }] } });
    // Closes the server even when an expectation fails, so that no open port outlives the test.
    try {
      // Empties the live array in place. The override survives because the state holds a deep copy
      // of it.
      standin.state.boats.length = 0;
      standin.reset();
      expect(standin.state.boats).toEqual([{ id: 'b1' }]);
      // An override belongs to the server it was given to and does not reach the shared fixtures.
      expect(createSeed().boats).not.toContainEqual({ id: 'b1' });
    } finally {
      await standin.close();
    }
  });

  it('closes promptly while a request hangs, ending that request', async () => {
    const standin = await startStandin({});
    standin.fail({ path: '*', hang: true });
    const pending = call(standin.url, '/api/v1/health');
    // The request is sent without waiting for it, so this waits until the log shows its arrival.
    // Closing earlier could miss the hanging request.
    await waitFor(() => expect(standin.requests).toHaveLength(1));
    await standin.close();
    // `close` has to cut the open connection; this call has no time limit, so nothing on the
    // client side would end it.
    await expect(pending).rejects.toThrow();
  });
});

describe('compilePattern', () => {
  it.each<[string, string, Record<string, string> | null]>([
    ['/api/v1/bookings/:id', '/api/v1/bookings/42', { id: '42' }],
    ['/api/v1/bookings/:id', '/api/v1/bookings/a%2Fb', { id: 'a/b' }],
    ['/api/v1/bookings/:id', '/api/v1/bookings/', null],
    ['/api/v1/bookings/:id', '/api/v1/bookings/42/edit', null],
    ['/api/v1/bookings', '/api/v1/bookings/42', null],
    ['/api/*', '/api/v1/bookings/42', {}],
    ['/api/*', '/apiary', null],
    ['*', '/anything/at/all', {}],
  ])('%s against %s', (pattern, path, params) => {
    expect(compilePattern(pattern)(path)).toEqual(params);
  });
});

describe('jwt', () => {
  const secret = 'test-secret';

  it('verifies what it signs, until it expires', () => {
    const token = signJwt({ sub: 'u1', role: 'office' }, secret, 60);
    const payload = verifyJwt(token, secret);
    expect(payload).toMatchObject({ sub: 'u1', role: 'office' });
    const now = Date.now() / 1000;
    // Allows two seconds for the time between signing and reading the clock and for rounding.
    expect(payload?.exp).toBeGreaterThan(now + 58);
    expect(payload?.exp).toBeLessThanOrEqual(now + 60);
    // With a lifetime of 0 the token has already expired when it is checked.
    expect(verifyJwt(signJwt({ sub: 'u1' }, secret, 0), secret)).toBeNull();
  });

  const good = (): string => signJwt({ sub: 'u1' }, secret, 60);
  // Puts a new payload between the header and signature of a real token, so the signature no
  // longer fits. The row below gives it a distant `exp`, so that expiry cannot be the reason for
  // the refusal.
  const forge = (payload: object): string => {
    const [header, , sig] = good().split('.');
    return `${header}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${sig}`;
  };

  // The rows hold functions, so each token is signed when its test runs and not when the table is
  // built.
  it.each<[string, () => string, string]>([
    ['a wrong secret', good, 'other-secret'],
    ['a changed payload', () => forge({ sub: 'admin', exp: 9999999999 }), secret],
    ['a missing signature', () => good().split('.').slice(0, 2).join('.') + '.', secret],
    ['not a token at all', () => 'abc', secret],
  ])('refuses %s', (_name, token, key) => {
    expect(verifyJwt(token(), key)).toBeNull();
  });
});
