/**
 * Map benchmark of the web build: with 500 tracking boats and 100 ships seeded, the medians of
 * (1) the time from the Tracking tile's tap until the map library has drawn every marker, (2) the
 * time from a tap on a drawn boat until its card shows, and (3) the share of the main thread kept
 * busy while the open map sits idle (Chromium's task time over five seconds), against a bare
 * react-native-web page, exported in the same run, that draws 600 positioned images with labels
 * on a tap. Prints the medians and the ratio. Not a test: it asserts nothing.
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

const MARKER_LAYERS = [
  ...['ulvar', 'fjelm', 'drumo'].flatMap((group) => [
    `${group}BoatSymbolArrow`,
    `${group}BoatSymbol`,
  ]),
  'destinationInnerCircle3',
];

/** Share of wall time the page's main thread spent in tasks over `ms` of doing nothing. */
async function idleBusy(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskTime();
  const started = Date.now();
  await page.waitForTimeout(ms);
  const busy = (await taskTime()) - before;
  const share = busy / ((Date.now() - started) / 1000);
  await cdp.detach();
  return Math.round(share * 1000) / 10;
}

async function appRun(
  browser: Browser,
  standin: Standin,
): Promise<{ open: number; tap: number; idle: number }> {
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
  const started = Date.now();
  await page.getByTestId('tile-Tracking').click();
  // Until the map library has drawn every marker (its rendered features).
  await page.waitForFunction(
    ({ layers, n }) => {
      const element = document.querySelector('[data-testid="portMap"]') as
        (Element & { vectorMap?: import('maplibre-gl').Map }) | null;
      const map = element?.vectorMap;
      if (!map || !map.isStyleLoaded()) return false;
      const present = layers.filter((id) => map.getLayer(id));
      return (
        present.length > 0 && map.queryRenderedFeatures(undefined, { layers: present }).length >= n
      );
    },
    { layers: MARKER_LAYERS, n: MARKERS },
    { timeout: 120000, polling: 10 },
  );
  const open = Date.now() - started;
  await page.getByTestId('loadingCover').waitFor({ state: 'detached' });
  // A drawn boat of the Pennrow group, where it stands on the page.
  const boat = await page.evaluate(() => {
    const element = document.querySelector('[data-testid="portMap"]') as Element & {
      vectorMap: import('maplibre-gl').Map;
    };
    const map = element.vectorMap;
    const box = element.getBoundingClientRect();
    const [feature] = map.queryRenderedFeatures(undefined, {
      layers: ['drumoBoatSymbol', 'drumoBoatSymbolArrow'],
    });
    const at = map.project(
      (feature!.geometry as unknown as { coordinates: [number, number] }).coordinates,
    );
    return { x: box.left + at.x, y: box.top + at.y };
  });
  const tapStarted = Date.now();
  await page.mouse.click(boat.x, boat.y);
  await page.getByTestId('boatCard').waitFor();
  const tap = Date.now() - tapStarted;
  await page.getByTestId('boatCardClose').click();
  await page.getByTestId('boatCard').waitFor({ state: 'detached' });
  // The ship pulse starts 2.5 s after the ships are drawn: the idle span starts after it.
  await page.waitForTimeout(3000);
  const idle = await idleBusy(page, 5000);
  await context.close();
  return { open, tap, idle };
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
    const idles: number[] = [];
    const bares: number[] = [];
    // Interleaved, so that machine load affects both alike.
    for (let i = 0; i < runs; i++) {
      const { open, tap, idle } = await appRun(browser, app);
      opens.push(open);
      taps.push(tap);
      idles.push(idle);
      bares.push(await bareRun(browser, bare.url));
    }
    console.log(`open to all ${MARKERS} markers: ${median(opens)} ms (median of ${runs})`);
    console.log(`boat tap to card:          ${median(taps)} ms`);
    console.log(`bare page, ${MARKERS} markers:   ${median(bares)} ms`);
    console.log(`ratio (open / bare):        ${(median(opens) / median(bares)).toFixed(2)}`);
    console.log(`main thread busy, idle map: ${median(idles)} %`);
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
