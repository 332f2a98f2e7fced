/*
 * Exercises the inbox screen inside a real native stack, with the fake platform's document store
 * behind it, and checks the date label function by itself. The user's id and name go into
 * preferences and any conversations into the store before the screen is mounted, because it reads
 * the session once, on mount, and subscribes with the id it found. The tests then find rows by
 * testID, press them or change the stored documents, and compare what is drawn, the navigation
 * state or the store's record of calls.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { i18nInstance } from '../core/i18n';
import { preferences } from '../core/preferences';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { getmydate } from './chatModel';
import { appRouter } from '../navigation/router';
import { defineAppRoutes } from '../navigation/routes';
import { InboxScreen } from './InboxScreen';

const me = '1001';
const store = () => (platform() as FakePlatform).documentStore;
const Stack = createNativeStackNavigator();
/**
 * Waits one timer turn inside act, so promises already under way can settle and their state
 * updates are rendered before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function ChatStandIn() {
  return <Text>chat</Text>;
}

async function openInbox(chat: ComponentType<object> = ChatStandIn) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <I18nextProvider i18n={i18nInstance()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="myinbox" component={InboxScreen} />
          <Stack.Screen name="Chat" component={chat} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
  // Loading takes two stages: the session values arrive asynchronously and set the id, and only
  // the effect that follows subscribes to the conversations. Two turns leave room for both.
  await flush();
  await flush();
  return ref;
}

/**
 * Seeds a conversation that is already read (status '1') and textual (type 0). `over` is spread
 * last, so a test can replace any of these fields; sender, receiver and timestamp have no default
 * and must come from there.
 */
const conversation = (peer: string, over: Record<string, unknown>) =>
  store().seed(['messages', `${peer}-${me}`], {
    groupChatId: `${peer}-${me}`,
    ourgrouparray: [me, peer],
    [`${peer}name`]: `Shop ${peer}`,
    [`${me}name`]: 'Ahmad Faizal',
    [`${me}status`]: '1',
    type: 0,
    ...over,
  } as never);

beforeEach(async () => {
  await preferences().setString('id', me);
  await preferences().setString('name', 'Ahmad Faizal');
});

describe('the inbox', () => {
  it('lists the conversations newest first with unread marks, labels and photos, live', async () => {
    const now = Date.now();
    conversation('shopA', { idFrom: 'shopA', idTo: me, timestamp: String(now - 3_600_000), content: 'Order ready', [`${me}status`]: '0', shopAphoto: 'https://127.0.0.1/a.png' });
    conversation('shopB', { idFrom: me, idTo: 'shopB', timestamp: String(now - 40 * 86_400_000), type: 1, content: 'https://x/p.jpg', shopBphoto: '' });
    // Differs from shopA in holding its status as the number 0 rather than the string '0'; the row
    // is expected not to be marked unread. Its null photo, like shopB's blank one, must lead to
    // the account icon.
    conversation('shopC', { idFrom: 'shopC', idTo: me, timestamp: String(now - 2 * 86_400_000), type: 1, content: 'x', shopCphoto: null, [`${me}status`]: 0 });
    // Lists the user in ourgrouparray but has no groupChatId, and neither idFrom nor idTo is the
    // user. It is the newest entry, yet must not appear as a row.
    store().seed(['messages', 'other'], { ourgrouparray: [me, 'x'], idFrom: 'a', idTo: 'b', timestamp: String(now) });
    await openInbox();

    const rows = screen.getAllByTestId(/^inbox-row-/).map((r) => r.props.testID);
    // Ages are one hour for shopA, two days for shopC and 40 days for shopB, so the expected order
    // differs from the order of seeding.
    expect(rows).toEqual(['inbox-row-shopA-1001', 'inbox-row-shopC-1001', 'inbox-row-shopB-1001']);
    const a = screen.getByTestId('inbox-row-shopA-1001');
    expect(a.props.accessibilityState).toMatchObject({ selected: true });
    expect(within(a).getByTestId('inbox-photo')).toBeTruthy();
    expect(within(a).getByTestId('inbox-subtitle')).toHaveTextContent('Order ready');
    const b = screen.getByTestId('inbox-row-shopB-1001');
    expect(within(b).getByTestId('inbox-subtitle')).toHaveTextContent('You sent an attachment');
    expect(within(b).getByTestId('inbox-account-icon')).toBeTruthy();
    const cRow = screen.getByTestId('inbox-row-shopC-1001');
    expect(cRow.props.accessibilityState).toMatchObject({ selected: false });
    expect(within(cRow).getByTestId('inbox-subtitle')).toHaveTextContent('Shop shopC sent an attachment');
    expect(within(cRow).getByTestId('inbox-account-icon')).toBeTruthy();

    // The user reads A elsewhere, and B gets a newer message: the list follows by itself.
    await act(async () => {
      await store().updateDoc(['messages', 'shopA-1001'], { [`${me}status`]: '1' });
      // Moves shopB from 40 days old to the test's start time, ahead of shopA's one hour, so it
      // must jump from last place to first.
      await store().updateDoc(['messages', 'shopB-1001'], { timestamp: String(now) });
    });
    expect(screen.getAllByTestId(/^inbox-row-/)[0].props.testID).toBe('inbox-row-shopB-1001');
    expect(screen.getByTestId('inbox-row-shopA-1001').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('a row opens the chat with the peer, its photo and both names', async () => {
    conversation('shopA', { idFrom: 'shopA', idTo: me, timestamp: '1766700000000', shopAphoto: 'https://127.0.0.1/a.png' });
    const ref = await openInbox();
    fireEvent.press(screen.getByTestId('inbox-row-shopA-1001'));
    await flush();
    const top = ref.getRootState()!.routes.at(-1)!;
    expect([top.name, top.params]).toEqual(['Chat', { id: 'shopA', av: 'https://127.0.0.1/a.png', cn: 'Shop shopA', pn: 'Ahmad Faizal' }]);
  });

  // The chat page as the route table has it, loaded on first use: drawn through an empty frame
  // on its first tap, React would keep that frame up a while before showing the chat.
  it('has the chat ready while it is shown: a row\'s tap draws the chat in the same frame', async () => {
    conversation('shopA', { idFrom: 'shopA', idTo: me, timestamp: '1766700000000' });
    defineAppRoutes();
    await openInbox(appRouter.find('Chat')!.component as ComponentType<object>);
    // No flush may come between this press and the title check: waiting would also let a chat that
    // loads late pass. The page has to be ready from the preload the inbox starts on mount.
    fireEvent.press(screen.getByTestId('inbox-row-shopA-1001'));
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Shop shopA');
    await flush();
  });

  it('creates the user document once when it is missing', async () => {
    await preferences().setString('image', '');
    await openInbox();
    await flush();
    expect(store().doc(['users', me])).toEqual({ id: me, name: 'Ahmad Faizal', profile: '' });
    expect(screen.getByTestId('inbox-empty')).toHaveTextContent("You don't have any messages yet");
    // The count guards against a second write that would leave the same document behind and so
    // escape the comparison above.
    expect(store().calls('set')).toHaveLength(1);
  });

  it('counts the date labels from the time they are drawn: "hh:mm" becomes the weekday 24 hours on', async () => {
    // advanceTimers keeps the fake clock moving with real time; without it the setTimeout inside
    // flush would never fire and openInbox would hang.
    jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 11, 27, 8, 0).getTime() });
    try {
      // 23 hours and 59 minutes old when the inbox opens.
      const sent = Date.now() - 86_400_000 + 60_000;
      conversation('shopA', { idFrom: 'shopA', idTo: me, timestamp: String(sent) });
      await openInbox();
      const time = () => within(screen.getByTestId('inbox-row-shopA-1001')).getByTestId('inbox-time');
      expect(time()).toHaveTextContent('08:01');
      await act(async () => {
        // Two minutes take the message from 23:59 to 24:01 hours old and let the screen's
        // one-minute interval fire. No new snapshot arrives, so the label can change only through
        // that timer. The message dates from 26 December 2026, a Saturday.
        jest.advanceTimersByTime(2 * 60_000);
      });
      expect(time()).toHaveTextContent('Saturday');
    } finally {
      jest.useRealTimers();
    }
  });

  it('with no user id shows the empty notice and asks the store nothing', async () => {
    await preferences().setString('id', '');
    await openInbox();
    expect(screen.getByTestId('inbox-empty')).toBeTruthy();
    // The screen calls ensureUserDocument whatever the id is, so an empty log shows that neither
    // the subscription nor that call reached the store.
    expect(store().log).toEqual([]);
  });
});

describe('date labels', () => {
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo, d, h, mi).getTime();
  // Months count from zero, so this is 26 December 2026, 08:00, a Saturday. Thirty hours earlier
  // is Friday at 02:00, and 400 days earlier is 21 November 2025.
  const now = at(2026, 11, 26, 8, 0);
  it.each([
    ['2 hours ago', at(2026, 11, 26, 6, 0), '06:00'],
    ['23:50 yesterday', at(2026, 11, 25, 23, 50), '11:50'],
    ['30 hours ago', now - 30 * 3_600_000, 'Friday'],
    ['10 days ago', now - 10 * 86_400_000, '16 December'],
    ['400 days ago', now - 400 * 86_400_000, '21/11/2025'],
    ['in the future', now + 3_600_000, '09:00'],
  ])('%s', (_, t, label) => {
    expect(getmydate(String(t), now, 'en-US')).toBe(label);
  });

  it('reads an unreadable time as no label, and names days in the language shown', () => {
    expect(getmydate('soon', now, 'en-US')).toBe('');
    expect(getmydate(String(now - 30 * 3_600_000), now, 'my-MY')).toBe('Jumaat');
  });
});
