// Times how long the booking list takes to append each page while it is scrolled through 1,000
// seeded bookings in the web build (Chromium against the stand-in). Not a test: it prints figures.
// Run: E2E_PORT=4220 node --import tsx scripts/bench-booking-list.ts (after a web export to dist).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { storeSession } from '../e2e/session';
import { manyBookings } from '../standin/fixtures/bookings';
import { startStandin } from '../standin/server';

const root = path.resolve(__dirname, '..');
const COUNT = 1000;
const port = Number(process.env.E2E_PORT ?? 4020);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main() {
  const standin = await startStandin({
    port,
    staticDir: path.join(root, process.env.E2E_DIST ?? 'dist'),
    seed: { bookings: manyBookings(COUNT) },
  });
  const executablePath = execFileSync('bash', [path.join(root, 'scripts/ensure-chromium.sh')], {
    encoding: 'utf8',
  }).trim();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await (
      await browser.newContext({ viewport: { width: 390, height: 844 } })
    ).newPage();
    await storeSession(page, standin, 'office');
    await page.goto(standin.url);
    await page.getByTestId('booking-20001').waitFor({ timeout: 60_000 });
    const box = await page.getByTestId('booking-20001').boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    const appends: number[] = [];
    for (let pageNo = 2; pageNo <= COUNT / 20; pageNo++) {
      const lastId = 20000 + pageNo * 20;
      const started = performance.now();
      // Scroll until the last row of the next page is drawn.
      while (!(await page.getByTestId(`booking-${lastId}`).count())) {
        await page.mouse.wheel(0, 4000);
        if (performance.now() - started > 20_000) throw new Error(`page ${pageNo} never showed`);
      }
      appends.push(performance.now() - started);
    }
    const asked = standin.requests.filter((r) => r.path === '/api/v1/bookings').length;
    console.log(`booking list: ${appends.length} appends, ${asked} list requests`);
    console.log(`median time per append (scroll to drawn rows): ${median(appends).toFixed(1)} ms`);
    console.log('bare list comparison: not measured (no bare list page in the web build)');
  } finally {
    await browser.close();
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
