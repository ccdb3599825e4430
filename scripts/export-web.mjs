#!/usr/bin/env node
/**
 * The web export, with the chunk of code that several lazily loaded screens share taken out of the
 * first page load: the bundler lists it as a script of the page; this step replaces that script
 * with a meta tag, and the app fetches it before its first lazily loaded module
 * (src/platform/sharedChunk). Arguments are passed on to `expo export --platform web`.
 *
 *   node scripts/export-web.mjs --output-dir dist --clear
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--output-dir');
const outDir = outIndex >= 0 ? args[outIndex + 1] : 'dist';

execFileSync('npx', ['expo', 'export', '--platform', 'web', ...args], { stdio: 'inherit' });

const htmlPath = path.join(outDir, 'index.html');
const html = readFileSync(htmlPath, 'utf8');
const sharedScript = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;
const match = sharedScript.exec(html);
if (match) {
  const meta = `<meta name="pennrow-shared-chunk" content="${match[1]}" />`;
  writeFileSync(
    htmlPath,
    html.replace(sharedScript, '').replace('</head>', `  ${meta}\n  </head>`),
  );
  console.log(`shared chunk ${match[1]} is fetched on first use`);
}
