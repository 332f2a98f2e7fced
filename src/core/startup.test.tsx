/*
 * Mounts the real `App` on a fake platform and checks what `startApp` and the mounted root leave
 * behind: which root is shown, the locale, the preference store and the platform services used.
 * The cases go through `start`, which seeds the store, installs the fake and waits for a root; the
 * once-per-run case does these steps itself. The tests then read the outcome from the screen and
 * from the shared `fake`, which is replaced at each start. The language cases depend on the
 * difference between a missing `mylanguage`, which reads as "1", and an empty one, which calls for
 * a choice from the phone's locale.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import App from '../main';
import { installPlatform } from '../platform';
import { fakePlatform, type FakeOptions, type FakePlatform } from '../platform/fakes';
import { modDynamicLink } from '../navigation/deepLinks';
import { i18nInstance } from './i18n';
import { mySession } from './session';

let fake: FakePlatform;

/**
 * The store must be filled and the platform installed before `render`, because `startApp` takes
 * its services from `platform()` and reads the sign-in state and language while starting.
 */
async function start(stored: Record<string, string>, options: FakeOptions = {}) {
  fake = fakePlatform(options);
  for (const [k, v] of Object.entries(stored)) fake.prefs.data.set(k, v);
  installPlatform(fake);
  const view = render(<App />);
  // The pattern accepts either root, so a wrong root fails in the test's own assertion instead of
  // as a timeout here.
  await screen.findByTestId(/^root-/, {}, { timeout: 5000 });
  // One timer turn inside `act` lets the work begun by the root's effects settle before anything
  // is asserted.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return view;
}

/**
 * The flag is the text 'true' because `storedSignIn` compares strings; it also needs a non-empty
 * `registerdate`.
 */
const signedIn = { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001' };

describe('the root', () => {
  test.each([
    ['nothing stored', {}, 'root-MyApp'],
    ['isLoggedIn with an empty registration date', { isLoggedIn: 'true', registerdate: '' }, 'root-MyApp'],
    ['a stored sign-in', signedIn, 'root-MyApp2'],
  ])('%s starts the matching root', async (_label, stored, root) => {
    await start(stored);
    expect(screen.getByTestId(root)).toBeTruthy();
  });

  test.each(['en_US', 'ms_MY', 'zh_CN'])('nothing stored on a %s phone: English shown, code "1" read, no first-run choice', async (localeName) => {
    await start({}, { localeName });
    // This spy sees only reads after the root is up; the absent `mylanguage` key above covers a
    // choice written during the start.
    const phoneLocale = jest.spyOn(fake.system, 'localeName');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('current-locale')).toHaveTextContent('en-US');
    expect(await mySession().myGetLanguageSession()).toBe('1');
    expect(fake.prefs.data.has('mylanguage')).toBe(false);
    expect(phoneLocale).not.toHaveBeenCalled();
  });

  test('a remembered locale wins over the phone', async () => {
    // Three different languages are in play, so the Tamil result can only come from the stored
    // `locale`.
    await start({ locale: 'ta-IN', mylanguage: '3' }, { localeName: 'zh_CN' });
    expect(screen.getByTestId('current-locale')).toHaveTextContent('ta-IN');
    expect(fake.prefs.data.get('mylanguage')).toBe('3');
  });
});

describe('first-run language choice (stored code empty)', () => {
  // Each row gives the phone's locale, the app locale and the stored code. `zh_TW` ends as `zh-CN`
  // with "0", and the unsupported `fr_FR` as English with "1".
  test.each([
    ['ms_MY', 'my-MY', '2'],
    ['zh_TW', 'zh-CN', '0'],
    ['ta_LK', 'ta-IN', '3'],
    ['fr_FR', 'en-US', '1'],
  ])('phone locale %s sets %s and stores %s', async (localeName, locale, code) => {
    await start({ mylanguage: '', locale: 'en-US' }, { localeName });
    expect(screen.getByTestId('current-locale')).toHaveTextContent(locale);
    expect(fake.prefs.data.get('mylanguage')).toBe(code);
    expect(fake.prefs.data.get('locale')).toBe(locale);
  });

  test('is made once per run, although the root is drawn again', async () => {
    fake = fakePlatform({ localeName: 'ms_MY' });
    fake.prefs.data.set('mylanguage', '');
    fake.prefs.data.set('locale', 'en-US');
    installPlatform(fake);
    // The spy has to exist before the render to count the read made at start, which is why `start`
    // is not used here.
    const phoneLocale = jest.spyOn(fake.system, 'localeName');
    // Strict mode runs the root's effects twice, as a root drawn again would.
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    await screen.findByTestId(/^root-/, {}, { timeout: 5000 });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(phoneLocale).toHaveBeenCalledTimes(1);
    expect(fake.prefs.data.get('mylanguage')).toBe('2');

    // The locale change redraws the root; the choice is not made again.
    fake.prefs.data.set('mylanguage', '');
    // With the code emptied again the condition for a choice holds once more, so a repeated choice
    // would show as a second locale read or a refilled code.
    await act(() => i18nInstance().changeLanguage('zh-CN'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(phoneLocale).toHaveBeenCalledTimes(1);
    expect(fake.prefs.data.get('mylanguage')).toBe('');
    expect(screen.getByTestId('current-locale')).toHaveTextContent('zh-CN');
  });

  test('a stored code never triggers it, whatever the phone says', async () => {
    await start({ mylanguage: '2', locale: 'en-US' }, { localeName: 'zh_CN' });
    expect(screen.getByTestId('current-locale')).toHaveTextContent('en-US');
    expect(fake.prefs.data.get('mylanguage')).toBe('2');
  });
});

describe('platform services at start', () => {
  test('a failing Firebase start or initial link still shows the root', async () => {
    // `startApp` catches both failures separately: the Firebase one is logged, and the link one
    // becomes a null opening link.
    await start(signedIn, { firebaseInitFails: true, initialLink: new Error('no links') });
    expect(screen.getByTestId('root-MyApp2')).toBeTruthy();
    expect(modDynamicLink.pendinglink).toBeNull();
  });

  test('the link that opened the app is kept for the navigation shell', async () => {
    await start({}, { initialLink: 'https://zolva.example/?_action=OPEN_PAGE&_path=settings/' });
    expect(modDynamicLink.pendinglink).toBe('https://zolva.example/?_action=OPEN_PAGE&_path=settings/');
    expect(fake.firebase.initialized).toBe(true);
  });

  // Debugging follows the platform alone, while the hook also needs the features: off Android the
  // whole block is skipped, even with features true.
  test.each([
    [false, true, false, 0],
    [true, false, true, 0],
    [true, true, true, 1],
  ])('Android %p with web-view features %p: debugging %p, %p service-worker hooks', async (android, features, debugging, hooks) => {
    await start({}, { android, webViewFeatures: features });
    expect(fake.contentDebugging).toBe(debugging);
    expect(fake.serviceWorkerHooks).toHaveLength(hooks);
  });

  test.each([
    [{ SERVICE_WORKER_BASIC_USAGE: true }, 0],
    [{ SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST: true }, 0],
    [{ SERVICE_WORKER_BASIC_USAGE: true, SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST: true }, 1],
  ])('on Android both service-worker questions are asked in turn; answers %p give %p hooks', async (features, hooks) => {
    await start({}, { android: true, webViewFeatures: features });
    // The second question is expected even when the first answer is no, since `startApp` awaits
    // both before combining them.
    expect(fake.featureQuestions).toEqual(['SERVICE_WORKER_BASIC_USAGE', 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST']);
    expect(fake.serviceWorkerHooks).toHaveLength(hooks);
  });

  test('the system bars are set by the root', async () => {
    await start({});
    expect(fake.barsApplied).toBeGreaterThan(0);
  });
});
