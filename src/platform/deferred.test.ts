/*
 * Runs the deferred-loading helpers against small hand-made services, then runs the lazily built
 * table of browser adapters with its document store module mocked. Plain arrays and a counter
 * record each fetch, registration and module load, so the tests can tell when something happened
 * as well as what came back. Calls that return no promise to await are followed by a flush, which
 * lets the pending load settle before the records are read.
 */
import { forwardCalls, listenWhenLoaded, loadOnce } from './deferred';
import { lazyServices } from './index';
import type { DocumentStore, QueryDoc } from './types';

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn, so
 * one wait settles a whole chain of resolved promises.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('adapters fetched on their first call', () => {
  test('calls share one fetch; a failed fetch fails its calls and the next call fetches again', async () => {
    let fetches = 0;
    let fail = true;
    const service = loadOnce(async () => {
      fetches++;
      if (fail) throw new Error('chunk failed');
      return { double: async (n: number) => n * 2 };
    });
    const { double } = forwardCalls(service, ['double']);
    expect(fetches).toBe(0);
    // Both calls start before the load rejects, so they wait on the same promise: two failures,
    // but the counter stays at 1.
    await expect(Promise.all([double(1), double(2)])).rejects.toThrow('chunk failed');
    expect(fetches).toBe(1);
    fail = false;
    // The failure cleared the remembered promise, so this pair starts fetch number 2; the later
    // double(5) reuses its result and leaves the count there.
    await expect(Promise.all([double(3), double(4)])).resolves.toEqual([6, 8]);
    await double(5);
    expect(fetches).toBe(2);
  });

  test('a listener removed before its service is in is never registered; one whose service fails hears it', async () => {
    const registered: string[] = [];
    const stopped: string[] = [];
    const service = async () => ({
      listen: (name: string) => (registered.push(name), () => void stopped.push(name)),
    });
    const early = listenWhenLoaded(service, (s) => s.listen('early'));
    // Runs in the same turn as the registration, before the service's promise can deliver, so
    // 'early' never reaches listen.
    early();
    const kept = listenWhenLoaded(service, (s) => s.listen('kept'));
    await flush();
    expect(registered).toEqual(['kept']);
    kept();
    expect(stopped).toEqual(['kept']);

    const heard: unknown[] = [];
    listenWhenLoaded(() => Promise.reject(new Error('offline')), () => () => {}, (e) => heard.push(e));
    const gone = listenWhenLoaded(() => Promise.reject(new Error('offline')), () => () => {}, (e) => heard.push(e));
    // Removed before the rejection arrives, so only the first of the two failing listeners adds
    // its error.
    gone();
    await flush();
    expect(heard).toEqual([new Error('offline')]);
  });
});

describe("the browser table's document store", () => {
  // The adapter is required after the table is made, outside any isolated registry.
  beforeEach(() => jest.resetModules());

  // An Error given as the store makes the mocked factory throw when the adapter is made, not when
  // its module is loaded.
  function webTable(loaded: string[], store: Partial<DocumentStore> | Error) {
    let made: ReturnType<typeof lazyServices> | undefined;
    jest.isolateModules(() => {
      jest.doMock('./documentStore/web', () => {
        loaded.push('documentStore/web');
        return {
          webDocumentStore: () => {
            if (store instanceof Error) throw store;
            return store;
          },
        };
      });
      // Loaded inside the isolated registry, after the mocks above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { adapters } = require('./adapters.web') as typeof import('./adapters.web');
      // isolateModules runs its callback synchronously and hands nothing back, so the table leaves
      // through this outer variable.
      made = lazyServices(adapters);
    });
    return made!;
  }

  test('reading it loads nothing; its first call loads the adapter and goes to it', async () => {
    const loaded: string[] = [];
    const snapshots: QueryDoc[][] = [];
    const services = webTable(loaded, {
      getDoc: async (path) => ({ exists: true, id: path[path.length - 1], data: { n: 1 } }),
      onSnapshot: (_query, next) => (next([{ id: 'a', data: {} }], { pendingIds: [] }), () => {}),
    });
    const store = services.documentStore;
    expect(loaded).toEqual([]);
    await expect(store.getDoc(['users', '1001'])).resolves.toEqual({ exists: true, id: '1001', data: { n: 1 } });
    store.onSnapshot({ collection: ['chats'] }, (docs) => snapshots.push(docs));
    await flush();
    expect(snapshots).toEqual([[{ id: 'a', data: {} }]]);
    // Two calls, one entry: the mocked module was loaded once and served both.
    expect(loaded).toEqual(['documentStore/web']);
  });

  test('a live query whose adapter cannot be made hears an unavailable store', async () => {
    const services = webTable([], new Error('no socket'));
    const errors: unknown[] = [];
    services.documentStore.onSnapshot({ collection: ['chats'] }, () => {}, (e) => errors.push(e));
    await flush();
    expect(errors).toEqual([expect.objectContaining({ name: 'DocStoreError', code: 'unavailable', message: 'no socket' })]);
  });
});
