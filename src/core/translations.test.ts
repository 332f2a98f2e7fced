/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { t } from './i18n';
import { supportedLocales } from './locales';

// Every translation key the code asks for must be in all four files, and the four files must
// hold the same keys, so no screen shows a raw key in any language.
const root = path.resolve(__dirname, '../..');
const files = Object.fromEntries(
  supportedLocales.map((l) => [l, JSON.parse(fs.readFileSync(path.join(root, 'assets/language', `${l}.json`), 'utf8'))]),
) as Record<string, Record<string, unknown>>;

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const literals = (text: string) => [...text.matchAll(/['"]([A-Za-z][A-Za-z0-9_]*)['"]/g)].map((m) => m[1]);

// Where the code names a translation key: the literals inside a call that shows one (t, the
// screens' translate, a road's fail), a value declared as a key, a field named for one, and the
// values of a table checked against the keys.
const keyPlaces: { pattern: RegExp; keys: (match: RegExpMatchArray) => string[] }[] = [
  { pattern: /\b(?:t|translate|fail)\(([^()]*)\)/g, keys: (m) => literals(m[1]) },
  { pattern: /:\s*TranslationKey\b[^=;]*=\s*(['"][A-Za-z]\w*['"])/g, keys: (m) => literals(m[1]) },
  { pattern: /\b(?:key|nameError|dateError)\s*[:=]\s*(['"][A-Za-z]\w*['"])/g, keys: (m) => literals(m[1]) },
  {
    pattern: /\{([^{}]*)\}\s*(?:as const\s*)?satisfies\s[^;]*TranslationKey/g,
    keys: (m) => [...m[1].matchAll(/:\s*['"]([A-Za-z]\w*)['"]/g)].map((v) => v[1]),
  },
];

/** Every key the code names, with a file that names it. */
function usedKeys(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sources(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const place of keyPlaces) {
      for (const match of text.matchAll(place.pattern)) for (const key of place.keys(match)) used.set(key, path.relative(root, file));
    }
  }
  return used;
}

test('the keys named through tables, helpers and a road\'s failure pages are found too', () => {
  expect([...usedKeys().keys()]).toEqual(expect.arrayContaining(['accnoexists', 'nointernet', 'tryagainlogin', 'loginresultfail', 'dialogEnterName']));
});

test('an unknown key does not compile', () => {
  // @ts-expect-error a key that is not in the English file
  expect(t('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
});

// A key asked for with a count is present as its plural forms ("followerCount_one", "followerCount_other").
const present = (file: Record<string, unknown>, key: string) =>
  typeof file[key] === 'string' || (typeof file[`${key}_one`] === 'string' && typeof file[`${key}_other`] === 'string');

test.each(supportedLocales)('every key the code uses is in %s', (locale) => {
  const missing = [...usedKeys()].filter(([key]) => !present(files[locale], key)).map(([k, f]) => `${k} (${f})`);
  expect(missing).toEqual([]);
});

test.each(supportedLocales.filter((l) => l !== 'en-US'))('%s holds the same keys as en-US, none empty', (locale) => {
  const en = Object.keys(files['en-US']).sort();
  expect(Object.keys(files[locale]).sort()).toEqual(en);
  expect(Object.entries(files[locale]).filter(([, v]) => typeof v !== 'string' || v.trim() === '')).toEqual([]);
});
