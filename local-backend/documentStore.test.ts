/** @jest-environment node */
// The local backend's document store, reached as the browser build reaches it: through the
// browser adapter over a real WebSocket. The same suite runs against the Jest stand-in.
import WebSocket from 'ws';

import { describeDocumentStoreContract } from '../src/platform/documentStore/contract';
import { webDocumentStore } from '../src/platform/documentStore/web';
import type { SocketLike } from '../src/platform/liveSocket';
import type { DocumentStore, QueryDoc } from '../src/platform/documentStore/types';
import { startLocalBackend, type LocalBackend } from './localBackend';

/**
 * One backend serves the whole file, so the tests that use it reset its cloud first. Jest runs the
 * describe bodies before beforeAll, so `backend` may be read only inside callbacks.
 */
let backend: LocalBackend;
beforeAll(async () => {
  // Port 0 lets the system choose a free port; the real numbers are read from `backend.ports`.
  backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
});
afterAll(() => backend.close());

/**
 * The cast only satisfies the compiler; at run time the adapter gets the `ws` client itself.
 */
const socket = (url: string) => new WebSocket(url) as unknown as SocketLike;

// Each call of this function empties the cloud without seeding it and gives the suite a new store
// with its own way to close it.
describeDocumentStoreContract('the local backend through the browser adapter', async () => {
  backend.cloud.reset({ seed: false });
  const store = webDocumentStore(() => `ws://127.0.0.1:${backend.ports.cloud}/docstore`, socket);
  return { store, close: () => store.close() };
});

describe('the browser adapter across a lost connection', () => {
  it('keeps writes made while the server is away and sends them, and its live queries, when it is back', async () => {
    backend.cloud.reset({ seed: false });
    const store = webDocumentStore(() => `ws://127.0.0.1:${backend.ports.cloud}/docstore`, socket);
    try {
      const seen: string[][] = [];
      store.onSnapshot({ collection: ['users'] }, (docs) => seen.push(docs.map((d) => d.id)));
      // Awaited, so that u1 is stored before the connection is cut.
      await store.setDoc(['users', 'u1'], { n: 1 });
      // Drops every connection; the adapter reconnects by itself.
      for (const ws of (backend.cloud as unknown as { wss: { clients: Set<WebSocket> } }).wss.clients) ws.terminate();
      // Issued right after the cut. The promise has to resolve once the write has reached the
      // server over the new connection, which the dump below confirms.
      const write = store.setDoc(['users', 'u2'], { n: 2 });
      await write;
      expect(backend.cloud.engine.dump()).toEqual({ 'users/u1': { n: 1 }, 'users/u2': { n: 2 } });
      // Polls for up to 2 seconds and does not fail by itself. Only the last result is checked, as
      // the number of results on the way is not what matters here.
      for (let i = 0; i < 100 && seen.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
      expect(seen[seen.length - 1]).toEqual(['u1', 'u2']);
    } finally {
      // The adapter reconnects by itself, so a store left open would go on doing so after a failed
      // test.
      store.close();
    }
  });
});

describe('the browser adapter\'s live results', () => {
  const gid = ['messages', 'g', 'g'];
  // Newest first, so a larger limit keeps the documents of the smaller page in front and adds
  // older ones behind them.
  const page = (limit: number) => ({ collection: gid, orderBy: { field: 'timestamp', dir: 'desc' as const }, limit });
  const seedMessages = (count: number) => {
    // Ids and timestamps are of equal length, so they sort as texts in the order of their numbers.
    // Message 1 is m001 with "1001", message 70 is m070 with "1070".
    for (let i = 1; i <= count; i++) backend.cloud.engine.setDoc([...gid, `m${String(i).padStart(3, '0')}`], { timestamp: String(1000 + i), content: `text ${i}` });
  };

  /** A store whose connection records each snapshot's documents as they came over the wire. */
  function recordingStore() {
    // `whole` lists the documents sent with their data, `named` those sent by id alone because the
    // page already holds them.
    const wire: { lid: number; whole: string[]; named: string[] }[] = [];
    const forgotten: string[] = [];
    let opened = 0;
    const store = webDocumentStore(
      () => `ws://127.0.0.1:${backend.ports.cloud}/docstore`,
      (url) => {
        opened++;
        const ws = new WebSocket(url);
        // Registered before the adapter gets the socket and sets its own handler, so a snapshot is
        // already in `wire` when its result reaches a listener.
        ws.on('message', (raw) => {
          const msg = JSON.parse(String(raw)) as { t: string; lid: number; docs: { id: string; data?: unknown }[]; keys?: string[] };
          if (msg.t === 'forget') forgotten.push(...(msg.keys ?? []));
          if (msg.t !== 'snapshot') return;
          wire.push({ lid: msg.lid, whole: msg.docs.filter((d) => d.data !== undefined).map((d) => d.id), named: msg.docs.filter((d) => d.data === undefined).map((d) => d.id) });
        });
        return ws as unknown as SocketLike;
      },
    );
    // `opened` is handed out as a function because a plain number would stay at the value it had
    // here.
    return { store, wire, forgotten, opened: () => opened };
  }

  /** Listens to `limit` messages and gives the first result. */
  const firstResult = (store: DocumentStore, limit: number, seen: QueryDoc[][] = []) =>
    new Promise<{ docs: QueryDoc[]; stop: () => void; seen: QueryDoc[][] }>((done) => {
      // The listener stays active after the first result and keeps adding to `seen`. `done` reads
      // `stop`, which exists only once onSnapshot has returned, so this relies on the first result
      // not coming during the call.
      const stop = store.onSnapshot(page(limit), (docs) => {
        seen.push(docs);
        if (seen.length === 1) done({ docs, stop, seen });
      });
    });

  // Gives up silently after about a second; the expectations that follow it report the failure.
  const waitFor = async (ok: () => boolean) => {
    for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it('a query asked anew with a larger limit is sent only the documents new to the page, and hands the others out as the same objects', async () => {
    backend.cloud.reset({ seed: false });
    seedMessages(70);
    const { store, wire, opened } = recordingStore();
    try {
      // The chat's paging: each larger query replaces the last one, which ends first (the
      // server may well have handled its end before the new one comes).
      let shown = await firstResult(store, 20);
      const all = [shown.docs];
      for (const limit of [40, 60, 80]) {
        shown.stop();
        // Gives the server time to handle the end of the old query, so the page's documents must
        // outlive a short spell without any query.
        await new Promise((r) => setTimeout(r, 20));
        shown = await firstResult(store, limit);
        all.push(shown.docs);
      }
      // With 70 messages, limits 20, 40 and 60 each bring 20 new documents. Limit 80 finds only
      // 70, of which 60 are known, so 10 come whole.
      expect(wire.map((w) => w.whole.length)).toEqual([20, 20, 20, 10]);
      expect(wire.map((w) => w.named.length)).toEqual([0, 20, 40, 60]);
      expect(all.map((docs) => docs.map((d) => d.id))).toEqual(all.map((_, i) => backend.cloud.engine.runQuery(page(20 * (i + 1))).map((d) => d.id)));
      // toBe compares identity: each page has to begin with the very objects of the page before
      // it.
      for (let i = 1; i < all.length; i++) all[i - 1].forEach((d, j) => expect(all[i][j]).toBe(d));
      // Index 69 is the oldest of the 70 messages, m001.
      expect(all[3][69].data).toEqual({ timestamp: '1001', content: 'text 1' });

      // A document that changes comes whole, the rest stay the objects they were.
      const before = shown.docs;
      // A second listener on the same query, while the one with limit 80 from the loop is still
      // active.
      const changed = new Promise<QueryDoc[]>((done) => {
        const stop = store.onSnapshot(page(80), (docs) => {
          if (docs[5].data.content === 'edited') {
            stop();
            done(docs);
          }
        });
      });
      // Four snapshots came from the paging and the fifth is this listener's first, so the edit
      // below reaches it as a change and not as part of its first result.
      await waitFor(() => wire.length >= 5);
      // Index 5 is m065. Its timestamp stays the same, so it keeps its place and the two results
      // can be compared index by index.
      backend.cloud.engine.updateDoc([...gid, before[5].id], { content: 'edited' });
      const after = await changed;
      expect(after[5]).not.toBe(before[5]);
      expect(after[5].data).toEqual({ ...before[5].data, content: 'edited' });
      expect(after.filter((d, i) => d !== before[i]).map((d) => d.id)).toEqual([before[5].id]);
      // A single connection shows that none of this was reached through a reconnection, which
      // would send the documents whole.
      expect(opened()).toBe(1);
    } finally {
      store.close();
    }
  });

  it('a query asked again after the page let go of its documents gets them whole, as they are now', async () => {
    backend.cloud.reset({ seed: false });
    seedMessages(30);
    const { store, wire, forgotten } = recordingStore();
    try {
      const first = await firstResult(store, 20);
      first.stop();
      // Both sides forget what no query holds (after a while): a later query is sent it all again, with the change.
      for (let i = 0; i < 40 && forgotten.length < 20; i++) await new Promise((r) => setTimeout(r, 50));
      // All 20 documents of the stopped query have to be let go before the edit, or the next query
      // could still be answered by names.
      expect(forgotten).toHaveLength(20);
      // m030 is the newest message, so it is docs[0] below. No query listens while it changes.
      backend.cloud.engine.updateDoc([...gid, 'm030'], { content: 'changed while away' });
      const again = await firstResult(store, 20);
      // An empty `named` shows that the server no longer counts on the page holding any of them.
      expect(wire[wire.length - 1]).toMatchObject({ named: [] });
      expect(wire[wire.length - 1].whole).toHaveLength(20);
      expect(again.docs.map((d) => d.id)).toEqual(first.docs.map((d) => d.id));
      expect(again.docs[0].data.content).toBe('changed while away');
      again.stop();
    } finally {
      store.close();
    }
  });

  it('after a reconnection an unchanged result is not handed out again and keeps its objects', async () => {
    backend.cloud.reset({ seed: false });
    seedMessages(25);
    const { store, wire, opened } = recordingStore();
    try {
      const shown = await firstResult(store, 20);
      // Cuts the connections from the server's side, through a field the cast makes reachable.
      for (const ws of (backend.cloud as unknown as { wss: { clients: Set<WebSocket> } }).wss.clients) ws.terminate();
      await waitFor(() => wire.length >= 2);
      expect(opened()).toBe(2);
      // A new connection starts without knowledge of what the page holds, so the 20 documents come
      // whole again although nothing changed.
      expect(wire[1].whole).toHaveLength(20);
      backend.cloud.engine.setDoc([...gid, 'm999'], { timestamp: '9999', content: 'new' });
      await waitFor(() => shown.seen.length >= 2);
      // The repeated result came before the new message, so exactly two results prove that it was
      // not handed out.
      expect(shown.seen).toHaveLength(2);
      expect(shown.seen[1][0].id).toBe('m999');
      // m999 takes the first place and pushes out the oldest of the 20, so old document i is now
      // at i + 1 and only 19 remain to compare.
      shown.seen[0].slice(0, 19).forEach((d, i) => expect(shown.seen[1][i + 1]).toBe(d));
      shown.stop();
    } finally {
      store.close();
    }
  });
});

describe('the browser adapter out of step with the server', () => {
  it('a result that names a document the page was never sent hands out nothing and starts a new connection', async () => {
    const sockets: { sent: string[]; socket: SocketLike }[] = [];
    const store = webDocumentStore(
      () => 'ws://unused',
      () => {
        const s = { sent: [] as string[], socket: null as unknown as SocketLike };
        // A hand-driven socket: readyState 1 means open, and the test calls the handlers itself.
        // `close` calls no onclose, so the adapter has to open its next connection without waiting
        // for that event.
        s.socket = { readyState: 1, send: (t: string) => s.sent.push(t), close: () => {}, onopen: null, onclose: null, onerror: null, onmessage: null };
        sockets.push(s);
        return s.socket;
      },
    );
    try {
      const seen: QueryDoc[][] = [];
      store.onSnapshot({ collection: ['users'] }, (docs) => seen.push(docs));
      const first = sockets[0];
      first.socket.onopen?.({});
      const push = (s: SocketLike, msg: object) => s.onmessage?.({ data: JSON.stringify(msg) });
      push(first.socket, { t: 'snapshot', lid: 1, parent: 'users', docs: [{ id: 'u1', data: { n: 1 } }] });
      // u1 may come by name, since the message before brought its data. u2 has not been sent, so
      // this result cannot be put together.
      push(first.socket, { t: 'snapshot', lid: 1, parent: 'users', docs: [{ id: 'u1' }, { id: 'u2' }] });
      expect(seen.map((docs) => docs.map((d) => d.id))).toEqual([['u1']]);
      // Real time, long enough for the adapter's pause before it connects again.
      await new Promise((r) => setTimeout(r, 400));
      expect(sockets).toHaveLength(2);
      const second = sockets[1];
      second.socket.onopen?.({});
      // The new connection carries one message only, the same listener asked again under its old
      // lid.
      expect(second.sent.map((t) => JSON.parse(t) as { t: string })).toEqual([expect.objectContaining({ t: 'listen', lid: 1 })]);
      push(second.socket, { t: 'snapshot', lid: 1, parent: 'users', docs: [{ id: 'u1', data: { n: 1 } }, { id: 'u2', data: { n: 2 } }] });
      expect(seen.map((docs) => docs.map((d) => d.id))).toEqual([['u1'], ['u1', 'u2']]);
      // u1 came whole again with equal data, so the page keeps its old object even across
      // connections.
      expect(seen[1][0]).toBe(seen[0][0]);
    } finally {
      store.close();
    }
  });
});
