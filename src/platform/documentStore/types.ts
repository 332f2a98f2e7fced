// The cloud document store as the app uses it: documents addressed by path segments, whole-document
// set, merging update, get, one-shot and live queries with equality, array-contains, one order and
// a limit, batches of writes and transactions. Field names are literal ("1001status"), never dotted
// field paths. Writes are applied on the device first and confirmed by the server later: offline
// they wait (their promises with them) and live queries show them marked as pending meanwhile.

/** A stored value: text, number, boolean, null or a list of values. `undefined` is refused. */
export type Value = string | number | boolean | null | Value[];
export type Fields = Record<string, Value>;

/** A path as its segments: ["messages", gid] (a document) or ["messages", gid, gid] (a collection). */
export type Path = readonly string[];

export type WhereOp = '==' | 'array-contains';

export interface Where {
  field: string;
  op: WhereOp;
  value: Value;
}

export interface QuerySpec {
  /** The collection's path (an odd number of segments). */
  collection: Path;
  where?: readonly Where[];
  orderBy?: { field: string; dir: 'asc' | 'desc' };
  limit?: number;
}

export interface DocSnapshot {
  exists: boolean;
  id: string;
  data: Fields | null;
}

export interface QueryDoc {
  id: string;
  data: Fields;
}

export interface Transaction {
  get(path: Path): Promise<DocSnapshot>;
  set(path: Path, fields: Fields): void;
  update(path: Path, fields: Fields): void;
}

/**
 * One write of a batch: `set` replaces the document, `merge` creates it or merges the given
 * top-level fields into it (no lookup needed), `update` merges into an existing one.
 */
export interface BatchWrite {
  kind: 'set' | 'merge' | 'update';
  path: Path;
  fields: Fields;
}

/** What a live query's result says beyond the documents. */
export interface SnapshotMeta {
  /** The documents of the result with a write of this device the server has not confirmed. */
  pendingIds: readonly string[];
}

export type DocStoreErrorCode = 'not-found' | 'invalid-argument' | 'unavailable' | 'permission-denied' | 'internal';

/** A refusal of the store, with Firestore's error code. */
export class DocStoreError extends Error {
  constructor(
    readonly code: DocStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocStoreError';
  }
}

export interface DocumentStore {
  getDoc(path: Path): Promise<DocSnapshot>;
  /** Replaces the whole document (creates it when missing). */
  setDoc(path: Path, fields: Fields): Promise<void>;
  /** Merges the given top-level fields; rejects with `not-found` when the document is missing. */
  updateDoc(path: Path, fields: Fields): Promise<void>;
  getDocs(query: QuerySpec): Promise<QueryDoc[]>;
  /**
   * Writes all or nothing. Resolves when the server has applied them, rejects when it (or a
   * check on the device) refused them; offline the batch is kept and sent when back online.
   */
  writeBatch(writes: readonly BatchWrite[]): Promise<void>;
  /**
   * A live query: `next` gets the whole result, first soon after the call (never inside it),
   * then after each change of the result or of its pending marks; nothing is called after the
   * returned function ran.
   */
  onSnapshot(query: QuerySpec, next: (docs: QueryDoc[], meta: SnapshotMeta) => void, error?: (e: Error) => void): () => void;
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
}
