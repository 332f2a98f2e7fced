/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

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

/** Keys written as literals inside t(...) calls, also in both arms of a condition. */
function usedKeys(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sources(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const call of text.matchAll(/\bt\(([^()]*)\)/g)) {
      for (const lit of call[1].matchAll(/['"]([A-Za-z][A-Za-z0-9_]*)['"]/g)) used.set(lit[1], path.relative(root, file));
    }
  }
  return used;
}

test('the code uses keys', () => {
  expect(usedKeys().size).toBeGreaterThan(0);
});

test.each(supportedLocales)('every key the code uses is in %s', (locale) => {
  const missing = [...usedKeys()].filter(([key]) => typeof files[locale][key] !== 'string').map(([k, f]) => `${k} (${f})`);
  expect(missing).toEqual([]);
});

test.each(supportedLocales.filter((l) => l !== 'en-US'))('%s holds the same keys as en-US, none empty', (locale) => {
  const en = Object.keys(files['en-US']).sort();
  expect(Object.keys(files[locale]).sort()).toEqual(en);
  expect(Object.entries(files[locale]).filter(([, v]) => typeof v !== 'string' || v.trim() === '')).toEqual([]);
});
