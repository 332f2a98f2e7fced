// The Jest stand-in of the document store: the shared in-memory semantics as the server, with the
// device's side in front of it as the phone's store has it: a write is applied on the server at
// once while online, and kept in a queue while offline or held, shown by this client's live
// queries and reads as pending, and sent in order when the store is online (or released) again,
// where the server may still refuse it. Test controls: a write log, failing the next call on a
// path, erroring live queries, holding writes, offline.
import { checkDocPath, checkFields, checkQuery } from './docChecks';
import { MemoryDocEngine } from './memoryEngine';
import {
  DocStoreError,
  type BatchWrite,
  type DocSnapshot,
  type DocumentStore,
  type Fields,
  type Path,
  type QueryDoc,
  type QuerySpec,
  type SnapshotMeta,
  type Transaction,
} from './types';

export type DocOp = 'get' | 'set' | 'update' | 'batch' | 'query' | 'listen' | 'transaction';

export interface LoggedCall {
  op: DocOp;
  /** The document's or the collection's path, joined with "/". */
  path: string;
  fields?: Fields;
  where?: QuerySpec['where'];
  /** A set that merges (a batch's `merge` write). */
  merge?: true;
  /** The write was one of a batch. */
  batch?: true;
}

interface Queued {
  /** How the writes were asked for: a failure of `op` on one of their paths refuses them all. */
  op: 'set' | 'update' | 'batch';
  writes: BatchWrite[];
  resolve(): void;
  reject(e: unknown): void;
}

interface Listener {
  query: QuerySpec;
  next: (docs: QueryDoc[], meta: SnapshotMeta) => void;
  error?: (e: Error) => void;
  /** The last result handed out, as JSON; null before the first one. */
  last: string | null;
  active: boolean;
}

const joined = (path: Path | string) => (typeof path === 'string' ? path : path.join('/'));

export class FakeDocumentStore implements DocumentStore {
  /** The server's documents. */
  readonly engine = new MemoryDocEngine();
  /** Every call in the order it was made (writes when issued, not when applied). */
  readonly log: LoggedCall[] = [];
  private failures: { op: DocOp | 'any'; path: string; error: Error }[] = [];
  private readonly queue: Queued[] = [];
  private holding = false;
  private offline = false;
  private readonly listeners = new Set<Listener>();

  constructor() {
    this.engine.onChange(() => this.refresh());
  }

  // Test controls

  /** Writes a document on the server, as another client would. */
  seed(path: Path, fields: Fields): void {
    this.engine.setDoc(path, fields);
  }

  /** The server's documents by joined path. */
  dump(): Record<string, Fields> {
    return this.engine.dump();
  }

  /** One document as the server has it. */
  doc(path: Path): Fields | null {
    return this.engine.getDoc(path).data;
  }

  /** How many writes (or batches) wait for the server. */
  get pendingWrites(): number {
    return this.queue.length;
  }

  /**
   * The next call of `op` (or of any kind) on this path is refused with `error`; for a write,
   * when it reaches the server (a held or offline write when it is sent).
   */
  failNext(op: DocOp | 'any', path: Path | string, error: Error = new DocStoreError('unavailable', 'The service is unavailable')): void {
    this.failures.push({ op, path: joined(path), error });
  }

  /** Ends the live queries on this collection with an error; returns how many were ended. */
  errorLiveQueries(collection: Path | string, error: Error = new DocStoreError('permission-denied', 'Missing or insufficient permissions')): number {
    const path = joined(collection);
    let n = 0;
    for (const l of [...this.listeners]) {
      if (l.query.collection.join('/') !== path) continue;
      this.stop(l);
      n++;
      l.error?.(error);
    }
    return n;
  }

  /** Keeps every write from now on (pending, online) until the returned function is called; then sends them in order. */
  hold(): () => void {
    this.holding = true;
    return () => {
      this.holding = false;
      this.flush();
    };
  }

  /**
   * Offline, as the phone's store behaves: reads from the server and transactions fail, writes
   * wait in the queue (shown by this client as pending) and are sent when the store is online again.
   */
  setOffline(offline: boolean): void {
    this.offline = offline;
    if (!offline) this.flush();
  }

  /** The collections of the live queries still listening, one entry per query. */
  liveQueries(): string[] {
    return [...this.listeners].map((l) => l.query.collection.join('/'));
  }

  /** The logged calls of one kind, e.g. `calls('set')`. */
  calls(op: DocOp): LoggedCall[] {
    return this.log.filter((c) => c.op === op);
  }

  // The store

  async getDoc(path: Path): Promise<DocSnapshot> {
    this.record({ op: 'get', path: joined(path) });
    await Promise.resolve();
    this.takeFailure(['get'], path);
    if (this.offline) throw new DocStoreError('unavailable', 'Failed to get document because the client is offline.');
    return this.view().getDoc(path);
  }

  setDoc(path: Path, fields: Fields): Promise<void> {
    this.record({ op: 'set', path: joined(path), fields });
    return this.write('set', [{ kind: 'set', path, fields }]);
  }

  updateDoc(path: Path, fields: Fields): Promise<void> {
    this.record({ op: 'update', path: joined(path), fields });
    return this.write('update', [{ kind: 'update', path, fields }]);
  }

  writeBatch(writes: readonly BatchWrite[]): Promise<void> {
    for (const w of writes) {
      this.record({ op: w.kind === 'update' ? 'update' : 'set', path: joined(w.path), fields: w.fields, batch: true, ...(w.kind === 'merge' ? { merge: true as const } : {}) });
    }
    return this.write('batch', [...writes]);
  }

  async getDocs(query: QuerySpec): Promise<QueryDoc[]> {
    this.record({ op: 'query', path: joined(query.collection), where: query.where });
    await Promise.resolve();
    this.takeFailure(['query'], query.collection);
    if (this.offline) throw new DocStoreError('unavailable', 'Failed to get documents because the client is offline.');
    return this.view().runQuery(query);
  }

  onSnapshot(query: QuerySpec, next: (docs: QueryDoc[], meta: SnapshotMeta) => void, error?: (e: Error) => void): () => void {
    this.record({ op: 'listen', path: joined(query.collection), where: query.where });
    let failure = this.peekFailure(['listen'], query.collection);
    let checked: QuerySpec | null = null;
    try {
      checked = checkQuery(query);
    } catch (e) {
      failure = e as Error;
    }
    if (failure || !checked) {
      let live = true;
      const e = failure!;
      void Promise.resolve().then(() => live && error?.(e));
      return () => {
        live = false;
      };
    }
    const listener: Listener = { query: checked, next, error, last: null, active: true };
    this.listeners.add(listener);
    void Promise.resolve().then(() => {
      if (listener.active && listener.last === null) this.deliver(listener, this.view());
    });
    return () => this.stop(listener);
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    this.record({ op: 'transaction', path: '' });
    await Promise.resolve();
    if (this.offline) throw new DocStoreError('unavailable', 'Transaction failed because the client is offline.');
    const writes: BatchWrite[] = [];
    const tx: Transaction = {
      get: async (path) => {
        this.takeFailure(['get'], path);
        return this.engine.getDoc(path);
      },
      set: (path, fields) => void writes.push({ kind: 'set', path, fields }),
      update: (path, fields) => void writes.push({ kind: 'update', path, fields }),
    };
    const result = await fn(tx);
    this.engine.commit(writes);
    return result;
  }

  private record(call: LoggedCall): void {
    this.log.push(call.fields ? { ...call, fields: { ...call.fields } } : call);
  }

  private peekFailure(ops: DocOp[], path: Path | string): Error | null {
    const p = joined(path);
    const i = this.failures.findIndex((f) => (f.op === 'any' || ops.includes(f.op)) && f.path === p);
    if (i < 0) return null;
    return this.failures.splice(i, 1)[0].error;
  }

  private takeFailure(ops: DocOp[], path: Path | string): void {
    const failure = this.peekFailure(ops, path);
    if (failure) throw failure;
  }

  private write(op: Queued['op'], writes: BatchWrite[]): Promise<void> {
    // The device checks paths and values itself: a bad write is refused before it is queued.
    try {
      for (const w of writes) {
        checkDocPath(w.path);
        checkFields(w.fields);
      }
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ op, writes, resolve, reject });
      if (this.queue.length > 1 || this.offline || this.holding) this.refresh();
      this.flush();
    });
  }

  /** Sends the queued writes in order while online and not held. */
  private flush(): void {
    while (this.queue.length > 0 && !this.offline && !this.holding) {
      const q = this.queue.shift()!;
      try {
        for (const w of q.writes) this.takeFailure([q.op, w.kind === 'update' ? 'update' : 'set'], w.path);
        this.engine.commit(q.writes);
      } catch (e) {
        // Refused by the server: the write leaves this client's view too.
        q.reject(e);
        this.refresh();
        continue;
      }
      q.resolve();
    }
  }

  /** The documents as this client sees them: the server's with the queued writes laid over. */
  private view(): MemoryDocEngine {
    if (this.queue.length === 0) return this.engine;
    const view = this.engine.copy();
    for (const q of this.queue) {
      try {
        view.commit(q.writes);
      } catch {
        // A write the device cannot apply (an update of a document it does not have) waits unseen.
      }
    }
    return view;
  }

  private refresh(): void {
    const view = this.view();
    for (const l of [...this.listeners]) if (l.active && l.last !== null) this.deliver(l, view);
  }

  private deliver(l: Listener, view: MemoryDocEngine): void {
    let docs: QueryDoc[];
    try {
      docs = view.runQuery(l.query);
    } catch (e) {
      this.stop(l);
      l.error?.(e as Error);
      return;
    }
    const pending = new Set(this.queue.flatMap((q) => q.writes.map((w) => joined(w.path))));
    const parent = joined(l.query.collection);
    const pendingIds = docs.filter((d) => pending.has(`${parent}/${d.id}`)).map((d) => d.id);
    const text = JSON.stringify([docs, pendingIds]);
    if (text === l.last) return;
    l.last = text;
    l.next(docs, { pendingIds });
  }

  private stop(l: Listener): void {
    l.active = false;
    this.listeners.delete(l);
  }
}
