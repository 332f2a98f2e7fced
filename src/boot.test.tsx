import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { keepEarlyPress, takeEarlyPress } from './account/WelcomeView';
import Boot from './boot';
import { installPlatform } from './platform';
import { fakePlatform, type FakePlatform } from './platform/fakes';
import { stackNames } from './testing/appRoot';

type AppRoot = ComponentType<{ placeholder?: ReactNode }>;

const realApp = (): Promise<AppRoot> => import('./main').then((m) => m.default);
// The app's code still on its way.
const never = (): Promise<AppRoot> => new Promise(() => {});
const signedIn = { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001' };

let fake: FakePlatform;
function store(stored: Record<string, string>) {
  fake = fakePlatform();
  for (const [k, v] of Object.entries(stored)) fake.prefs.data.set(k, v);
  installPlatform(fake);
}

describe('the first frame', () => {
  test.each([
    ['nothing stored', {}, ['Welcome to Zolva', 'Log In', 'Register']],
    ['a remembered Tamil locale', { locale: 'ta-IN', mylanguage: '3' }, ['Zolva-க்கு வரவேற்கிறோம்', 'உள்நுழை']],
  ])('%s: the welcome screen shows in the start locale before the app is loaded', async (_label, stored, texts) => {
    store(stored);
    render(<Boot load={never} />);
    await screen.findByTestId('root-start');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('root-MyApp')).toBeNull();
  });

  test.each([
    ['_submitButton', 'LoginPage'],
    ['_signUpButton', 'SignUpPage'],
  ])('%s pressed before the app is in opens %s once, when the welcome page takes over', async (button, page) => {
    store({});
    let arrive: () => void = () => {};
    const app = new Promise<void>((resolve) => (arrive = resolve)).then(realApp);
    render(<Boot load={() => app} />);
    await screen.findByTestId('root-start');
    fireEvent.press(screen.getByTestId(button));
    await act(async () => arrive());
    await screen.findByTestId(page);
    expect(stackNames()).toEqual(['WelcomePage', page]);
  });

  test('the app is loaded only once the frame is painted', async () => {
    jest.useFakeTimers();
    try {
      store({});
      const load = jest.fn(never);
      render(<Boot load={load} />);
      await act(async () => {});
      expect(screen.getByTestId('root-start')).toBeTruthy();
      expect(load).not.toHaveBeenCalled();
      await act(async () => jest.runOnlyPendingTimers());
      await act(async () => jest.runOnlyPendingTimers());
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a signed-in start loads the app at once and draws no welcome frame meanwhile', async () => {
    store(signedIn);
    const load = jest.fn(never);
    render(<Boot load={load} />);
    await waitFor(() => expect(load).toHaveBeenCalled());
    expect(screen.queryByTestId('root-start')).toBeNull();
  });

  test('a press kept from the frame is dropped when the app starts signed in', async () => {
    // The store read for the frame failed, so the frame showed to a signed-in user.
    store(signedIn);
    keepEarlyPress('LoginPage');
    render(<Boot load={realApp} />);
    await screen.findByTestId('root-MyApp2');
    expect(takeEarlyPress()).toBeNull();
  });

  test.each([
    ['signed out', {}],
    ['signed in', signedIn],
  ])('%s, app code that cannot be fetched shows the no-connection message in the start locale; the retry loads it', async (_label, stored) => {
    store({ ...stored, locale: 'ta-IN', mylanguage: '3' });
    const load = jest.fn<Promise<AppRoot>, []>().mockRejectedValueOnce(new Error('fetch failed')).mockImplementation(realApp);
    render(<Boot load={load} />);
    const retry = await screen.findByText('மீண்டும் முயல்க');
    expect(screen.getByText('இணைய இணைப்பு இல்லை. மீண்டும் முயற்சிக்கவும்.')).toBeTruthy();
    fireEvent.press(retry);
    await screen.findByTestId(/^root-MyApp2?$/);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
