/**
 * Map benchmark of the web build: with 500 tracking boats and 100 ships seeded, the medians of
 * (1) the time from the Tracking tile's tap until every marker is drawn, (2) the time from a
 * boat's tap until its card shows, and (3) how busy the main thread is while the map sits open
 * and untouched; against a bare react-native-web page, exported in the same run, that draws 600
 * positioned images with labels on a tap. Run by `npm run bench`.
 *
 * "Every marker drawn" is read from what the map shows: markers drawn as elements of the page are
 * counted; a map that draws them in a canvas says so itself with `data-map-idle="true"` (or
 * `data-rendered-features`) on its element once it has drawn what it holds. Without either, the
 * figure ends when the positions are loaded (the loading cover is gone), and its note says so.
 */
import type { Browser, Page } from 'playwright-core';

import { storeSession } from '../e2e/session';
import { crowdedHarbour } from '../standin/fixtures/crowdedHarbour';
import { jwtSecret } from '../standin/jwt';
import { issueVesselTokens } from '../standin/routes/auth';
import { startStandin, type Standin } from '../standin/server';
import {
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

/** Markers drawn as elements of the page (a map drawn with React Native views). */
const MARKER_ELEMENTS =
  '[data-testid^="mapIcon-"], [data-testid^="mapLabel-destinationInnerCircle3-"]';
/** A pressable boat feature, whatever layer group it belongs to. */
const BOAT_FEATURE = '[data-testid^="mapFeature-"][data-testid*="BoatSymbol"]';

type MapEnd = 'markers' | 'map idle' | 'positions loaded';

/**
 * Waits until the map has drawn `count` markers, by whichever signal the map gives, and says
 * which one it was.
 */
async function markersDrawn(page: Page, count: number): Promise<MapEnd> {
  const end = await page.waitForFunction(
    ({ sel, n }) => {
      const screen = document.querySelector('[data-testid="screen-PortScreen"]');
      if (!screen) return false;
      if (document.querySelectorAll(sel).length >= n) return 'markers';
      const map = screen.querySelector('[data-map-idle], [data-rendered-features]');
      if (map) {
        const drawn = Number(map.getAttribute('data-rendered-features') ?? NaN);
        if (drawn >= n || map.getAttribute('data-map-idle') === 'true') return 'map idle';
        return false;
      }
      const covered = screen.querySelector('[data-testid="loadingCover"]');
      // Positions are in, and nothing in the page can say more than that.
      if (!covered && document.querySelectorAll(sel).length === 0) return 'positions loaded';
      return false;
    },
    { sel: MARKER_ELEMENTS, n: count },
    { timeout: 120000, polling: 10 },
  );
  return (await end.jsonValue()) as MapEnd;
}

/** The test id of a boat feature that no other press area covers, so a tap lands on it. */
function uncoveredBoat(page: Page): Promise<string | null> {
  return page.evaluate((sel) => {
    for (const feature of Array.from(document.querySelectorAll(sel))) {
      const box = feature.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && (hit === feature || feature.contains(hit)))
        return feature.getAttribute('data-testid');
    }
    return null;
  }, BOAT_FEATURE);
}

interface MapRun {
  open: number;
  end: MapEnd;
  tap: number | null;
  busy: number;
}

async function appRun(browser: Browser, standin: Standin): Promise<MapRun> {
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
    const end = await markersDrawn(page, MARKERS);
    const open = Date.now() - started;
    const map = page.getByTestId('screen-PortScreen');
    await map.getByTestId('loadingCover').waitFor({ state: 'detached' });
    const busy = await mainThreadBusy(page, 5000);
    let tap: number | null = null;
    const boat = await uncoveredBoat(page);
    if (boat) {
      tap = await timeUntil(
        page,
        () => page.getByTestId(boat).click(),
        '[data-testid="boatCard"]',
        1,
      );
    }
    return { open, end, tap, busy };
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
  async run({ browser, appDist, port, barePort, bareDist }, runs): Promise<BenchRow[]> {
    const app = await startStandin({ port, staticDir: appDist, seed: crowdedHarbour() });
    const bare = await startStandin({ port: barePort, staticDir: bareDist });
    try {
      const apps: MapRun[] = [];
      const bares: number[] = [];
      // Interleaved, so that machine load affects both alike.
      for (let i = 0; i < runs; i++) {
        apps.push(await appRun(browser, app));
        bares.push(await bareRun(browser, bare.url));
      }
      const ends = [...new Set(apps.map((run) => run.end))];
      const taps = apps.flatMap((run) => (run.tap === null ? [] : [run.tap]));
      return [
        {
          figure: `tracking map open to ${MARKERS} markers`,
          app: median(apps.map((run) => run.open)),
          bare: median(bares),
          unit: 'ms',
          goal: { ratio: 2 },
          note: ends.includes('markers') ? undefined : `measured up to: ${ends.join(', ')}`,
        },
        {
          figure: 'tracking map, boat tap to card',
          app: taps.length ? median(taps) : null,
          bare: null,
          unit: 'ms',
          goal: { max: 150 },
          note: taps.length ? undefined : 'no pressable boat feature in the page',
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
      await bare.close();
    }
  },
};
