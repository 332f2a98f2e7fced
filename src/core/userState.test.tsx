/*
 * Checks the state that outlives a single screen and the guards around it. Session writes flow
 * into `userState`, and from there through `useUserState` into the mounted component, which
 * redraws. The relays let the shell register the handlers that the session calls, and
 * ScreenLifetime drops work that comes back after its screen has ended. These stores are shared by
 * the whole module, so the last test changes several of them and expects one reset to restore
 * them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { modDynamicLink } from '../navigation/deepLinks';
import { modInterceptor } from './backendClient';
import { ScreenLifetime, useLifetime } from './lifetime';
import { resetAppState } from './resets';
import { MySession, mySession, relays, type SignedInProfile } from './session';
import { useUserState, userState } from './userState';

const profile: SignedInProfile = {
  num: '60123456789', email: 'a@example.my', md5id: 'k', id: '1001', name: 'Aisyah', image: 'u.jpg', registerdate: '2024-05-01',
  myFollower: '', mydob: '', mygender: '1', language: '2', localeText: 'en_US', md5firebase: 't', isHalal: '1',
};

function Header() {
  const name = useUserState((s) => s.name);
  const tissues = useUserState((s) => s.totaltaketissues);
  return <Text testID="header">{`${name} ${tissues}`}</Text>;
}

describe('the user state as screens read it', () => {
  test("a screen redraws on the session's writes, without an effect of its own", async () => {
    render(<Header />);
    expect(screen.getByTestId('header')).toHaveTextContent('0');
    await act(() => mySession().mySetsessionStatus(profile));
    expect(screen.getByTestId('header')).toHaveTextContent('Aisyah 0');
    await act(() => mySession().mySetsessionfollowerandtaketissues('3', '7'));
    expect(screen.getByTestId('header')).toHaveTextContent('Aisyah 7');
    await act(() => mySession().clearSession());
    expect(screen.getByTestId('header')).toHaveTextContent('0');
    expect(userState.get().signedIn).toBe(false);
  });

  test('start-up loads the stored values; the secrets never reach it', async () => {
    await mySession().mySetsessionStatus(profile);
    // Empties only the copy in memory, so the values expected below must have come back from
    // storage through `loadUserState`.
    userState.reset();
    await mySession().loadUserState();
    expect(userState.get()).toMatchObject({ signedIn: true, id: '1001', name: 'Aisyah', isHalal: '1', mylanguage: '2' });
    // The quotes make this a search for the whole value of `md5id`, not for a letter k inside some
    // other word.
    expect(JSON.stringify(userState.get())).not.toContain('"k"');
  });

  test('a subscriber hears only real changes', () => {
    const heard = jest.fn();
    userState.subscribe(heard);
    userState.set({ name: 'A' });
    userState.set({ name: 'A' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the relays of the shell', () => {
  test('a second registration replaces the first, and the first clean-up leaves the second', () => {
    const calls: string[] = [];
    const first = relays.drawAction.register(() => calls.push('first'));
    relays.drawAction.register(() => calls.push('second'));
    mySession().showDrawer();
    // The first clean-up runs when its handler has already been replaced, as when an old screen
    // goes after the new one has registered. It may remove only its own handler, so the drawer
    // call after it still reaches the second.
    first();
    mySession().showDrawer();
    expect(calls).toEqual(['second', 'second']);
    expect(MySession.objmyDrawAction).not.toBeNull();
  });
});

describe('the guard against late answers', () => {
  test('a guarded callback, a timer and a clean-up after the end change nothing', () => {
    jest.useFakeTimers();
    const life = new ScreenLifetime();
    const seen: string[] = [];
    life.begin();
    const late = life.guard((v: string) => seen.push(v));
    life.setTimeout(() => seen.push('timer'), 100);
    life.onEnd(() => seen.push('cleaned'));
    late('before');
    life.end();
    late('after');
    // 200 ms is well past the timer's 100, so a timer that `end` had left running would show up in
    // `seen`.
    jest.advanceTimersByTime(200);
    // A clean-up given after the end has no later end to wait for, so it runs at once instead of
    // being lost.
    life.onEnd(() => seen.push('cleaned at once'));
    expect(seen).toEqual(['before', 'cleaned', 'cleaned at once']);
    jest.useRealTimers();
  });

  test('an answer that arrives after the screen has gone is dropped', async () => {
    let answer!: (v: string) => void;
    // The executor runs at once, so `answer` is set before anything can call it.
    const pending = new Promise<string>((r) => (answer = r));
    const shown = jest.fn();
    function Screen() {
      const life = useLifetime();
      // `void` keeps the promise from becoming the effect's return value, which React would take
      // for a clean-up function.
      useEffect(() => void pending.then(life.guard(shown)), [life]);
      return null;
    }
    const view = render(<Screen />);
    view.unmount();
    // The async act lets the `then` callback run. Without it the expectation could pass merely
    // because the answer had not arrived yet.
    await act(async () => answer('late'));
    expect(shown).not.toHaveBeenCalled();
  });
});

test('one reset returns every shared state to its start', async () => {
  userState.set({ signedIn: true, name: 'X' });
  relays.updateHome.register(() => {});
  modDynamicLink.pendinglink = 'zolva://x';
  modInterceptor.countoferror = 1;
  resetAppState();
  expect([userState.get().signedIn, userState.get().name, relays.updateHome.get(), modDynamicLink.pendinglink, modInterceptor.countoferror]).toEqual([false, '', null, null, 0]);
});
