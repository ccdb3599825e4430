#!/usr/bin/env node
/**
 * Size check of the web build's first page load: the scripts that index.html loads before the app
 * draws its first screen (the runtime and the entry; the shared chunk and every lazily loaded
 * chunk come later). Fails when they pass the budget, listing the packages and app folders that
 * weigh most (bytes of minified code attributed through the source maps, when the export has them).
 *
 *   node scripts/check-entry-size.mjs [dist] [--budget BYTES]
 */
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fileURLToPath } from 'node:url';

import sourceMap from 'source-map';

/** Bytes of script allowed before the welcome screen. */
export const ENTRY_BUDGET = 1_500_000;

/**
 * Bytes of script a signed-in office start may fetch before its first booking row: the entry,
 * the shared chunk, the office stack's and the home list's chunks and what they draw with. The
 * browser tests check it (e2e/startup.e2e.ts), since only a start shows which chunks it fetches.
 * The press rule of screens and dialogs, the finger-sized press areas and the stacks that addresses
 * reopen weigh about 10 kB of it.
 */
export const SIGNED_IN_BUDGET = 2_760_000;

function packageOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /\/(src\/[^/]+\/?[^/]*)/.exec(source);
  return app ? app[1] : source;
}

/** Minified bytes per package, from the mappings of one script's source map. */
function weigh(code, map, into) {
  const consumer = new sourceMap.SourceMapConsumer(map);
  const lines = code.split('\n');
  let previous = null;
  const add = (mapping, end) => {
    const key = packageOf(mapping.source ?? '?');
    into.set(key, (into.get(key) ?? 0) + Math.max(0, end - mapping.generatedColumn));
  };
  consumer.eachMapping((mapping) => {
    if (previous) {
      add(
        previous,
        mapping.generatedLine === previous.generatedLine
          ? mapping.generatedColumn
          : lines[previous.generatedLine - 1].length,
      );
    }
    previous = mapping;
  });
  if (previous) add(previous, lines[previous.generatedLine - 1].length);
}

function check(args) {
  const budgetIndex = args.indexOf('--budget');
  const budget = budgetIndex >= 0 ? Number(args[budgetIndex + 1]) : ENTRY_BUDGET;
  const dist =
    args.find((arg, i) => !arg.startsWith('--') && (budgetIndex < 0 || i !== budgetIndex + 1)) ??
    'dist';

  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)].map((m) => m[1]);

  let total = 0;
  const weights = new Map();
  for (const src of scripts) {
    const file = path.join(dist, src);
    const code = readFileSync(file, 'utf8');
    total += Buffer.byteLength(code);
    if (existsSync(`${file}.map`))
      weigh(code, JSON.parse(readFileSync(`${file}.map`, 'utf8')), weights);
  }

  const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(
    `first page load: ${scripts.length} scripts, ${total} bytes (${kib(total)}), budget ${budget} bytes (${kib(budget)})`,
  );
  if (total > budget || args.includes('--list')) {
    const rows = [...weights.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
    if (rows.length === 0) console.log('(export with --source-maps to see what weighs most)');
    for (const [name, bytes] of rows) console.log(`${kib(bytes).padStart(9)}  ${name}`);
  }
  if (total > budget) {
    console.error(`the first page load is ${total - budget} bytes over its budget`);
    process.exitCode = 1;
  }
}

// Imported (by the browser tests, for the budgets) it checks nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  check(process.argv.slice(2));
}
