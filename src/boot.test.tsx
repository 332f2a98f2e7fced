/*
 * Exercises `Boot` from the first read of the store to the moment its frame gives way to the app.
 * Each test fills a fake store, then mounts `Boot` with a loader it controls: one that stays
 * pending, one that resolves or rejects on cue, the real app, or a small component that only
 * reports its root. The store has to be filled before the mount or the read ahead, since the reads
 * begin there. The read ahead and the kept presses live in modules rather than in a component, so
 * they outlast a single render, and several tests rely on that.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { welcomePresses } from './account/WelcomeView';
import Boot, { FRAME_COVER_LIMIT_MS, readFirstFrameAhead, type AppRoot } from './boot';
import { firstPageDrawn } from './core/firstFrame';
import { homeBarPresses } from './home/HomeShellView';
import { installPlatform } from './platform';
import { fakePlatform, type FakePlatform } from './platform/fakes';
import { stackNames } from './testing/appRoot';

/**
 * The import sits inside the function, so a test can chain it behind a promise and decide when the
 * app's code comes in.
 */
const realApp = (): Promise<AppRoot> => import('./main').then((m) => m.default);
// The app's code still on its way.
const never = (): Promise<AppRoot> => new Promise(() => {});
const signedIn = { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001' };

let fake: FakePlatform;
/**
 * Each call installs a new fake platform, so nothing from an earlier `store` call remains; calling
 * it again within a test swaps the stored values for the next mount.
 */
function store(stored: Record<string, string>) {
  fake = fakePlatform();
  for (const [k, v] of Object.entries(stored)) fake.prefs.data.set(k, v);
  installPlatform(fake);
}

describe('the first frame', () => {
  // The loader stays pending in every row, so the texts can come only from the frame. With nothing
  // stored the locale falls back, which gives the English texts of the first row.
  test.each([
    ['nothing stored: the welcome screen', {}, ['Welcome to Zolva', 'Log In', 'Register']],
    ['a remembered Tamil locale: the welcome screen', { locale: 'ta-IN', mylanguage: '3' }, ['Zolva-க்கு வரவேற்கிறோம்', 'உள்நுழை']],
    ['signed in: the home shell', signedIn, ['Home']],
    ['signed in, Malay: the home shell', { ...signedIn, locale: 'my-MY', mylanguage: '2' }, ['Utama']],
  ])('%s shows in the start locale before the app is loaded', async (_label, stored, texts) => {
    store(stored);
    render(<Boot load={never} />);
    await screen.findByTestId('root-start');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId(/^root-MyApp/)).toBeNull();
  });

  test.each([
    ['signed out', {}, 'Welcome to Zolva'],
    ['signed in', signedIn, 'Home'],
  ])('%s, with its reads begun ahead and answered, the frame is in the first render', async (_label, stored, text) => {
    store(stored);
    readFirstFrameAhead();
    // A turn of the event loop lets the chain of reads finish and set `found`. `Boot` then starts
    // in its `loading` stage instead of `reading`, which draws nothing.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    render(<Boot load={never} />);
    // No wait: the first render, before any effect's answer.
    expect(screen.getByTestId('root-start')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a read begun ahead serves one mount only: a later one reads the store again', async () => {
    store({});
    readFirstFrameAhead();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // Mounting takes the read and clears it, even though this `Boot` is removed at once. Were it
    // kept, the next mount would show the welcome frame found for the empty store instead of Home.
    render(<Boot load={never} />).unmount();
    store(signedIn);
    render(<Boot load={never} />);
    await screen.findByText('Home');
  });

  test.each([
    ['_submitButton', 'LoginPage'],
    ['_signUpButton', 'SignUpPage'],
  ])('%s pressed before the app is in opens %s once, when the welcome page takes over', async (button, page) => {
    store({});
    // A promise runs its executor at once, so `arrive` is already the resolver when the test calls
    // it; the empty function only satisfies the type.
    let arrive: () => void = () => {};
    const app = new Promise<void>((resolve) => (arrive = resolve)).then(realApp);
    render(<Boot load={() => app} />);
    await screen.findByTestId('root-start');
    fireEvent.press(screen.getByTestId(button));
    await act(async () => arrive());
    await screen.findByTestId(page);
    // The whole stack is compared, so a press handed over twice would show up as a second page on
    // top.
    expect(stackNames()).toEqual(['WelcomePage', page]);
  });

  test('the app is loaded only once the frame is painted', async () => {
    jest.useFakeTimers();
    try {
      store({});
      const load = jest.fn(never);
      render(<Boot load={load} />);
      // Lets the reads settle, as they are promises and not timers. The frame is then committed
      // while the fake clock still holds back the steps leading to the load.
      await act(async () => {});
      expect(screen.getByTestId('root-start')).toBeTruthy();
      expect(load).not.toHaveBeenCalled();
      // Two runs are needed: the first fires the animation frame, whose callback sets a zero-delay
      // timer, and timers added during a run wait for the next one. The second run fires that
      // timer, which calls `load`.
      await act(async () => jest.runOnlyPendingTimers());
      await act(async () => jest.runOnlyPendingTimers());
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails; otherwise later tests that wait on real timers
      // would hang.
      jest.useRealTimers();
    }
  });

  test.each([
    ['a tab', 'tab-1', () => screen.getByTestId('tabpage-1')],
    ['the menu button', 'drawer-menu-button', () => screen.getByTestId('drawer-content-cover')],
  ])('%s pressed on the home shell frame before the app is in acts once the shell takes over', async (_label, button, shown) => {
    jest.useFakeTimers();
    try {
      store(signedIn);
      let arrive: () => void = () => {};
      const app = new Promise<void>((resolve) => (arrive = resolve)).then(realApp);
      render(<Boot load={() => app} />);
      await act(async () => jest.runOnlyPendingTimers());
      fireEvent.press(screen.getByTestId(button));
      // The app comes at once.
      await act(async () => arrive());
      // Covers whichever of the animation frame and the zero-delay timer before the load are still
      // pending; the app's promise is already resolved by then.
      await act(async () => jest.advanceTimersByTime(1000));
      await screen.findByTestId('tab-host-with-ads');
      // The drawer slides open over 400 ms.
      await waitFor(() => expect(shown()).toBeTruthy());
    } finally {
      jest.useRealTimers();
    }
  });

  test('a tab pressed on the home shell frame is handed over at the tap', async () => {
    // The frame draws its tabs at rest: the shell's tab would hand it over only at the end of its
    // tap animation, by when the frame may be gone.
    store(signedIn);
    render(<Boot load={never} />);
    await screen.findByTestId('root-start');
    fireEvent.press(screen.getByTestId('tab-1'));
    // With a loader that stays pending no shell mounts, so the test attaches in its place. No time
    // passes after the tap, so a press recorded only after an animation would be missed.
    const handler = jest.fn();
    // Handing the press over uncovers the frame.
    act(() => homeBarPresses.attach(handler));
    expect(handler).toHaveBeenCalledWith({ tab: 1 });
  });

  test('a press kept from the welcome frame is dropped when the app starts signed in', async () => {
    // A welcome press kept from an earlier frame (say, the store read for it failed).
    store(signedIn);
    welcomePresses.press('LoginPage');
    render(<Boot load={realApp} />);
    await screen.findByTestId('root-MyApp2');
    // Attaching hands over a press that is still kept, so a handler that stays uncalled shows that
    // the press was dropped.
    const opened = jest.fn();
    welcomePresses.attach(opened);
    expect(opened).not.toHaveBeenCalled();
  });

  test.each([
    ['signed out', {}],
    ['signed in', signedIn],
  ])('%s, app code that cannot be fetched shows the no-connection message in the start locale; the retry loads it', async (_label, stored) => {
    store({ ...stored, locale: 'ta-IN', mylanguage: '3' });
    // The first call rejects and later ones load the real app. The retry puts `Boot` back in its
    // `loading` stage with the same first frame, which runs the load again, hence two calls in
    // all.
    const load = jest.fn<Promise<AppRoot>, []>().mockRejectedValueOnce(new Error('fetch failed')).mockImplementation(realApp);
    render(<Boot load={load} />);
    const retry = await screen.findByText('மீண்டும் முயல்க');
    expect(screen.getByText('இணைய இணைப்பு இல்லை. மீண்டும் முயற்சிக்கவும்.')).toBeTruthy();
    fireEvent.press(retry);
    await screen.findByTestId(/^root-MyApp2?$/);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the first frame over the app', () => {
  // An app that starts on `root` and draws a page that does not say it has drawn.
  const appStartingOn = (root: 'MyApp' | 'MyApp2') => (): Promise<AppRoot> =>
    Promise.resolve(function StartedApp({ onStart }: { onStart?: (r: 'MyApp' | 'MyApp2') => void }) {
      useEffect(() => onStart?.(root), [onStart]);
      return <Text testID="app-page">page</Text>;
    });

  test('stays over the app until the page it stands for has drawn', async () => {
    store({});
    render(<Boot load={appStartingOn('MyApp')} />);
    await screen.findByTestId('app-page');
    // The wrapper carries this test ID only while the app is mounted beneath it, so finding it
    // shows that both are in the tree.
    expect(screen.getByTestId('start-cover')).toBeTruthy();
    expect(screen.getByText('Welcome to Zolva')).toBeTruthy();
    act(() => firstPageDrawn());
    expect(screen.queryByTestId('start-cover')).toBeNull();
    expect(screen.queryByTestId('root-start')).toBeNull();
  });

  test('a touch held on the frame when the page draws keeps the frame until the touch ends', async () => {
    store({});
    render(<Boot load={appStartingOn('MyApp')} />);
    await screen.findByTestId('app-page');
    const cover = screen.getByTestId('start-cover');
    fireEvent(cover, 'touchStart');
    // This ends the cover itself, but the held touch still counts as a reason to show the frame.
    act(() => firstPageDrawn());
    expect(screen.getByTestId('start-cover')).toBeTruthy();
    fireEvent(cover, 'touchEnd');
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(screen.queryByTestId('start-cover')).toBeNull();
  });

  test.each([
    ['', false],
    [', even while a touch is held on it', true],
  ])('goes at once when the app starts on the other root%s', async (_, touched) => {
    // The welcome frame was drawn, but start-up finds the user signed in.
    store({});
    let arrive: () => void = () => {};
    const app = new Promise<void>((resolve) => (arrive = resolve)).then(appStartingOn('MyApp2'));
    render(<Boot load={() => app} />);
    const frame = await screen.findByTestId('root-start');
    // The wrapper has no test ID before the app is in, so the touch is fired on the view inside
    // it; `fireEvent` looks up through the parents for a handler.
    if (touched) fireEvent(frame, 'touchStart');
    await act(async () => arrive());
    await screen.findByTestId('app-page');
    await waitFor(() => expect(screen.queryByTestId('start-cover')).toBeNull());
  });

  test('a touch held on the frame when its code cannot be fetched does not keep the frame after the retry', async () => {
    store({});
    let fail: () => void = () => {};
    // The rejection waits for `fail`, so the touch is already down when the message replaces the
    // frame. Its end can then no longer reach the frame, and a press not released at that point
    // would keep the cover up after the retry.
    const failing = new Promise<AppRoot>((_, reject) => (fail = () => reject(new Error('fetch failed'))));
    const load = jest.fn<Promise<AppRoot>, []>().mockReturnValueOnce(failing).mockImplementation(appStartingOn('MyApp'));
    render(<Boot load={load} />);
    fireEvent(await screen.findByTestId('root-start'), 'touchStart');
    await act(async () => fail());
    fireEvent.press(await screen.findByText('Try again'));
    await screen.findByTestId('app-page');
    act(() => firstPageDrawn());
    expect(screen.queryByTestId('start-cover')).toBeNull();
  });

  test.each([
    ['', false],
    [', even with a touch on it that never ends', true],
  ])('goes after its time limit when the page never says it has drawn%s', async (_, touched) => {
    jest.useFakeTimers();
    try {
      store(signedIn);
      render(<Boot load={appStartingOn('MyApp2')} />);
      // The frame is painted, then the app comes: a few frames' time.
      for (let i = 0; i < 20 && !screen.queryByTestId('app-page'); i++) await act(async () => jest.advanceTimersByTime(16));
      // The loop stops at the step that mounts the app, so the limit, which runs from the app's
      // report of its root, has used up no fake time yet. At 4900 ms the cover must still be
      // there, and at 5000 ms it must be gone.
      expect(screen.getByTestId('app-page')).toBeTruthy();
      // The frame is already shown when the touch begins, so the touch does not extend the limit;
      // when that runs out, the press is released along with the cover.
      if (touched) fireEvent(screen.getByTestId('start-cover'), 'touchStart');
      await act(async () => jest.advanceTimersByTime(FRAME_COVER_LIMIT_MS - 100));
      expect(screen.getByTestId('start-cover')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('start-cover')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
