// The picture cache's index on sql.js (real SQLite compiled to WebAssembly) for Node tests,
// kept in a file the way expo-sqlite keeps it on the phone, so a test can restart the cache
// over the same file or break the file.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { SqlIndex } from '../platform/imageCache/fileCache';

interface Statement {
  bind(params: (string | number)[]): void;
  step(): boolean;
  getAsObject(): Record<string, unknown>;
  free(): void;
}
interface Database {
  exec(sql: string): void;
  run(sql: string, params: (string | number)[]): void;
  prepare(sql: string): Statement;
  export(): Uint8Array;
  close(): void;
}
type SqlJs = { Database: new (bytes?: Uint8Array) => Database };

let engine: Promise<SqlJs> | null = null;
function sqlJs(): Promise<SqlJs> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const init = require('sql.js') as (config: { locateFile: (f: string) => string }) => Promise<SqlJs>;
  engine ??= init({ locateFile: (f) => path.join(path.dirname(require.resolve('sql.js')), f) });
  return engine;
}

export function sqlJsIndex(file: string): SqlIndex {
  let db: Database | null = null;
  const open = async () => {
    const SQL = await sqlJs();
    db ??= existsSync(file) ? new SQL.Database(new Uint8Array(readFileSync(file))) : new SQL.Database();
    return db;
  };
  const save = (d: Database) => writeFileSync(file, d.export());
  return {
    exec: async (sql) => {
      const d = await open();
      d.exec(sql);
      save(d);
    },
    run: async (sql, params) => {
      const d = await open();
      d.run(sql, params);
      save(d);
    },
    all: async <T,>(sql: string, params: (string | number)[]) => {
      const d = await open();
      const stmt = d.prepare(sql);
      const rows: T[] = [];
      try {
        stmt.bind(params);
        while (stmt.step()) rows.push(stmt.getAsObject() as T);
      } finally {
        stmt.free();
      }
      return rows;
    },
    recreate: async () => {
      try {
        db?.close();
      } catch {
        // a broken database may not close cleanly
      }
      db = null;
      rmSync(file, { force: true });
    },
  };
}
