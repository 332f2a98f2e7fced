// The picture file cache shared by the phone and the tests: the files live in a folder, their
// index (address, file, size, last use) in an SQLite table. Past the size limit the least
// recently used files go first. An index that cannot be read is rebuilt empty, with its files.
import { md5 } from 'js-md5';

import { isWebAddress } from './address';
import type { ImageCacheService } from './types';

/** The SQL the index needs, over expo-sqlite on the phone and sql.js in the tests. */
export interface SqlIndex {
  exec(sql: string): Promise<void>;
  run(sql: string, params: (string | number)[]): Promise<void>;
  all<T>(sql: string, params: (string | number)[]): Promise<T[]>;
  /** Throws the database away and starts an empty one (a broken index file). */
  recreate(): Promise<void>;
}

/** The folder of cached files. */
export interface CacheFolder {
  /** Downloads the address into the named file; its size in bytes. Throws on any failure. */
  download(url: string, name: string, onProgress?: (received: number, total: number | null) => void): Promise<number>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  /** Removes every file of the folder. */
  removeAll(): Promise<void>;
  /** The source to draw for the named file. */
  uri(name: string): string;
}

export interface FileCacheOptions {
  /** Largest sum of file sizes kept, in bytes. */
  limitBytes: number;
  now?: () => number;
}

const SCHEMA = 'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, size INTEGER NOT NULL, lastused INTEGER NOT NULL)';

function fileNameOf(url: string): string {
  const ext = /\.(png|jpe?g|gif|webp|svg)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
  return `${md5(url)}.${ext}`;
}

export class FileImageCache implements ImageCacheService {
  private ready: Promise<void> | null = null;
  private readonly inFlight = new Map<string, Promise<string | null>>();
  private readonly now: () => number;
  // Each use gets a later time than the one before, so two uses in one millisecond keep their order.
  private lastTime = 0;
  private generation = 0;

  constructor(
    private readonly db: SqlIndex,
    private readonly folder: CacheFolder,
    private readonly options: FileCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  private tick(): number {
    this.lastTime = Math.max(this.now(), this.lastTime + 1);
    return this.lastTime;
  }

  private open(): Promise<void> {
    if (!this.ready) {
      this.ready = (async () => {
        try {
          await this.db.exec(SCHEMA);
          await this.db.all('SELECT url FROM images LIMIT 1', []);
        } catch {
          // A broken index: start again from an empty one; its files are no longer known.
          await this.db.recreate();
          await this.folder.removeAll();
          await this.db.exec(SCHEMA);
        }
        const rows = await this.db.all<{ t: number | null }>('SELECT MAX(lastused) AS t FROM images', []);
        this.lastTime = Math.max(this.lastTime, rows[0]?.t ?? 0);
      })();
      this.ready.catch(() => (this.ready = null));
    }
    return this.ready;
  }

  resolve(url: string, onProgress?: (received: number, total: number | null) => void): Promise<string | null> {
    if (!isWebAddress(url)) return Promise.resolve(null);
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.load(url, onProgress).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  private async load(url: string, onProgress?: (received: number, total: number | null) => void): Promise<string | null> {
    await this.open();
    const generation = this.generation;
    const rows = await this.db.all<{ file: string }>('SELECT file FROM images WHERE url = ?', [url]);
    if (rows.length > 0) {
      if (await this.folder.exists(rows[0].file)) {
        await this.db.run('UPDATE images SET lastused = ? WHERE url = ?', [this.tick(), url]);
        return this.folder.uri(rows[0].file);
      }
      await this.db.run('DELETE FROM images WHERE url = ?', [url]);
    }
    const name = fileNameOf(url);
    let size: number;
    try {
      size = await this.folder.download(url, name, onProgress);
    } catch {
      await this.folder.remove(name).catch(() => undefined);
      return null;
    }
    // Emptied while downloading: the file belongs to no index any more.
    if (generation !== this.generation) {
      await this.folder.remove(name).catch(() => undefined);
      return url;
    }
    if (size > this.options.limitBytes) {
      // Too big to keep: drawn once from the network.
      await this.folder.remove(name);
      return url;
    }
    await this.db.run('INSERT OR REPLACE INTO images (url, file, size, lastused) VALUES (?, ?, ?, ?)', [url, name, size, this.tick()]);
    await this.evict(url);
    return this.folder.uri(name);
  }

  /** Drops the least recently used files until the sum fits the limit; `keep` stays. */
  private async evict(keep: string): Promise<void> {
    const rows = await this.db.all<{ url: string; file: string; size: number }>(
      'SELECT url, file, size FROM images ORDER BY lastused DESC',
      [],
    );
    let total = 0;
    for (const row of rows) {
      total += row.size;
      if (total > this.options.limitBytes && row.url !== keep) {
        total -= row.size;
        await this.db.run('DELETE FROM images WHERE url = ?', [row.url]);
        await this.folder.remove(row.file).catch(() => undefined);
      }
    }
  }

  async clear(): Promise<void> {
    await this.open();
    this.generation += 1;
    await this.db.run('DELETE FROM images', []);
    await this.folder.removeAll();
  }

  /** The index rows, most recent first (diagnostics and tests). */
  async entries(): Promise<{ url: string; file: string; size: number; lastused: number }[]> {
    await this.open();
    return this.db.all('SELECT url, file, size, lastused FROM images ORDER BY lastused DESC', []);
  }
}

/** The size limit of the picture cache: 50 MB. */
export const IMAGE_CACHE_LIMIT_BYTES = 50 * 1024 * 1024;
