/** Pieces shared by the web benchmarks: a bare react-native-web page exported like the app, Chromium, a median. */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser, type Page } from 'playwright-core';

import { tapAsAPerson } from '../e2e/taps';

export const root = path.resolve(__dirname, '..');

/** One line of the benchmark table: the app's figure, the bare page's, and the goal. */
export interface BenchRow {
  figure: string;
  /** The app's median (null when it could not be measured). */
  app: number | null;
  /** The bare page's median, when the figure has one. */
  bare: number | null;
  unit: 'ms' | '%';
  /** The goal: a ratio to the bare page, or (without a bare figure) a ceiling in `unit`. */
  goal: { ratio: number } | { max: number };
  note?: string;
}

/** What every benchmark gets from `npm run bench`. */
export interface BenchContext {
  browser: Browser;
  /** The app's web export, made for a stand-in on `port`. */
  appDist: string;
  port: number;
  /** A second free port, for the stand-in that serves the bare page. */
  barePort: number;
  /** The bare page's export (made by the benchmark's `bare` step); empty in a smoke run. */
  bareDist: string;
  /**
   * A smoke run: one run of the app's side on a small case, without the bare page. It checks that
   * the benchmark still finds its way through the app (addresses, test ids, lists), not its speed.
   */
  smoke?: boolean;
}

export interface Benchmark {
  name: string;
  /** Runs to take the median of. */
  runs: number;
  /** The bare page's export, made before the run (side by side with the others). */
  bare?: () => Promise<string>;
  run(context: BenchContext, runs: number): Promise<BenchRow[]>;
}

const run = promisify(execFile);

/**
 * Exports a bare page whose entry is `indexSource` (registered with `registerRootComponent`),
 * with `files` (name to content) written beside it; returns its dist folder.
 */
export async function exportBarePage(
  indexSource: string,
  files: Record<string, string | Uint8Array> = {},
): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bare-rnw-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  for (const [name, content] of Object.entries(files)) writeFileSync(path.join(dir, name), content);
  writeFileSync(path.join(dir, 'index.js'), indexSource);
  // A cache folder of its own, so that exports made side by side cannot clear each other's.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    env: { ...process.env, TMPDIR: dir },
  });
  return path.join(dir, 'dist');
}

/** Chromium for the benchmarks; `args` replaces the default command-line switches. */
export async function launchChromium(
  args: string[] = ['--disable-background-networking', '--disable-gpu'],
): Promise<Browser> {
  const executablePath = execFileSync('bash', [path.join(root, 'scripts/ensure-chromium.sh')], {
    encoding: 'utf8',
  }).trim();
  const browser = await chromium.launch({ executablePath, args });
  // The benchmarks tap as a person does: once what is in front has settled.
  const probe = await browser.newPage();
  tapAsAPerson(probe);
  await probe.close();
  return browser;
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The median of the bare page's figures; none in a smoke run, which skips the bare page. */
export const bareMedian = (values: number[]): number | null =>
  values.length ? median(values) : null;

/**
 * The share of wall time the page's main thread spends on tasks during `ms` of doing nothing
 * (Chromium's own task accounting, read over the DevTools protocol), in percent.
 */
export async function mainThreadBusy(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const started = performance.now();
  // A window of time on purpose: the figure is what the page does while nobody touches it.
  await page.waitForTimeout(ms);
  const busy = (await taskSeconds()) - before;
  const wall = (performance.now() - started) / 1000;
  await cdp.detach();
  return (busy / wall) * 100;
}
