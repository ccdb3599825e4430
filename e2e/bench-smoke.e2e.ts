import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { E2E_PORT } from './harness';

// Each benchmark once, on a small case and without its bare page, against the export made for
// the end-to-end port: a smoke, not a timing. A changed address, test id or list breaks it here
// rather than at the next speed run.
const root = path.resolve(__dirname, '..');
const BENCHMARKS = ['startup', 'booking-list', 'map', 'chat', 'picker'];

describe('the benchmarks find their way through the app', () => {
  for (const name of BENCHMARKS) {
    it(name, async () => {
      const run = promisify(execFile)(
        'node',
        ['--import', 'tsx', 'scripts/bench.ts', '--smoke', '--only', name, '--dist', 'dist'],
        {
          cwd: root,
          env: { ...process.env, BENCH_PORT: String(E2E_PORT), BENCH_TIMEOUT: '300' },
          maxBuffer: 16 * 1024 * 1024,
        },
      );
      const { stdout } = await run.catch((error: { stdout?: string; stderr?: string }) => {
        assert.fail(`${name}: ${error.stderr || error.stdout || String(error)}`);
      });
      // Every figure of the app's side was measured.
      const rows = stdout.split('\n').filter((line) => /^\| (?!figure|---)/.test(line));
      assert.ok(rows.length > 0, stdout);
      for (const row of rows) assert.doesNotMatch(row, /^\| [^|]+ \| – \|/, row);
    });
  }
});
