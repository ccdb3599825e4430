/**
 * Start-up benchmark of the web build, against a bare react-native-web page exported the same way,
 * in the same run, with the runs interleaved:
 * - first start: navigation to the welcome screen;
 * - signed-in start: a stored office session, navigation to the booking list (its first row once
 *   the list has rows; the list screen otherwise).
 * Prints the medians, both ratios and the script bytes fetched before each first screen.
 *
 *   npx tsx scripts/bench-startup.ts [runs]
 *
 * Expects dist/ (or BENCH_DIST) to hold the app's export for the stand-in on port 4010, the
 * default build settings (npm run export:web).
 */
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { storeSession } from '../e2e/session';
import { startStandin } from '../standin/server';
import { exportBarePage, launchChromium, median, root } from './benchSupport';

const runs = Number(process.argv[2] ?? 7);

const BARE_INDEX = [
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  'const Bare = () => (<View testID="first-screen" style={{ flex: 1 }}><Text>Bare</Text></View>);',
  'registerRootComponent(Bare);',
].join('\n');

interface FirstScreen {
  /** Milliseconds from navigation start until the first screen is in the page. */
  ms: number;
  /** Bytes of script the page had fetched by then. */
  scriptBytes: number;
}

/** Opens the url in a fresh context and waits for an element matching the selector. */
async function timeToFirstScreen(
  browser: Browser,
  url: string,
  selector: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<FirstScreen> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await prepare?.(page);
  // No named functions inside: the page gets this source as written, without tsx's helpers.
  await page.addInitScript((sel: string) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(sel)) {
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).name.endsWith('.js'));
        (window as unknown as { __firstScreen: unknown }).__firstScreen = {
          ms: performance.now(),
          scriptBytes: scripts.reduce(
            (sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize,
            0,
          ),
        };
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstScreen?: unknown }).__firstScreen !== undefined,
    null,
    {
      timeout: 60000,
    },
  );
  const value = await page.evaluate(
    () => (window as unknown as { __firstScreen: FirstScreen }).__firstScreen,
  );
  await context.close();
  return value;
}

function bundleBytes(dist: string): number {
  const js = path.join(dist, '_expo/static/js/web');
  return readdirSync(js)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + statSync(path.join(js, file)).size, 0);
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** The booking list's first row, or the list screen while it has no rows. */
const BOOKING_LIST =
  '[data-testid^="bookingRow-"], [data-testid="screen-HomeScreen"], [data-testid="bookingList"]';

async function main() {
  const bareDist = exportBarePage(BARE_INDEX);
  mkdirSync(path.join(root, 'e2e-output'), { recursive: true });
  const appDist = path.resolve(root, process.env.BENCH_DIST ?? 'dist');
  const app = await startStandin({
    port: Number(process.env.BENCH_PORT ?? 4010),
    staticDir: appDist,
  });
  const bare = await startStandin({ port: 0, staticDir: bareDist });
  const browser = await launchChromium();
  try {
    const welcome: FirstScreen[] = [];
    const signedIn: FirstScreen[] = [];
    const barePage: FirstScreen[] = [];
    // Interleave the three so that machine load affects them alike.
    for (let i = 0; i < runs; i++) {
      app.reset();
      welcome.push(await timeToFirstScreen(browser, app.url, '[data-testid^="screen-"]'));
      signedIn.push(
        await timeToFirstScreen(browser, app.url, BOOKING_LIST, async (page) => {
          await storeSession(page, app, 'office');
        }),
      );
      barePage.push(await timeToFirstScreen(browser, bare.url, '[data-testid="first-screen"]'));
    }
    const ms = (runs: FirstScreen[]) => median(runs.map((run) => run.ms));
    const bytes = (runs: FirstScreen[]) => median(runs.map((run) => run.scriptBytes));
    const bareMs = ms(barePage);
    console.log(
      `bare page:             ${bareMs.toFixed(0)} ms, ${mib(bytes(barePage))} of script (median of ${runs})`,
    );
    console.log(
      `welcome screen:        ${ms(welcome).toFixed(0)} ms, ${mib(bytes(welcome))} of script, ratio ${(ms(welcome) / bareMs).toFixed(2)}`,
    );
    console.log(
      `signed-in first screen: ${ms(signedIn).toFixed(0)} ms, ${mib(bytes(signedIn))} of script, ratio ${(ms(signedIn) / bareMs).toFixed(2)}`,
    );
    console.log(
      `app web bundle, all chunks: ${mib(bundleBytes(appDist))}; bare page: ${mib(bundleBytes(bareDist))}`,
    );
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
