/*
 * Runs the shared store contract against the in-memory store, then tests the controls that only
 * this store offers: failing calls, erroring live queries, holding writes and going offline. Each
 * test builds its own store, puts it in a fault state, and compares what the server holds with
 * what the client's live query was shown.
 */
import { describeDocumentStoreContract } from './contract';
import { FakeDocumentStore } from './fake';
import { DocStoreError } from './types';

describeDocumentStoreContract('the in-memory stand-in', async () => ({ store: new FakeDocumentStore() }));

describe('the stand-in\'s test controls', () => {
  it('fails the next call on a path only, logs calls in issue order, and errors live queries', async () => {
    const store = new FakeDocumentStore();
    // The failure is consumed by the first matching call, so the second query succeeds with an
    // empty result.
    store.failNext('query', ['messages']);
    await expect(store.getDocs({ collection: ['messages'] })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(store.getDocs({ collection: ['messages'] })).resolves.toEqual([]);

    const errors: Error[] = [];
    store.onSnapshot({ collection: ['messages'] }, () => {}, (e) => errors.push(e));
    await Promise.resolve();
    expect(store.errorLiveQueries(['messages'])).toBe(1);
    expect(errors[0]).toBeInstanceOf(DocStoreError);
    // The refused query is logged too, because a call is recorded before its failure is taken.
    expect(store.log.map((c) => c.op)).toEqual(['query', 'query', 'listen']);
  });

  it('held writes wait, shown to this client as pending, and reach the server in order on release', async () => {
    const store = new FakeDocumentStore();
    const seen: [string[], readonly string[]][] = [];
    store.onSnapshot({ collection: ['users'] }, (docs, meta) => seen.push([docs.map((d) => d.id), meta.pendingIds]));
    // Lets the first snapshot arrive; a refresh skips listeners that have not had one, so the held
    // writes would otherwise show nothing.
    await Promise.resolve();
    const release = store.hold();
    const a = store.setDoc(['users', 'u1'], { n: 1 });
    const b = store.updateDoc(['users', 'u1'], { m: 2 });
    expect(store.doc(['users', 'u1'])).toBeNull();
    // Two queued writes to u1 give one pending id, since the ids come from the result's documents.
    expect(seen.at(-1)).toEqual([['u1'], ['u1']]);
    release();
    await Promise.all([a, b]);
    expect(store.doc(['users', 'u1'])).toEqual({ n: 1, m: 2 });
    expect(seen.at(-1)).toEqual([['u1'], []]);
  });

  it('offline: reads and transactions fail, writes wait unseen by the server and settle when back online', async () => {
    const store = new FakeDocumentStore();
    store.setOffline(true);
    let settled = false;
    // Not awaited, because the promise stays open until the store is online and would block the
    // test here.
    void store.setDoc(['users', 'u2'], { n: 3 }).then(() => (settled = true));
    await expect(store.runTransaction(async () => 1)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(store.getDocs({ collection: ['users'] })).rejects.toMatchObject({ code: 'unavailable' });
    expect(store.doc(['users', 'u2'])).toBeNull();
    await Promise.resolve();
    expect(settled).toBe(false);
    store.setOffline(false);
    // Going online commits the write synchronously, but the then callback needs this turn to run.
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(store.doc(['users', 'u2'])).toEqual({ n: 3 });
  });

  it('a batch the server refuses on reconnection rejects and leaves the client\'s view', async () => {
    const store = new FakeDocumentStore();
    const seen: string[][] = [];
    store.onSnapshot({ collection: ['messages'] }, (docs) => seen.push(docs.map((d) => d.id)));
    await Promise.resolve();
    store.setOffline(true);
    const batch = store.writeBatch([
      { kind: 'set', path: ['messages', 'g', 'g', 'm1'], fields: { n: 1 } },
      { kind: 'merge', path: ['messages', 'g'], fields: { n: 1 } },
    ]);
    // The path matches only the second write, yet failures are checked for the whole batch before
    // committing, so m1 is not stored either.
    store.failNext('batch', ['messages', 'g'], new DocStoreError('permission-denied', 'no'));
    expect(seen.at(-1)).toEqual(['g']);
    store.setOffline(false);
    await expect(batch).rejects.toMatchObject({ code: 'permission-denied' });
    expect(store.dump()).toEqual({});
    expect(seen.at(-1)).toEqual([]);
  });
});
