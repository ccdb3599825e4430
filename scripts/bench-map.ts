/**
 * Map benchmark of the web build: with 500 tracking boats and 100 ships seeded, the medians of
 * (1) the time from the Tracking tile's tap until every marker is drawn, (2) the time from a
 * boat's tap until its card shows, and (3) how busy the main thread is while the map sits open
 * and untouched; against a bare react-native-web page, exported in the same run, that draws 600
 * positioned images with labels on a tap. Run by `npm run bench`.
 *
 * "Every marker drawn" is read from the map library itself: the features it has rendered in the
 * boat and ship layers. The tap clicks a drawn boat where the map shows it. The idle figure starts
 * after the ship pulse has begun.
 */
import type { Browser, Page } from 'playwright-core';

import { storeSession } from '../e2e/session';
import { crowdedHarbour } from '../standin/fixtures/crowdedHarbour';
import { jwtSecret } from '../standin/jwt';
import { issueVesselTokens } from '../standin/routes/auth';
import { startStandin, type Standin } from '../standin/server';
import {
  bareMedian,
  exportBarePage,
  mainThreadBusy,
  median,
  type Benchmark,
  type BenchRow,
} from './benchSupport';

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

type VectorMapElement = Element & { vectorMap?: import('maplibre-gl').Map };

/** Waits until the map library has rendered `count` features of the marker layers. */
async function markersDrawn(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ layers, n }) => {
      const element = document.querySelector('[data-testid="portMap"]') as VectorMapElement | null;
      const map = element?.vectorMap;
      if (!map || !map.isStyleLoaded()) return false;
      const present = layers.filter((id) => map.getLayer(id));
      return (
        present.length > 0 && map.queryRenderedFeatures(undefined, { layers: present }).length >= n
      );
    },
    { layers: MARKER_LAYERS, n: count },
    { timeout: 120000, polling: 10 },
  );
}

/** Where a drawn boat of the Pennrow group stands on the page, or null. */
function drawnBoat(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const element = document.querySelector('[data-testid="portMap"]') as VectorMapElement | null;
    const map = element?.vectorMap;
    if (!element || !map) return null;
    const box = element.getBoundingClientRect();
    const [feature] = map.queryRenderedFeatures(undefined, {
      layers: ['drumoBoatSymbol', 'drumoBoatSymbolArrow'].filter((id) => map.getLayer(id)),
    });
    if (!feature) return null;
    const at = map.project(
      (feature.geometry as unknown as { coordinates: [number, number] }).coordinates,
    );
    return { x: box.left + at.x, y: box.top + at.y };
  });
}

interface MapRun {
  open: number;
  tap: number | null;
  busy: number;
}

async function appRun(browser: Browser, standin: Standin, smoke = false): Promise<MapRun> {
  standin.reset();
  const context = await browser.newContext({ viewport: VIEW });
  try {
    const page = await context.newPage();
    const token = await storeSession(page, standin, 'office', {
      permissions: { tracking: { view_tracking: 0 } },
    });
    const userId = String(
      JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub,
    );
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
    const tile = page.getByTestId('tile-Tracking');
    await tile.waitFor();
    const started = Date.now();
    await tile.click();
    await markersDrawn(page, MARKERS);
    const open = Date.now() - started;
    const map = page.getByTestId('screen-PortScreen');
    await map.getByTestId('loadingCover').waitFor({ state: 'detached' });
    let tap: number | null = null;
    const boat = await drawnBoat(page);
    if (boat) {
      tap = await timeUntil(
        page,
        () => page.mouse.click(boat.x, boat.y),
        '[data-testid="boatCard"]',
        1,
      );
      await page.getByTestId('boatCardClose').click();
      await page.getByTestId('boatCard').waitFor({ state: 'detached' });
    }
    // The ship pulse starts 2.5 s after the ships are drawn: the idle span starts after it.
    await page.waitForTimeout(smoke ? 0 : 3000);
    const busy = await mainThreadBusy(page, smoke ? 300 : 5000);
    return { open, tap, busy };
  } finally {
    await context.close();
  }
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

export const mapBenchmark: Benchmark = {
  name: 'map',
  runs: 5,
  bare: () => exportBarePage(BARE_INDEX, { 'marker.png': MARKER_PNG }),
  async run({ browser, appDist, port, barePort, bareDist, smoke }, runs): Promise<BenchRow[]> {
    const app = await startStandin({ port, staticDir: appDist, seed: crowdedHarbour() });
    const bare = bareDist ? await startStandin({ port: barePort, staticDir: bareDist }) : null;
    try {
      const apps: MapRun[] = [];
      const bares: number[] = [];
      // Interleaved, so that machine load affects both alike.
      for (let i = 0; i < runs; i++) {
        apps.push(await appRun(browser, app, smoke));
        if (bare) bares.push(await bareRun(browser, bare.url));
      }
      const taps = apps.flatMap((run) => (run.tap === null ? [] : [run.tap]));
      return [
        {
          figure: `tracking map open to ${MARKERS} markers`,
          app: median(apps.map((run) => run.open)),
          bare: bareMedian(bares),
          unit: 'ms',
          goal: { ratio: 2 },
        },
        {
          figure: 'tracking map, boat tap to card',
          app: taps.length ? median(taps) : null,
          bare: null,
          unit: 'ms',
          goal: { max: 150 },
          note: taps.length ? undefined : 'no drawn boat on the map',
        },
        {
          figure: 'main thread busy while the tracking map sits open, idle',
          app: median(apps.map((run) => run.busy)),
          bare: null,
          unit: '%',
          goal: { max: 5 },
        },
      ];
    } finally {
      await app.close();
      await bare?.close();
    }
  },
};
