/*
 * Reads the app's source as text, collects the translation keys written literally in it, and
 * checks that English holds a text for each. This is needed because a missing key does not fail at
 * run time; the translator just shows its name. The file walk feeds the scanner and the scanner's
 * keys go to the lookup. These helpers are also tested by themselves on small samples.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import i18n from './index';
import en from './resources/en';

/** Names the side menu passes as bare keys; no resource holds them, so each shows itself. */
const SIDE_MENU_NAMES = [
  'Booking',
  'Tracking',
  'Company',
  'User',
  'Boat',
  'Crew',
  'Location',
  'Counter Profile',
];

const NAMESPACES = Object.keys(en);

/** A quoted literal passed alone as the first argument of t(…) / x.t(…) / translate(…). */
const TRANSLATE_CALL = /(?<![\w$])(?:t|translate)\s*\(\s*(['"`])((?:\\.|(?!\1)[^\\\n])+)\1\s*[,)]/g;
/** Any quoted literal of the form namespace:key. */
const NAMESPACED_LITERAL = /(['"`])([a-z_]+):([A-Za-z0-9_]+)\1/g;

/** Translation keys that a piece of source code uses literally. */
function findTranslationKeys(source: string, namespaces: readonly string[]): string[] {
  const keys = new Set<string>();
  for (const [, , key] of source.matchAll(TRANSLATE_CALL)) {
    // A template with `${` in it is known only at run time, so `booking:${field}` is left out
    // rather than reported as missing.
    if (key !== undefined && !key.includes('${')) keys.add(key);
  }
  // This pass also catches keys kept in data, such as a menu's `title`. The namespace list drops
  // look-alikes: `http:8080` fits the pattern, but `http` is no namespace. A key that both passes
  // find is kept once by the set.
  for (const [, , ns, key] of source.matchAll(NAMESPACED_LITERAL)) {
    if (ns !== undefined && namespaces.includes(ns)) keys.add(`${ns}:${key}`);
  }
  return [...keys];
}

/** The .ts/.tsx source files under `root`, leaving out tests and the folders in `skipDirs`. */
function listSourceFiles(root: string, skipDirs: readonly string[]): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // `skipDirs` is compared with the joined path, so its entries must be spelled the way the
        // walk builds them; under an absolute root, a bare `i18n` would skip nothing. The two test
        // folder names are skipped at any depth.
        if (!skipDirs.includes(full) && entry.name !== '__tests__' && entry.name !== '__mocks__') {
          walk(full);
        }
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        files.push(full);
      }
    }
  };
  walk(root);
  return files.sort();
}

/** Whether the English resource holds a text for a translation key. */
function hasEnglishText(key: string): boolean {
  // A bare key belongs to `common`, as in the translator: `text_to` is looked up there and not
  // found, while `booking:text_to` splits at index 7 and is found in `booking`.
  const colon = key.indexOf(':');
  const ns = colon < 0 ? 'common' : key.slice(0, colon);
  const name = colon < 0 ? key : key.slice(colon + 1);
  const texts: Readonly<Record<string, string>> | undefined = (
    en as Readonly<Record<string, Readonly<Record<string, string>>>>
  )[ns];
  // Own properties only, or `common:toString` would count as a text.
  return texts !== undefined && Object.prototype.hasOwnProperty.call(texts, name);
}

describe('key scanner', () => {
  test('finds literal keys in translate calls and namespaced literals, and nothing else', () => {
    const sample = [
      "const a = t('booking:text_to');",
      'const b = this.props.t("common:text_signin", {});',
      'i18n.t(`auth:text_forgot`);',
      "translate( 'Counter Profile' );",
      "showToast(t('can_not_send_OTP'));",
      "const menu = { title: 'profile:text_dark' };",
      'const dynamic = t(`booking:${field}`);',
      'const named = t(item.name);',
      "const joined = t('booking:' + field);",
      "at('not_a_key'); set('nor_this'); format('nor_that');",
      "const port = 'http:8080'; const other = 'foo:bar';",
    ].join('\n');
    expect(findTranslationKeys(sample, NAMESPACES).sort()).toEqual(
      [
        'booking:text_to',
        'common:text_signin',
        'auth:text_forgot',
        'Counter Profile',
        'can_not_send_OTP',
        'profile:text_dark',
      ].sort(),
    );
  });

  test('lists source files, leaving out tests and skipped folders', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'keys-'));
    try {
      const files = ['a.ts', 'b.test.tsx', 'c.js', 'nested/d.tsx', 'i18n/e.ts', '__tests__/f.ts'];
      for (const file of files) {
        fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
        fs.writeFileSync(path.join(root, file), '');
      }
      expect(
        listSourceFiles(root, [path.join(root, 'i18n')]).map((f) => path.relative(root, f)),
      ).toEqual(['a.ts', path.join('nested', 'd.tsx')]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test.each([
    ['common:text_signin', true],
    ['can_not_send_OTP', true],
    ['booking:text_deckand', true],
    ['booking:text_missing', false],
    ['nowhere:text_signin', false],
    ['text_to', false],
    ['common:toString', false],
  ])('hasEnglishText(%j) is %s', (key, expected) => {
    expect(hasEnglishText(key)).toBe(expected);
  });
});

describe('translation keys used in the app code', () => {
  const srcRoot = path.resolve(__dirname, '..');
  // This runs while tests are being collected, so a folder that cannot be read fails the suite
  // before its tests start. Each key keeps its file, so a failure shows where to look.
  const uses = listSourceFiles(srcRoot, [__dirname]).flatMap((file) =>
    findTranslationKeys(fs.readFileSync(file, 'utf8'), NAMESPACES).map((key) => ({
      file: path.relative(srcRoot, file),
      key,
    })),
  );

  test('every key used has an English text', () => {
    const missing = uses.filter(
      ({ key }) => !SIDE_MENU_NAMES.includes(key) && !hasEnglishText(key),
    );
    expect(missing).toEqual([]);
  });

  test.each(SIDE_MENU_NAMES)('side-menu name %j shows itself', (name) => {
    expect(hasEnglishText(name)).toBe(false);
    expect(i18n.t(name)).toBe(name);
  });
});
