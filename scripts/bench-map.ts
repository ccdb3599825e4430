/**
 * Map benchmark of the web build: with 500 tracking boats and 100 ships seeded, the medians of
 * (1) the time from the Tracking tile's tap until every marker is drawn and (2) the time from a
 * boat's tap until its card shows, against a bare react-native-web page, exported in the same
 * run, that draws 600 positioned images with labels on a tap. Prints the medians and the ratio.
 * Not a test: it asserts nothing.
 *
 *   npx tsx scripts/bench-map.ts [runs]
 *
 * Expects dist/ to hold the app's export made for the stand-in port BENCH_PORT (default 4260).
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { storeSession } from '../e2e/session';
import { crowdedHarbour } from '../standin/fixtures/crowdedHarbour';
import { jwtSecret } from '../standin/jwt';
import { issueVesselTokens } from '../standin/routes/auth';
import { startStandin, type Standin } from '../standin/server';
import { exportBarePage, launchChromium, median, root } from './benchSupport';

const runs = Number(process.argv[2] ?? 5);
const port = Number(process.env.BENCH_PORT ?? 4260);
const MARKERS = 600;
const VIEW = { width: 1280, height: 900 };

const MARKER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAHklEQVR42mNk+M9Qz0AEYBxVSF+FjKMKR1UMKQUAmv0QEbK1dC8AAAAASUVORK5CYII=',
  'base64',
);

const BARE_INDEX = [
  "import { registerRootComponent } from 'expo';",
  "import { useState } from 'react';",
  "import { Image, Pressable, Text, View } from 'react-native';",
  "const marker = require('./marker.png');",
  `const points = Array.from({ length: ${MARKERS} }, (_, i) => ({ x: (i * 97) % ${VIEW.width - 40}, y: 60 + ((i * 53) % ${VIEW.height - 100}) }));`,
  'function Bare() {',
  '  const [shown, setShown] = useState(false);',
  '  return (<View style={{ flex: 1 }}>',
  '    <Pressable testID="show" onPress={() => setShown(true)}><Text>Show</Text></Pressable>',
  '    {shown ? points.map((p, i) => (<View key={i} style={{ position: "absolute", left: p.x, top: p.y }}>',
  '      <Image testID={`marker-${i}`} source={marker} style={{ width: 16, height: 16, transform: [{ rotate: `${i % 360}deg` }] }} />',
  '      <Text numberOfLines={1} style={{ fontSize: 15, width: 120 }}>{`HC ${i}`}</Text>',
  '    </View>)) : null}',
  '  </View>);',
  '}',
  'registerRootComponent(Bare);',
].join('\n');

/** Milliseconds from `act` until `count` elements match the selector. */
async function timeUntil(
  page: Page,
  act: () => Promise<void>,
  selector: string,
  count: number,
): Promise<number> {
  const started = Date.now();
  await act();
  await page.waitForFunction(
    ({ sel, n }) => document.querySelectorAll(sel).length >= n,
    { sel: selector, n: count },
    { timeout: 120000, polling: 10 },
  );
  return Date.now() - started;
}

async function appRun(browser: Browser, standin: Standin): Promise<{ open: number; tap: number }> {
  standin.reset();
  const context = await browser.newContext({ viewport: VIEW });
  const page = await context.newPage();
  const token = await storeSession(page, standin, 'office', {
    permissions: { tracking: { view_tracking: 0 } },
  });
  const userId = String(JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub);
  const pair = issueVesselTokens({ state: standin.state, jwtSecret }, userId);
  await page.addInitScript(
    ({ access, refresh }) => {
      localStorage.setItem('pennrow.auth\\oauth_access_token', access);
      localStorage.setItem('pennrow.auth\\oauth_refresh_token', refresh);
    },
    { access: String(pair.access_token), refresh: String(pair.refresh_token) },
  );
  await page.goto(standin.url);
  await page.getByTestId('tab-Category').click();
  const open = await timeUntil(
    page,
    () => page.getByTestId('tile-Tracking').click(),
    '[data-testid^="mapIcon-"], [data-testid^="mapLabel-destinationInnerCircle3-"]',
    MARKERS,
  );
  await page.getByTestId('loadingCover').waitFor({ state: 'detached' });
  const tap = await timeUntil(
    page,
    () => page.locator('[data-testid^="mapFeature-drumoBoatSymbol"]').first().click(),
    '[data-testid="boatCard"]',
    1,
  );
  await context.close();
  return { open, tap };
}

async function bareRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEW });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('show').waitFor();
  const ms = await timeUntil(
    page,
    () => page.getByTestId('show').click(),
    '[data-testid^="marker-"]',
    MARKERS,
  );
  await context.close();
  return ms;
}

async function main() {
  const bareDist = exportBarePage(BARE_INDEX, { 'marker.png': MARKER_PNG });
  const app = await startStandin({
    port,
    staticDir: path.resolve(root, process.env.BENCH_DIST ?? 'dist'),
    seed: crowdedHarbour(),
  });
  const bare = await startStandin({ port: 0, staticDir: bareDist });
  const browser = await launchChromium();
  try {
    const opens: number[] = [];
    const taps: number[] = [];
    const bares: number[] = [];
    // Interleaved, so that machine load affects both alike.
    for (let i = 0; i < runs; i++) {
      const { open, tap } = await appRun(browser, app);
      opens.push(open);
      taps.push(tap);
      bares.push(await bareRun(browser, bare.url));
    }
    console.log(`open to all ${MARKERS} markers: ${median(opens)} ms (median of ${runs})`);
    console.log(`boat tap to card:          ${median(taps)} ms`);
    console.log(`bare page, ${MARKERS} markers:   ${median(bares)} ms`);
    console.log(`ratio (open / bare):        ${(median(opens) / median(bares)).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
