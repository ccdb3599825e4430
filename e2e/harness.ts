import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { startStandin, type Standin } from '../standin/server';
import { DOUBLE_PRESS_MS, SETTLE_MS } from '../src/services/frontGate';

/** How long `betweenTaps` waits: past the press gate's double-press window and settle. */
export const TAP_GAP_MS = Math.max(DOUBLE_PRESS_MS, SETTLE_MS) + 50;

const root = path.resolve(__dirname, '..');
export const outputDir = path.join(root, 'e2e-output');
/** The port the web build under test was exported for (scripts/test.sh sets both). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4020);

function chromiumPath(): string {
  return execFileSync('bash', [path.join(root, 'scripts/ensure-chromium.sh')], {
    encoding: 'utf8',
  }).trim();
}

export interface E2E {
  standin: Standin;
  page: Page;
  /** Opens the app at a path of the web build with a clean device store. */
  open(pathname?: string): Promise<void>;
}

/**
 * One stand-in serving the exported web build and answering its requests, one browser per file,
 * a fresh context per test, and a screenshot of each test's last state under e2e-output/.
 */
export interface E2EOptions {
  /** The exported web build to serve, relative to the project: "dist", or "dist-merrin" for the merrin brand. */
  dist?: string;
  /** Further settings of each test's browser context (a time zone, a locale). */
  context?: BrowserContextOptions;
  /** A device position the browser context grants to the page (the geolocation permission). */
  geolocation?: { latitude: number; longitude: number };
  /** The browser's time zone (the machine's when not given). */
  timezoneId?: string;
}

export function useE2E({
  dist = 'dist',
  context: contextOptions = {},
  geolocation,
  timezoneId,
}: E2EOptions = {}): E2E {
  let browser: Browser;
  let context: BrowserContext;
  const e2e = {} as E2E;

  before(async () => {
    mkdirSync(outputDir, { recursive: true });
    const served = dist === 'dist' ? (process.env.E2E_DIST ?? dist) : dist;
    e2e.standin = await startStandin({ port: E2E_PORT, staticDir: path.resolve(root, served) });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  after(async () => {
    await browser?.close();
    await e2e.standin?.close();
  });

  beforeEach(async () => {
    e2e.standin.reset();
    e2e.standin.clearFailures();
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
      ...(timezoneId ? { timezoneId } : {}),
      ...contextOptions,
    });
    e2e.page = await context.newPage();
    tapAsAPerson(e2e.page);
    e2e.page.on('pageerror', (error) => console.error('page error:', error.message));
  });

  afterEach(async (t) => {
    const name = (t as { name?: string }).name ?? 'test';
    await e2e.page.screenshot({
      path: path.join(outputDir, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`),
    });
    await context.close();
  });

  e2e.open = async (pathname = '/') => {
    await e2e.page.goto(`${e2e.standin.url}${pathname}`);
  };

  return e2e;
}

/**
 * Types `text` into the focused field one character per key, all keys sent at once with no wait
 * between them: a held key or a fast typist, the way the browser's input queue receives them.
 * Gives the messages of the page errors raised while the keys land.
 */
export async function typeAtOnce(page: Page, text: string): Promise<string[]> {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message);
  page.on('pageerror', onError);
  const cdp = await page.context().newCDPSession(page);
  try {
    await Promise.all([...text].map((key) => cdp.send('Input.insertText', { text: key })));
    await page.waitForTimeout(300);
  } finally {
    await cdp.detach();
    page.off('pageerror', onError);
  }
  return errors;
}

/**
 * How long from now the app's presses are still refused (what is in front settling, or the rest
 * of a double press whose first press changed it), as the web build tells it; never more than a
 * person's gap between taps, so a gate that refuses for longer still fails the test.
 */
const REFUSED_FOR = `(() => {
  const front = window.__pennrowFront;
  return front ? Math.min(${TAP_GAP_MS}, Math.max(0, front.actsFrom() - performance.now())) : 0;
})()`;

async function untilPressesAct(page: Page): Promise<void> {
  const wait = await page.evaluate<number>(REFUSED_FOR).catch(() => 0);
  if (wait > 0) await page.waitForTimeout(wait + 20);
}

let tapping = false;
/**
 * A test's taps through locators (click, dblclick, tap, check, a dispatched click) land as a
 * person's separate taps do: once their target shows, after what is in front has settled and the
 * double-press time of a press that changed it is over. `page.mouse` and `page.touchscreen` stay
 * raw, for the tests of double presses.
 */
function tapAsAPerson(page: Page): void {
  if (tapping) return;
  tapping = true;
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>;
  const wrap = (
    name: string,
    state: 'visible' | 'attached',
    only?: (args: unknown[]) => boolean,
  ) => {
    const original = proto[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      if (!only || only(args)) {
        await this.first()
          .waitFor({ state })
          .catch(() => undefined);
        await untilPressesAct(this.page());
      }
      return original.apply(this, args);
    };
  };
  for (const name of ['click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked']) {
    wrap(name, 'visible');
  }
  wrap('dispatchEvent', 'attached', ([type]) => type === 'click');
}

/**
 * Waits as a person does between two separate taps when the first changed what is in front: long
 * enough that the second is neither part of the first's double press nor a touch on a screen
 * still settling. Call it after the first tap's outcome shows, never instead of waiting for it.
 */
export async function betweenTaps(page: Page): Promise<void> {
  await page.waitForTimeout(TAP_GAP_MS);
}
