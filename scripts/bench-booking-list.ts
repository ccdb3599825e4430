/**
 * Booking list benchmark of the web build: how long the list takes to append each page while it
 * is scrolled through 1,000 seeded bookings (Chromium against the stand-in), and the same for a
 * bare FlashList of the same bookings in the same run; then how busy the main thread is while
 * the list sits still. Run by `npm run bench`.
 */
import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { storeSession } from '../e2e/session';
import { manyBookings } from '../standin/fixtures/bookings';
import { startStandin } from '../standin/server';
import {
  bareMedian,
  mainThreadBusy,
  median,
  root,
  type Benchmark,
  type BenchRow,
} from './benchSupport';

const COUNT = 1000;
/** The bookings of a smoke run: three pages. */
const FEW = 60;

/**
 * Notes in the page when each booking row is first drawn: a list that recycles its cells may
 * have drawn a row and moved on from it between two looks from outside.
 */
async function noteDrawnRows(page: Page): Promise<void> {
  // No named functions inside: the page gets this source as written, without tsx's helpers.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __drawn: Record<string, number> }).__drawn = seen;
    new MutationObserver((changes) => {
      const elements: Element[] = [];
      for (const change of changes) {
        if (change.type === 'attributes') elements.push(change.target as Element);
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          elements.push(node, ...Array.from(node.querySelectorAll('[data-testid^="booking-"]')));
        });
      }
      for (const element of elements) {
        const id = element.getAttribute('data-testid');
        if (id?.startsWith('booking-') && seen[id] === undefined) seen[id] = performance.now();
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  });
}

/**
 * Scrolls a list page by page and times each append, on the page's clock: from the scroll start to
 * the first drawing of the page's last row.
 */
async function appendTimes(page: Page, label: string, count: number): Promise<number[]> {
  await page.getByTestId('booking-20001').waitFor({ timeout: 60_000 });
  const box = await page.getByTestId('booking-20001').boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
  const drawnAt = (id: string) =>
    page.evaluate(
      (row) => (window as unknown as { __drawn: Record<string, number> }).__drawn[row] ?? null,
      id,
    );
  const appends: number[] = [];
  for (let pageNo = 2; pageNo <= count / 20; pageNo++) {
    const lastId = `booking-${20000 + pageNo * 20}`;
    const started = await page.evaluate(() => performance.now());
    const deadline = Date.now() + 60_000;
    let drawn = await drawnAt(lastId);
    while (drawn === null) {
      await page.mouse.wheel(0, 4000);
      if (Date.now() > deadline) throw new Error(`${label}: page ${pageNo} never showed`);
      drawn = await drawnAt(lastId);
    }
    appends.push(Math.max(0, drawn - started));
  }
  return appends;
}

/** The bare list as one browser script, React Native drawn by its web twin. */
async function bareBundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(root, 'scripts/bench/bareList.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    minify: true,
    logLevel: 'error',
  });
  return result.outputFiles[0]?.text ?? '';
}

export const bookingListBenchmark: Benchmark = {
  name: 'booking-list',
  runs: 1,
  async run({ browser, appDist, port, smoke }, runs): Promise<BenchRow[]> {
    const count = smoke ? FEW : COUNT;
    const standin = await startStandin({
      port,
      staticDir: appDist,
      seed: { bookings: manyBookings(count) },
    });
    const bundle = smoke ? '' : await bareBundle();
    const app: number[] = [];
    const plain: number[] = [];
    let idle = 0;
    try {
      for (let i = 0; i < runs; i++) {
        standin.reset();
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        try {
          const page = await context.newPage();
          const token = await storeSession(page, standin, 'office');
          await noteDrawnRows(page);
          await page.goto(standin.url);
          app.push(...(await appendTimes(page, 'booking list', count)));
          idle = await mainThreadBusy(page, smoke ? 300 : 3000);
          await page.close();
          if (smoke) continue;

          const bare = await context.newPage();
          bare.on('pageerror', (error) => console.error('bare list:', error.message));
          await noteDrawnRows(bare);
          const settings = JSON.stringify({ api: `${standin.url}/api/v1`, token });
          // Served from the stand-in's own origin, so the list's requests are same-origin.
          await bare.route(`${standin.url}/bench-bare*`, (route) =>
            route.fulfill(
              route.request().url().endsWith('.js')
                ? { contentType: 'text/javascript', body: bundle }
                : {
                    contentType: 'text/html',
                    body: `<!doctype html><html><body style="margin:0"><div id="root"></div><script>window.__bench=${settings}</script><script src="/bench-bare.js"></script></body></html>`,
                  },
            ),
          );
          await bare.goto(`${standin.url}/bench-bare`);
          plain.push(...(await appendTimes(bare, 'bare list', count)));
        } finally {
          await context.close();
        }
      }
    } finally {
      await standin.close();
    }
    return [
      {
        figure: `booking list, one appended page of 20 (${count} bookings)`,
        app: median(app),
        bare: bareMedian(plain),
        unit: 'ms',
        goal: { ratio: 1.5 },
        note: `median of ${app.length} appends`,
      },
      {
        figure: 'main thread busy while the booking list sits still',
        app: idle,
        bare: null,
        unit: '%',
        goal: { max: 5 },
      },
    ];
  },
};
