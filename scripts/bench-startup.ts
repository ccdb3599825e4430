/**
 * Start-up benchmark of the web build, against a bare react-native-web page exported the same way,
 * in the same run, with the runs interleaved:
 * - first start: navigation to the welcome screen;
 * - signed-in start: a stored office session, navigation to the booking list's first row.
 * Each has a bare page of its own (one export): a single view for the first start, and for the
 * signed-in start a page that reads the stored token, asks the same stand-in for page 1 of
 * bookings and draws its rows.
 * The rows also say how much script each first screen fetched. Run by `npm run bench`.
 */

import type { Browser, Page } from 'playwright-core';

import { AUTH_STORE_ID, storeSession } from '../e2e/session';
import { startStandin } from '../standin/server';
import { bareMedian, exportBarePage, median, type Benchmark, type BenchRow } from './benchSupport';

/** Page 1 of the booking list, as the list asks it with its default filter. */
const FIRST_PAGE = '/bookings?page=1&limit=20&sort=-service_request_time';

/**
 * The bare page: with no stored session it draws one view (the floor of the welcome screen); with
 * a session token stored as the app keeps it, it asks the same stand-in for page 1 of bookings,
 * as the app's list does, and draws its 20 rows (the floor of the signed-in start).
 */
const BARE_INDEX = `
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

const token = localStorage.getItem(${JSON.stringify(`${AUTH_STORE_ID}\\token`)});

function Bookings() {
  const [rows, setRows] = useState([]);
  useEffect(() => {
    fetch('/api/v1${FIRST_PAGE}', { headers: { Accept: 'application/json', Authorization: 'Bearer ' + token } })
      .then((answer) => answer.json())
      .then((body) => setRows(body.data));
  }, []);
  return (
    <FlatList data={rows} keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => (
        <View testID={'booking-' + item.id} style={{ padding: 12, borderBottomWidth: 1 }}>
          <Text>{item.booking_company_name}</Text>
          <Text>{String(item.service_request_time)}</Text>
        </View>
      )} />
  );
}

const Bare = () =>
  token ? <Bookings /> : <View testID="first-screen" style={{ flex: 1 }}><Text>Bare</Text></View>;
registerRootComponent(Bare);
`;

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
    const bare = bareDist ? await startStandin({ port: barePort, staticDir: bareDist }) : null;
    try {
      const welcome: FirstScreen[] = [];
      const signedIn: FirstScreen[] = [];
      const bareWelcome: FirstScreen[] = [];
      const bareSignedIn: FirstScreen[] = [];
      // Interleave the four so that machine load affects them alike.
      for (let i = 0; i < runs; i++) {
        app.reset();
        bare?.reset();
        welcome.push(await timeToFirstScreen(browser, app.url, '[data-testid^="screen-"]'));
        if (bare)
          bareWelcome.push(
            await timeToFirstScreen(browser, bare.url, '[data-testid="first-screen"]'),
          );
        signedIn.push(
          await timeToFirstScreen(browser, app.url, BOOKING_LIST, async (page) => {
            await storeSession(page, app, 'office');
          }),
        );
        if (bare)
          bareSignedIn.push(
            await timeToFirstScreen(browser, bare.url, BOOKING_LIST, async (page) => {
              await storeSession(page, bare, 'office');
            }),
          );
      }
      const ms = (screens: FirstScreen[]) => bareMedian(screens.map((screen) => screen.ms));
      const bytes = (screens: FirstScreen[]) =>
        screens.length ? mib(median(screens.map((screen) => screen.scriptBytes))) : '–';
      return [
        {
          figure: `welcome screen (${bytes(welcome)} of script first)`,
          app: ms(welcome),
          bare: ms(bareWelcome),
          unit: 'ms',
          goal: { ratio: 2.5 },
          note: `bare page: one view, ${bytes(bareWelcome)}`,
        },
        {
          figure: `signed-in start to the first booking row (${bytes(signedIn)})`,
          app: ms(signedIn),
          bare: ms(bareSignedIn),
          unit: 'ms',
          goal: { ratio: 2 },
          note: `bare page: stored token, page 1 of bookings from the same stand-in, 20 rows, ${bytes(bareSignedIn)}`,
        },
      ];
    } finally {
      await app.close();
      await bare?.close();
    }
  },
};
