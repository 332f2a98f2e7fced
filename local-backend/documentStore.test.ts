/** @jest-environment node */
// The local backend's document store, reached as the browser build reaches it: through the
// browser adapter over a real WebSocket. The same suite runs against the Jest stand-in.
import WebSocket from 'ws';

import { describeDocumentStoreContract } from '../src/platform/documentStore/contract';
import { webDocumentStore } from '../src/platform/documentStore/web';
import type { SocketLike } from '../src/platform/liveSocket';
import { startLocalBackend, type LocalBackend } from './localBackend';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
});
afterAll(() => backend.close());

const socket = (url: string) => new WebSocket(url) as unknown as SocketLike;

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
      await store.setDoc(['users', 'u1'], { n: 1 });
      // Drops every connection; the adapter reconnects by itself.
      for (const ws of (backend.cloud as unknown as { wss: { clients: Set<WebSocket> } }).wss.clients) ws.terminate();
      const write = store.setDoc(['users', 'u2'], { n: 2 });
      await write;
      expect(backend.cloud.engine.dump()).toEqual({ 'users/u1': { n: 1 }, 'users/u2': { n: 2 } });
      for (let i = 0; i < 100 && seen.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
      expect(seen[seen.length - 1]).toEqual(['u1', 'u2']);
    } finally {
      store.close();
    }
  });
});
