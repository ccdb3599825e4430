/**
 * Every web benchmark in one run: exports the app for a free port, exports each benchmark's bare
 * page, runs the benchmarks one after another (each in a fresh Chromium, each bounded in time),
 * prints one table and writes it to bench-results.json.
 *
 *   npm run bench [-- --only startup,booking-list] [--runs N] [--dist DIR] [--out FILE] [--smoke]
 *
 * `--smoke` runs each benchmark's app side once on a small case, without bare pages: a check that
 * the benchmarks still find their way through the app, not a timing (the test command runs it).
 *
 * BENCH_PORT is the first port tried (default 4300); the run takes the first two free ports from
 * there on, one for the app's stand-in and one for the bare pages'. `--dist` reuses an export
 * already made for the port the run picks. BENCH_TIMEOUT caps each benchmark (seconds, 600).
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { loadavg } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { bookingListBenchmark } from './bench-booking-list';
import { chatBenchmark } from './bench-chat';
import { mapBenchmark } from './bench-map';
import { pickerBenchmark } from './bench-picker';
import { startupBenchmark } from './bench-startup';
import { launchChromium, root, type Benchmark, type BenchRow } from './benchSupport';

const BENCHMARKS: Benchmark[] = [
  startupBenchmark,
  bookingListBenchmark,
  mapBenchmark,
  chatBenchmark,
  pickerBenchmark,
];

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const PORTS_TRIED = 100;

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The first `count` free ports from `first` on. */
async function freePorts(first: number, count: number): Promise<number[]> {
  const found: number[] = [];
  for (let port = first; port < first + PORTS_TRIED && found.length < count; port++) {
    if (await isFree(port)) found.push(port);
  }
  if (found.length < count) throw new Error(`no ${count} free ports in ${first}–${first + 99}`);
  return found;
}

/** The app's web export with every host pointing at the stand-in on `port`. */
async function exportApp(port: number): Promise<string> {
  const out = path.join(root, 'dist-bench');
  const cache = path.join(root, '.reports', 'cache-bench');
  mkdirSync(cache, { recursive: true });
  const host = `http://127.0.0.1:${port}`;
  await promisify(execFile)('node', ['scripts/export-web.mjs', '--output-dir', out, '--clear'], {
    cwd: root,
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      TMPDIR: cache,
      EXPO_PUBLIC_API_HOST: host,
      EXPO_PUBLIC_CORVANE_HOST: host,
      EXPO_PUBLIC_BUCKET_HOST: host,
      EXPO_PUBLIC_SITE_URL: host,
      EXPO_PUBLIC_POLICY_SITE: host,
    },
  });
  rmSync(cache, { recursive: true, force: true });
  return out;
}

function withTimeout<T>(work: Promise<T>, seconds: number, onTimeout: () => void): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new Error(`took longer than ${seconds} s`));
    }, seconds * 1000);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

interface Result extends BenchRow {
  benchmark: string;
  ratio: number | null;
  met: boolean | null;
  /** The benchmark did not run to its end; `note` says why. */
  failed?: boolean;
}

function judged(benchmark: string, row: BenchRow): Result {
  const ratio = row.app !== null && row.bare ? row.app / row.bare : null;
  let met: boolean | null = null;
  if ('ratio' in row.goal) met = ratio === null ? null : ratio <= row.goal.ratio;
  else met = row.app === null ? null : row.app <= row.goal.max;
  return { benchmark, ...row, ratio, met };
}

const shown = (value: number | null, unit: string) =>
  value === null ? '–' : unit === '%' ? `${value.toFixed(1)} %` : `${value.toFixed(0)} ms`;

/** The results as a Markdown table (the README carries the last one). */
export function table(results: Result[]): string {
  const lines = ['| figure | app | bare | ratio | goal |', '|---|---|---|---|---|'];
  for (const row of results) {
    const goal = row.failed
      ? '–'
      : 'ratio' in row.goal
        ? `≤ ${row.goal.ratio}`
        : `≤ ${row.goal.max} ${row.unit}`;
    const mark = row.met === null ? '' : row.met ? ' ✓' : ' ✗';
    const figure = row.note ? `${row.figure} (${row.note})` : row.figure;
    lines.push(
      `| ${figure} | ${shown(row.app, row.unit)} | ${shown(row.bare, row.unit)} | ${row.ratio === null ? '–' : row.ratio.toFixed(2)} | ${goal}${mark} |`,
    );
  }
  return lines.join('\n');
}

async function main() {
  const only = option('only')?.split(',');
  const unknown = only?.filter((name) => !BENCHMARKS.some((bench) => bench.name === name));
  if (unknown?.length) throw new Error(`no benchmark ${unknown.join(', ')}`);
  const chosen = BENCHMARKS.filter((bench) => !only || only.includes(bench.name));
  const smoke = process.argv.includes('--smoke');
  const runs = smoke ? 1 : option('runs') ? Number(option('runs')) : undefined;
  const timeout = Number(process.env.BENCH_TIMEOUT ?? 600);
  const firstPort = Number(process.env.BENCH_PORT ?? 4300);
  const [port = 0, barePort = 0] = await freePorts(firstPort, 2);
  const given = option('dist');
  // An export holds the port it was made for: another one would send its requests nowhere.
  if (given && port !== firstPort)
    throw new Error(`port ${firstPort}, which ${given} is for, is busy`);

  console.log(`stand-ins on ports ${port} (app) and ${barePort} (bare pages); exporting…`);
  const started = Date.now();
  // One export at a time: the machines are shared, and each export takes every core it can get.
  // Each bare page has a cache folder of its own.
  const appDist = given ? path.resolve(given) : await exportApp(port);
  const bareDists: string[] = [];
  for (const bench of chosen) bareDists.push(bench.bare && !smoke ? await bench.bare() : '');
  console.log(`exports made in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const results: Result[] = [];
  let failed = false;
  for (const [index, bench] of chosen.entries()) {
    const browser = await launchChromium();
    const began = Date.now();
    try {
      const rows = await withTimeout(
        bench.run(
          { browser, appDist, port, barePort, bareDist: bareDists[index]!, smoke },
          runs ?? bench.runs,
        ),
        timeout,
        // Closing the browser ends whatever the benchmark waits for, so it lets go of its ports.
        () => void browser.close(),
      );
      results.push(...rows.map((row) => judged(bench.name, row)));
    } catch (error) {
      failed = true;
      const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      console.error(`${bench.name}: ${message}`);
      results.push({
        ...judged(bench.name, {
          figure: bench.name,
          app: null,
          bare: null,
          unit: 'ms',
          goal: { ratio: 1 },
          note: `failed: ${message}`,
        }),
        met: false,
        failed: true,
      });
    } finally {
      await browser.close().catch(() => undefined);
    }
    console.log(`${bench.name}: ${((Date.now() - began) / 1000).toFixed(0)} s`);
  }

  // The bare pages' exports live in folders of their own under the system's temporary folder.
  for (const dist of bareDists) {
    if (dist) rmSync(path.dirname(dist), { recursive: true, force: true });
  }

  const markdown = table(results);
  console.log(`\n${markdown}\n`);
  // A smoke run's figures are no timing: they replace the last results only when asked to.
  if (smoke && !option('out')) {
    if (failed) process.exitCode = 1;
    return;
  }
  const out = path.resolve(option('out') ?? path.join(root, 'bench-results.json'));
  let commit = '';
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' });
  } catch {
    // Not a git checkout: the results say nothing about the commit.
  }
  writeFileSync(
    out,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        commit: commit.trim(),
        load: loadavg()[0],
        results,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`written to ${path.relative(process.cwd(), out)}`);
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
