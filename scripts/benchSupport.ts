/** Pieces shared by the web benchmarks: a bare react-native-web page exported like the app, Chromium, a median. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

export const root = path.resolve(__dirname, '..');

/**
 * Exports a bare page whose entry is `indexSource` (registered with `registerRootComponent`),
 * with `files` (name to content) written beside it; returns its dist folder.
 */
export function exportBarePage(
  indexSource: string,
  files: Record<string, string | Uint8Array> = {},
): string {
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
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: 'ignore',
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
  return chromium.launch({ executablePath, args });
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
