/**
 * Start-up benchmark of the web build: the time from navigation to the first drawn screen of the
 * app, against a bare react-native-web page exported the same way, in the same run. Prints both
 * medians, their ratio and the size of the app's web bundle.
 *
 *   npx tsx scripts/bench-startup.ts [runs]
 *
 * Expects dist/ to hold the app's export (npm run export:web).
 */
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startStandin } from '../standin/server';
import { exportBarePage, launchChromium, median, root } from './benchSupport';

const runs = Number(process.argv[2] ?? 7);

const BARE_INDEX = [
  "import { registerRootComponent } from 'expo';",
  "import { Text, View } from 'react-native';",
  "const Bare = () => (<View testID=\"first-screen\" style={{ flex: 1 }}><Text>Bare</Text></View>);",
  'registerRootComponent(Bare);',
].join('\n');

/** Milliseconds from navigation start until an element matching the selector is in the page. */
async function timeToFirstScreen(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // No named functions inside: the page gets this source as written, without tsx's helpers.
  await page.addInitScript((sel: string) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(sel)) {
        (window as unknown as { __firstScreen: number }).__firstScreen = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined, null, {
    timeout: 60000,
  });
  const value = await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen);
  await context.close();
  return value;
}

function bundleBytes(dist: string): number {
  const js = path.join(dist, '_expo/static/js/web');
  return readdirSync(js).reduce((sum, file) => sum + statSync(path.join(js, file)).size, 0);
}

async function main() {
  const bareDist = exportBarePage(BARE_INDEX);
  mkdirSync(path.join(root, 'e2e-output'), { recursive: true });
  const appDist = path.resolve(root, process.env.BENCH_DIST ?? 'dist');
  const app = await startStandin({ port: 0, staticDir: appDist });
  const bare = await startStandin({ port: 0, staticDir: bareDist });
  const browser = await launchChromium();
  try {
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // Interleave the two so that machine load affects both alike.
    for (let i = 0; i < runs; i++) {
      appTimes.push(await timeToFirstScreen(browser, app.url, '[data-testid^="screen-"]'));
      bareTimes.push(await timeToFirstScreen(browser, bare.url, '[data-testid="first-screen"]'));
    }
    const appMs = median(appTimes);
    const bareMs = median(bareTimes);
    console.log(`app first screen:  ${appMs.toFixed(0)} ms (median of ${runs})`);
    console.log(`bare page:         ${bareMs.toFixed(0)} ms (median of ${runs})`);
    console.log(`ratio:             ${(appMs / bareMs).toFixed(2)}`);
    console.log(`app web bundle:    ${(bundleBytes(appDist) / 1024 / 1024).toFixed(2)} MiB`);
    console.log(`bare web bundle:   ${(bundleBytes(bareDist) / 1024 / 1024).toFixed(2)} MiB`);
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
