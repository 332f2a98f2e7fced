// The browser build's document store: the local backend keeps the documents (the same in-memory
// semantics as the Jest stand-in) and pushes live-query results over a WebSocket. Writes made
// while the connection is down are kept and sent when it is back, as the phone's store queues them.
import { RpcSocket, type SocketFactory, browserSocket, CallError } from '../liveSocket';
import { checkDocPath, checkFields, checkQuery } from './memoryEngine';
import {
  DocStoreError,
  type DocSnapshot,
  type DocStoreErrorCode,
  type DocumentStore,
  type Fields,
  type Path,
  type QueryDoc,
  type QuerySpec,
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
  const listens = new Map<number, { query: QuerySpec; next: (docs: QueryDoc[]) => void; error?: (e: Error) => void; last: string | null }>();

  socket.onOpen(() => {
    for (const [lid, l] of listens) socket.send({ t: 'listen', lid, query: l.query });
  });
  socket.onPush((msg) => {
    const l = typeof msg.lid === 'number' ? listens.get(msg.lid) : undefined;
    if (!l) return;
    if (msg.t === 'snapshot') {
      const text = JSON.stringify(msg.docs);
      // A reconnection sends the result again; unchanged, it is not handed out twice.
      if (text === l.last) return;
      l.last = text;
      l.next(msg.docs as QueryDoc[]);
    } else if (msg.t === 'listenError') {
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
      guard(() => [checkDocPath(path), checkFields(fields)] as const).then(([p, f]) => call<void>({ t: 'set', path: p, fields: f })),
    updateDoc: (path, fields) =>
      guard(() => [checkDocPath(path), checkFields(fields)] as const).then(([p, f]) => call<void>({ t: 'update', path: p, fields: f })),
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
      listens.set(lid, { query: q, next, error, last: null });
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
