/** @jest-environment jsdom */
import { pageFileLoader } from './deferred';

// The page's <meta> naming a file, as the web build step writes it.
function nameFile(name: string, address: string) {
  // The loader is given the name and finds the address in this tag's content.
  const meta = document.createElement('meta');
  meta.name = name;
  meta.content = address;
  document.head.appendChild(meta);
}

const script = (src: string) => Object.assign(document.createElement('script'), { src });
const added = () => [...document.head.querySelectorAll('script')];

afterEach(() => {
  // Takes away both the meta and the script tags, so each test starts with no file named.
  document.head.innerHTML = '';
});

describe('a file the page names, added when first asked for', () => {
  test('without its tag there is nothing to fetch', async () => {
    await expect(pageFileLoader('shared-code', script)()).resolves.toBeUndefined();
    expect(added()).toHaveLength(0);
  });

  test('added once for every call; a failed fetch takes it off and fails, the next call adds it anew', async () => {
    nameFile('shared-code', '/common.js');
    const load = pageFileLoader('shared-code', script);
    // Both calls are made before any event fires, so they must share one script tag and one
    // outcome.
    const first = Promise.all([load(), load()]);
    expect(added()).toHaveLength(1);
    // The test fires the error and load events itself, which decides how the fetch ends.
    added()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('could not fetch /common.js');
    expect(added()).toHaveLength(0);

    const second = load();
    expect(added()).toHaveLength(1);
    // The attribute gives the address as written; the `src` property would give it resolved
    // against the page's address.
    expect(added()[0].getAttribute('src')).toBe('/common.js');
    added()[0].dispatchEvent(new Event('load'));
    await expect(second).resolves.toBeUndefined();
    // After a successful load, a further call resolves without adding a second tag.
    await load();
    expect(added()).toHaveLength(1);
  });
});
