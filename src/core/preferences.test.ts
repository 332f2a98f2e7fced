/*
 * Runs Preferences over in-memory stores to pin its write path: a value is readable from `pending`
 * before the store has it, writes of a key are chained, and a failure reaches the caller. Each
 * test builds its own instance rather than using the shared preferences(), so nothing carries over
 * between tests. Holding the plain store keeps a write unfinished long enough to look at it.
 */
import { MemoryStore } from '../platform/fakes';
import { Preferences } from './preferences';

const flush = () => new Promise((r) => setTimeout(r, 0));

test('a read right after a write sees the new value while the write is still held', async () => {
  const plain = new MemoryStore();
  const prefs = new Preferences(plain, new MemoryStore());
  const release = plain.hold();
  const written = prefs.setString('num', '60123');
  expect(await prefs.getString('num')).toBe('60123');
  // The store is still empty here, so the value read above came from `pending`.
  expect(plain.data.has('num')).toBe(false);
  release();
  await written;
  expect(plain.data.get('num')).toBe('60123');
});

test('writes of one key reach the store in order, and the last one wins', async () => {
  const plain = new MemoryStore();
  const prefs = new Preferences(plain, new MemoryStore());
  const release = plain.hold();
  void prefs.setString('name', 'a');
  void prefs.setString('name', 'b');
  void prefs.remove('name');
  const last = prefs.setString('name', 'c');
  expect(await prefs.getString('name')).toBe('c');
  release();
  await last;
  await flush();
  expect(plain.data.get('name')).toBe('c');
  // The last write has cleared its pending entry by now, so this read reaches the store, unlike
  // the one before the release.
  expect(await prefs.getString('name')).toBe('c');
});

test('truth values round-trip, absent keys read as null', async () => {
  const prefs = new Preferences(new MemoryStore(), new MemoryStore());
  expect(await prefs.getBool('isLoggedIn')).toBeNull();
  await prefs.setBool('isLoggedIn', true);
  expect(await prefs.getBool('isLoggedIn')).toBe(true);
  await prefs.setBool('isLoggedIn', false);
  expect(await prefs.getBool('isLoggedIn')).toBe(false);
});

test('secret keys go to the secure store only', async () => {
  const plain = new MemoryStore();
  const secure = new MemoryStore();
  const prefs = new Preferences(plain, secure);
  await prefs.setString('md5id', 'k1');
  await prefs.setString('md5firebase', 'k2');
  await prefs.setString('id', '1001');
  expect([...plain.data.keys()]).toEqual(['id']);
  expect(Object.fromEntries(secure.data)).toEqual({ md5id: 'k1', md5firebase: 'k2' });
  expect(await prefs.getString('md5id')).toBe('k1');
});

test('a failed write rejects its caller and leaves the stored value readable', async () => {
  const plain = new MemoryStore();
  plain.data.set('name', 'old');
  plain.setItem = async () => {
    throw new Error('disk full');
  };
  const prefs = new Preferences(plain, new MemoryStore());
  await expect(prefs.setString('name', 'new')).rejects.toThrow('disk full');
  // The rejected write still runs its `finally` step, which drops the pending 'new', so the read
  // falls through to the stored 'old'.
  expect(await prefs.getString('name')).toBe('old');
});
