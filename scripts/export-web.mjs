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
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--output-dir');
const outDir = outIndex >= 0 ? args[outIndex + 1] : 'dist';

execFileSync('npx', ['expo', 'export', '--platform', 'web', ...args], { stdio: 'inherit' });

// The map library starts its worker from a script beside the page, and its styles come from a
// sheet beside it, both fetched with the first map (src/platform/map/web/engine.ts).
for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
  copyFileSync(path.join('node_modules', 'maplibre-gl', 'dist', file), path.join(outDir, file));
}

// The page's icon: the app's mark beside the page, named in the page, so that the browser does
// not ask for a /favicon.ico that is not there.
copyFileSync(path.join('src', 'assets', 'images', 'logo', 'logo-drumo.png'), path.join(outDir, 'favicon.png'));

const htmlPath = path.join(outDir, 'index.html');
const html = readFileSync(htmlPath, 'utf8').replace(
  '</head>',
  '  <link rel="icon" type="image/png" href="/favicon.png" />\n  </head>',
);
writeFileSync(htmlPath, html);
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
