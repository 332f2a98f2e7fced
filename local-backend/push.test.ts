/** @jest-environment node */
// The push relay and the browsers' push streams, reached as the browser build reaches them.
import WebSocket from 'ws';

import { webMessaging, type TokenStore } from '../src/platform/messaging/web';
import type { PushMessage } from '../src/platform/messaging/types';
import type { SocketLike } from '../src/platform/liveSocket';
import { pushBody } from '../src/chat/pushToPeer';
import { startLocalBackend, type LocalBackend } from './localBackend';
import { signingSettingsFromEnv, tokenOf } from './signing';
import { fetch } from './realFetch';

let backend: LocalBackend;
beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the addresses are read from the backend after it
  // has started.
  backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
});
afterAll(() => backend.close());
// The tests compare the whole list of sent pushes, so it must start empty each time.
beforeEach(() => backend.cloud.reset());

const socket = (url: string) => new WebSocket(url) as unknown as SocketLike;
/**
 * The token lives in the closure. Two clients given the same store count as one browser that comes
 * back; a new store makes a separate browser.
 */
const memoryTokens = (): TokenStore => {
  let token: string | null = null;
  return { get: () => token, set: (t) => void (token = t) };
};
const browser = () => webMessaging(() => `ws://127.0.0.1:${backend.ports.cloud}/push`, socket, memoryTokens());
// The text the app sends: the body as the request layer writes it.
const body = JSON.stringify(
  pushBody(
    { content: 'hello', type: 0, senderName: 'Ahmad Faizal', senderPhoto: '', myId: '1001', peerId: 'shop2001', peerName: 'Kedai Kopi Ali' },
    'OPEN',
  ),
);

/**
 * The default applies to undefined only: leaving the token out signs exactly the text being sent,
 * while null sends no token header at all.
 */
function relay(text: string, token: string | null = tokenOf(text, signingSettingsFromEnv())) {
  return fetch(`${backend.urls.cloud}fcm/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: text,
  });
}

/**
 * Polls up to 100 times, 20 ms apart, so about two seconds. It returns without an error when the
 * time is up; the expectation after it reports the failure.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
}

describe('the push relay', () => {
  it('delivers a chat push to the browsers subscribed to its topic, until they unsubscribe', async () => {
    const merchant = browser();
    const other = browser();
    try {
      const got: PushMessage[] = [];
      const gotOther: PushMessage[] = [];
      merchant.onMessage((m) => got.push(m));
      other.onMessage((m) => gotOther.push(m));
      await merchant.getToken();
      await merchant.subscribeToTopic('shop2001');
      // This is the sender's id, not the topic of the push, so the delivery count below must be 1
      // and this browser must stay empty.
      await other.subscribeToTopic('1001');

      expect((await relay(body)).status).toBe(200);
      await until(() => got.length === 1);
      expect(got).toEqual([
        {
          notification: { title: 'Ahmad Faizal', body: 'hello', image: '' },
          data: { click_action: 'OPEN', id: 'shop2001', av: '', pn: 'Kedai Kopi Ali', cn: 'Ahmad Faizal', ci: '1001', type: 'message' },
        },
      ]);
      expect(backend.cloud.push.sent.map((p) => [p.topic, p.delivered])).toEqual([['shop2001', 1]]);

      await merchant.unsubscribeFromTopic('shop2001');
      expect((await relay(body)).status).toBe(200);
      // A push that must not arrive cannot be polled for, so a fixed wait gives a wrong delivery
      // time to show up.
      await new Promise((r) => setTimeout(r, 100));
      expect(got).toHaveLength(1);
      expect(gotOther).toEqual([]);
    } finally {
      merchant.close();
      other.close();
    }
  });

  it.each([
    ['an unsigned body', body, null, 401],
    ['a body that is not JSON', '<html>', undefined, 400],
    ['a push without its data', JSON.stringify({ ...JSON.parse(body), data: undefined }), undefined, 400],
    ['a topic that is a path', body.replace('/topics/shop2001', '/topics/a/b'), undefined, 400],
  ])('refuses %s and records nothing', async (_, text, token, status) => {
    const res = await relay(text, token === undefined ? undefined : token);
    expect(res.status).toBe(status);
    expect(backend.cloud.push.sent).toEqual([]);
  });

  it('keeps pushes for a browser that is away and hands them over when it is back; forgets them after a token deletion', async () => {
    const tokens = memoryTokens();
    // Built by hand instead of with browser(), because the store has to outlive this client and be
    // passed to the next one.
    const first = webMessaging(() => `ws://127.0.0.1:${backend.ports.cloud}/push`, socket, tokens);
    await first.subscribeToTopic('shop2001');
    first.close();
    // Sent while no client is connected, so the backend has to keep it.
    await relay(body);
    // The same store brings back the same token, so the kept push arrives without subscribing
    // again.
    const again = webMessaging(() => `ws://127.0.0.1:${backend.ports.cloud}/push`, socket, tokens);
    const got: PushMessage[] = [];
    again.onMessage((m) => got.push(m));
    await until(() => got.length === 1);
    expect(got).toHaveLength(1);
    const before = await again.getToken();
    await again.deleteToken();
    expect(await again.getToken()).not.toBe(before);
    await relay(body);
    await new Promise((r) => setTimeout(r, 100));
    // Still the one push from before: the deleted token took its subscription with it, and the new
    // token has none.
    expect(got).toHaveLength(1);
    again.close();
  });
});
