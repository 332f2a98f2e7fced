// The phone's picture cache: files under the app's cache folder, the index in expo-sqlite.
import { Directory, File, Paths } from 'expo-file-system';
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { FileImageCache, IMAGE_CACHE_LIMIT_BYTES, type CacheFolder, type SqlIndex } from './fileCache';
import type { ImageCacheService } from './types';

const DB_NAME = 'imagecache.db';

function sqliteIndex(): SqlIndex {
  let db: Promise<SQLiteDatabase> | null = null;
  // The promise is kept rather than the opened database, so calls that arrive while it is still
  // opening share one connection.
  const get = () => (db ??= openDatabaseAsync(DB_NAME));
  return {
    exec: async (sql) => (await get()).execAsync(sql),
    run: async (sql, params) => {
      await (await get()).runAsync(sql, params);
    },
    all: async <T,>(sql: string, params: (string | number)[]) => (await get()).getAllAsync<T>(sql, params),
    recreate: async () => {
      if (db) await (await db).closeAsync().catch(() => undefined);
      // Forgotten before the delete, so the next statement opens a new file instead of using the
      // closed connection.
      db = null;
      await deleteDatabaseAsync(DB_NAME).catch(() => undefined);
    },
  };
}

/** The cache's files; a download reports the bytes written and the announced size (null when none). */
export function cacheFolder(): CacheFolder {
  const dir = new Directory(Paths.cache, 'images');
  // Run before each download and after removeAll, because the folder may not exist at either
  // point.
  const ensure = () => {
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  };
  return {
    download: async (url, name, onProgress) => {
      ensure();
      // `idempotent` lets a download replace a file of the same name, which happens when an
      // address is fetched again. An announced size of zero or less is handed on as null: 300
      // stays 300, -1 becomes null.
      const file = await File.downloadFileAsync(url, new File(dir, name), {
        idempotent: true,
        onProgress: onProgress && (({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes > 0 ? totalBytes : null)),
      });
      return file.size;
    },
    exists: async (name) => new File(dir, name).exists,
    remove: async (name) => {
      const file = new File(dir, name);
      // Cleaning up after a failed download may find no file, so a missing one is passed over.
      if (file.exists) file.delete();
    },
    removeAll: async () => {
      if (dir.exists) dir.delete();
      ensure();
    },
    uri: (name) => new File(dir, name).uri,
  };
}

export function create(): ImageCacheService {
  return new FileImageCache(sqliteIndex(), cacheFolder(), { limitBytes: IMAGE_CACHE_LIMIT_BYTES });
}
