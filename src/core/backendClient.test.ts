/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { modInterceptor, setTransport, TransportError } from './backendClient';
import { config } from './config';
import { logSettings, setLogSink } from './log';
import { mySession, resetSession } from './session';

// Real loopback servers: a closed port gives a real refused connection, a handler that never
// answers a real hang.
// undici reports resource timing, which Jest's environment does not provide.
(globalThis.performance as unknown as Record<string, unknown>).markResourceTiming ??= () => {};
// Loaded after the stub above, which an import would run before.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch: nodeFetch } = require('undici');

/**
 * A number is the status to answer with. 'refuse' stops the server listening, while 'hang' takes
 * the request in and leaves it without an answer.
 */
type Behaviour = 'ok' | 'refuse' | 'hang' | number;

// What a sign-in answer carries about the user.
const profile = { md5id: 'secret-session', phone: '+60123456789', email: 'ana@example.com', name: 'Ana Tan', mydob: '1990-02-01', myGender: 'F', firebasemd5: 'custom-token-1', id: '1001' };

interface Loopback {
  base: string;
  /**
   * One entry per request read to its end, hung ones included. A refused connection leaves no
   * entry, so tests of refusal count log lines instead.
   */
  seen: string[];
  behave(b: Behaviour): Promise<void>;
  /** Answers the next requests with these statuses, then as the behaviour says. */
  answerNext(...statuses: number[]): void;
  close(): Promise<void>;
}

/**
 * Starts one server on its own port, answering 200 until told otherwise. The request handler and
 * the returned methods share the behaviour, queue and socket set through this closure.
 */
async function loopback(): Promise<Loopback> {
  let behaviour: Behaviour = 'ok';
  const queue: number[] = [];
  const seen: string[] = [];
  // Kept because server.close() waits for open connections, and a hung request would hold one open
  // for good.
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded before the hang check, so an attempt that times out still counts.
      seen.push(`${req.method} ${req.url} ${req.headers['content-type'] ?? ''}`);
      if (behaviour === 'hang') return;
      // Queued statuses go first: after answerNext(502, 502) with behaviour 'ok' the answers are
      // 502, 502, 200. A hanging server returns above and leaves the queue untouched.
      const status = queue.length ? queue.shift()! : typeof behaviour === 'number' ? behaviour : 200;
      res.writeHead(status, { 'content-type': 'application/json' });
      // Every answer, errors too, carries the profile fields, which gives the log tests something
      // to mask. The echo is the body as the server decoded it.
      res.end(JSON.stringify({ result: status === 200 ? 'Success' : 'fail', echo: body, ...profile }));
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  const stop = () =>
    new Promise<void>((r) => {
      for (const s of sockets) s.destroy();
      server.close(() => r());
    });
  return {
    base: `http://127.0.0.1:${port}/cms/`,
    seen,
    async behave(b) {
      // Refusal is real: the server closes, and any other behaviour reopens it on the same port so
      // that `base` stays valid. Await this before sending, or the request may meet the old state.
      if (b === 'refuse' && server.listening) await stop();
      if (b !== 'refuse' && !server.listening) await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
      behaviour = b;
    },
    answerNext: (...statuses) => queue.push(...statuses),
    close: () => (server.listening ? stop() : Promise.resolve()),
  };
}

let main: Loopback;
let second: Loopback;
let other: Loopback;
let logged: string[];

beforeAll(() => setTransport(nodeFetch));

// The session, counter, time limit and log sink outlive a test, so each is set again here: main is
// current, the counter is 0 and a hang costs 300 ms per attempt. Fresh servers start with empty
// `seen` lists.
beforeEach(async () => {
  [main, second, other] = await Promise.all([loopback(), loopback(), loopback()]);
  resetSession({ main: main.base, second: second.base });
  modInterceptor.countoferror = 0;
  modInterceptor.timeoutMs = 300;
  logged = [];
  setLogSink((...parts) => logged.push(parts.join(' ')));
});

afterEach(async () => {
  await Promise.all([main.close(), second.close(), other.close()]);
});

/**
 * The base ends in a slash and this begins with one, so requests arrive as /cms//zolva/... and the
 * assertions expect the double slash.
 */
const path = '/zolva/zolvaauth/checkversion.php';
const json = { 'Content-Type': 'application/json' };
const post = (address: string) => modInterceptor.post(address, '{"1":"1"}', json);
/**
 * Turns any outcome into a string, so one toBe checks kind and time limit together. An unexpected
 * answer reads 'answered' and fails the comparison plainly, and other errors give their name, such
 * as 'RequestRefused'.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'answered',
    (e) => (e instanceof TransportError ? `transport:${e.kind}${e.timedOut ? ' (time limit)' : ''}` : `${e.name}`),
  );

describe('post: retry and server switch', () => {
  // The last column counts requests main could record, not attempts made: a refusing server is
  // also tried twice but sees 0.
  test.each([
    ['refused', 'refuse' as const, 0],
    ['answering 503', 503, 2],
    ['not answering in time', 'hang' as const, 2],
  ])('main %s, second up: the second server answers and becomes current', async (_label, down, mainAttempts) => {
    await main.behave(down);
    const res = await post(mySession().mainserver + path);
    expect(res.status).toBe(200);
    expect(main.seen).toHaveLength(mainAttempts);
    expect(second.seen).toHaveLength(1);
    expect(second.seen[0]).toContain(`/cms/${path}`);
    expect(modInterceptor.countoferror).toBe(0);
    expect(mySession().mainserver).toBe(second.base);
    // The next request is built from the current base and goes to the second server directly.
    await post(mySession().mainserver + path);
    expect(second.seen).toHaveLength(2);
    expect(main.seen).toHaveLength(mainAttempts);
  });

  // The first call goes main, main, second and leaves the counter at 1. With the counter set, the
  // next call skips the repeat and goes main, second, giving totals of 3 and 2. A switch that
  // fails does not change the current base.
  test('both servers down: three attempts, the last failure, then only two attempts', async () => {
    await main.behave(503);
    await second.behave(503);
    const res = await post(main.base + path);
    expect(res.status).toBe(503);
    expect(main.seen).toHaveLength(2);
    expect(second.seen).toHaveLength(1);
    expect(modInterceptor.countoferror).toBe(1);
    expect(mySession().mainserver).toBe(main.base);

    const next = await post(main.base + path);
    expect(next.status).toBe(503);
    expect(main.seen).toHaveLength(3);
    expect(second.seen).toHaveLength(2);
    expect(modInterceptor.countoferror).toBe(1);
  });

  test('both refusing: the caller gets the transport error of the last attempt', async () => {
    await main.behave('refuse');
    await second.behave('refuse');
    expect(await failure(post(main.base + path))).toBe('transport:socket');
    // Each failed attempt logs this line once, so three lines stand for three attempts that no
    // server could record.
    expect(logged.filter((l) => l === 'httpinterceptresponse1socket')).toHaveLength(3);
  });

  test('500 on every attempt gives the caller the last 500 response, not an error', async () => {
    await main.behave(500);
    await second.behave(500);
    const res = await post(main.base + path);
    expect(res.status).toBe(500);
    expect(main.seen).toHaveLength(2);
    expect(second.seen).toHaveLength(1);
    expect(logged.filter((l) => l === 'httpinterceptresponse1errorstatus')).toHaveLength(3);
  });

  test('an address with neither base is retried at the same address; a 200 there resets the counter only', async () => {
    // Two failures use up the first attempt and the repeat. The third would go to the other base,
    // but the address contains neither, so it returns to the same server and finds 200.
    other.answerNext(502, 502);
    const res = await post(other.base + 'push/send');
    expect(res.status).toBe(200);
    expect(other.seen).toHaveLength(3);
    expect(modInterceptor.countoferror).toBe(0);
    expect(mySession().mainserver).toBe(main.base);
  });

  // Switching works in both directions. The counter starts at 0, so second is tried twice before
  // main gets its single request.
  test('an address with the second base while it is current switches back to the main base', async () => {
    mySession().mySetMainServer(second.base);
    await second.behave(500);
    const res = await post(mySession().mainserver + path);
    expect(res.status).toBe(200);
    expect(main.seen).toHaveLength(1);
    expect(mySession().mainserver).toBe(main.base);
  });

  test('every occurrence of the base in the address is replaced', async () => {
    await main.behave(500);
    const address = `${main.base}${path}?back=${encodeURIComponent(main.base)}&raw=${main.base}`;
    await post(address);
    const switched = second.seen[0];
    expect(switched).toContain(`raw=${second.base}`);
    // A request line carries no host, so the check looks for what remains of main's base, its port
    // and path, as in ':51000/cms/'.
    expect(switched).not.toContain(main.base.replace('http://127.0.0.1', ''));
  });

  test('with the counter already set, a failure goes straight to the other server', async () => {
    modInterceptor.countoferror = 1;
    await main.behave(500);
    await post(main.base + path);
    expect(main.seen).toHaveLength(1);
    expect(second.seen).toHaveLength(1);
    expect(modInterceptor.countoferror).toBe(0);
  });

  // Only an answer after the server switch clears the counter. A repeat that succeeds at the same
  // address leaves it set, so the next failure switches without a repeat.
  test('a cured retry keeps the counter at 1', async () => {
    main.answerNext(500);
    expect((await post(main.base + path)).status).toBe(200);
    expect(main.seen).toHaveLength(2);
    expect(modInterceptor.countoferror).toBe(1);
  });

  test('a hang counts as a socket failure: logged and handed back as one', async () => {
    await main.behave('hang');
    await second.behave('hang');
    expect(await failure(post(main.base + path))).toBe('transport:socket (time limit)');
    expect(logged.filter((l) => l === 'httpinterceptresponse1socket')).toHaveLength(3);
    expect(logged.filter((l) => l === 'httpinterceptresponse1exception')).toHaveLength(0);
  });

  test.each([
    ['an address that is not one', 'not an address', json],
    ['a header value with a line break', null, { ...json, token: 'abc\r\nX-Injected: 1' }],
    ['a header name with a blank', null, { 'Content Type': 'application/json' }],
  ])('%s is refused at once: nothing sent, no retry, the counter as it was', async (_label, address, headers) => {
    // Both counter values are tried because the counter decides between a repeat and a switch, and
    // a refusal must lead to neither. A null address means main's, which the table cannot name
    // since `main` is assigned only in beforeEach.
    for (const counter of [0, 1]) {
      modInterceptor.countoferror = counter;
      const sent = modInterceptor.post(address ?? main.base + path, '{"1":"1"}', headers);
      expect(await failure(sent)).toBe('RequestRefused');
      expect(modInterceptor.countoferror).toBe(counter);
    }
    expect([...main.seen, ...second.seen]).toEqual([]);
    expect(mySession().mainserver).toBe(main.base);
  });

  test('requests in flight together share the counter: the second failure goes straight to the other server', async () => {
    // Both first attempts fail; the first failure handled sets the counter and retries at the
    // same address, so the other one, finding the counter set, switches server at once.
    main.answerNext(500, 500);
    const [a, b] = await Promise.all([post(main.base + path), post(main.base + path)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    // Two first attempts and one repeat reach main, and the other request goes to second. The
    // totals are the same whichever request fails first.
    expect(main.seen).toHaveLength(3);
    expect(second.seen).toHaveLength(1);
    expect(modInterceptor.countoferror).toBe(0);
    expect(mySession().mainserver).toBe(second.base);
  });
});

describe('a main server that accepts connections and never answers, with the configured time limit', () => {
  // Fake clocks for the time limit; the sockets stay real, so each attempt truly reaches the
  // hung server before its time runs out.
  beforeEach(() => {
    // Node's I/O and until() need these three to stay real. Date is faked along with the timers,
    // so the elapsed times below measure only the fake clock's advances.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    modInterceptor.timeoutMs = config.requestTimeoutMs;
  });
  afterEach(() => jest.useRealTimers());

  /** Lets real I/O run until `done` holds (the fake clock does not move meanwhile). */
  async function until(done: () => boolean) {
    // The cap of 2000 turns makes a condition that never comes true fail on the expect below
    // instead of stalling the test.
    for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setImmediate(r));
    expect(done()).toBe(true);
  }

  test('the second server answers within 20 seconds, after the two attempts at the main one', async () => {
    await main.behave('hang');
    const started = Date.now();
    const answer = post(mySession().mainserver + path);
    let settled = false;
    void answer.finally(() => (settled = true));
    for (const attempts of [1, 2]) {
      // The clock may move only after the attempt has arrived. Advanced earlier, it could end the
      // attempt before main had recorded it.
      await until(() => main.seen.length === attempts);
      await jest.advanceTimersByTimeAsync(modInterceptor.timeoutMs);
    }
    await until(() => settled);
    expect((await answer).status).toBe(200);
    expect(second.seen).toHaveLength(1);
    // Two full limits pass here, and second then answers without the clock moving.
    expect(Date.now() - started).toBeLessThanOrEqual(20_000);
    expect(mySession().mainserver).toBe(second.base);
  });

  test('both hung: the caller hears of the time limit within 20 seconds, after three attempts', async () => {
    await main.behave('hang');
    await second.behave('hang');
    const started = Date.now();
    const outcome = failure(post(main.base + path));
    let settled = false;
    void outcome.finally(() => (settled = true));
    // These run in the order of the attempts, one limit each, so the total is three limits. A
    // configured limit above 6,666 ms would break the 20-second bound: 3 × 6,667 is 20,001.
    for (const seen of [() => main.seen.length === 1, () => main.seen.length === 2, () => second.seen.length === 1]) {
      await until(seen);
      await jest.advanceTimersByTimeAsync(modInterceptor.timeoutMs);
    }
    await until(() => settled);
    expect(await outcome).toBe('transport:socket (time limit)');
    expect(Date.now() - started).toBeLessThanOrEqual(20_000);
  });
});

describe('request and log', () => {
  test('a content type without charset gets charset=utf-8; the body arrives as sent', async () => {
    // Characters outside ASCII would come back changed if the body were sent in an encoding other
    // than the UTF-8 the server reads.
    const res = await modInterceptor.post(main.base + path, '{"name":"Ã‰lodie 李"}', json);
    expect(main.seen[0]).toContain('application/json; charset=utf-8');
    expect(JSON.parse(res.body).echo).toBe('{"name":"Ã‰lodie 李"}');
  });

  test('every answer is logged with the secret answer keys masked', async () => {
    await post(main.base + path);
    const at = logged.indexOf('httpinterceptresponse');
    expect(at).toBeGreaterThanOrEqual(0);
    // The tag and its details are separate log calls, so the details are the next entry.
    const line = logged[at + 1];
    expect(line).toContain(`POST ${main.base}${path}`);
    expect(line).toContain(' 200 ');
    // Comparing pairs makes a failure name the key that leaked. Only `id` is expected to stay
    // readable.
    for (const [key, value] of Object.entries(profile)) {
      if (key === 'id') expect(line).toContain('"id":"1001"');
      else expect([key, line.includes(value)]).toEqual([key, false]);
    }
    expect(line).toContain('"md5id":"***"');
  });

  test('a release build prints the address and status of an answer, never its headers or body', async () => {
    const before = logSettings.bodies;
    logSettings.bodies = false;
    // beforeEach does not reset logSettings, so the finally block keeps a failed post from
    // changing the log of later tests.
    try {
      await post(main.base + path);
    } finally {
      logSettings.bodies = before;
    }
    const line = logged[logged.indexOf('httpinterceptresponse') + 1];
    expect(line).toBe(`POST ${main.base}${path} 200`);
  });
});

describe('get', () => {
  // Unlike post, get makes a single attempt and leaves the shared counter alone, so its failure
  // does not alter how the next post retries.
  test('an unreachable service fails without a retry or a switch', async () => {
    await main.behave('refuse');
    expect(await failure(modInterceptor.get(main.base + 'zolva/docs/Campaign', {}))).toBe('transport:socket');
    expect(second.seen).toHaveLength(0);
    expect(modInterceptor.countoferror).toBe(0);
  });

  test('a status other than 200 reaches the caller as it is', async () => {
    await other.behave(404);
    const res = await modInterceptor.get(other.base + 'zolva/docs/Campaign', { Authorization: 'abc' });
    expect(res.status).toBe(404);
    expect(other.seen).toHaveLength(1);
  });

  test('a service that never answers hits the time limit', async () => {
    await other.behave('hang');
    expect(await failure(modInterceptor.get(other.base + 'x', {}))).toBe('transport:socket (time limit)');
  });
});
