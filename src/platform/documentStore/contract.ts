// The behaviour every document store of the app must have, as one Jest suite that runs against
// the in-memory stand-in and against the local backend's store through the browser adapter, so
// the two cannot drift. The semantics are those of Cloud Firestore that the chat relies on.
import { DocStoreError, type DocumentStore, type Fields, type QueryDoc, type QuerySpec } from './types';

/**
 * `close` is awaited after each test; a store with nothing to release leaves it out.
 */
export interface StoreUnderTest {
  store: DocumentStore;
  close?: () => void | Promise<void>;
}

const ids = (docs: QueryDoc[]) => docs.map((d) => d.id);
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Waits for the listener's snapshots to reach `count`, or fails after a while. */
async function snapshots(list: QueryDoc[][], count: number): Promise<QueryDoc[][]> {
  // Gives up after 200 waits of 10 ms, about two seconds, and returns the list as it stands, so a
  // shortfall shows up in the caller's own expectation.
  for (let i = 0; i < 200 && list.length < count; i++) await new Promise((r) => setTimeout(r, 10));
  return list;
}

/**
 * `make` runs before each test and must give an empty store: the tests reuse paths such as
 * users/u1 and messages/g, and several compare the whole content of a collection.
 */
export function describeDocumentStoreContract(name: string, make: () => Promise<StoreUnderTest>): void {
  describe(`document store semantics: ${name}`, () => {
    let subject: StoreUnderTest;
    let store: DocumentStore;
    beforeEach(async () => {
      subject = await make();
      store = subject.store;
    });
    afterEach(async () => {
      await subject.close?.();
    });

    it('set replaces the whole document, update merges top-level fields with literal names', async () => {
      await store.setDoc(['users', 'u1'], { id: 'u1', name: 'Ahmad', profile: '' });
      // The second set names neither `name` nor `profile`, so both must be gone afterwards.
      await store.setDoc(['users', 'u1'], { id: 'u1', pushToken: 't1' });
      expect(await store.getDoc(['users', 'u1'])).toEqual({ exists: true, id: 'u1', data: { id: 'u1', pushToken: 't1' } });

      await store.updateDoc(['users', 'u1'], { name: 'Mei', 'a.b': 1 });
      // 'a.b' must come back as one field of that name, not as a field `b` nested inside `a`.
      expect((await store.getDoc(['users', 'u1'])).data).toEqual({ id: 'u1', pushToken: 't1', name: 'Mei', 'a.b': 1 });
      expect(await store.getDoc(['users', 'nobody'])).toEqual({ exists: false, id: 'nobody', data: null });
    });

    it('update of a missing document is rejected with not-found and creates nothing', async () => {
      await expect(store.updateDoc(['messages', 'shop1-u1'], { u1status: '1' })).rejects.toMatchObject({ code: 'not-found' });
      expect((await store.getDoc(['messages', 'shop1-u1'])).exists).toBe(false);
      // The query is checked as well as the single read, so a failed update can't leave an empty
      // document behind in the collection.
      expect(await store.getDocs({ collection: ['messages'] })).toEqual([]);
    });

    // Each row holds the label put into the test's title, the path and the fields. Only the first
    // row has bad fields; the others carry valid fields on a bad path.
    it.each([
      ['an undefined value', ['users', 'u1'], { name: undefined }],
      ['a path segment with "/"', ['messages', 'a/b'], { x: 1 }],
      ['an empty path segment', ['messages', ''], { x: 1 }],
      ['the segment ".."', ['messages', '..'], { x: 1 }],
      ['a reserved "__x__" segment', ['messages', '__x__'], { x: 1 }],
      ['a collection path for a document', ['messages'], { x: 1 }],
    ])('refuses %s without writing anything', async (_, path, fields) => {
      // The cast lets the undefined value past the type checker, so the refusal has to come from
      // the store at run time.
      await expect(store.setDoc(path, fields as unknown as Fields)).rejects.toBeInstanceOf(DocStoreError);
      await expect(store.setDoc(path, fields as unknown as Fields)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(await store.getDocs({ collection: ['messages'] })).toEqual([]);
      expect(await store.getDocs({ collection: ['users'] })).toEqual([]);
    });

    it('equality is typed: texts never equal numbers, and documents without the field never match', async () => {
      await store.setDoc(['m', 'text2'], { type: '2' });
      await store.setDoc(['m', 'int2'], { type: 2 });
      await store.setDoc(['m', 'int0'], { type: 0 });
      await store.setDoc(['m', 'boolT'], { type: true });
      await store.setDoc(['m', 'nul'], { type: null });
      await store.setDoc(['m', 'none'], { other: 1 });
      const match = async (value: Fields[string]) => ids(await store.getDocs({ collection: ['m'], where: [{ field: 'type', op: '==', value }] }));
      expect(await match('2')).toEqual(['text2']);
      expect(await match(2)).toEqual(['int2']);
      expect(await match('0')).toEqual([]);
      expect(await match(0)).toEqual(['int0']);
      expect(await match('true')).toEqual([]);
      // Only the document that holds null matches; 'none', which lacks the field, must not be
      // treated as if it held null.
      expect(await match(null)).toEqual(['nul']);
    });

    it('array-contains matches typed elements of array fields only, and combines with equality', async () => {
      await store.setDoc(['messages', 'a'], { ourgrouparray: ['u1', 'shop1'], u1status: '0' });
      await store.setDoc(['messages', 'b'], { ourgrouparray: ['shop2', 'u1'], u1status: '1' });
      await store.setDoc(['messages', 'c'], { ourgrouparray: 'u1', u1status: '0' });
      await store.setDoc(['messages', 'd'], { ourgrouparray: ['1001'], u1status: '0' });
      // With a status given, a second condition joins the first and a document must meet both.
      const contains = (value: Fields[string], status?: string) =>
        store.getDocs({
          collection: ['messages'],
          where: [{ field: 'ourgrouparray', op: 'array-contains', value }, ...(status ? [{ field: 'u1status', op: '==' as const, value: status }] : [])],
        });
      // 'c' holds the plain text 'u1' rather than an array, so it is left out although the text is
      // equal.
      expect(ids(await contains('u1'))).toEqual(['a', 'b']);
      expect(ids(await contains('u1', '0'))).toEqual(['a']);
      // 'd' holds the text '1001', which the number 1001 must not match.
      expect(ids(await contains(1001))).toEqual([]);
    });

    it('orders by the field, leaves out documents lacking it, breaks ties by id and limits after ordering', async () => {
      await store.setDoc(['c', 'x'], { timestamp: '1700000000002' });
      await store.setDoc(['c', 'a'], { timestamp: '1700000000002' });
      await store.setDoc(['c', 'm'], { timestamp: '1700000000001' });
      await store.setDoc(['c', 'z'], { timestamp: '1700000000003' });
      await store.setDoc(['c', 'no-time'], { content: 'hi' });
      const q = (dir: 'asc' | 'desc', limit?: number): QuerySpec => ({ collection: ['c'], orderBy: { field: 'timestamp', dir }, limit });
      // 'x' and 'a' share a timestamp. The tie-break follows the direction of the ordering, so
      // descending gives x before a and ascending gives a before x.
      expect(ids(await store.getDocs(q('desc')))).toEqual(['z', 'x', 'a', 'm']);
      expect(ids(await store.getDocs(q('asc')))).toEqual(['m', 'a', 'x', 'z']);
      // The limit takes the first two of z, x, a, m; applied before ordering it could keep other
      // documents.
      expect(ids(await store.getDocs(q('desc', 2)))).toEqual(['z', 'x']);
    });

    it('orders values by type first (null, boolean, number, text) and texts by code point', async () => {
      // The emoji tells the two text orders apart: its code point 1F600 is above FFFF, but its
      // first UTF-16 unit, D83D, is below it, so a plain JavaScript string comparison would put it
      // before 'text-ffff'.
      const values: [string, Fields[string]][] = [
        ['text-emoji', '\u{1F600}'],
        ['text-ffff', '\uFFFF'],
        ['text-a', 'a'],
        ['num', 5],
        ['bool', false],
        ['nul', null],
      ];
      // The values are written in exactly the reverse of the expected order, so a store that
      // returns insertion order fails.
      for (const [id, v] of values) await store.setDoc(['o', id], { v });
      expect(ids(await store.getDocs({ collection: ['o'], orderBy: { field: 'v', dir: 'asc' } }))).toEqual([
        'nul',
        'bool',
        'num',
        'text-a',
        'text-ffff',
        'text-emoji',
      ]);
    });

    it('only direct children of the collection are queried', async () => {
      await store.setDoc(['messages', 'g'], { timestamp: '1' });
      // The collection 'g' here lies under the document 'g', so its child '1' must show up only
      // when the full collection path is queried.
      await store.setDoc(['messages', 'g', 'g', '1'], { timestamp: '1' });
      expect(ids(await store.getDocs({ collection: ['messages'] }))).toEqual(['g']);
      expect(ids(await store.getDocs({ collection: ['messages', 'g', 'g'] }))).toEqual(['1']);
    });

    it('a live query delivers its first snapshot after the call, own writes by the time they complete, nothing after unsubscribing', async () => {
      await store.setDoc(['messages', 'g', 'g', '1'], { timestamp: '1', content: 'first' });
      const seen: QueryDoc[][] = [];
      // Stays true while onSnapshot is running, so a first snapshot delivered synchronously trips
      // the expectation in the listener.
      let inside = true;
      const stop = store.onSnapshot({ collection: ['messages', 'g', 'g'], orderBy: { field: 'timestamp', dir: 'desc' }, limit: 20 }, (docs) => {
        expect(inside).toBe(false);
        // A snapshot that only changes the pending marks (a write's answer) is not a new result.
        if (seen.length > 0 && JSON.stringify(seen[seen.length - 1]) === JSON.stringify(docs)) return;
        seen.push(docs);
      });
      inside = false;
      // The first snapshot has no promise to await, hence the polling; the writes below are
      // checked without it.
      await snapshots(seen, 1);
      expect(seen.map(ids)).toEqual([['1']]);

      await store.setDoc(['messages', 'g', 'g', '2'], { timestamp: '2', content: 'second' });
      // No wait in between: the listener must have heard the write before setDoc's promise
      // resolves. Descending timestamps put '2' ahead of '1'.
      expect(seen.map(ids)).toEqual([['1'], ['2', '1']]);
      await store.updateDoc(['messages', 'g', 'g', '1'], { type: '2' });
      // Third snapshot, second row: document '1' still sorts after '2', and the update kept its
      // other fields.
      expect(seen[2][1].data).toEqual({ timestamp: '1', content: 'first', type: '2' });

      // A write that leaves the result as it was brings no snapshot.
      await store.setDoc(['messages', 'other'], { timestamp: '9' });
      expect(seen).toHaveLength(3);

      stop();
      await store.setDoc(['messages', 'g', 'g', '3'], { timestamp: '3' });
      // Gives a late delivery one turn of the event loop to arrive, so the unchanged length means
      // something.
      await tick();
      expect(seen).toHaveLength(3);
    });

    it('a batch applies all its writes or none; a merge creates a document or merges into it', async () => {
      await store.writeBatch([
        { kind: 'set', path: ['messages', 'g', 'g', 'm1'], fields: { content: 'hi' } },
        { kind: 'merge', path: ['messages', 'g'], fields: { content: 'hi', u1status: '0' } },
      ]);
      // An update needs an existing document, so this succeeds only if the merge above created
      // messages/g.
      await store.updateDoc(['messages', 'g'], { u2status: '1' });
      await store.writeBatch([{ kind: 'merge', path: ['messages', 'g'], fields: { content: 'again', u1status: '1' } }]);
      // u2status was in neither merge and must survive the second one, while the fields that were
      // named take their new values.
      expect((await store.getDoc(['messages', 'g'])).data).toEqual({ content: 'again', u1status: '1', u2status: '1' });

      // The first write is valid by itself and the second fails on a missing document, so a store
      // that applies writes one by one would leave m2 behind.
      await expect(
        store.writeBatch([
          { kind: 'set', path: ['messages', 'g', 'g', 'm2'], fields: { content: 'lost' } },
          { kind: 'update', path: ['messages', 'missing'], fields: { x: 1 } },
        ]),
      ).rejects.toMatchObject({ code: 'not-found' });
      await expect(store.writeBatch([{ kind: 'set', path: ['messages', 'a/b'], fields: { x: 1 } }])).rejects.toMatchObject({ code: 'invalid-argument' });
      // Checked after both refused batches: only m1, from the first batch, may be there.
      expect(ids(await store.getDocs({ collection: ['messages', 'g', 'g'] }))).toEqual(['m1']);
    });

    it('a transaction applies its writes together at the end', async () => {
      await store.setDoc(['users', 'u1'], { n: 1 });
      // The callback reads before it writes, as Firestore transactions require, and its return
      // value becomes the result of runTransaction.
      const result = await store.runTransaction(async (tx) => {
        const before = await tx.get(['users', 'u1']);
        // The fallback to null matters because an undefined field value is refused.
        tx.set(['users', 'u2'], { copied: before.data?.n ?? null });
        tx.update(['users', 'u1'], { n: 2 });
        return 'done';
      });
      expect(result).toBe('done');
      expect((await store.getDoc(['users', 'u1'])).data).toEqual({ n: 2 });
      // The copy holds 1, the value read before the same transaction set n to 2.
      expect((await store.getDoc(['users', 'u2'])).data).toEqual({ copied: 1 });
    });
  });
}
