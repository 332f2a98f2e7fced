/*
 * Checks the text of a push and the timing rules of PeerPusher, with a scripted backend in place
 * of the network and Jest's fake clock in place of real waiting. The timing tests send, move the
 * clock, then look at the requests recorded for the relay's path or at inFlightOrQuiet. The clock
 * is moved with the async call, even by 0 ms, because a push passes through several promises
 * before its request goes out.
 */
import { setLogSink } from '../core/log';
import { tokenOf } from '../core/signing';
import { config } from '../core/config';
import { platform } from '../platform';
import type { FakeMessaging } from '../platform/messaging/fake';
import { heldAnswer, scriptedBackend, type ScriptedAnswer } from '../testing/scriptedTransport';
import { PeerPusher, pushBody, resetPushLog, type PeerPush } from './pushToPeer';

/**
 * The tests find the requests by this path, so it must stay in step with their '/fcm/send'.
 */
const relay = 'http://127.0.0.1:9/fcm/send';
/**
 * Names and ids differ between sender and peer, so a body that swaps the two fails the comparison.
 */
const sample: PeerPush = {
  content: 'hello',
  type: 0,
  senderName: 'Ahmad Faizal',
  senderPhoto: 'http://127.0.0.1/p/1001.jpg',
  myId: '1001',
  peerId: 'shop2001',
  peerName: 'Kedai Kopi Ali',
};

beforeEach(() => {
  jest.useFakeTimers();
  // The flag behind the log line belongs to the module and outlives a test; uncleared, the last
  // test would depend on what ran before it.
  resetPushLog();
});
afterEach(() => jest.useRealTimers());

describe('the push body', () => {
  it('is the exact text the receiving apps read, keys in order', () => {
    // Compared as text because toEqual on objects ignores the order of keys.
    expect(JSON.stringify(pushBody(sample, 'OPEN'))).toBe(
      JSON.stringify({
        notification: { body: 'hello', title: 'Ahmad Faizal', image: 'http://127.0.0.1/p/1001.jpg', priority: 'high', click_action: 'OPEN', content_available: true },
        priority: 'high',
        click_action: 'OPEN',
        data: { click_action: 'OPEN', id: 'shop2001', av: 'http://127.0.0.1/p/1001.jpg', pn: 'Kedai Kopi Ali', cn: 'Ahmad Faizal', ci: '1001', type: 'message' },
        to: '/topics/shop2001',
      }),
    );
  });

  it('a picture reads as the sender\'s name and the attachment text; no photo is an empty text', () => {
    // The trip through JSON would drop an undefined photo, so this also proves that both photo
    // keys are still there, as empty texts.
    const body = JSON.parse(JSON.stringify(pushBody({ ...sample, type: 1, content: 'http://x/y.jpg', senderPhoto: undefined }, 'OPEN')));
    expect(body.notification).toMatchObject({ body: 'Ahmad Faizal sent an attachment', title: 'Ahmad Faizal', image: '' });
    expect(body.data.av).toBe('');
  });
});

describe('one push in flight per chat page', () => {
  it('drops pushes while one is in flight and for three seconds after it ended', async () => {
    // Held answers in the order of the requests; index 1 exists only once a second push has really
    // gone out.
    const answers: { release: () => void }[] = [];
    const backend = scriptedBackend(() => {
      const held = heldAnswer({ body: { message_id: 1 } });
      answers.push(held);
      return held.promise;
    });
    const pusher = new PeerPusher(() => relay);
    pusher.send(sample); // 0 s
    await jest.advanceTimersByTimeAsync(1000);
    pusher.send({ ...sample, content: 'at 1 s' });
    await jest.advanceTimersByTimeAsync(1000);
    // The quiet time counts from here, not from the send: 2 s + 3 s = 5 s, so 4.9 s is still too
    // early and 5.1 s is not.
    answers[0].release(); // the request ends at 2 s
    await jest.advanceTimersByTimeAsync(2900);
    pusher.send({ ...sample, content: 'at 4.9 s' });
    await jest.advanceTimersByTimeAsync(200);
    pusher.send({ ...sample, content: 'at 5.1 s' });
    await jest.advanceTimersByTimeAsync(0);
    // The two dropped texts are missing altogether: a push that comes too early is not queued for
    // later.
    expect(backend.to('/fcm/send').map((r) => (r.body as { notification: { body: string } }).notification.body)).toEqual(['hello', 'at 5.1 s']);
    const sent = backend.to('/fcm/send')[0];
    // The token is worked out over the exact text sent; a body parsed and written again might
    // differ from it.
    expect(sent.headers.token).toBe(tokenOf(sent.text, config));
    expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    // Ending the second request starts its quiet timer, which dispose then clears.
    answers[1].release();
    await jest.advanceTimersByTimeAsync(0);
    pusher.dispose();
  });

  it.each<[string, () => ScriptedAnswer | Promise<ScriptedAnswer>]>([
    ['answers 500', () => ({ status: 500, body: 'no' })],
    ['cannot be reached', () => Promise.reject(new TypeError('connect ECONNREFUSED'))],
  ])('a relay that %s is tried a few times at most, then the page is free again three seconds later', async (_, answer) => {
    const backend = scriptedBackend(answer);
    const pusher = new PeerPusher(() => relay);
    pusher.send(sample);
    await jest.advanceTimersByTimeAsync(0);
    // All tries happen without the clock moving, so the quiet time starts at 0. The count is held
    // to a range, which leaves the exact number of retries open.
    const tries = backend.to('/fcm/send').length;
    expect(tries).toBeGreaterThanOrEqual(1);
    expect(tries).toBeLessThanOrEqual(3);
    // Falls in the quiet time and must be dropped; the unchanged count at the end proves it.
    pusher.send(sample);
    // Stops 1 ms short of three seconds, so the two checks pin the exact moment the page becomes
    // free.
    await jest.advanceTimersByTimeAsync(2999);
    expect(pusher.inFlightOrQuiet).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(pusher.inFlightOrQuiet).toBe(false);
    expect(backend.to('/fcm/send')).toHaveLength(tries);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('no'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('a permission request that %s does not hold the push back', async (_, request) => {
    (platform().messaging as FakeMessaging).requestPermission = request;
    const backend = scriptedBackend(() => ({ body: {} }));
    const pusher = new PeerPusher(() => relay);
    pusher.send(sample);
    // Two seconds is the longest wait for the permission: the request that never answers is given
    // up just then, while the rejected one lets the push go at once.
    await jest.advanceTimersByTimeAsync(2000);
    expect(backend.to('/fcm/send')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(pusher.inFlightOrQuiet).toBe(false);
  });

  it('a page that goes during the quiet time leaves no timer behind', async () => {
    scriptedBackend(() => ({ body: {} }));
    const pusher = new PeerPusher(() => relay);
    pusher.send(sample);
    await jest.advanceTimersByTimeAsync(0);
    // The one timer is the quiet time's. A second would mean that the permission wait had not
    // cleared its own.
    expect(jest.getTimerCount()).toBe(1);
    pusher.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with no relay set, nothing is sent and the log says so once', async () => {
    const lines: string[] = [];
    const previous = setLogSink((...parts) => lines.push(parts.join(' ')));
    const backend = scriptedBackend();
    const pusher = new PeerPusher(() => '');
    pusher.send(sample);
    pusher.send(sample);
    // A second pusher, because the line is logged once for the whole module and not once per page.
    new PeerPusher(() => '').send(sample);
    await jest.advanceTimersByTimeAsync(0);
    // Put back before the checks, so a failing one does not leave later tests logging into this
    // array.
    setLogSink(previous);
    expect(backend.sent).toEqual([]);
    expect(lines.filter((l) => l.includes('no push relay'))).toHaveLength(1);
  });
});
