// The Jest stand-in of the document store: the shared in-memory semantics plus test controls
// (a write log, failing the next call on a path, erroring live queries, holding writes, offline).
import { MemoryDocEngine } from './memoryEngine';
import {
  DocStoreError,
  type DocSnapshot,
  type DocumentStore,
  type Fields,
  type Path,
  type QueryDoc,
  type QuerySpec,
  type Transaction,
} from './types';

export type DocOp = 'get' | 'set' | 'update' | 'query' | 'listen' | 'transaction';

export interface LoggedCall {
  op: DocOp;
  /** The document's or the collection's path, joined with "/". */
  path: string;
  fields?: Fields;
  where?: QuerySpec['where'];
}

const joined = (path: Path | string) => (typeof path === 'string' ? path : path.join('/'));

export class FakeDocumentStore implements DocumentStore {
  readonly engine = new MemoryDocEngine();
  /** Every call in the order it was made (writes when issued, not when applied). */
  readonly log: LoggedCall[] = [];
  private failures: { op: DocOp | 'any'; path: string; error: Error }[] = [];
  private held: (() => void)[] | null = null;
  private offline = false;
  private waitingForOnline: (() => void)[] = [];

  // Test controls

  seed(path: Path, fields: Fields): void {
    this.engine.setDoc(path, fields);
  }

  dump(): Record<string, Fields> {
    return this.engine.dump();
  }

  doc(path: Path): Fields | null {
    return this.engine.getDoc(path).data;
  }

  /** The next call of `op` (or of any kind) on this path rejects with `error`. */
  failNext(op: DocOp | 'any', path: Path | string, error: Error = new DocStoreError('unavailable', 'The service is unavailable')): void {
    this.failures.push({ op, path: joined(path), error });
  }

  /** Ends the live queries on this collection with an error; returns how many were ended. */
  errorLiveQueries(collection: Path | string, error: Error = new DocStoreError('permission-denied', 'Missing or insufficient permissions')): number {
    const path = joined(collection);
    return this.engine.failQueries((q) => q.collection.join('/') === path, error);
  }

  /** Keeps every write from now on until the returned function is called; then applies them in order. */
  hold(): () => void {
    const queue: (() => void)[] = [];
    this.held = queue;
    return () => {
      if (this.held === queue) this.held = null;
      for (const apply of queue.splice(0)) apply();
    };
  }

  /**
   * Offline, as the phone's store behaves: reads from the server and transactions fail, writes
   * apply locally at once and their promises settle when the store is online again.
   */
  setOffline(offline: boolean): void {
    this.offline = offline;
    if (!offline) for (const resume of this.waitingForOnline.splice(0)) resume();
  }

  /** The logged calls of one kind, e.g. `calls('set')`. */
  calls(op: DocOp): LoggedCall[] {
    return this.log.filter((c) => c.op === op);
  }

  // The store

  async getDoc(path: Path): Promise<DocSnapshot> {
    this.record({ op: 'get', path: joined(path) });
    await Promise.resolve();
    this.takeFailure('get', path);
    if (this.offline) throw new DocStoreError('unavailable', 'Failed to get document because the client is offline.');
    return this.engine.getDoc(path);
  }

  setDoc(path: Path, fields: Fields): Promise<void> {
    return this.write('set', path, fields, () => this.engine.setDoc(path, fields));
  }

  updateDoc(path: Path, fields: Fields): Promise<void> {
    return this.write('update', path, fields, () => this.engine.updateDoc(path, fields));
  }

  async getDocs(query: QuerySpec): Promise<QueryDoc[]> {
    this.record({ op: 'query', path: joined(query.collection), where: query.where });
    await Promise.resolve();
    this.takeFailure('query', query.collection);
    if (this.offline) throw new DocStoreError('unavailable', 'Failed to get documents because the client is offline.');
    return this.engine.runQuery(query);
  }

  onSnapshot(query: QuerySpec, next: (docs: QueryDoc[]) => void, error?: (e: Error) => void): () => void {
    this.record({ op: 'listen', path: joined(query.collection), where: query.where });
    const failure = this.peekFailure('listen', query.collection);
    if (failure) {
      let live = true;
      void Promise.resolve().then(() => live && error?.(failure));
      return () => {
        live = false;
      };
    }
    return this.engine.subscribe(query, next, error);
  }

  async runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    this.record({ op: 'transaction', path: '' });
    await Promise.resolve();
    if (this.offline) throw new DocStoreError('unavailable', 'Transaction failed because the client is offline.');
    const writes: { kind: 'set' | 'update'; path: Path; fields: Fields }[] = [];
    const tx: Transaction = {
      get: async (path) => {
        this.takeFailure('get', path);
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

  private peekFailure(op: DocOp, path: Path | string): Error | null {
    const p = joined(path);
    const i = this.failures.findIndex((f) => (f.op === op || f.op === 'any') && f.path === p);
    if (i < 0) return null;
    return this.failures.splice(i, 1)[0].error;
  }

  private takeFailure(op: DocOp, path: Path | string): void {
    const failure = this.peekFailure(op, path);
    if (failure) throw failure;
  }

  private write(op: 'set' | 'update', path: Path, fields: Fields, apply: () => void): Promise<void> {
    this.record({ op, path: joined(path), fields });
    return new Promise<void>((resolve, reject) => {
      const run = () => {
        try {
          this.takeFailure(op, path);
          apply();
        } catch (e) {
          reject(e);
          return;
        }
        if (this.offline) this.waitingForOnline.push(resolve);
        else resolve();
      };
      if (this.held) this.held.push(run);
      else run();
    });
  }
}
