import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { startStandin, type Standin } from '../standin/server';

import { tapAsAPerson } from './taps';

export { betweenTaps, TAP_GAP_MS } from './taps';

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
