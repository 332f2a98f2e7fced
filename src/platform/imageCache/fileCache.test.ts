/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sqlJsIndex } from '../../testing/sqlJsIndex';
import { FileImageCache, type CacheFolder } from './fileCache';

let dir: string;
// A new folder for each test, so neither index nor files carry over from the one before.
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'imagecache-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A folder of real files; "downloads" write `sizes[url]` bytes (a missing size fails). */
function folder(sizes: Record<string, number>) {
  const files = path.join(dir, 'files');
  const downloads: string[] = [];
  const f: CacheFolder = {
    download: async (url, name) => {
      downloads.push(url);
      const size = sizes[url];
      if (size === undefined) throw new Error('404');
      // Only the length matters to the cache, so the content is zeros.
      writeFileSync(path.join(files, name), Buffer.alloc(size));
      return size;
    },
    exists: async (name) => existsSync(path.join(files, name)),
    remove: async (name) => rmSync(path.join(files, name), { force: true }),
    removeAll: async () => {
      rmSync(files, { recursive: true, force: true });
      mkdirSync(files);
    },
    uri: (name) => `file://${path.join(files, name)}`,
  };
  mkdirSync(files, { recursive: true });
  return { f, downloads, files };
}

const A = 'http://pics.test/a.png';
const B = 'http://pics.test/b.png';
const C = 'http://pics.test/c.jpg';

function cache(sizes: Record<string, number>, limitBytes = 1000) {
  const fo = folder(sizes);
  let clock = 1000;
  // Each call to `make` gives a new cache over the same index file and folder, which is how a
  // restart is played. The clock is shared by them and moves on by one at each reading, so the
  // order of use is the order of the calls.
  const make = () => new FileImageCache(sqlJsIndex(path.join(dir, 'index.db')), fo.f, { limitBytes, now: () => clock++ });
  return { ...fo, make };
}

describe('picture file cache', () => {
  it('serves the second load of an address from its file, and only web addresses at all', async () => {
    const c = cache({ [A]: 100 });
    const images = c.make();
    const first = await images.resolve(A);
    const second = await images.resolve(A);
    expect(first).toMatch(/^file:\/\/.*\.png$/);
    expect(second).toBe(first);
    expect(c.downloads).toEqual([A]);
    // These are refused by the address check, before the index or the folder is touched.
    for (const bad of ['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AA', '']) {
      expect(await images.resolve(bad)).toBeNull();
    }
    expect(c.downloads).toEqual([A]);
  });

  it('shares one download between loads of the same address at once', async () => {
    const c = cache({ [A]: 100 });
    const images = c.make();
    // The second call comes while the first is still in flight, so it gets the same promise.
    const [x, y] = await Promise.all([images.resolve(A), images.resolve(A)]);
    expect(x).toBe(y);
    expect(c.downloads).toEqual([A]);
  });

  it('evicts the least recently used files past the size limit', async () => {
    const c = cache({ [A]: 400, [B]: 400, [C]: 400 });
    const images = c.make();
    await images.resolve(A);
    await images.resolve(B);
    await images.resolve(A); // A is now the more recent of the two
    await images.resolve(C); // 1200 > 1000: B goes
    expect((await images.entries()).map((e) => e.url)).toEqual([C, A]);
    expect(readdirSync(c.files)).toHaveLength(2);
    // B's row and file are gone, so it is downloaded again. By last use the order is then B, C, A
    // with sums 400, 800, 1200, so this load evicts A.
    await images.resolve(B);
    expect(c.downloads).toEqual([A, B, C, B]);
  });

  it('draws a picture larger than the whole limit from the network without keeping it', async () => {
    const c = cache({ [A]: 5000 });
    const images = c.make();
    // 5000 is over the limit of 1000: the downloaded file is removed and the web address itself
    // comes back.
    expect(await images.resolve(A)).toBe(A);
    expect(await images.entries()).toEqual([]);
    expect(readdirSync(c.files)).toEqual([]);
  });

  it('keeps its index across a restart of the cache', async () => {
    const c = cache({ [A]: 100 });
    const before = await c.make().resolve(A);
    // The file name is derived from the address and the row is read back from the index, so the
    // second cache gives the same source without a download.
    const after = await c.make().resolve(A);
    expect(after).toBe(before);
    expect(c.downloads).toEqual([A]);
  });

  it('rebuilds a broken index file instead of failing', async () => {
    const c = cache({ [A]: 100 });
    await c.make().resolve(A);
    writeFileSync(path.join(dir, 'index.db'), 'this is not a database at all, not even close to one');
    // A new cache is needed: the first has already opened its index and would not probe it again.
    // Opening this one fails, so index and files are emptied and A is downloaded a second time.
    const images = c.make();
    expect(await images.resolve(A)).toMatch(/^file:/);
    expect(c.downloads).toEqual([A, A]);
    expect((await images.entries()).map((e) => e.url)).toEqual([A]);
  });

  it('fetches again when a file went missing, and reports a failed download as null', async () => {
    const c = cache({ [A]: 100 });
    const images = c.make();
    await images.resolve(A);
    // The row stays while its file is gone; the load then drops the row and downloads again.
    rmSync(c.files, { recursive: true });
    mkdirSync(c.files);
    expect(await images.resolve(A)).toMatch(/^file:/);
    // B has no size in this folder, so its download throws and the cache turns that into null.
    expect(await images.resolve(B)).toBeNull();
    expect(c.downloads).toEqual([A, A, B]);
  });

  it('empties files and index, so every picture is fetched anew', async () => {
    const c = cache({ [A]: 100, [B]: 100 });
    const images = c.make();
    await images.resolve(A);
    await images.resolve(B);
    await images.clear();
    expect(await images.entries()).toEqual([]);
    expect(readdirSync(c.files)).toEqual([]);
    // With the row deleted as well as the file, this is an ordinary first load.
    await images.resolve(A);
    expect(c.downloads).toEqual([A, B, A]);
  });
});
