/** @jest-environment node */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { documentUrl } from '../src/account/signUpLogic';
import { localDefaults } from '../src/core/localDefaults';
import { startLocalBackend, type LocalBackend } from './localBackend';
import { signingSettingsFromEnv, tokenOf, type SigningSettings } from './signing';

// The jest-expo preset mocks the global fetch; this is undici's, over real HTTP.
import { fetch } from './realFetch';

/**
 * Drives one backend inside the test process over real HTTP and checks its API servers from the
 * outside, while the control server changes and reads their state. The backend is started once and
 * shared, so a reset after each test keeps faults, overrides and counts from reaching the next
 * one. API requests go through callApi, which signs the body unless told otherwise, and
 * expectVersionAnswer is the probe that shows a server is back to its defaults. One test instead
 * runs main.ts as a child process to check its port line and its exit.
 */
type ServerName = 'main' | 'second';

/**
 * Starts with a slash on purpose: joined to a base ending in "/cms/" it gives "/cms//zolva/...",
 * the doubled slash the server must accept.
 */
const checkVersion = '/zolva/zolvaauth/checkversion.php';
/**
 * The same path with the slashes merged, which is the form the server uses as the key of its
 * counts and in its recorded requests.
 */
const versionPath = '/cms/zolva/zolvaauth/checkversion.php';
/**
 * The token covers this exact text, so even a space added to it would need another token.
 */
const versionBody = '{"1":"1"}';
/**
 * The backend is started without signing settings and then reads them from the environment too, so
 * tokens made here match what it expects.
 */
const settings = signingSettingsFromEnv();

/**
 * Set only in beforeAll. The test.each tables are built before that, so they must not read
 * backend.urls or backend.ports.
 */
let backend: LocalBackend;

beforeAll(async () => {
  // Port 0 takes a free port. Voucher and cloud are not named because startLocalBackend gives them
  // free ports as well when main is 0.
  backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
});
afterAll(() => backend.close());
// Goes to the control server, which still answers when a test has left an API server refusing
// connections.
afterEach(() => control('POST', '/reset'));

/**
 * Sends a string body untouched, so that a test can post broken JSON, and turns other values into
 * JSON. `base` is for a backend other than the shared one, such as the child process.
 */
async function control(method: 'GET' | 'POST', path: string, body?: unknown, base?: string) {
  const res = await fetch(new URL(path, base ?? backend.urls.control), {
    method,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals are parsed as well, so a control route that answered with something other than JSON
  // would make the call itself fail.
  return { status: res.status, json: (await res.json()) as any };
}

// Like the app: a base ending in "/" joined with a path starting with "/".
function callApi(
  server: ServerName,
  opts: { body?: string; token?: string | null; path?: string; signal?: AbortSignal } = {},
) {
  const body = opts.body ?? versionBody;
  // Undefined and null differ here: leaving `token` out signs the body correctly, while null sends
  // no token header at all.
  const token = opts.token === undefined ? tokenOf(body, settings) : opts.token;
  // Plain joining matters. `new URL` with a path starting with "/" would drop the "/cms/" of the
  // base.
  return fetch(backend.urls[server] + (opts.path ?? checkVersion), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === null ? {} : { token }) },
    body,
    signal: opts.signal,
  });
}

/**
 * A function, because backend.urls does not exist until beforeAll has run. Both servers name the
 * main server's base as `url`, so the same value fits either one.
 */
const defaultVersion = () => ({
  result: 'Success',
  url: backend.urls.main,
  statusCode: 0,
  serverLatestUpdate: 70,
});

/**
 * Compares the whole answer with toEqual, so an extra field fails as well as a wrong one.
 */
async function expectVersionAnswer(server: ServerName, expected = defaultVersion()) {
  const res = await callApi(server);
  expect(res.status).toBe(200);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(await res.json()).toEqual(expected);
}

describe('starting', () => {
  test('one call starts both API servers, the voucher service, the cloud services and the control server on free ports', async () => {
    const { main, second, voucher, cloud, control: controlPort } = backend.ports;
    // A set drops duplicates, so a size of 5 proves that no two servers report the same port.
    expect(new Set([main, second, voucher, cloud, controlPort]).size).toBe(5);
    expect(backend.urls).toEqual({
      main: `http://127.0.0.1:${main}/cms/`,
      second: `http://127.0.0.1:${second}/cms/`,
      voucher: `http://127.0.0.1:${voucher}/`,
      cloud: `http://127.0.0.1:${cloud}/`,
      control: `http://127.0.0.1:${controlPort}/`,
    });
    await expectVersionAnswer('main');
    await expectVersionAnswer('second');
  });

  test('the command prints its ports as one JSON line and serves on them', async () => {
    // All five ports are set to 0 here. main.ts passes a value for each port, so the rule that
    // frees voucher and cloud along with main has no effect, and one left out would take its
    // default. The rest of the environment is passed on so that both processes sign alike.
    const child = spawn(join(__dirname, '../node_modules/.bin/tsx'), [join(__dirname, 'main.ts')], {
      env: {
        ...process.env,
        LOCAL_BACKEND_MAIN_PORT: '0',
        LOCAL_BACKEND_SECOND_PORT: '0',
        LOCAL_BACKEND_VOUCHER_PORT: '0',
        LOCAL_BACKEND_CLOUD_PORT: '0',
        LOCAL_BACKEND_CONTROL_PORT: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listens from the start, so the exit code is kept even if the child ends before the last line
    // of the test awaits it.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      // Settles on whichever comes first. A child that dies before printing fails the test at once
      // with its code, and the exit after a normal run no longer matters because the promise is
      // already resolved.
      const line = await new Promise<string>((resolve, reject) => {
        createInterface({ input: child.stdout! }).once('line', resolve);
        child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
      });
      const ports = JSON.parse(line);
      expect(Object.keys(ports).sort()).toEqual(['cloud', 'control', 'main', 'second', 'voucher']);
      // Asks the second server, so that the next check can show that its answer names the main
      // server's actual port and not its own.
      const res = await fetch(`http://127.0.0.1:${ports.second}/cms/${checkVersion}`, {
        method: 'POST',
        headers: { token: tokenOf(versionBody, settings) },
        body: versionBody,
      });
      expect(await res.json()).toMatchObject({ url: `http://127.0.0.1:${ports.main}/cms/` });
      expect((await control('GET', '/state', undefined, `http://127.0.0.1:${ports.control}/`)).status).toBe(200);
    } finally {
      // In a finally block, so a failed check does not leave the child running with its ports
      // taken.
      child.kill('SIGTERM');
    }
    // A process ended by the signal itself reports null, so 0 means that the stop handler ran and
    // closed the backend first.
    expect(await exited).toBe(0);
  }, 30000);
});

describe('routing and CORS', () => {
  // The two rows ask for "/cms//zolva/..." and "/cms/zolva/...", and both must reach the same
  // endpoint.
  test.each([
    ['doubled slash, as the app sends it', checkVersion],
    ['single slash', checkVersion.slice(1)],
  ])('checkversion matches with a %s', async (_, path) => {
    const res = await callApi('main', { path });
    expect(await res.json()).toMatchObject({ result: 'Success' });
  });

  test.each([
    ['termcondition', 'Terms and conditions'],
    ['privacypolicy', 'Privacy policy'],
    ['faq', 'Frequently asked questions'],
  ] as const)('the document page %s is served on the second server\'s host', async (page, title) => {
    // The address comes from the app's own documentUrl, so the test fails if the app and the
    // server stop agreeing on where the pages are.
    const res = await fetch(documentUrl(backend.urls.second, page));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  test('an unknown path is a 404', async () => {
    const res = await callApi('main', { path: '/zolva/nothing.php' });
    expect(res.status).toBe(404);
    // Without this header a browser would hide the 404 from the calling page and report only a
    // failed request.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  test.each<ServerName>(['main', 'second'])('%s answers a cross-origin preflight', async (server) => {
    // A browser sends this OPTIONS request before the real one because of the JSON content type
    // and the `token` header. It carries no token itself, so it must be answered without a
    // signature.
    const res = await fetch(backend.urls[server] + checkVersion, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'content-type, token, authorization, accept',
    );
  });
});

describe('signatures', () => {
  test('a token is the salted MD5 of body + key over UTF-8 bytes, then the suffix', () => {
    // Made-up settings, so the result does not depend on the environment. The text below holds "é"
    // and a long dash, whose UTF-8 form takes several bytes, so hashing it in another encoding
    // would give another digest.
    const s: SigningSettings = { signingKey: 'k'.repeat(32), salt: 'SALTsalt', tokenSuffix: ' sfx1234' };
    const text = '{"name":"Kedai Café — KL"}';
    // Builds the expected digest by hand in the order salt, body, key, salt, so that tokenOf is
    // not checked against itself.
    const digest = createHash('md5')
      .update(Buffer.from(`SALTsalt${text}${'k'.repeat(32)}SALTsalt`, 'utf8'))
      .digest('hex');
    expect(tokenOf(text, s)).toBe(digest + ' sfx1234');
    // 32 hex digits of MD5 plus the 8 characters of the suffix, its leading space included.
    expect(tokenOf(text, s)).toHaveLength(40);
  });

  // The second row sets the variables to empty strings, which must count as not set and give the
  // defaults.
  test.each([
    [{}, localDefaults],
    [
      { EXPO_PUBLIC_SIGNING_KEY: '', EXPO_PUBLIC_SIGNING_SALT: '', EXPO_PUBLIC_TOKEN_SUFFIX: '' },
      localDefaults,
    ],
    [
      { EXPO_PUBLIC_SIGNING_KEY: 'f'.repeat(32), EXPO_PUBLIC_SIGNING_SALT: 'sAlT1234', EXPO_PUBLIC_TOKEN_SUFFIX: ' other12' },
      { signingKey: 'f'.repeat(32), salt: 'sAlT1234', tokenSuffix: ' other12' },
    ],
  ])('signing settings from env %j', (env, expected) => {
    // Names the three fields one by one, so anything else localDefaults may hold does not take
    // part in the comparison.
    expect(signingSettingsFromEnv(env)).toEqual({
      signingKey: expected.signingKey,
      salt: expected.salt,
      tokenSuffix: expected.tokenSuffix,
    });
  });

  test('a correctly signed body with non-ASCII text is accepted', async () => {
    const res = await callApi('main', { body: '{"1":"1","note":"Café — Kuala Lumpur"}' });
    expect(await res.json()).toMatchObject({ result: 'Success' });
  });

  // The last row is the subtle one: `{"1": "1"}` means the same JSON as the signed body but has
  // one more space. Its refusal shows that the server checks the text as received, not the parsed
  // value.
  test.each<[string, { body?: string; token?: string | null }]>([
    ['a missing token', { token: null }],
    ['a token for another body', { token: tokenOf('{"1":"2"}', settings) }],
    ['a token made with another key', { token: tokenOf(versionBody, { ...settings, signingKey: 'f'.repeat(32) }) }],
    ['a token without its suffix', { token: tokenOf(versionBody, settings).slice(0, 32) }],
    ['a body changed after signing', { body: '{"1": "1"}', token: tokenOf(versionBody, settings) }],
  ])('%s gets authfalse', async (_, opts) => {
    const res = await callApi('main', opts);
    // A bad signature is not an HTTP error: the status stays 200 and only `result` tells the
    // caller.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ result: 'authfalse' });
  });
});

describe('fault modes', () => {
  // The mode fields lie beside `server` in the posted object, not nested. The parameter hides the
  // signing settings of the same name.
  const fault = (server: ServerName, settings: object) =>
    control('POST', '/fault', { server, ...settings });

  // Each row gets the request as a function rather than a finished answer, because some faults
  // reject the fetch and others answer it.
  test.each<[string, object, (call: () => Promise<Response | unknown>) => Promise<void>]>([
    [
      'refuse',
      { mode: 'refuse' },
      async (call) => {
        // The code sits on `cause`, since fetch wraps the network error in its own. It shows that
        // the connection was refused, not accepted and then dropped.
        await expect(call()).rejects.toMatchObject({ cause: { code: 'ECONNREFUSED' } });
      },
    ],
    [
      'status 500',
      { mode: 'status', status: 500 },
      async (call) => {
        const res = (await call()) as Response;
        expect(res.status).toBe(500);
        expect(await res.json()).toEqual({ result: 'fail' });
      },
    ],
    [
      'garbage',
      { mode: 'garbage' },
      async (call) => {
        const res = (await call()) as Response;
        expect(res.status).toBe(200);
        const text = await res.text();
        expect(text).toMatch(/^<html>/);
        // The status is 200, so a caller that looks only at the status finds out here, when
        // parsing throws.
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      'a delay longer than the caller waits',
      { mode: 'delay', delayMs: 60000 },
      async (call) => {
        // The name comes from AbortSignal.timeout: the caller gives up after 300 ms while the
        // server would wait 60000.
        await expect(call()).rejects.toMatchObject({ name: 'TimeoutError' });
      },
    ],
  ])('%s on main hits the next request, spares second, and none restores', async (_, mode, expectFault) => {
    await expectVersionAnswer('main');
    await fault('main', mode);
    // The signal is made inside the function, so its 300 ms start with the request and not while
    // the fault is still being set.
    await expectFault(() => callApi('main', { signal: AbortSignal.timeout(300) }) as Promise<unknown>);
    // Runs while main is still faulty, which proves that a fault belongs to one server.
    await expectVersionAnswer('second');
    await fault('main', { mode: 'none' });
    await expectVersionAnswer('main');
  });

  test('a short delay answers normally after it', async () => {
    await fault('second', { mode: 'delay', delayMs: 300 });
    const started = Date.now();
    await expectVersionAnswer('second');
    // The bound is 20 ms under the delay, so a timer that fires slightly early does not fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('refuse drops a request that is still waiting for its answer', async () => {
    await fault('main', { mode: 'delay', delayMs: 60000 });
    // Not awaited: the request must still be open when the mode changes.
    const pending = callApi('main');
    // Gives the request time to arrive. If the server refused sooner, the fetch would fail as a
    // plain refused connection and say nothing about waiting requests.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await fault('main', { mode: 'refuse' });
    await expect(pending).rejects.toThrow('fetch failed');
  });

  test('a refusing server is shown as not listening, and reset brings it back', async () => {
    await fault('second', { mode: 'refuse' });
    // The port stays in the state although nothing listens on it. The server has to come back on
    // that same port, because backend.urls is not updated.
    expect((await control('GET', '/state')).json.servers.second).toMatchObject({
      mode: 'refuse',
      listening: false,
      port: backend.ports.second,
    });
    await control('POST', '/reset');
    await expectVersionAnswer('second');
  });
});

describe('version answer', () => {
  test('an override changes only its server, and an empty one clears it', async () => {
    // Leaves out `result`, so the expected answer keeps the default "Success" beside the three
    // changed fields.
    const override = { url: backend.urls.second, statusCode: 1, serverLatestUpdate: 80 };
    expect((await control('POST', '/version', { server: 'second', ...override })).status).toBe(200);
    await expectVersionAnswer('second', { ...defaultVersion(), ...override });
    await expectVersionAnswer('main');
    // Naming only the server carries no fields to override, which takes the earlier ones away.
    await control('POST', '/version', { server: 'second' });
    await expectVersionAnswer('second');
  });

  test('reset clears overrides', async () => {
    await control('POST', '/version', { server: 'main', result: 'fail' });
    await control('POST', '/reset');
    await expectVersionAnswer('main');
  });
});

describe('counters and recorded requests', () => {
  test('each server counts what it saw per path, including faulted requests', async () => {
    await callApi('main');
    // Has no token and a single slash, so it is answered with authfalse, yet it counts under the
    // same path as the correct request before it.
    await callApi('main', { path: checkVersion.slice(1), token: null });
    await callApi('main', { path: '/zolva/nothing.php' });
    // The fault stays on for the rest of the test, so the state read below must show the mode next
    // to the counts.
    await control('POST', '/fault', { server: 'main', mode: 'status', status: 503 });
    await callApi('main');
    await callApi('second');

    const { servers } = (await control('GET', '/state')).json;
    // Three for checkversion: the normal request, the unsigned one and the one answered with 503.
    // The unknown path counts too. The numbers are exact only because the reset after the previous
    // test emptied the counts.
    expect(servers.main.counts).toEqual({ [versionPath]: 3, '/cms/zolva/nothing.php': 1 });
    expect(servers.second.counts).toEqual({ [versionPath]: 1 });
    expect(servers.main).toMatchObject({ mode: 'status', status: 503 });

    // Clears main's counts and its recorded requests together and leaves the second server's
    // alone.
    await control('POST', '/counts/reset', { server: 'main' });
    const after = (await control('GET', '/state')).json.servers;
    expect(after.main.counts).toEqual({});
    expect(after.main.lastRequests).toEqual([]);
    expect(after.second.counts).toEqual({ [versionPath]: 1 });
  });

  test('recorded requests keep path and body but mask token and authorization', async () => {
    const token = tokenOf(versionBody, settings);
    // Calls fetch directly, since callApi has no way to send an authorization header.
    await fetch(backend.urls.main + checkVersion, {
      method: 'POST',
      headers: { token, authorization: 'Bearer secret-value' },
      body: versionBody,
    });
    const { json } = await control('GET', '/state');
    expect(json.servers.main.lastRequests).toEqual([
      expect.objectContaining({
        path: versionPath,
        body: versionBody,
        headers: expect.objectContaining({ token: '***', authorization: '***' }),
      }),
    ]);
    const text = JSON.stringify(json);
    // Searches the whole state as text, so a copy in any field would be found, and looks for the
    // 32-digit digest alone, so one kept without its suffix would be found too.
    expect(text).not.toContain(token.slice(0, 32));
    expect(text).not.toContain('secret-value');
  });
});

describe('control server', () => {
  test('the outbox lists pushed texts until cleared', async () => {
    // backend.outbox is the very object the control server lists, so a text pushed here shows up
    // over HTTP. The `at` time is added on the way.
    backend.outbox.push({ to: '60123456789', channel: 'sms', text: 'Your code is 123456' });
    const listed = (await control('GET', '/outbox')).json;
    expect(listed).toEqual([
      { to: '60123456789', channel: 'sms', text: 'Your code is 123456', at: expect.any(String) },
    ]);
    await control('POST', '/outbox/clear');
    expect((await control('GET', '/outbox')).json).toEqual([]);
  });

  test('answers carry an open CORS header', async () => {
    // Uses fetch itself because control() returns only the status and the parsed body, not the
    // headers.
    const res = await fetch(new URL('/state', backend.urls.control));
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The last two rows get 404 instead of 400: a known path with the wrong method is treated like
  // an unknown path.
  test.each<[string, string, unknown, number]>([
    ['/fault', 'POST', { server: 'third', mode: 'none' }, 400],
    ['/fault', 'POST', { server: 'main', mode: 'explode' }, 400],
    ['/fault', 'POST', { server: 'main', mode: 'status', status: 99 }, 400],
    ['/fault', 'POST', { server: 'main', mode: 'delay', delayMs: -1 }, 400],
    ['/fault', 'POST', '{not json', 400],
    ['/version', 'POST', { server: 'main', statusCode: true }, 400],
    ['/version', 'POST', { server: 'main', colour: 'red' }, 400],
    ['/fault', 'GET', undefined, 404],
    ['/nothing', 'POST', {}, 404],
  ])('%s %s with %j is refused with %i', async (path, method, body, status) => {
    const res = await control(method as 'GET' | 'POST', path, body);
    expect(res.status).toBe(status);
    expect(res.json.error).toEqual(expect.any(String));
    // A refused request must change nothing, so both servers still have to be in mode "none"
    // afterwards.
    const state = (await control('GET', '/state')).json.servers;
    expect([state.main.mode, state.second.mode]).toEqual(['none', 'none']);
  });
});
