// The browser build's document store: the local backend keeps the documents (the same in-memory
// semantics as the Jest stand-in) and pushes live-query results over a WebSocket. Writes made
// while the connection is down are kept and sent when it is back, as the phone's store queues them;
// a live query's documents with a write of this page not yet answered are marked pending.
import { RpcSocket, type SocketFactory, browserSocket, CallError } from '../liveSocket';
import { checkDocPath, checkFields, checkQuery } from './docChecks';
import {
  DocStoreError,
  type BatchWrite,
  type DocSnapshot,
  type DocStoreErrorCode,
  type DocumentStore,
  type Fields,
  type Path,
  type QueryDoc,
  type QuerySpec,
  type SnapshotMeta,
} from './types';

const readTimeoutMs = 10_000;
const codes: readonly DocStoreErrorCode[] = ['not-found', 'invalid-argument', 'unavailable', 'permission-denied'];

function storeError(e: unknown): Error {
  if (e instanceof DocStoreError) return e;
  const code = e instanceof CallError && codes.includes(e.code as DocStoreErrorCode) ? (e.code as DocStoreErrorCode) : 'internal';
  return new DocStoreError(code, e instanceof Error ? e.message : String(e));
}

// Checks on this side first, so a bad path or value is refused before anything is sent.
function guard<T>(check: () => T): Promise<T> {
  try {
    return Promise.resolve(check());
  } catch (e) {
    return Promise.reject(storeError(e));
  }
}

export function webDocumentStore(url: () => string, factory: SocketFactory = browserSocket): DocumentStore & { close(): void } {
  const socket = new RpcSocket(url, factory);
  let nextListen = 1;
  interface Listen {
    query: QuerySpec;
    next: (docs: QueryDoc[], meta: SnapshotMeta) => void;
    error?: (e: Error) => void;
    docs: QueryDoc[] | null;
    lastPending: string;
  }
  const listens = new Map<number, Listen>();
  // Documents (by joined path) with a write of this page that the server has not answered yet.
  const unanswered = new Map<string, number>();
  // The documents this connection was sent, by joined path, as the server remembers sending them:
  // a result names a document held here unchanged by its id alone, and that document is handed
  // out as the same object again. The server says when one is no longer needed (`forget`).
  const held = new Map<string, QueryDoc>();

  const pendingOf = (l: Listen, docs: readonly QueryDoc[]): string[] => {
    if (unanswered.size === 0) return [];
    const parent = l.query.collection.join('/');
    return docs.filter((d) => unanswered.has(`${parent}/${d.id}`)).map((d) => d.id);
  };

  const hand = (l: Listen) => {
    if (!l.docs) return;
    const pendingIds = pendingOf(l, l.docs);
    l.lastPending = JSON.stringify(pendingIds);
    l.next(l.docs, { pendingIds });
  };

  const tracked = (paths: readonly Path[], write: Promise<void>): Promise<void> => {
    const keys = paths.map((p) => p.join('/'));
    for (const k of keys) unanswered.set(k, (unanswered.get(k) ?? 0) + 1);
    const done = () => {
      for (const k of keys) {
        const n = (unanswered.get(k) ?? 1) - 1;
        if (n <= 0) unanswered.delete(k);
        else unanswered.set(k, n);
      }
      // An answered write clears its mark on the documents already shown.
      for (const l of listens.values()) {
        if (l.docs && JSON.stringify(pendingOf(l, l.docs)) !== l.lastPending) hand(l);
      }
    };
    write.then(done, done);
    return write;
  };

  /**
   * A result from its wire form: documents sent whole are kept, those named by id alone are the
   * ones kept before. A document sent whole that reads as the listener's last one (a result sent
   * again after a reconnection) stays that object. Null when a named document is not held.
   */
  const resolve = (parent: string, wire: readonly { id: string; data?: Fields }[], before: readonly QueryDoc[] | null): QueryDoc[] | null => {
    let previous: Map<string, QueryDoc> | null = null;
    const docs: QueryDoc[] = [];
    for (const w of wire) {
      const key = `${parent}/${w.id}`;
      if (w.data === undefined) {
        const doc = held.get(key);
        if (!doc) return null;
        docs.push(doc);
        continue;
      }
      previous ??= new Map((before ?? []).map((d) => [d.id, d]));
      const old = previous.get(w.id);
      const doc = old && JSON.stringify(old.data) === JSON.stringify(w.data) ? old : { id: w.id, data: w.data };
      held.set(key, doc);
      docs.push(doc);
    }
    return docs;
  };

  const sameDocs = (a: readonly QueryDoc[] | null, b: readonly QueryDoc[]) => a !== null && a.length === b.length && a.every((d, i) => d === b[i]);

  socket.onOpen(() => {
    // A new connection: the server holds nothing of this page yet.
    held.clear();
    for (const [lid, l] of listens) socket.send({ t: 'listen', lid, query: l.query });
  });
  socket.onPush((msg) => {
    if (msg.t === 'forget') {
      for (const key of msg.keys as string[]) held.delete(key);
      return;
    }
    const l = typeof msg.lid === 'number' ? listens.get(msg.lid) : undefined;
    if (msg.t === 'snapshot') {
      // Read even for a query no longer listened to: what it was sent is held all the same.
      const docs = resolve(String(msg.parent), msg.docs as { id: string; data?: Fields }[], l?.docs ?? null);
      for (const key of (msg.forget as string[] | undefined) ?? []) held.delete(key);
      if (!docs) {
        // Out of step with the server (never expected): a new connection sends every result whole.
        socket.reconnect();
        return;
      }
      // A reconnection sends the result again; unchanged, it is not handed out twice.
      if (!l || sameDocs(l.docs, docs)) return;
      l.docs = docs;
      hand(l);
    } else if (msg.t === 'listenError' && l) {
      listens.delete(msg.lid as number);
      l.error?.(storeError(new CallError(String(msg.code), String(msg.message))));
    }
  });

  const call = <T>(payload: Record<string, unknown>, timeoutMs?: number) =>
    socket.call<T>(payload, timeoutMs).catch((e: unknown) => {
      throw storeError(e);
    });

  return {
    getDoc: (path: Path) =>
      guard(() => checkDocPath(path)).then((p) => call<DocSnapshot>({ t: 'get', path: p }, readTimeoutMs)),
    setDoc: (path, fields) =>
      guard(() => [checkDocPath(path), checkFields(fields)] as const).then(([p, f]) => tracked([p], call<void>({ t: 'set', path: p, fields: f }))),
    updateDoc: (path, fields) =>
      guard(() => [checkDocPath(path), checkFields(fields)] as const).then(([p, f]) => tracked([p], call<void>({ t: 'update', path: p, fields: f }))),
    writeBatch: (writes) =>
      guard(() => writes.map((w): BatchWrite => ({ kind: w.kind, path: checkDocPath(w.path), fields: checkFields(w.fields) }))).then((checked) =>
        tracked(
          checked.map((w) => w.path),
          call<void>({ t: 'commit', writes: checked }),
        ),
      ),
    getDocs: (query) => guard(() => checkQuery(query)).then((q) => call<QueryDoc[]>({ t: 'query', query: q }, readTimeoutMs)),
    onSnapshot: (query, next, error) => {
      let q: QuerySpec;
      try {
        q = checkQuery(query);
      } catch (e) {
        let live = true;
        void Promise.resolve().then(() => live && error?.(storeError(e)));
        return () => {
          live = false;
        };
      }
      const lid = nextListen++;
      listens.set(lid, { query: q, next, error, docs: null, lastPending: '[]' });
      socket.send({ t: 'listen', lid, query: q });
      return () => {
        if (listens.delete(lid)) socket.send({ t: 'unlisten', lid });
      };
    },
    runTransaction: async (fn) => {
      // Like the phone's store, a transaction needs the server: it fails while offline.
      if (!socket.isOpen) {
        socket.ensure();
        throw new DocStoreError('unavailable', 'Transaction failed because the client is offline.');
      }
      const writes: { kind: 'set' | 'update'; path: string[]; fields: Fields }[] = [];
      const result = await fn({
        get: (path) => guard(() => checkDocPath(path)).then((p) => call<DocSnapshot>({ t: 'get', path: p }, readTimeoutMs)),
        set: (path, fields) => void writes.push({ kind: 'set', path: checkDocPath(path), fields: checkFields(fields) }),
        update: (path, fields) => void writes.push({ kind: 'update', path: checkDocPath(path), fields: checkFields(fields) }),
      });
      await call<void>({ t: 'commit', writes }, readTimeoutMs);
      return result;
    },
    close: () => socket.close(),
  };
}
