/**
 * Start-up benchmark of the web build, against a bare react-native-web page exported the same way,
 * in the same run, with the runs interleaved:
 * - first start: navigation to the welcome screen;
 * - signed-in start: a stored office session, navigation to the booking list's first row.
 * The rows also say how much script each first screen fetched. Run by `npm run bench`.
 */

import type { Browser, Page } from 'playwright-core';

import { storeSession } from '../e2e/session';
import { startStandin } from '../standin/server';
import { exportBarePage, median, type Benchmark, type BenchRow } from './benchSupport';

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

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** The booking list's first row (rows are `booking-<id>`; the seeded office user has some). */
const BOOKING_LIST = '[data-testid^="booking-"]';

export const startupBenchmark: Benchmark = {
  name: 'startup',
  runs: 7,
  bare: () => exportBarePage(BARE_INDEX),
  async run({ browser, appDist, port, barePort, bareDist }, runs): Promise<BenchRow[]> {
    const app = await startStandin({ port, staticDir: appDist });
    const bare = await startStandin({ port: barePort, staticDir: bareDist });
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
      const ms = (screens: FirstScreen[]) => median(screens.map((screen) => screen.ms));
      const bytes = (screens: FirstScreen[]) =>
        mib(median(screens.map((screen) => screen.scriptBytes)));
      return [
        {
          figure: `welcome screen (${bytes(welcome)} of script first)`,
          app: ms(welcome),
          bare: ms(barePage),
          unit: 'ms',
          goal: { ratio: 2 },
        },
        {
          figure: `signed-in start to the first booking row (${bytes(signedIn)})`,
          app: ms(signedIn),
          bare: ms(barePage),
          unit: 'ms',
          goal: { ratio: 3 },
          note: `bare page ${bytes(barePage)}`,
        },
      ];
    } finally {
      await app.close();
      await bare.close();
    }
  },
};
