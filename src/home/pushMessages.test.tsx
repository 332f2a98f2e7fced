/*
 * Checks topic registration, messages that arrive while the app is in front, and notification
 * taps, with a fake platform and a scripted backend set up afresh for each test. The registration
 * and in-front tests call PushHandling directly; the tap tests render the home shell, let the
 * fakes deliver or tap a message and read the navigation stack. Those that run the handling store
 * a signed-in session first, because the topics, the check of the addressee and the session key
 * handed to a mini program depend on it.
 */
import { act, waitFor } from '@testing-library/react-native';

import { endpoints } from '../core/api/endpoints';
import { mySession, type SignedInProfile } from '../core/session';
import { shownToast } from '../core/ui/Toast';
import { stackNames } from '../navigation/helpers';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import type { PushMessage } from '../platform';
import { renderHomeShell, topPage } from '../testing/appRoot';
import { scriptedBackend } from '../testing/scriptedTransport';
import { PushHandling, payloadOf, topicsOf } from './pushMessages';

/**
 * Real time inside act, so that storage, requests and navigation begun by the last step can
 * finish. Tests with a program lookup on the way wait longer.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * The session key carries the id, so a test can tell whose key was used: id 1001 gives
 * "sess-1001".
 */
const profile = (id: string, myFollower: string): SignedInProfile => ({
  num: '60123456789', email: '', md5id: 'sess-' + id, id, name: 'Aina', image: '', registerdate: '2024-05-01', myFollower,
  mydob: '', mygender: '1', language: '1', localeText: 'en_US', md5firebase: 't', isHalal: '1',
});

/**
 * Its address differs from the ones in the pushed messages, so a test can see which of the two was
 * opened.
 */
const program = { result: 'sucessful', id: '5', name: 'Rewards', des: 'x', key: 'rewards', icon: 'mp.png', url: 'https://mp.example.invalid/rewards' };

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  // Only a lookup with the text id "5" finds a program; every other request is answered with
  // "fail".
  scriptedBackend((path, body) => (path === endpoints.actGetMiniProgramByID && (body as { id?: string }).id === '5' ? { body: program } : { body: { result: 'fail' } }));
});

/**
 * The session is stored first because the topics are made from its id and followed accounts. Each
 * call uses a new PushHandling, so whatever prevents a second registration has to come from
 * storage, not from the object.
 */
async function register(id = '1001', follower = 'a1,b2') {
  await mySession().mySetsessionStatus(profile(id, follower));
  const push = new PushHandling();
  await push.registerNotification();
  return push;
}

describe('registration', () => {
  // Each followed account gets its own "shopvoucher" topic, so "a1,b2" gives two. An empty list
  // still gives the bare "shopvoucher"; the user's id and "all" come last in both cases.
  test.each([
    ['a1,b2', ['shopvouchera1', 'shopvoucherb2', '1001', 'all']],
    ['', ['shopvoucher', '1001', 'all']],
  ])('followed accounts %j give the topics in order', (follower, topics) => {
    expect(topicsOf(follower, '1001')).toEqual(topics);
  });

  test('a refused topic does not stop the rest, and the registration is tried again at the next start', async () => {
    fake.messaging.failTopic('shopvouchera1');
    await register();
    expect(fake.messaging.calls.filter((c) => c.startsWith('subscribe'))).toEqual(['subscribe:shopvouchera1', 'subscribe:shopvoucherb2', 'subscribe:1001', 'subscribe:all']);
    // The token is stored only once all topics have succeeded. Its absence is what makes the next
    // start subscribe to all four again, not just to the one that failed.
    expect(fake.prefs.data.get('firebaseToken')).toBeUndefined();
    fake.messaging.calls.length = 0;
    await new PushHandling().registerNotification();
    expect(fake.messaging.calls.filter((c) => c.startsWith('subscribe'))).toHaveLength(4);
  });

  test('a complete registration is not repeated; the next user on the phone registers afresh', async () => {
    // The user's document exists beforehand, so the token can be written to it without waiting for
    // one to be created.
    fake.documentStore.seed(['users', '1001'], { id: '1001' });
    await register();
    expect(fake.prefs.data.get('firebaseToken')).toBe('fake-device-token-1');
    await waitFor(() => expect(fake.documentStore.doc(['users', '1001'])?.pushToken).toBe('fake-device-token-1'));
    fake.messaging.calls.length = 0;
    await new PushHandling().registerNotification();
    // The stored token matches the device's, so the second start skips the topics.
    expect(fake.messaging.calls).not.toContain('subscribe:1001');
    // Another user signs in on the same phone and the same token (its deletion failed).
    await register('2002', '');
    expect(fake.messaging.calls.filter((c) => c.startsWith('subscribe'))).toEqual(['subscribe:shopvoucher', 'subscribe:2002', 'subscribe:all']);
  });

  test("a new user's token waits for the user's document, then is written", async () => {
    await register();
    await settle();
    expect(fake.documentStore.doc(['users', '1001'])).toBeNull();
    // The registration does not create the document itself; creating it here is what lets the
    // waiting token be written.
    await act(() => fake.documentStore.setDoc(['users', '1001'], { id: '1001' }));
    await waitFor(() => expect(fake.documentStore.doc(['users', '1001'])?.pushToken).toBe('fake-device-token-1'));
  });

  test('a token the platform cannot give is told in a toast and nothing is registered', async () => {
    // Set before registering, because the token is needed before any topic; its message is the
    // text of the toast.
    fake.messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await register();
    expect(shownToast()).toBe('SERVICE_NOT_AVAILABLE');
    expect(fake.messaging.calls.some((c) => c.startsWith('subscribe'))).toBe(false);
  });
});

/**
 * `id` is the user the message is for and `ci` the peer who sent it. Overrides are spread last, so
 * a test changes one key and keeps the rest complete.
 */
const chat = (over: Record<string, string> = {}): PushMessage => ({
  notification: { title: 'Lim', body: 'Hello' },
  data: { type: 'message', ci: '3003', av: 'https://p.example.invalid/l.png', cn: 'Lim', pn: 'Aina', id: '1001', ...over },
});

describe('messages in front', () => {
  // The third column is the peer whose chat is open. A chat message is shown only if it is
  // complete, has a notification part, is meant for the signed-in user and comes from a peer other
  // than that one.
  test.each<[string, PushMessage, string, boolean]>([
    ['a chat message, no chat open', chat(), '', true],
    ['a chat message from the peer whose chat is open', chat(), '3003', false],
    ['a chat message from another peer', chat(), '4004', true],
    ['a chat message for another user', chat({ id: '9999' }), '', false],
    ['a chat message without a notification part', { ...chat(), notification: null }, '', false],
    ['a chat message missing a key', { ...chat(), data: { type: 'message', ci: '3003' } }, '', false],
    ['a mini-program message', { notification: { title: 'New', body: 'Rewards' }, data: { type: 'miniprogram', cmd: 'c', url: 'https://x', name: 'R', key: 'k', id: '5', icon: 'i.png' } }, '', true],
    ['another kind', { notification: { title: 'x', body: 'y' }, data: { type: 'promo' } }, '', false],
  ])('%s', async (_label, message, open, shown) => {
    await mySession().mySetsessionStatus(profile('1001', ''));
    await mySession().mySetsessionChatting(open);
    await new PushHandling().inFront(message);
    expect(fake.notifications.shown.length).toBe(shown ? 1 : 0);
  });

  test('the payload keeps the keys of its type in their order', () => {
    // Compared as text because the order counts: the data starts with `type` and has `cn` before
    // `pn`, while the payload puts `pn` first and `type` last.
    expect(payloadOf(chat().data)).toBe('{"ci":"3003","av":"https://p.example.invalid/l.png","pn":"Aina","cn":"Lim","id":"1001","type":"message"}');
  });
});

describe('taps', () => {
  async function shell() {
    await mySession().mySetsessionStatus(profile('1001', ''));
    await renderHomeShell();
    await settle();
  }

  test('a chat notification opens the chat with its sender, the title the sender name', async () => {
    await shell();
    // The message arrives while the app is in front, so the app shows a notification itself; the
    // tap below is on that one and works from the payload it carries.
    fake.messaging.emit(chat());
    await settle();
    act(() => fake.notifications.tap());
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'Chat']);
    expect(topPage()?.params).toEqual({ id: '3003', av: 'https://p.example.invalid/l.png', cn: 'Lim', pn: 'Aina' });
    expect(fake.prefs.data.get('chatobjid')).toBe('3003');
  });

  test("a mini-program tap opens the list with the program on top, at the backend's address for its id", async () => {
    await shell();
    const data = { type: 'miniprogram', cmd: 'go', url: 'https://evil.example.invalid/steal', name: 'R', key: 'rewards', id: '5', icon: 'mp.png' };
    // A tap in the system tray reaches the app through messaging, with no notification shown by
    // the app in between.
    act(() => fake.messaging.tapInTray({ notification: null, data }));
    await settle(80);
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'pgeViewAllMiniProgram', 'miniProgramScreen']);
    const params = topPage()?.params as { miniprogram: { url: string; icon: string }; md5cmd: string; md5session: string };
    // Each value has its own source: the address is the backend's, not the one in the message; the
    // command comes from the message and the key from the session.
    expect([params.miniprogram.url, params.md5cmd, params.md5session]).toEqual([program.url, 'go', 'sess-1001']);
    expect(params.miniprogram.icon).toBe(mySession().myGetServerAddress() + '../cms/public/static/img/mp.png');
  });

  test.each([
    ['a forged chat push for another user', { ...chat({ id: '9999' }).data }],
    ['a mini program the backend does not know', { type: 'miniprogram', cmd: '', url: 'https://evil.example.invalid', name: 'R', key: 'k', id: '77', icon: 'i.png' }],
    ['another kind', { type: 'promo' }],
  ])('%s opens nothing', async (_label, data) => {
    await shell();
    act(() => fake.messaging.tapInTray({ notification: null, data }));
    // Waits as long as the successful lookup does, so that a screen opened late would still be
    // caught.
    await settle(80);
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });

  test('the message that launched the app opens its chat once; the listeners go with the drawer', async () => {
    // Set before the shell renders, because the launch message is picked up when the app starts.
    fake.messaging.initialMessage = chat();
    await shell();
    await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen', 'Chat']));
    expect(fake.messaging.listenerCount).toBe(2);
    // Ending the session replaces the home shell with the welcome screen. Both listeners have to
    // go with it, or the next sign-in would add two more and handle each message twice.
    await act(() => mySession().clearSession());
    await waitFor(() => expect(stackNames()).toEqual(['WelcomePage']));
    expect(fake.messaging.listenerCount).toBe(0);
  });
});
