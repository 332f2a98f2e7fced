/** @jest-environment node */
import { readFileSync } from 'node:fs';

import mime from 'mime';
import otherTypes from 'mime/types/other.js';
import standardTypes from 'mime/types/standard.js';

import { isImageOrNot } from '../src/scan/ads/adPage';
import { imageExtensions, imageExtensionsFile } from './imageExtensions';

/**
 * mime gives null for a name it has no type for; the empty string turns that into "not a picture".
 */
const byMime = (name: string) => (mime.getType(name) ?? '').startsWith('image/');

describe('the picture extensions taken from mime', () => {
  test('the committed list is the one the installed mime gives (run `npm run image-extensions` after an update)', () => {
    const committed = JSON.parse(readFileSync(imageExtensionsFile, 'utf8'));
    // `toEqual` compares arrays in order, so the committed file must keep the sorted order that
    // `imageExtensions` returns.
    expect(committed).toEqual(imageExtensions());
    expect(committed).toEqual(expect.arrayContaining(['png', 'jpg', 'jpeg', 'gif', 'webp', 'ico', 'psd']));
  });

  test('every extension of mime\'s tables, as a file name, is a picture exactly when mime says so', () => {
    const all = new Set<string>();
    for (const map of [standardTypes, otherTypes] as Record<string, string[]>[]) {
      // A leading `*` in mime's tables marks an extension whose default type is a different one.
      // It is no part of the extension, so it is cut off before names are built.
      for (const list of Object.values(map)) for (const e of list) all.add(e.replace(/^\*/, ''));
    }
    // Three names per extension: `png` gives `ad.png`, `AD.PNG` and the bare `png`. Collecting the
    // names that differ makes a failure show them.
    const differ = [...all].flatMap((e) => [`ad.${e}`, `AD.${e.toUpperCase()}`, e]).filter((name) => isImageOrNot(name) !== byMime(name));
    expect(differ).toEqual([]);
  });

  // How the extension is read from a name: paths, dots, case, and names that are not files at all.
  test.each([
    'png',
    'PNG',
    'dir/png',
    'C:\\ads\\banner.GIF',
    'C:\\ads\\gif',
    '.png',
    'ad.',
    'ad.png.mp4',
    'ad.mp4.png',
    'https://cdn.example/ads/a.jpeg',
    'https://cdn.example/ads/a.jpeg?size=2',
    'https://cdn.example/ads.png/clip',
    'file:///data/ad.webp',
    'ad\n.png',
    'a/b\\c.ico',
    '',
    ' ',
  ])('%j is read as mime reads it', (name) => {
    expect(isImageOrNot(name)).toBe(byMime(name));
  });
});
