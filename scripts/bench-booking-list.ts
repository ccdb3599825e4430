// Times how long the booking list takes to append each page while it is scrolled through 1,000
// seeded bookings in the web build (Chromium against the stand-in), and the same for a bare
// FlashList of the same bookings in the same run. Not a test: it prints figures.
// Run: E2E_PORT=4220 node --import tsx scripts/bench-booking-list.ts (after a web export to dist).
import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { storeSession } from '../e2e/session';
import { manyBookings } from '../standin/fixtures/bookings';
import { startStandin } from '../standin/server';
import { launchChromium, median, root } from './benchSupport';

const COUNT = 1000;
const port = Number(process.env.E2E_PORT ?? 4020);

/** Scrolls a list page by page and times each append: scroll start to the page's last row drawn. */
async function appendTimes(page: Page, label: string): Promise<number[]> {
  await page.getByTestId('booking-20001').waitFor({ timeout: 60_000 });
  const box = await page.getByTestId('booking-20001').boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
  const appends: number[] = [];
  for (let pageNo = 2; pageNo <= COUNT / 20; pageNo++) {
    const lastId = 20000 + pageNo * 20;
    const started = performance.now();
    while (!(await page.getByTestId(`booking-${lastId}`).count())) {
      await page.mouse.wheel(0, 4000);
      if (performance.now() - started > 60_000)
        throw new Error(`${label}: page ${pageNo} never showed`);
    }
    appends.push(performance.now() - started);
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

async function main() {
  const standin = await startStandin({
    port,
    staticDir: path.join(root, process.env.E2E_DIST ?? 'dist'),
    seed: { bookings: manyBookings(COUNT) },
  });
  const browser = await launchChromium(['--disable-gpu']);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const token = await storeSession(page, standin, 'office');
    await page.goto(standin.url);
    const app = await appendTimes(page, 'booking list');
    await page.close();

    const bare = await context.newPage();
    bare.on('pageerror', (error) => console.error('bare list:', error.message));
    const bundle = await bareBundle();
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
    const plain = await appendTimes(bare, 'bare list');

    const [a, b] = [median(app), median(plain)];
    console.log(`${COUNT} bookings, ${app.length} appends each`);
    console.log(`booking list: median ${a.toFixed(1)} ms per append`);
    console.log(`bare FlashList: median ${b.toFixed(1)} ms per append`);
    console.log(`ratio (booking list / bare): ${(a / b).toFixed(2)}`);
  } finally {
    await browser.close();
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
