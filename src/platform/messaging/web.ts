// The browser build's push messaging: the local backend keeps this browser's topics under a
// device token of its own and streams the messages for them over a WebSocket. The browser has
// no system tray of its own, so taps arrive through the local notifications instead.
import { RpcSocket, browserSocket, type SocketFactory } from '../liveSocket';
import type { MessagingService, PushMessage, PushPermission } from './types';

const tokenKey = 'push.deviceToken';
const callTimeoutMs = 10_000;

/**
 * Turns 16 random bytes into two hex digits each. The padding keeps a small byte at full width (10
 * becomes "0a", not "a"), so a token is always "web-" and 32 digits.
 */
function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Null from `get` means no token is kept yet; `set(null)` forgets the one kept.
 */
export interface TokenStore {
  get(): string | null;
  set(token: string | null): void;
}

/**
 * The typeof test runs inside each call, so this module also loads where localStorage does not
 * exist; there `get` finds nothing and `set` keeps nothing.
 */
const localTokenStore: TokenStore = {
  get: () => (typeof localStorage !== 'undefined' ? localStorage.getItem(tokenKey) : null),
  set: (token) => {
    if (typeof localStorage === 'undefined') return;
    if (token === null) localStorage.removeItem(tokenKey);
    else localStorage.setItem(tokenKey, token);
  },
};

/**
 * Brings a pushed value into the app's shape: anything but an object gives null, which `onMessage`
 * drops. Data values become text, so { id: 5 } arrives as { id: "5" }, and a notification without
 * a title gets an empty one.
 */
function messageOf(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as { notification?: Record<string, unknown>; data?: Record<string, unknown> };
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = String(v);
  const n = m.notification;
  return {
    notification: n ? { title: String(n.title ?? ''), body: String(n.body ?? ''), image: String(n.image ?? '') } : null,
    data,
  };
}

export function webMessaging(url: () => string, factory: SocketFactory = browserSocket, tokens: TokenStore = localTokenStore): MessagingService & { close(): void } {
  const socket = new RpcSocket(url, factory);
  // Makes the token at its first use and stores it, so later calls and later page loads find the
  // same one.
  const token = () => {
    let t = tokens.get();
    if (!t) {
      t = newToken();
      tokens.set(t);
    }
    return t;
  };
  // The token is read when the socket opens, not when this is set up, so an opening after
  // `deleteToken` names the new token.
  socket.onOpen(() => socket.send({ t: 'hello', token: token() }));

  return {
    requestPermission: async (): Promise<PushPermission> => {
      if (typeof Notification === 'undefined') return 'denied';
      const answer = await Notification.requestPermission();
      // A prompt closed without an answer gives "default", which becomes "notDetermined" here.
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'notDetermined';
    },
    getToken: async () => {
      const t = token();
      socket.ensure();
      return t;
    },
    deleteToken: async () => {
      // The order matters: a failed or timed-out `forget` rejects before the stored token is
      // touched. Once it is cleared, `token()` finds none and makes the new one that the hello
      // announces.
      await socket.call({ t: 'forget' }, callTimeoutMs);
      tokens.set(null);
      socket.send({ t: 'hello', token: token() });
    },
    subscribeToTopic: (topic) => socket.call({ t: 'subscribe', topic }, callTimeoutMs),
    unsubscribeFromTopic: (topic) => socket.call({ t: 'unsubscribe', topic }, callTimeoutMs),
    onMessage: (listener) => {
      socket.ensure();
      return socket.onPush((msg) => {
        // The socket carries other pushes too; just those with t "message" reach the listener.
        if (msg.t !== 'message') return;
        const m = messageOf(msg.message);
        if (m) listener(m);
      });
    },
    onNotificationOpened: () => () => {},
    getInitialMessage: async () => null,
    close: () => socket.close(),
  };
}
