/*
 * Drives the chat page through its screen and checks what reaches the fake document store, the
 * scripted backend and the stored preferences. A case seeds documents, opens the page inside a
 * navigation container, fires events at elements found by test id, lets pending work run, then
 * reads the screen, the store's call log or the recorded requests. The signed-in user comes from
 * preferences written before each case, and the store belongs to the fake platform, so documents
 * have to be seeded before the page opens if they are to be in its first answer. Going offline, a
 * refused write and a frozen clock are switched on in the middle of a case, after the page has
 * opened.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { i18nInstance } from '../core/i18n';
import { preferences } from '../core/preferences';
import { mySession } from '../core/session';
import { tokenOf } from '../core/signing';
import { config } from '../core/config';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { tinyPng } from '../platform/gallery/fake';
import { scriptedBackend, type ScriptedAnswer } from '../testing/scriptedTransport';
import { ChatScreen, FullPhotoScreen } from './ChatScreen';
import type { ChatParams } from '../navigation/pageParams';
import type { RootStackParamList } from '../navigation/types';

/**
 * Messages whose `idFrom` equals this id are drawn as the user's own; it also forms the name of
 * the read mark, `1001status`.
 */
const me = '1001';
const peer = 'shop2001';
/**
 * Peer first, then user: `shop2001-1001`. It names the conversation document and also the
 * collection under it, so a message lies at messages/gid/gid/id, four segments, against two for
 * the conversation.
 */
const gid = `${peer}-${me}`;
/**
 * Asked for at each call rather than kept in a constant, so nothing is taken from the platform
 * while the module is still loading.
 */
const fake = () => platform() as FakePlatform;
const store = () => fake().documentStore;
// The chat's two pages with their values from the app's param list, over a first page.
const Stack = createNativeStackNavigator<Pick<RootStackParamList, 'Chat' | 'FullPhoto'> & { Home: undefined }>();
/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * changes they cause. Work that itself waits for a further timer needs another round, which is why
 * some cases flush two or three times.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Gives the chat a page beneath it; without one `canGoBack` would be false and the arrow would
 * leave the chat on screen.
 */
function Home() {
  return <Text>home</Text>;
}

/**
 * `av` turns up again as `shop2001photo` in the conversation document, and `cn` as the page's
 * title.
 */
const chatParams: ChatParams = { id: peer, av: 'http://127.0.0.1/logo.png', cn: 'Kedai Kopi Ali', pn: 'Ahmad Faizal' };

/**
 * Starts with the stack already at index 1, so the chat is mounted by the first render with Home
 * below it. The returned ref lets a case leave by a route other than the arrow; pass other params
 * to open a chat with a different peer.
 */
async function openChat(params: Partial<ChatParams> = chatParams) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <I18nextProvider i18n={i18nInstance()}>
      <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Chat', params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Chat" component={ChatScreen} />
          <Stack.Screen name="FullPhoto" component={FullPhotoScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
  // Opening involves asynchronous steps, and callers look at the list as soon as this function
  // returns.
  await flush();
  await flush();
  return ref;
}

/**
 * The time serves as both document id and time stamp, so two calls with the same `t` address the
 * same document. `idTo` is whichever of the two users did not send. `extra` is spread last and can
 * override any field; `type` is left unknown because both numbers and strings are seeded.
 */
const message = (t: number, from: string, type: unknown, content: unknown, extra: object = {}) =>
  store().seed(['messages', gid, gid, String(t)], { idFrom: from, idTo: from === me ? peer : me, timestamp: String(t), type, content, ...extra } as never);

beforeEach(async () => {
  // Has to be the same as `me`: with another id no seeded message would count as the user's own.
  await preferences().setString('id', me);
  await preferences().setString('name', 'Ahmad Faizal');
  // Expected again as `av` in the push, where it is the sender's photo.
  await preferences().setString('image', 'http://127.0.0.1/p/1001.jpg');
});

describe('the message list', () => {
  it('shows each kind of message, avatars and times only on the newest of an incoming run', async () => {
    // Months count from zero, so this is 24 December at 10:00 UTC. The offsets below are single
    // milliseconds, enough to fix the order of the messages.
    const t0 = Date.UTC(2026, 11, 24, 10, 0);
    message(t0 + 1, peer, 0, 'oldest from the shop');
    message(t0 + 2, peer, 1, 'https://127.0.0.1/chatimg/a.png');
    message(t0 + 3, peer, 2, 'mimi4');
    message(t0 + 4, me, 0, 'mine');
    // The type is the string '2' here while other messages carry numbers; it still has to come out
    // as a deleted message.
    message(t0 + 5, me, '2', 'Ahmad Faizal delete message.');
    message(t0 + 6, peer, 2, 'not-a-sticker');
    // The picture bubble draws its placeholder both for a null address and for one that fails to
    // load, so the row keeps its place in the list either way.
    message(t0 + 7, peer, 1, 'file:///etc/hosts');
    store().seed(['messages', gid, gid, String(t0 + 8)], { idFrom: peer, timestamp: String(t0 + 8), type: 0 }); // no content: skipped
    // Time stamps are ordered as text, and a letter sorts after digits, so in descending order
    // 'later' comes before every numeric stamp and this message heads the list.
    store().seed(['messages', gid, gid, String(t0 + 9)], { idFrom: peer, timestamp: 'later', type: 0, content: 'bad time' });
    await openChat();

    const row = (t: number) => screen.getByTestId(`chat-message-${t}`);
    expect(within(row(t0 + 1)).getByText('oldest from the shop')).toBeTruthy();
    expect(within(row(t0 + 2)).getByTestId('chat-picture')).toBeTruthy();
    expect(within(row(t0 + 3)).getByTestId('chat-sticker-mimi4')).toBeTruthy();
    expect(within(row(t0 + 4)).getByTestId('chat-own-text')).toBeTruthy();
    expect(within(row(t0 + 5)).getByTestId('chat-deleted')).toBeTruthy();
    expect(within(row(t0 + 6)).getByTestId('chat-sticker-missing')).toBeTruthy();
    expect(within(row(t0 + 7)).getByTestId('chat-picture-missing')).toBeTruthy();
    expect(screen.queryByTestId(`chat-message-${t0 + 8}`)).toBeNull();

    // Newest first: t0+9, t0+7, t0+6 are one incoming run (head t0+9), then own t0+5, t0+4,
    // then the run t0+3, t0+2, t0+1 (head t0+3). A head with an unreadable time shows no time.
    const withAvatar = (t: number) => within(row(t)).queryAllByTestId(/chat-avatar/).length;
    // The pattern matches both `chat-avatar` and `chat-avatar-icon`, so the count is 1 whether the
    // photo is drawn or the icon stands in for it.
    expect([9, 7, 6, 3, 2, 1].map((i) => withAvatar(t0 + i))).toEqual([1, 0, 0, 1, 0, 0]);
    expect(within(row(t0 + 9)).queryByTestId('chat-time')).toBeNull();
    expect(within(row(t0 + 3)).getByTestId('chat-time')).toBeTruthy();
    // t0+4 is an own message, and own rows are returned before a time line is worked out.
    expect(within(row(t0 + 4)).queryByTestId('chat-time')).toBeNull();
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Kedai Kopi Ali');
  });

  it('marks the chat read on opening and on a snapshot seen at the newest end; scrolling back there marks it too', async () => {
    // The read mark is a field named after the user's id, so each side of the conversation has its
    // own; it starts at '0' here to make the change to '1' visible.
    store().seed(['messages', gid], { idFrom: peer, idTo: me, '1001status': '0', timestamp: '1' });
    message(1, peer, 0, 'hi');
    await openChat();
    // One update for the opening and one for the first snapshot. The whole list is compared, so an
    // additional write while the list rests at the newest end would fail here.
    expect(store().calls('update').map((c) => c.fields)).toEqual([
      { '1001status': '1', clientstatus: '1' },
      { '1001status': '1', clientstatus: '1' },
    ]);
    const list = screen.getByTestId('chat-list');
    // The list is inverted, so offset 0 is the newest end. The first event moves 40 px away from
    // it and the second comes back; it is the return that has to mark the chat read.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 40 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } } });
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } } });
    await flush();
    // This mark carries the user's status alone, without the `clientstatus` that the two earlier
    // updates had.
    expect(store().calls('update').at(-1)!.fields).toEqual({ '1001status': '1' });
    expect(store().doc(['messages', gid])).toMatchObject({ '1001status': '1' });
  });

  // 150 messages, two to each time stamp, their ids in no order of time: the store orders by the
  // time stamp, then by the id, both descending.
  it('pages back twenty at a time: the list stays shown and in the store\'s order, with none lost or doubled, a message sent meanwhile included once; one live query at a time, none after leaving', async () => {
    // 37 and 150 share no factor, so the 150 ids are all different yet jump about: i = 0, 1, 2, 3,
    // 4, 5 give k000, k037, k074, k111, k148, k035. Times run from 1000 to 1074, each used twice,
    // and every third message is the user's own.
    const seeded = Array.from({ length: 150 }, (_, i) => ({ id: `k${String((i * 37) % 150).padStart(3, '0')}`, t: 1000 + Math.floor(i / 2), from: i % 3 ? peer : me }));
    for (const m of seeded) store().seed(['messages', gid, gid, m.id], { idFrom: m.from, idTo: m.from === me ? peer : me, timestamp: String(m.t), type: 0, content: `text ${m.id}` });
    // For equal times the greater id comes first, so k037 stands before k000. All the times have
    // four digits, which makes their order as numbers the same as their order as text.
    const stored = [...seeded].sort((a, b) => b.t - a.t || (a.id < b.id ? 1 : -1)).map((m) => m.id);
    // The spy still calls through to the store; it only records the queries, so their limits can
    // be compared at the end.
    const limits = jest.spyOn(store(), 'onSnapshot');
    await openChat();
    // The list holds the messages in groups, newest first.
    const shown = () => (screen.getByTestId('chat-list').props.data as { messages: { id: string }[] }[]).flatMap((r) => r.messages.map((m) => m.id));
    expect(shown()).toEqual(stored.slice(0, 20));

    // Sent between two pages, so the longer queries that follow meet one message more than was
    // seeded.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'while paging');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    const sent = shown()[0];
    expect(stored).not.toContain(sent);
    // 2000 px of content less a 600 px viewport leaves 1400 as the greatest offset, which in an
    // inverted list is the oldest end.
    const atOldest = { nativeEvent: { contentOffset: { y: 1400 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } } };
    // Seven rounds raise the limit from 20 to 160. The eighth finds 151 messages for a limit of
    // 160 and must not start another query.
    for (let i = 0; i < 8; i++) {
      fireEvent.scroll(screen.getByTestId('chat-list'), atOldest);
      // Checked before the flush, while the longer query may still be unanswered: the old list has
      // to stay up, since a null list would bring back the spinner and lose the scroll position.
      expect(screen.queryByTestId('chat-loading')).toBeNull();
      await flush();
    }
    // 20, 40, … 160; the last answer holds fewer (151), so no more are asked for.
    expect(limits.mock.calls.map(([query]) => query.limit)).toEqual([20, 40, 60, 80, 100, 120, 140, 160]);
    // Comparing the full sequence of 151 ids catches a lost, a doubled and a misplaced message
    // alike.
    expect(shown()).toEqual([sent, ...stored]);
    // Each longer query took the place of the one before, and leaving the chat ends the last.
    expect(store().liveQueries()).toEqual([`messages/${gid}/${gid}`]);
    fireEvent.press(screen.getByTestId('chat-back'));
    await flush();
    expect(store().liveQueries()).toEqual([]);
  });

  it('a page of older messages, or a change to one message, leaves the other groups of twenty as the same items', async () => {
    for (let i = 1; i <= 70; i++) message(1000 + i, i % 3 ? peer : me, 0, `m${i}`);
    await openChat();
    type Group = { messages: { id: string; content: string }[] };
    const groups = () => screen.getByTestId('chat-list').props.data as Group[];
    const atOldest = { nativeEvent: { contentOffset: { y: 1400 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } } };
    // The groups are kept as they were after each step, so that their identity can be compared
    // later.
    const pages = [groups()];
    for (let i = 0; i < 3; i++) {
      fireEvent.scroll(screen.getByTestId('chat-list'), atOldest);
      await flush();
      pages.push(groups());
    }
    // The pages hold 20, 40, 60 and then all 70 messages; the last ten form a fourth, shorter
    // group.
    expect(pages.map((p) => p.length)).toEqual([1, 2, 3, 4]);
    // `toBe` compares identity, not content. A group is reused only if its messages are the same
    // objects as before, so this also requires that a longer query's answer does not replace
    // messages that did not change.
    for (let i = 1; i < pages.length; i++) pages[i - 1].forEach((g, j) => expect(pages[i][j]).toBe(g));

    // The peer deletes message 45 (in the second group): that group alone is new.
    await act(() => store().updateDoc(['messages', gid, gid, '1045'], { type: '2', content: 'Kedai Kopi Ali delete message.' }));
    await flush();
    const after = groups();
    // With 70 messages, newest first, message 45 has index 70 - 45 = 25, and 25 / 20 puts it in
    // the group at index 1. Its sender and time stay the same, so no other message moves or
    // changes its place in a run.
    expect(after.map((g, j) => g === pages[3][j])).toEqual([true, false, true, true]);
    expect(after[1].messages.find((m) => m.id === '1045')?.content).toBe('Kedai Kopi Ali delete message.');
  });

  // A list of 2000 px showing 600: the oldest loaded message is at 1400; the next messages are
  // asked for once it is within two screens (1200 px), before the user reaches it.
  it.each([
    [150, 1],
    [250, 2],
  ])('scrolled to %p of 1400 px toward the oldest, the list has asked %p time(s)', async (y, asked) => {
    // 45 messages are more than two pages, so the first answer of 20 is full and there is always
    // something older to ask for.
    for (let i = 1; i <= 45; i++) message(1000 + i, i % 2 ? peer : me, 0, `m${i}`);
    await openChat();
    fireEvent.scroll(screen.getByTestId('chat-list'), { nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } } });
    await flush();
    // The opening query is counted too. At 150 px there are 1250 px left, more than 1200, so the
    // count stays 1; at 250 px there are 1150 left and a second query starts.
    expect(store().log.filter((c) => c.op === 'listen').length).toBe(asked);
  });
});

describe('deleting', () => {
  it('offers the menu on own text messages only; the message becomes the deletion text', async () => {
    message(100, peer, 0, 'from the shop');
    // An own message is named by an id of its own, not by its time stamp.
    store().seed(['messages', gid, gid, 'Own0000000000000001'], { idFrom: me, idTo: peer, timestamp: '200', type: 0, content: 'mine' });
    // The conversation document repeats its latest message, so deleting that message has to change
    // two documents.
    store().seed(['messages', gid], { timestamp: '200', content: 'mine', type: 0 });
    await openChat();
    expect(within(screen.getByTestId('chat-message-100')).queryByTestId('chat-own-text')).toBeNull();
    // The position of the press is needed, because the menu is placed from `pageX` and `pageY`.
    fireEvent.press(screen.getByTestId('chat-own-text'), { nativeEvent: { pageX: 200, pageY: 300 } });
    fireEvent.press(screen.getByTestId('chat-menu-delete'));
    await flush();
    await flush();
    expect(store().doc(['messages', gid, gid, 'Own0000000000000001'])).toMatchObject({ type: '2', content: 'Ahmad Faizal delete message.' });
    // Only the text of the conversation changes: its type stays 0, while the message itself
    // becomes '2'.
    expect(store().doc(['messages', gid])).toMatchObject({ content: 'Ahmad Faizal delete message.', type: 0 });
    expect(within(screen.getByTestId('chat-message-Own0000000000000001')).getByTestId('chat-deleted')).toBeTruthy();
  });
});

describe('sending', () => {
  it('a blank text shows the toast, writes nothing and keeps the field', async () => {
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Read without a flush, so the toast has to appear during the press itself.
    expect(screen.getByTestId('toast')).toHaveTextContent('Nothing to send');
    expect(store().calls('set')).toEqual([]);
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
  });

  it('a text goes as typed: the message, the conversation, then the push; the field is cleared', async () => {
    const backend = scriptedBackend(() => ({ body: {} }));
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), '  hi ');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    await flush();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // Four segments pick out the message; the conversation is written to a path of two.
    const [msg] = store().calls('set').filter((c) => c.path.split('/').length === 4);
    expect(msg.fields).toMatchObject({ idFrom: me, idTo: peer, content: '  hi ', type: 0 });
    expect(store().doc(['messages', gid])).toMatchObject({ shop2001photo: 'http://127.0.0.1/logo.png', content: '  hi ' });
    const push = backend.to('/fcm/send');
    expect(push).toHaveLength(1);
    // The names are mirrored for the receiver: `cn` is now the user and `pn` the peer, the reverse
    // of `chatParams`. The topic is the peer's id, and `ci` tells the receiver who wrote.
    expect(push[0].body).toMatchObject({ to: '/topics/shop2001', data: { ci: me, cn: 'Ahmad Faizal', pn: 'Kedai Kopi Ali', av: 'http://127.0.0.1/p/1001.jpg' } });
    expect(screen.getByText('  hi ')).toBeTruthy();
  });

  it('a message sent while the store is offline is kept and delivered when it is back: shown at once as pending, with its new conversation and its push after', async () => {
    const backend = scriptedBackend(() => ({ body: {} }));
    await openChat();
    // Switched only after the page has opened, so the list has had its first answer and the bubble
    // has somewhere to appear.
    store().setOffline(true);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'offline hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    const bubble = () => screen.getByText('offline hello');
    expect(bubble()).toBeTruthy();
    expect(screen.getByTestId('chat-pending')).toHaveTextContent('Sending…');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // Nothing has reached the store's server, and no push announces a message it does not have.
    expect(store().dump()).toEqual({});
    expect(backend.to('/fcm/send')).toEqual([]);

    act(() => store().setOffline(false));
    await flush();
    await flush();
    const docs = store().dump();
    // Two documents carry the text, the message and the conversation, both with the same sender
    // and receiver.
    expect(Object.values(docs).filter((d) => d.content === 'offline hello' && d.idFrom === me && d.idTo === peer)).toHaveLength(2);
    // No conversation was seeded, so it has to be created by this delivery, with both members, the
    // peer's photo and the peer's status at '0'.
    expect(docs[`messages/${gid}`]).toMatchObject({ ourgrouparray: [me, peer], shop2001status: '0', shop2001photo: 'http://127.0.0.1/logo.png' });
    expect(backend.to('/fcm/send')).toHaveLength(1);
    expect(bubble()).toBeTruthy();
    expect(screen.queryByTestId('chat-pending')).toBeNull();
  });

  it('a message that reaches the store after the peer answered meanwhile leaves the answer as the conversation\'s latest', async () => {
    scriptedBackend(() => ({ body: {} }));
    const t0 = Date.now() - 60_000;
    store().seed(['messages', gid], { groupChatId: gid, idFrom: peer, idTo: me, timestamp: String(t0), content: 'hi', type: 0, ourgrouparray: [peer, me] });
    message(t0, peer, 0, 'hi');
    await openChat();
    store().setOffline(true);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'coming at 8');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    // The peer answers while the user is offline (its client writes the message and the conversation).
    const answered = String(Date.now() + 5);
    // Written straight to the server's side while the user is offline. The answer's stamp lies 5
    // ms ahead of the clock, so the waiting message is the older of the two even though it arrives
    // last.
    act(() => {
      message(Number(answered), peer, 0, 'see you');
      store().seed(['messages', gid], { ...store().doc(['messages', gid])!, idFrom: peer, idTo: me, timestamp: answered, content: 'see you' });
    });
    act(() => store().setOffline(false));
    await flush();
    await flush();
    // The delivery has to compare time stamps before it touches the conversation; simply writing
    // on arrival would put 'coming at 8' back as the latest.
    expect(store().doc(['messages', gid])).toMatchObject({ content: 'see you', timestamp: answered, idFrom: peer, idTo: me, type: 0 });
  });

  it('a message the store refuses stays on screen marked not sent, with no push; a tap on it sends it again', async () => {
    const backend = scriptedBackend(() => ({ body: {} }));
    store().seed(['messages', gid], { idFrom: peer, idTo: me, timestamp: '1', content: 'hi', type: 0, '1001status': '1' });
    message(1, peer, 0, 'hi');
    await openChat();
    // Armed after the page has opened, so that nothing done on opening can use up the single
    // failure.
    store().failNext('any', ['messages', gid], new Error('Missing or insufficient permissions'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'are you open?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    await flush();
    expect(screen.getByText('are you open?')).toBeTruthy();
    expect(screen.getByTestId('chat-not-sent')).toHaveTextContent('Not sent · Tap to try again');
    const stored = () => Object.values(store().dump()).filter((d) => d.content === 'are you open?');
    // The refusal concerns the conversation document, yet the message must be absent as well: the
    // two are stored together or not at all.
    expect(stored()).toEqual([]);
    expect(backend.to('/fcm/send')).toEqual([]);

    // The press lands on the small text and travels up to the pressable around the whole message,
    // which calls the retry.
    fireEvent.press(screen.getByTestId('chat-not-sent'));
    await flush();
    await flush();
    expect(stored()).toHaveLength(2);
    expect(backend.to('/fcm/send')).toHaveLength(1);
    expect(screen.queryByTestId('chat-not-sent')).toBeNull();
    // The retry has to take the place of the failed bubble; adding a new message would show the
    // text twice.
    expect(screen.getAllByText('are you open?')).toHaveLength(1);
  });

  it('two messages sent in one millisecond are both kept and shown', async () => {
    scriptedBackend(() => ({ body: {} }));
    await openChat();
    // With the clock held still both messages get the same time stamp, so an id made from the time
    // alone would let the second overwrite the first.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 27, 8, 0, 0));
    try {
      for (const text of ['first', 'second']) {
        fireEvent.changeText(screen.getByTestId('chat-input'), text);
        fireEvent.press(screen.getByTestId('chat-send'));
      }
      await flush();
    } finally {
      // Done in `finally`, so a failure above cannot leave the clock frozen for the cases that
      // follow.
      now.mockRestore();
    }
    const sent = Object.entries(store().dump()).filter(([path]) => path.startsWith(`messages/${gid}/${gid}/`));
    expect(sent.map(([, d]) => d.content).sort()).toEqual(['first', 'second']);
    // Confirms the premise: a single time stamp is shared by both messages, and only their ids
    // keep them apart.
    expect(new Set(sent.map(([, d]) => d.timestamp)).size).toBe(1);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
  });

  // The cause stands on the first line and the advice on the second, as in the toasts for status
  // 500 and for no answer.
  const unreadable = 'The answer could not be read\nThe picture could not be sent. Please try again.';
  // Each row has either a message or a toast, not both. An answer may be a function, so a rejected
  // promise is made only when the request is sent. The status 500 row has a usable file name as
  // its body, which shows that the status alone is enough to fail the upload.
  it.each<[string, ScriptedAnswer | (() => Promise<ScriptedAnswer>), { message?: string; toast?: string }]>([
    ['a file name', { body: 'x.jpg' }, { message: 'chatimg/x.jpg' }],
    ['"fail"', { body: 'fail' }, { toast: 'The picture could not be sent. Please choose another picture.' }],
    ['"authfalse"', { body: 'authfalse' }, { toast: 'The request could not be verified. Please try again.' }],
    ['an empty body', { body: '' }, { toast: unreadable }],
    ['an HTML page', { body: '<html><body>error</body></html>' }, { toast: unreadable }],
    ['a path', { body: '../../x.jpg' }, { toast: unreadable }],
    ['status 500', { status: 500, body: 'x.jpg' }, { toast: 'The service is not working right now\nThe picture could not be sent. Please try again.' }],
    ['no answer at all', () => Promise.reject(new TypeError('Network request failed')), { toast: 'No connection to the service\nThe picture could not be sent. Please try again.' }],
  ])('an upload answered with %s', async (_, answer, expected) => {
    fake().gallery.answers.push({ uri: 'file:///data/photos/cat.png', name: 'cat.png' });
    // Registered under the same address the gallery returns; the length given here decides how
    // long `bimage` is expected to be.
    fake().pictureScaler.pictures.set('file:///data/photos/cat.png', { width: 640, height: 480, jpegLength: () => tinyPng.length });
    // Only the upload gets the row's answer. Other requests, such as the push after a stored
    // picture, receive an empty object and cannot affect the outcome.
    const backend = scriptedBackend((path) => (path !== '/zolva/upload_199/actaction.php' ? { body: {} } : typeof answer === 'function' ? answer() : answer));
    await openChat();
    fireEvent.press(screen.getByTestId('chat-picture-button'));
    await flush();
    await flush();
    await flush();
    const [upload] = backend.to('/zolva/upload_199/actaction.php');
    // Only the file's own name, of the JPEG it now is.
    expect(upload.text).toBe(JSON.stringify({ action: 'uploadChatPhoto', filename: 'cat.jpg', bimage: 'A'.repeat(tinyPng.length) }));
    // The token is computed from the exact text that was sent, so a body put together again after
    // signing, even with its keys in another order, would no longer match.
    expect(upload.headers).toMatchObject({ Accept: 'application/json', token: tokenOf(upload.text, config) });
    // The ring has to go on every outcome, including a rejected request; while it shows, it takes
    // the place of the picture button.
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    const pictures = store()
      .calls('set')
      .filter((c) => c.fields?.type === 1 && c.path.split('/').length === 4);
    if (expected.message) {
      // The stored content is the full address, server and folder included, although the service
      // answers with the bare file name.
      expect(pictures.map((c) => c.fields!.content)).toEqual([`${mySession().myGetServerAddress()}/zolva/chatimg/x.jpg`]);
    } else expect(pictures).toEqual([]);
    if (expected.toast) expect(screen.getByTestId('toast')).toHaveTextContent(expected.toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the open-chat mark', () => {
  // Holds the id of the peer whose chat is open, or an empty string when none is.
  const mark = () => preferences().getString('chatobjid');

  // The arrow has a handler of its own that clears the mark; the other two ways never call it and
  // depend on the page's `beforeRemove` listener.
  it.each<[string, (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => void]>([
    ['the arrow', () => fireEvent.press(screen.getByTestId('chat-back'))],
    ['the system back', (ref) => ref.goBack()],
    ['a reset of the stack', (ref) => ref.reset({ index: 0, routes: [{ name: 'Home' }] })],
  ])('names the peer while open and is cleared by %s', async (_, leave) => {
    const ref = await openChat();
    expect(await mark()).toBe(peer);
    act(() => leave(ref));
    await flush();
    expect(await mark()).toBe('');
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('is left alone by a chat that goes after another chat took it', async () => {
    const ref = await openChat();
    // Stands for a second chat that took the mark while this one was still mounted. The release on
    // leaving has to notice that the mark names another peer.
    await mySession().mySetsessionChatting('shop9999');
    act(() => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await flush();
    expect(await mark()).toBe('shop9999');
  });

  it('a peer id that is not one path segment shows nothing and writes nothing', async () => {
    // The id becomes part of a document path, where its slash would add a segment and point at a
    // different place.
    await openChat({ ...chatParams, id: 'a/b' });
    expect(screen.getByTestId('chat-unavailable')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    // Reads are allowed, but no listener may start and nothing may be written, not even a read
    // mark.
    expect(store().log.filter((c) => c.op !== 'get')).toEqual([]);
  });
});
