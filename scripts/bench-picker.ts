/**
 * Crew picker benchmark of the web build, with 5,000 crews on the stand-in: the time from the tap
 * on the boat editor's "DEFAULT CREW" field until the first candidate is drawn (open-crew-sheet),
 * and from the tap on a candidate, once the sheet is at rest, until its chip is drawn
 * (pick-a-crew). A bare react-native-web page listing 5,000 rows in a FlatList, exported in the
 * same run, is timed the same way. Prints the medians and their ratios. Run by `npm run bench`.
 */
import type { Browser, Page } from 'playwright-core';

import { storeSession } from '../e2e/session';
import { manyCrews } from '../standin/fixtures/admin';
import { startStandin, type Standin } from '../standin/server';
import { bareMedian, exportBarePage, median, type Benchmark, type BenchRow } from './benchSupport';

const CREWS = 5000;
/** The crews of a smoke run. */
const FEW_CREWS = 30;

const BARE_INDEX = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
const rows = Array.from({ length: ${CREWS} }, (_, i) => ({ id: i + 1, name: 'Crew ' + (i + 1) }));
function Bare() {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState([]);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="open" onPress={() => setOpen(true)}><Text>DEFAULT CREW</Text></Pressable>
      {picked.map((row) => <Text key={row.id} testID={'chip-' + row.id}>{row.name}</Text>)}
      {open ? (
        <FlatList
          data={rows.filter((row) => !picked.some((p) => p.id === row.id))}
          keyExtractor={(row) => String(row.id)}
          initialNumToRender={15}
          renderItem={({ item }) => (
            <Pressable testID={'crew-' + item.id} onPress={() => setPicked((now) => [...now, item])}>
              <Text>{item.name}</Text>
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}
registerRootComponent(Bare);
`;

/** Milliseconds from a tap until a selector is in the page. */
async function timed(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  const started = Date.now();
  await tap();
  await page.locator(selector).first().waitFor({ timeout: 60000 });
  return Date.now() - started;
}

/**
 * Waits until the element has stayed in place for a run of frames. The app's sheet slides in for a
 * few hundred milliseconds after its first row is drawn, and a click waits for its target to stop
 * moving: timed from a sheet still sliding, a pick would measure the slide, not the pick.
 */
async function atRest(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (target) => {
      const at = document.querySelector(target)?.getBoundingClientRect().top ?? Number.NaN;
      const holder = window as unknown as { __rest?: { at: number; frames: number } };
      const last = holder.__rest;
      holder.__rest = { at, frames: last && last.at === at ? last.frames + 1 : 0 };
      return holder.__rest.frames >= 20;
    },
    selector,
    { polling: 'raf', timeout: 10_000 },
  );
}

async function appRun(
  browser: Browser,
  standin: Standin,
  crews: number,
): Promise<[number, number]> {
  standin.reset();
  standin.state.crews = manyCrews(crews);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await storeSession(page, standin, 'office', { permissions: { boat: { view_boat: 0 } } });
    await page.goto(standin.url);
    await page.getByTestId('tab-Category').click();
    await page.getByTestId('tile-Boat').click();
    // The boat by its licence number: its name is on more than one boat.
    await page.getByTestId('boatRow').filter({ hasText: 'HC 1042B' }).click();
    await page.getByTestId('screen-BoatScreen').getByTestId('group-1').click();
    const field = page.getByTestId('screen-EditBoatScreen').getByLabel('DEFAULT CREW');
    await field.waitFor();
    const open = await timed(
      page,
      () => field.click(),
      '[data-testid="crewCandidates"] [data-testid^="crew-"]',
    );
    await atRest(page, '[data-testid="crew-10001"]');
    const pick = await timed(
      page,
      () => page.getByTestId('crew-10001').click(),
      '[data-testid="chip-10001"]',
    );
    return [open, pick];
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, url: string): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('open').waitFor();
  const open = await timed(page, () => page.getByTestId('open').click(), '[data-testid^="crew-"]');
  await atRest(page, '[data-testid="crew-1"]');
  const pick = await timed(
    page,
    () => page.getByTestId('crew-1').click(),
    '[data-testid="chip-1"]',
  );
  await context.close();
  return [open, pick];
}

export const pickerBenchmark: Benchmark = {
  name: 'picker',
  runs: 5,
  bare: () => exportBarePage(BARE_INDEX),
  async run({ browser, appDist, port, barePort, bareDist, smoke }, runs): Promise<BenchRow[]> {
    const crews = smoke ? FEW_CREWS : CREWS;
    const app = await startStandin({ port, staticDir: appDist });
    const bare = bareDist ? await startStandin({ port: barePort, staticDir: bareDist }) : null;
    try {
      const appTimes: [number, number][] = [];
      const bareTimes: [number, number][] = [];
      // Interleaved, so that machine load affects both alike.
      for (let i = 0; i < runs; i++) {
        appTimes.push(await appRun(browser, app, crews));
        if (bare) bareTimes.push(await bareRun(browser, bare.url));
      }
      const figures = [
        `crew picker of ${crews.toLocaleString('en')} crews: open`,
        'crew picker: pick a crew',
      ];
      return figures.map((figure, index) => ({
        figure,
        app: median(appTimes.map((times) => times[index]!)),
        bare: bareMedian(bareTimes.map((times) => times[index]!)),
        unit: 'ms',
        goal: { ratio: 1.5 },
      }));
    } finally {
      await app.close();
      await bare?.close();
    }
  },
};
