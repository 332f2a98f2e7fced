import { describeDocumentStoreContract } from './contract';
import { FakeDocumentStore } from './fake';
import { DocStoreError } from './types';

describeDocumentStoreContract('the in-memory stand-in', async () => ({ store: new FakeDocumentStore() }));

describe('the stand-in\'s test controls', () => {
  it('fails the next call on a path only, logs calls in issue order, and errors live queries', async () => {
    const store = new FakeDocumentStore();
    store.failNext('query', ['messages']);
    await expect(store.getDocs({ collection: ['messages'] })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(store.getDocs({ collection: ['messages'] })).resolves.toEqual([]);

    const errors: Error[] = [];
    store.onSnapshot({ collection: ['messages'] }, () => {}, (e) => errors.push(e));
    await Promise.resolve();
    expect(store.errorLiveQueries(['messages'])).toBe(1);
    expect(errors[0]).toBeInstanceOf(DocStoreError);
    expect(store.log.map((c) => c.op)).toEqual(['query', 'query', 'listen']);
  });

  it('held writes apply in order on release; offline writes apply at once and settle when back online', async () => {
    const store = new FakeDocumentStore();
    const release = store.hold();
    const a = store.setDoc(['users', 'u1'], { n: 1 });
    const b = store.updateDoc(['users', 'u1'], { m: 2 });
    expect(store.doc(['users', 'u1'])).toBeNull();
    release();
    await Promise.all([a, b]);
    expect(store.doc(['users', 'u1'])).toEqual({ n: 1, m: 2 });

    store.setOffline(true);
    let settled = false;
    void store.setDoc(['users', 'u2'], { n: 3 }).then(() => (settled = true));
    await expect(store.runTransaction(async () => 1)).rejects.toMatchObject({ code: 'unavailable' });
    expect(store.doc(['users', 'u2'])).toEqual({ n: 3 });
    await Promise.resolve();
    expect(settled).toBe(false);
    store.setOffline(false);
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});
