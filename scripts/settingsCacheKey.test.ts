import { execFile } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// Two builds for two hosts in a row, on one machine's transform cache and without --clear: each
// holds its own host. A small project with the app's keying of the cache stands in for the app, so
// the two exports take seconds.
const root = path.resolve(__dirname, '..');
const run = promisify(execFile);
jest.setTimeout(240_000);

const KEYED_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const { keyCacheBySettings } = require(${JSON.stringify(path.join(root, 'scripts/settingsCacheKey'))});
module.exports = keyCacheBySettings(getDefaultConfig(__dirname));
`;

describe('a build holds the settings it is made with', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'settings-cache-'));
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    mkdirSync(path.join(dir, 'cache'));
    const files: Record<string, string> = {
      'package.json': JSON.stringify({ name: 'hosts', private: true, main: 'index.js' }),
      'app.json': JSON.stringify({
        expo: { name: 'Hosts', slug: 'hosts', web: { bundler: 'metro', output: 'single' } },
      }),
      'babel.config.js':
        "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
      'metro.config.js': KEYED_CONFIG,
      'index.js': 'console.log("host:" + process.env.EXPO_PUBLIC_API_HOST + ":end");\n',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** Exports the project for `host` into `out`, on the shared cache, and reads the host back. */
  async function hostBuiltIn(host: string, out: string): Promise<string | undefined> {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: dir,
      env: { ...process.env, TMPDIR: path.join(dir, 'cache'), EXPO_PUBLIC_API_HOST: host, CI: '1' },
    });
    const scripts = path.join(dir, out, '_expo/static/js/web');
    const bundle = readdirSync(scripts)
      .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
      .join('\n');
    return /host:(?:" \+ ")?(http:\/\/[^":]+:\d+)/.exec(bundle.replace(/"\+"/g, ''))?.[1];
  }

  it('one host after another, both without --clear', async () => {
    expect(await hostBuiltIn('http://127.0.0.1:4110', 'first')).toBe('http://127.0.0.1:4110');
    expect(await hostBuiltIn('http://127.0.0.1:4650', 'second')).toBe('http://127.0.0.1:4650');
  });
});
