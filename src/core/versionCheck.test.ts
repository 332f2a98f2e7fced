/** @jest-environment node */
import { startLocalBackend, type LocalBackend } from '../../local-backend/localBackend';
import { fetch as realFetch } from '../../local-backend/realFetch';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { modInterceptor, setTransport } from './backendClient';
import { mySession, resetSession } from './session';
import { signedJson } from './validate';
import { endpoints } from './api';

let backend: LocalBackend;
let fake: FakePlatform;

/**
 * Sets up the local backend through its control address. A refused setting throws, so a test
 * cannot go on and pass without the fault or version it asked for.
 */
async function control(path: string, body: object) {
  const res = await realFetch(backend.urls.control + path, { method: 'POST', body: JSON.stringify(body) });
  if (res.status !== 200) throw new Error(`control ${path}: ${res.status}`);
}

/**
 * Adds up the requests each server has counted, whatever the key they are counted under.
 */
async function counts(): Promise<{ main: number; second: number }> {
  const { servers: state } = (await (await realFetch(backend.urls.control + '/state')).json()) as {
    servers: Record<string, { counts: Record<string, number> }>;
  };
  const total = (c: Record<string, number>) => Object.values(c).reduce((a, b) => a + b, 0);
  return { main: total(state.main.counts), second: total(state.second.counts) };
}

/**
 * Awaiting checkVersion is not enough: it does not wait for the second server, and the prompt is
 * shown from a zero timeout. The 20 ms give both time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeAll(async () => {
  setTransport(realFetch as never);
  // Port 0 lets the system pick free ports, so the addresses are known only after the start and
  // are read from backend.urls.
  backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
});
afterAll(() => backend.close());

// A base adopted by one test would otherwise be the starting base of the next. The new fake
// platform also starts with an empty list of prompts.
beforeEach(async () => {
  await control('/reset', {});
  fake = fakePlatform();
  installPlatform(fake);
  resetSession({ main: backend.urls.main, second: backend.urls.second });
  modInterceptor.timeoutMs = 2000;
});

/**
 * Both the switch and the release write to one list, so a test can compare their order as well as
 * their number.
 */
function homeFeed() {
  const calls: string[] = [];
  return {
    calls,
    callback: (tab: number, text: string) => calls.push(`switch ${tab} "${text}"`),
    hold: { deactivate: () => calls.push('deactivate') },
  };
}

describe('adopting the base the backend names', () => {
  test('the same base: no reload', async () => {
    const feed = homeFeed();
    await mySession().checkVersion(feed.callback, feed.hold);
    await settle();
    expect(mySession().mainserver).toBe(backend.urls.main);
    expect(feed.calls).toEqual([]);
    expect(fake.prompts).toEqual([]);
  });

  test('a new base from the welcome screen: adopted, nothing reloads', async () => {
    await control('/version', { server: 'main', url: backend.urls.second });
    // Without a callback the new base is still set and only the feed's part is skipped. The main
    // server's answer is adopted before the promise resolves, so no settling is needed.
    await mySession().checkVersion();
    expect(mySession().mainserver).toBe(backend.urls.second);
  });

  test('a new base from the home feed: the feed lets go, then the tab host reloads it', async () => {
    await control('/version', { server: 'main', url: backend.urls.second });
    const feed = homeFeed();
    await mySession().checkVersion(feed.callback, feed.hold);
    // The order matters: the feed is released before it is replaced. Tab 2 is the one for which
    // the tab host builds a new feed.
    expect(feed.calls).toEqual(['deactivate', 'switch 2 ""']);
  });

  test('main answering 500 on every attempt: the second server answers', async () => {
    await control('/fault', { server: 'main', mode: 'status', status: 500 });
    // Build 71 is newer than the app's, so the optional prompt below shows that the second
    // server's answer was used.
    await control('/version', { server: 'second', serverLatestUpdate: 71 });
    await mySession().checkVersion();
    await settle();
    expect(fake.prompts.map((p) => p.forced)).toEqual([false]);
    expect(mySession().mainserver).toBe(backend.urls.main);
  });

  // The status is tested before the body is read: a "Success" body with another status is no answer.
  test.each([
    ['the main server', 'main', 'second'],
    ['the second server', 'second', 'main'],
  ])('a 500 from %s whose body says "Success" changes nothing', async (_label, failing, other) => {
    await control('/fault', { server: failing, mode: 'status', status: 500, withAnswer: true });
    // Had the body been read, the address would show as a changed base and 99 as a forced prompt.
    await control('/version', { server: failing, url: 'https://elsewhere.example/cms/', statusCode: 99 });
    // The other server cannot be reached, so only the 500 answers are ever read.
    await control('/fault', { server: other, mode: 'refuse' });
    const feed = homeFeed();
    await mySession().checkVersion(feed.callback, feed.hold);
    await settle();
    expect(mySession().mainserver).toBe(backend.urls.main);
    expect(feed.calls).toEqual([]);
    expect(fake.prompts).toEqual([]);
    // Without this the empty lists above would also hold if the failing server had never been
    // asked.
    expect((await counts())[failing as 'main' | 'second']).toBeGreaterThan(0);
  });

  test('with the main server down, an answer naming it does not reload the feed, check after check', async () => {
    await control('/fault', { server: 'main', mode: 'refuse' });
    const feed = homeFeed();
    // The answer is compared with the base in use when the check began, not with the server that
    // gave it. Repeating the check shows that no round leaves a base behind that makes the next
    // one reload.
    for (let i = 0; i < 3; i++) {
      await mySession().checkVersion(feed.callback, feed.hold);
      await settle();
    }
    expect(feed.calls).toEqual([]);
    expect((await counts()).second).toBeGreaterThanOrEqual(3);
  });

  test.each([
    ['a result other than Success', { result: 'Fail', url: 'SECOND', statusCode: 99 }],
    ['a statusCode that is not a number', { url: 'SECOND', statusCode: '99' }],
    ['a serverLatestUpdate that is not a number', { url: 'SECOND', serverLatestUpdate: 'x' }],
  ])('%s changes nothing', async (_label, override) => {
    // The url stands after the spread, so the second server's address replaces the table's: the
    // table is built before beforeAll has started the servers. Each answer thus names a new base,
    // and an unchanged base shows that it was dropped whole.
    await control('/version', { server: 'main', ...override, url: backend.urls.second });
    const feed = homeFeed();
    await mySession().checkVersion(feed.callback, feed.hold);
    await settle();
    expect(mySession().mainserver).toBe(backend.urls.main);
    expect(feed.calls).toEqual([]);
    expect(fake.prompts).toEqual([]);
  });

  test('an answer that is not JSON changes nothing', async () => {
    await control('/fault', { server: 'main', mode: 'garbage' });
    // If any of this answer were used, the base would change and a forced prompt would appear.
    await control('/version', { server: 'main', url: backend.urls.second, statusCode: 99 });
    await mySession().checkVersion();
    await settle();
    expect(mySession().mainserver).toBe(backend.urls.main);
    expect(fake.prompts).toEqual([]);
  });

  test('both servers failing: no prompt, the base stays', async () => {
    await control('/fault', { server: 'main', mode: 'refuse' });
    // The refused connection hands the check to the second server, and its 503 ends it there.
    await control('/fault', { server: 'second', mode: 'status', status: 503 });
    await mySession().checkVersion();
    await settle();
    expect(mySession().mainserver).toBe(backend.urls.main);
    expect(fake.prompts).toEqual([]);
  });
});

describe('the update prompt', () => {
  // 99 forces the prompt even with the old build 10. Otherwise the newest build must be greater
  // than the app's: 70 shows nothing, 71 does. A missing build is never compared.
  test.each([
    [99, 10, { forced: true, dismissButton: 'Close' }],
    [0, 70, null],
    [0, 71, { forced: false, dismissButton: 'Later' }],
    [0, undefined, null],
  ])('statusCode %p, newest build %p', async (statusCode, serverLatestUpdate, expected) => {
    // null: the backend leaves the newest build out of its answer.
    await control('/version', { server: 'main', statusCode, serverLatestUpdate: serverLatestUpdate ?? null });
    await mySession().checkVersion();
    await settle();
    if (expected === null) expect(fake.prompts).toEqual([]);
    else
      expect(fake.prompts).toEqual([
        {
          ...expected,
          description: 'A new version of Zolva is available. Update now to enjoy the latest features.',
          updateButton: 'Update',
        },
      ]);
  });
});

describe('signatures against the local backend', () => {
  test('a request signed by the app is accepted; its body changed after signing is refused', async () => {
    const body = signedJson({ '1': '1' });
    const address = backend.urls.main + endpoints.checkversion;
    const accepted = await modInterceptor.post(address, body.text, body.headers);
    expect(JSON.parse(accepted.body).result).toBe('Success');
    // The closing brace in the pattern makes the value change and not the key: {"1":"1"} becomes
    // {"1":"2"}. The headers still carry the token of the first text.
    const tampered = await modInterceptor.post(address, body.text.replace('"1"}', '"2"}'), body.headers);
    expect(JSON.parse(tampered.body)).toEqual({ result: 'authfalse' });
    const unsigned = await modInterceptor.post(address, body.text, { 'Content-Type': 'application/json' });
    expect(JSON.parse(unsigned.body)).toEqual({ result: 'authfalse' });
  });
});
