/*
 * Checks that the demo cleans up after itself and that its build settings follow the chosen port.
 * The first suite starts the demo in a session of its own, waits for the health address to answer,
 * signals npm alone, then polls until the port is silent and /proc lists no live process of that
 * session. It therefore needs Linux. The second suite starts no server: it sources the settings
 * script in bash and feeds the variables it exports to the app's own settings reader.
 */
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { readBuildSettings } from '../src/config/buildSettings.js';

// `npm run demo` started in the background, as a user does, then its npm process stopped. Each
// run is a session of its own, so every process the demo started can be found and cleaned up.

const root = resolve(__dirname, '..');
// npm, a shell, tsx's loader: starting takes a few seconds, more on a loaded machine.
const START_MS = 45_000;
/**
 * Allowed once for the port and once for the processes, so the test's own limit is 45 + 2 x 20 =
 * 85 seconds.
 */
const STOP_MS = 20_000;

/**
 * Port 0 lets the system choose; the number is handed out only after the probe has closed and
 * released it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/**
 * Resolves to false on a refused connection instead of rejecting, so that `until` can keep polling
 * while nothing listens.
 */
function answers(port: number): Promise<boolean> {
  return new Promise((done) => {
    const request = get(
      { host: '127.0.0.1', port, path: '/api/v1/health', timeout: 2000 },
      (res) => {
        res.resume();
        done(res.statusCode === 200);
      },
    );
    request.on('error', () => done(false));
    // The timeout event does not end the request. Destroying it raises the error event, which
    // settles the promise.
    request.on('timeout', () => request.destroy());
  });
}

/** The processes alive in the session, with their command lines. */
function sessionMembers(session: number): { pid: number; command: string }[] {
  const members: { pid: number; command: string }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself hold spaces or parentheses, so
      // fields are counted from the last one: state, parent, group, session.
      const [state, , , sid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // A zombie has already ended and only waits to be reaped; counting it could keep the final
      // wait going.
      if (Number(sid) !== session || state === 'Z') continue;
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ');
      members.push({ pid: Number(entry), command });
    } catch {
      // Ended while being read.
    }
  }
  return members;
}

async function until(test: () => boolean | Promise<boolean>, ms: number, what: string) {
  const started = Date.now();
  while (!(await test())) {
    // The limit is looked at only after a failed test, so a slow last test can overrun it.
    if (Date.now() - started > ms) throw new Error(`${what} within ${ms} ms`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('npm run demo in the background', () => {
  let session: number | undefined;

  afterEach(() => {
    // Whatever a failed run left behind.
    for (const { pid } of session === undefined ? [] : sessionMembers(session)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    session = undefined;
  });

  it.each(['SIGTERM', 'SIGKILL'] as const)(
    'ends the stand-in and every child when npm gets %s',
    async (signal) => {
      const port = await freePort();
      const env: NodeJS.ProcessEnv = { ...process.env, STANDIN_PORT: String(port) };
      delete env.CI;
      // `detached` makes npm the leader of a new session, so its pid is also the session id
      // searched for in /proc.
      const npm = spawn('npm', ['run', 'demo', '--', '--no-build'], {
        cwd: root,
        env,
        detached: true,
        stdio: 'ignore',
      });
      // Recorded before the first wait, so that afterEach can clean up even when that wait fails.
      session = npm.pid;
      const sid = npm.pid!;
      await until(() => answers(port), START_MS, 'the stand-in answers');
      expect(sessionMembers(sid).map((p) => p.command)).toEqual(
        expect.arrayContaining([expect.stringContaining('standin/main.ts')]),
      );

      // Signals only npm's own process, not its group. SIGKILL cannot be caught, so in that case
      // npm has no chance to pass anything on.
      npm.kill(signal);
      await until(async () => !(await answers(port)), STOP_MS, 'the port is free');
      await until(() => sessionMembers(sid).length === 0, STOP_MS, 'every process has ended');
    },
    START_MS + 2 * STOP_MS,
  );
});

describe('the demo build on another port', () => {
  /** The build settings the demo's export is made with, for the environment given. */
  const demoSettings = (env: Record<string, string | undefined>) => {
    const printed = execFileSync(
      'bash',
      ['-c', 'source scripts/demo-settings.sh && env -0 | grep -z ^EXPO_PUBLIC_ || true'],
      { cwd: root, env: env as NodeJS.ProcessEnv, encoding: 'utf8' },
    );
    // Cuts at the first equals sign, so a value that contains another stays whole.
    const demoEnv = Object.fromEntries(
      printed
        .split('\0')
        .filter(Boolean)
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
    );
    return readBuildSettings(demoEnv);
  };
  // Keeps build settings of the calling shell from reaching the script.
  const withoutSettings = () =>
    Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
    );

  it('puts every address of the build on the stand-in of STANDIN_PORT, the kiosk booking page too', () => {
    const settings = demoSettings({ ...withoutSettings(), STANDIN_PORT: '4650' });
    const addresses = Object.entries(settings).filter(
      ([, value]) => typeof value === 'string' && /^https?:\/\//.test(value),
    );
    // Without this, the loop below would pass even if no address were found.
    expect(addresses.map(([name]) => name)).toEqual(
      expect.arrayContaining(['apiHost', 'kioskBookingUrl', 'dynamicLinkDomain']),
    );
    for (const [name, value] of addresses)
      expect([name, value]).toEqual([
        name,
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:4650(\/|$)/),
      ]);
    expect(settings.kioskBookingUrl).toBe('http://127.0.0.1:4650/kiosk/booking');
  });
});
