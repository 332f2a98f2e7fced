// The browser build's stores over localStorage, with a scripted localStorage in place of the
// browser's.
import { create as securePrefs } from '../secure/web';
import { create as prefs } from './web';

let data: Map<string, string>;
/**
 * While this is set, `setItem` throws it before storing anything; reads and removals still work.
 */
let refuse: Error | null;
beforeEach(() => {
  data = new Map();
  refuse = null;
  const storage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (refuse) throw refuse;
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
});

test('preferences and secrets are kept apart: the secrets under their prefix', async () => {
  await prefs().setItem('id', '1001');
  await securePrefs().setItem('id', 'secret');
  // Read from the map itself to show the stored names: the one key 'id' fills two entries, so
  // neither store overwrites the other.
  expect([...data]).toEqual([
    ['id', '1001'],
    ['secure.id', 'secret'],
  ]);
  expect(await prefs().getItem('id')).toBe('1001');
  expect(await securePrefs().getItem('id')).toBe('secret');
  await securePrefs().removeItem('id');
  expect([await prefs().getItem('id'), await securePrefs().getItem('id')]).toEqual(['1001', null]);
});

test('storage that refuses a write rejects the promise rather than throwing at the call', async () => {
  refuse = new Error('QuotaExceededError');
  // Called outside `expect`, so a synchronous throw would fail the test here. `localStore` does
  // the write inside a Promise executor, which turns the throw into a rejection.
  const write = prefs().setItem('id', '1001');
  await expect(write).rejects.toBe(refuse);
  expect(data.size).toBe(0);
});
