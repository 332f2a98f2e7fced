/*
 * Drives social sign-in through the rendered app, from the tap on a provider's button to the
 * request, the stored session and the screen it ends on. Tests queue a provider's answer on the
 * shared fake platform, open the sign-in screen from the welcome screen and tap; the assertions
 * then read the navigation stack, the fake's stores and the requests received. The first group
 * talks to a local backend over real fetch, which checks the exact body text and the accounts
 * found. The second scripts the backend's answers to cover result words, failures and the
 * providers' own checks. Both install a new fake before a test, so scripting has to come after
 * that and before the tap that uses it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startLocalBackend, type LocalBackend } from '../../local-backend/localBackend';
import { fetch as realFetch } from '../../local-backend/realFetch';
import { modInterceptor, setTransport } from '../core/backendClient';
import { config } from '../core/config';
import { t, type TranslationKey } from '../core/i18n';
import { setLogSink } from '../core/log';
import { navigationRef } from '../navigation/helpers';
import { mySession, resetSession } from '../core/session';
import { installPlatform, type ProviderResult } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import type { FakeSignIn } from '../platform/signIn/fake';
import { unsignedToken } from '../platform/signIn/unsignedToken';
import { renderSignedOutRoot, stackNames, topPage } from '../testing/appRoot';
import { scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../testing/scriptedTransport';
import type { Provider } from './socialFlows';
import { endpoints } from '../core/api';

/**
 * Replaced by installFakes before a test, so read it at the time of use; a reference kept from an
 * earlier test would point at a platform that is no longer installed.
 */
let fake: FakePlatform;

/**
 * Waits on a real timer inside act(), so promises and state updates that finish within the wait
 * are applied before the test goes on. It waits for a time, not for a condition; slower steps use
 * waitFor.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Gives null only when no failure page is mounted, which is how tests state that nothing was
 * shown. Otherwise it is the content of the first non-empty text on that page, compared with a
 * translated message.
 */
const failureText = () => {
  const page = screen.queryByTestId('dialog-failure');
  return page ? within(page).queryAllByText(/./)[0]?.props.children : null;
};

/** What a provider reports in a test: the user it signs in, a cancel, or a failure. */
type Answer =
  | { kind: 'success'; id: string; name: string; email: string | null; photo?: string; sex?: number; familyName?: string | null }
  | { kind: 'cancelled' }
  | { kind: 'error' };

/** Scripts one answer of a provider's fake. */
function script(s: FakeSignIn, provider: Provider, a: Answer) {
  const failed = { kind: 'error', message: 'provider failed' } as const;
  // Called only for answers that are not a success, so anything but a cancel becomes the failure.
  // The type parameter lets one helper fit the differing value types of the Facebook, Google and
  // Apple queues.
  const fail = <T,>(): ProviderResult<T> => (a.kind === 'cancelled' ? { kind: 'cancelled' } : failed);
  switch (provider) {
    case 'Facebook':
      s.facebook.answers.push(a.kind === 'success' ? { kind: 'success', value: { userId: a.id, name: a.name, email: a.email, picture: a.photo ?? null } } : fail());
      return;
    case 'Google':
      s.google.answers.push(
        a.kind === 'success' ? { kind: 'success', value: { id: a.id, email: a.email, displayName: a.name, photoUrl: a.photo ?? null } } : fail(),
      );
      return;
    case 'Apple': {
      // The void drops the number that push returns, so the function still returns nothing.
      if (a.kind !== 'success') return void s.apple.answers.push(fail());
      // A null e-mail leaves the claim out of the token altogether, so the flow has to turn a
      // missing claim into null by itself.
      const claims = a.email === null ? { sub: a.id } : { sub: a.id, email: a.email };
      // Splits one test name into Apple's two: "Nur Aina" gives "Nur" and "Aina", which appleName
      // joins again. An empty name splits into one empty part, so both names end up null; an
      // explicit familyName, null included, overrides the split.
      const [given, ...family] = a.name.split(' ');
      s.apple.answers.push({
        kind: 'success',
        value: { givenName: given || null, familyName: a.familyName !== undefined ? a.familyName : family.join(' ') || null, identityToken: unsignedToken(claims) },
      });
      return;
    }
    case 'WeChat':
      // WeChat reports through error codes instead of a kind. The flow treats -2 and -1 alike,
      // since anything other than 0 ends it.
      if (a.kind !== 'success') return void s.wechat.authAnswers.push({ errCode: a.kind === 'cancelled' ? -2 : -1, errStr: 'no', code: null });
      // Success takes two pieces: an authorisation whose code is exchanged for a token, and the
      // user set below, which the later user-info call reports. The user is a single value and not
      // a queue, so scripting a second one replaces the first.
      s.wechat.authAnswers.push({ errCode: 0, errStr: null, code: 'code-1' });
      s.wechat.user = { unionid: a.id, nickname: a.name, sex: a.sex ?? 1, headimgurl: a.photo ?? '' };
  }
}

/**
 * Has to run before anything is scripted, because it swaps the whole platform. One option sets
 * both WeChat flags, as the button needs the two together. The locale is what the request bodies
 * carry as languagecodeSystem.
 */
function installFakes(options: { wechat?: boolean } = {}) {
  fake = fakePlatform({ localeName: 'en_MY' });
  fake.signIn.wechat.installed = options.wechat ?? true;
  fake.signIn.wechat.apiSupported = options.wechat ?? true;
  installPlatform(fake);
}

/**
 * Goes in by the welcome screen, so the stack is WelcomePage then LoginPage, as the stack
 * assertions expect. The queries returned are limited to the sign-in screen, which keeps them from
 * matching equal test ids on other mounted screens.
 */
async function openLoginPage() {
  await renderSignedOutRoot();
  fireEvent.press(screen.getByTestId('_submitButton'));
  return within(await screen.findByTestId('LoginPage'));
}

/** Taps a provider's button on the top screen and lets its flow and request run. */
async function tap(page: ReturnType<typeof within>, provider: Provider) {
  // Waits for the button instead of expecting it at once, so it may appear after the screen's
  // first render. The wait that follows covers only quick flows; tests against the local backend
  // add their own waitFor.
  fireEvent.press(await page.findByTestId(`signin-${provider}`));
  await settle();
}

const providers: Provider[] = ['Facebook', 'Google', 'Apple', 'WeChat'];
/**
 * Maps a button's provider to the type the backend is sent. Only WeChat differs, by its small c,
 * and the expected screen arguments depend on it.
 */
const typeOf = { Facebook: 'Facebook', Google: 'Google', Apple: 'Apple', WeChat: 'Wechat' } as const;

describe('social sign-in against the local backend', () => {
  let backend: LocalBackend;
  // The path as the main server records it, with the prefix that the endpoint constant lacks.
  const socialPath = '/cms' + endpoints.actloginaccByOther;

  // Asked inside act(): the screens go on loading while the test reads the backend's state.
  async function socialBodies(): Promise<string[]> {
    // Returns the raw body texts of the social sign-in requests alone, leaving out what the
    // screens load for themselves. Keeping the text unparsed lets a test compare key order and
    // null against "".
    const state = (await act(async () => (await realFetch(backend.urls.control + 'state')).json())) as {
      servers: Record<'main' | 'second', { lastRequests: { path: string; body: string }[] }>;
    };
    return state.servers.main.lastRequests.filter((r) => r.path === socialPath).map((r) => r.body);
  }

  beforeAll(async () => {
    // Port 0 leaves the choice of a free port to the system, so the addresses have to be read from
    // backend.urls after the start.
    backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
  });
  afterAll(() => backend.close());

  beforeEach(async () => {
    setTransport(realFetch as never);
    // Puts the backend back to its starting data before a test. The new-account cases rely on it:
    // all four providers expect the same new id, 5101, which could not hold if registrations piled
    // up.
    await realFetch(backend.urls.control + 'reset', { method: 'POST', body: '{}' });
    installFakes();
    resetSession({ main: backend.urls.main, second: backend.urls.second });
    modInterceptor.timeoutMs = 2000;
  });

  // The sample identities of the local backend (local-backend/data.ts).
  const known: Record<Provider, { id: string; account: string }> = {
    Facebook: { id: 'fb-1001', account: '1001' },
    Google: { id: 'google-1002', account: '1002' },
    Apple: { id: 'apple-1002', account: '1002' },
    WeChat: { id: 'wx-union-1001', account: '1001' },
  };
  // Name, e-mail and photo are the same for known and new users, so the id alone decides which of
  // the two the backend sees.
  const user = (id: string): Answer => ({ kind: 'success', id, name: 'Nur Aina', email: 'aina@example.com', photo: 'https://p.example/a.png' });

  type Expected = { home: string } | 'register' | 'nothing';
  // Crosses the four providers with four outcomes, giving sixteen cases. The known account's home
  // value is the id that must end up in the preferences.
  const cases = providers.flatMap((p): [Provider, string, Answer, Expected][] => [
    [p, 'a known account', user(known[p].id), { home: known[p].account }],
    [p, 'a new account', user(`${p}-new-1`), 'register'],
    [p, 'a cancel', { kind: 'cancelled' }, 'nothing'],
    [p, 'a failure', { kind: 'error' }, 'nothing'],
  ]);

  test.each(cases)('%s with %s', async (provider, _label, answer, expected) => {
    // A token kept from an earlier Facebook log-in must not sign anyone in after a cancel.
    if (provider === 'Facebook') fake.signIn.facebook.kept = { userId: 'fb-1001', name: 'Ahmad', email: null, picture: null };
    // Queued before the screen opens, so the answer is ready when the button asks for it.
    script(fake.signIn, provider, answer);
    const page = await openLoginPage();
    await tap(page, provider);
    // The overlay going away marks the end of the request; the short wait after it lets the
    // resulting navigation finish before the stack is read.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 15_000 });
    await settle();

    if (expected === 'nothing') {
      // An empty list shows that the flow stopped before the backend was asked, which an unchanged
      // screen alone would not prove.
      expect(await socialBodies()).toEqual([]);
      expect(stackNames()).toEqual(['WelcomePage', 'LoginPage']);
      expect(failureText()).toBeNull();
      expect(fake.prefs.data.get('isLoggedIn')).toBeUndefined();
    } else if (expected === 'register') {
      // The whole argument object is compared, so an extra or missing field fails. The two
      // exceptions come from the flows: WeChat hands back an empty e-mail and Apple an empty
      // photo, whatever the script contains.
      expect(topPage()).toEqual({
        name: 'SignUpPage',
        params: {
          title: 'Register',
          existsid: '5101',
          name: 'Nur Aina',
          email: provider === 'WeChat' ? '' : 'aina@example.com',
          socialId: `${provider}-new-1`,
          type: typeOf[provider],
          photourl: provider === 'Apple' ? '' : 'https://p.example/a.png',
        },
      });
      expect(stackNames()).toEqual(['WelcomePage', 'LoginPage', 'SignUpPage']);
      const signUp = within(await screen.findByTestId('SignUpPage'));
      // The provider's name is already filled in, and the provider buttons are gone because this
      // sign-up already holds an identity.
      expect(signUp.getByTestId('priceBarFilter').props.value).toBe('Nur Aina');
      expect(signUp.queryByTestId('social-row')).toBeNull();
    } else {
      await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen']));
      expect(fake.prefs.data.get('id')).toBe(expected.home);
      // The key is expected in the secure store, while the account id beside it is read from the
      // plain preferences.
      expect(fake.secure.data.get('md5id')).toMatch(/^[0-9a-f]{32}$/);
      expect(await mySession().myGetsessionStatus()).toBe(true);
    }
  });

  // Expected bodies are full texts and not objects, because key order and the difference between
  // null and "" are part of what is signed. Facebook without e-mail sends null, for example, while
  // WeChat sends "". The WeChat rows trace the gender rule: sex 2 becomes "1", while 1 and 0 both
  // become "0".
  test.each<[string, Provider, Answer, string]>([
    [
      'Facebook with the e-mail declined',
      'Facebook',
      { kind: 'success', id: 'fb-1001', name: 'Ahmad Faizal', email: null, photo: 'https://p.example/f.png' },
      '{"type":"Facebook","id":"fb-1001","email":null,"name":"Ahmad Faizal","photourl":"https://p.example/f.png","language":"2","languagecodeSystem":"en_MY","gender":"","version":62}',
    ],
    [
      'Google without a photo',
      'Google',
      { kind: 'success', id: 'google-1002', name: 'Tan Mei Ling', email: 'meiling.tan@example.com' },
      '{"type":"Google","id":"google-1002","email":"meiling.tan@example.com","name":"Tan Mei Ling","photourl":null,"language":"2","languagecodeSystem":"en_MY","gender":"","version":62}',
    ],
    [
      'Apple without a given name',
      'Apple',
      { kind: 'success', id: 'apple-1002', name: '', email: 'relay@privaterelay.example' },
      '{"type":"Apple","id":"apple-1002","email":"relay@privaterelay.example","name":"","photourl":"","language":"2","languagecodeSystem":"en_MY","gender":"","version":62}',
    ],
    [
      'Apple with a given name only',
      'Apple',
      { kind: 'success', id: 'apple-1002', name: 'Nurul', email: null, familyName: null },
      '{"type":"Apple","id":"apple-1002","email":null,"name":"Nurul","photourl":"","language":"2","languagecodeSystem":"en_MY","gender":"","version":62}',
    ],
    ...([[1, '0'], [2, '1'], [0, '0']] as const).map(([sex, gender]): [string, Provider, Answer, string] => [
      `WeChat with sex ${sex}`,
      'WeChat',
      { kind: 'success', id: 'wx-union-1001', name: '黄嘉欣', email: null, photo: 'https://wx.example/h.png', sex },
      `{"type":"Wechat","id":"wx-union-1001","email":"","name":"黄嘉欣","photourl":"https://wx.example/h.png","language":"2","languagecodeSystem":"en_MY","gender":"${gender}","version":62}`,
    ]),
  ])('the request of %s, signed as sent', async (_label, provider, answer, text) => {
    // Stored before the app is rendered; it is the "language":"2" of the expected bodies.
    await fake.prefs.setItem('mylanguage', '2');
    script(fake.signIn, provider, answer);
    const page = await openLoginPage();
    await tap(page, provider);
    await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen']), { timeout: 15_000 });
    // The backend refuses a body whose token is not the token of its exact text.
    expect(await socialBodies()).toEqual([text]);
  });

  // Follows one identity through registration, code entry, sign-out and a second sign-in. The
  // second half holds only if the backend linked the Google id to the account during the first.
  test('a registration begun by Google is completed with the code and signs in by Google afterwards', async () => {
    script(fake.signIn, 'Google', user('google-new-2'));
    const page = await openLoginPage();
    await tap(page, 'Google');
    const signUp = within(await screen.findByTestId('SignUpPage'));
    fireEvent.changeText(signUp.getByTestId('phone-number'), '0171234567');
    // Months count from zero, so this is 5 March 1990, which dobText writes as "05-03-1990". The
    // date is queued before the box is pressed, since the press opens the picker.
    fake.datePicker.answers.push(new Date(1990, 2, 5));
    fireEvent.press(signUp.getByTestId('dateFilter'));
    await settle();
    // Consent comes before the send button because signUpGate checks it first and otherwise leads
    // to the consent page, whatever the other boxes hold.
    fireEvent.press(signUp.getByTestId('consent'));
    fireEvent.press(signUp.getByTestId('_submitButton'));
    const otp = within(await screen.findByTestId('MyOtp', {}, { timeout: 15_000 }));
    const outbox = (await act(async () => (await realFetch(backend.urls.control + 'outbox')).json())) as { to: string; text: string }[];
    // Reads the six digits from the message sent to the number in international form: the typed
    // 0171234567 arrives as +60171234567. With no such message the lookup throws and the test
    // fails here.
    const code = /\d{6}/.exec(outbox.find((m) => m.to === '+60171234567')!.text)![0];
    fireEvent.changeText(otp.getByTestId('code-input'), code);
    fireEvent.press(otp.getByTestId('btnVerifyNum'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen']), { timeout: 15_000 });
    // The name was never typed in this test; it is the one Google reported.
    expect(fake.prefs.data.get('name')).toBe('Nur Aina');

    // Signed out, the same Google account now signs straight in.
    await act(() => mySession().clearSession());
    // The signed-out pages are mounted again, with the welcome screen first.
    await waitFor(() => expect(stackNames()).toEqual(['WelcomePage']));
    // Jumps straight to the sign-in screen, so the new stack holds that screen alone, without the
    // welcome screen under it.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'LoginPage' }] }));
    script(fake.signIn, 'Google', user('google-new-2'));
    await tap(within(await screen.findByTestId('LoginPage')), 'Google');
    await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen']), { timeout: 15_000 });
  });
});

describe('the answers of the social sign-in', () => {
  let backend: ScriptedBackend;
  // A complete answer that the table rows spread and then alter. Its id is text; the row that
  // overrides it with the number 1001 is refused with a message instead of signing in.
  const profile = { phone: '60123456789', email: 'a@example.com', md5id: 'k', id: '1001', name: 'Ahmad', img: 'p/1001.jpg', registerDate: '2025-01-15', myFollower: '', mydob: '', myGender: '0', myuserLanguage: '2', firebasemd5: 'tok', ishalal: '1' };
  const google = { kind: 'success', id: 'g-7', name: 'Lim Wei Jie', email: 'wj@example.com', photo: 'https://p.example/g.png' } as const;

  beforeEach(() => {
    installFakes();
    backend = scriptedBackend();
  });

  type Expected = 'home' | 'partial' | { register: string } | { page: TranslationKey } | 'nothing';
  // Result words have to match exactly: a trailing blank or a lower-case letter makes "Success" an
  // unknown word, which leads nowhere and shows nothing. Transport trouble differs, as both the
  // 502 and the thrown error show the no-internet page.
  test.each<[string, ScriptedAnswer | Error, Expected]>([
    ['Success', { body: { result: 'Success', ...profile } }, 'home'],
    ['waitforcompleted1', { body: { result: 'waitforcompleted1', ...profile } }, 'home'],
    ['NoRegisterBefore with a number id', { body: { result: 'NoRegisterBefore', id: 77 } }, { register: '77' }],
    ['waitforcompleted with a text id', { body: { result: 'waitforcompleted', id: '78' } }, { register: '78' }],
    ['NoRegisterBefore1', { body: { result: 'NoRegisterBefore1', md5id: 'k5', id: '5002', img: '', firebasemd5: 'tok5' } }, 'partial'],
    ['Failupdate', { body: { result: 'Failupdate' } }, { page: 'tryagainlogin' }],
    ['acclock', { body: { result: 'acclock' } }, { page: 'acclocked' }],
    ['authfalse', { body: { result: 'authfalse' } }, { page: 'authfalselink' }],
    ['"Success" followed by a blank', { body: { result: 'Success ', ...profile } }, 'nothing'],
    ['"success" in lower case', { body: { result: 'success', ...profile } }, 'nothing'],
    ['"Fail", a word not in the table', { body: { result: 'Fail' } }, 'nothing'],
    ['a body that is not JSON', { body: '<html>oops' }, 'nothing'],
    ['a profile with a number for the id', { body: { result: 'Success', ...profile, id: 1001 } }, { page: 'tryagainlogin' }],
    ['a 502 with an HTML body', { status: 502, body: '<html>Bad gateway</html>' }, { page: 'nointernet' }],
    ['no answer at all', new TypeError('Network request failed'), { page: 'nointernet' }],
  ])('%s', async (_label, answer, expected) => {
    // Fixes the language before the app starts, since the partial case expects this same "0" to be
    // stored with the new session.
    await fake.prefs.setItem('mylanguage', '0');
    backend.respond = () => {
      // Throwing stands for a request that got no answer; a returned value is an answer with its
      // own status and body.
      if (answer instanceof Error) throw answer;
      return answer;
    };
    script(fake.signIn, 'Google', google);
    const page = await openLoginPage();
    await tap(page, 'Google');
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Requires that a request went out, so "nothing" below means an answer that was ignored. The
    // number is left open, so a repeated request also passes.
    expect(backend.to(endpoints.actloginaccByOther).length).toBeGreaterThan(0);

    if (expected === 'home' || expected === 'partial') {
      expect(stackNames()).toEqual(['NavigationHomeScreen']);
    } else if (expected === 'nothing') {
      // A failure page would appear in the stack as a third entry, so this also proves that no
      // message was shown.
      expect(stackNames()).toEqual(['WelcomePage', 'LoginPage']);
      expect(fake.prefs.data.get('isLoggedIn')).toBeUndefined();
    } else if ('register' in expected) {
      // The id reaches the sign-up screen as text, whichever form the answer used: the number 77
      // becomes "77". The other fields are the provider's, as these answers carry none of them.
      expect(topPage()?.params).toEqual({
        title: 'Register', existsid: expected.register, name: 'Lim Wei Jie', email: 'wj@example.com',
        socialId: 'g-7', type: 'Google', photourl: 'https://p.example/g.png',
      });
    } else {
      expect(stackNames()).toEqual(['WelcomePage', 'LoginPage', 'pgefaildialog']);
      expect(failureText()).toBe(t(expected.page));
    }

    if (expected === 'home') {
      expect(fake.prefs.data.get('id')).toBe('1001');
      // The answer holds only a relative picture path; the stored value has the main server and
      // its folder put in front.
      expect(fake.prefs.data.get('image')).toBe(`${mySession().mainserver}/zolva/p/1001.jpg`);
    }
    if (expected === 'partial') {
      // The provider's name and e-mail, the answer's keys, the language sent; nothing else.
      expect(Object.fromEntries(fake.prefs.data)).toMatchObject({
        isLoggedIn: 'true', num: '', email: 'wj@example.com', id: '5002', name: 'Lim Wei Jie', image: '', registerdate: '',
        myFollower: '', mydob: '', mygender: '', isHalal: '', mylanguage: '0',
      });
      // The two keys of the answer part ways: md5id goes to the secure store and firebasemd5 is
      // used for the Firebase sign-in.
      expect(fake.secure.data.get('md5id')).toBe('k5');
      expect(fake.firebase.signedInWith).toBe('tok5');
      // With no register date the next start shows the welcome screen.
      expect(await mySession().myGetsessionStatus()).toBe(false);
    }
  });

  describe('WeChat', () => {
    // Names the last step a case reaches, which decides the open-API calls expected from it.
    type Step = 'authorisation' | 'token' | 'user info';
    test.each<[string, Step, (f: FakeSignIn) => void]>([
      ['an authorisation refused', 'authorisation', (f) => f.wechat.authAnswers.push({ errCode: -4, errStr: 'denied', code: null })],
      ['an authorisation without a code', 'authorisation', (f) => f.wechat.authAnswers.push({ errCode: 0, errStr: null, code: null })],
      ['an invalid code', 'token', (f) => f.wechat.authAnswers.push({ errCode: 0, errStr: null, code: 'code-2' })],
      ['a token request that fails', 'token', (f) => {
        f.wechat.authAnswers.push({ errCode: 0, errStr: null, code: 'code-1' });
        f.wechat.openApiAnswer = () => new Error('WeChat open API: transport');
      }],
      ['a user-info error code', 'user info', (f) => {
        f.wechat.authAnswers.push({ errCode: 0, errStr: null, code: 'code-1' });
        // Keeps the fake's normal answer so the token step still succeeds and only the user-info
        // step fails. Its non-zero errcode is what openApiOk rejects.
        const base = f.wechat.openApiAnswer;
        f.wechat.openApiAnswer = (path, q) => (path === '/sns/userinfo' ? { errcode: 40003, errmsg: 'invalid openid' } : base(path, q));
      }],
    ])('%s ends the flow after the %s step with nothing shown', async (_label, step, arrange) => {
      arrange(fake.signIn);
      const page = await openLoginPage();
      await tap(page, 'WeChat');
      const asked = fake.signIn.wechat.openApiCalls.map((c) => c.path);
      // The recorded paths show where the flow stopped. A refused authorisation makes no call, a
      // failed token makes one, and only a good token leads to the second.
      expect(asked).toEqual({ authorisation: [], token: ['/sns/oauth2/access_token'], 'user info': ['/sns/oauth2/access_token', '/sns/userinfo'] }[step]);
      expect(backend.to(endpoints.actloginaccByOther)).toEqual([]);
      expect(failureText()).toBeNull();
    });

    test('the token request carries the app id, secret and code, and none of them, nor the token, is logged', async () => {
      const lines: string[] = [];
      // Setting a sink returns the one before it, which the finally block puts back so that a
      // failing test does not leave its collector in place for later ones.
      const previous = setLogSink((...parts) => lines.push(parts.map(String).join(' ')));
      try {
        script(fake.signIn, 'WeChat', { kind: 'success', id: 'wx-u', name: 'Wong', email: null });
        const page = await openLoginPage();
        await tap(page, 'WeChat');
      } finally {
        setLogSink(previous);
      }
      expect(fake.signIn.wechat.registrations).toEqual([{ appId: config.wechatAppId, universalLink: config.wechatUniversalLink }]);
      expect(fake.signIn.wechat.authorizations).toEqual([{ scope: 'snsapi_userinfo', state: 'auth' }]);
      // Traces the values from step to step: the authorisation's code-1 goes into the first query,
      // and the token and open id go into the second. The app secret appears in the first call
      // only.
      expect(fake.signIn.wechat.openApiCalls).toEqual([
        { path: '/sns/oauth2/access_token', query: { appid: config.wechatAppId, secret: config.wechatAppSecret, code: 'code-1', grant_type: 'authorization_code' } },
        { path: '/sns/userinfo', query: { access_token: 'wx-token-1', openid: 'wx-open-1' } },
      ]);
      expect(backend.to(endpoints.actloginaccByOther)).toHaveLength(1);
      // Without at least one captured line the next check would pass on an empty list and prove
      // nothing.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.filter((l) => [config.wechatAppSecret, 'code-1', 'wx-token-1'].some((s) => l.includes(s)))).toEqual([]);
    });

    // The middle row shows that having WeChat installed is not enough: its button appears only
    // when the API is supported too.
    test.each<[boolean, boolean, string[]]>([
      [false, false, ['Apple', 'Facebook', 'Google']],
      [true, false, ['Apple', 'Facebook', 'Google']],
      [true, true, ['Apple', 'Facebook', 'Google', 'WeChat']],
    ])('installed %s and supporting the API %s: the row shows %j', async (installed, supported, labels) => {
      // Set before the screen opens, so the row is built from these flags. The wait below gives
      // the availability check time to finish before the labels are read, and their order counts
      // as well.
      fake.signIn.wechat.installed = installed;
      fake.signIn.wechat.apiSupported = supported;
      const page = await openLoginPage();
      await settle();
      const row = within(page.getByTestId('social-row'));
      expect(row.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
    });
  });

  describe('Apple', () => {
    // The rows fail at successive checks of appleIdentity: the state, the decoding, then the
    // subject. Only the first sets a state of its own; its token is otherwise usable, so the state
    // alone is the reason for dropping it.
    test.each<[string, () => void]>([
      ['an answer for another state', () => fake.signIn.apple.answers.push({ kind: 'success', value: { givenName: 'A', familyName: 'B', identityToken: unsignedToken({ sub: 's' }), state: 'other' } })],
      ['an identity token that cannot be decoded', () => fake.signIn.apple.answers.push({ kind: 'success', value: { givenName: 'A', familyName: 'B', identityToken: 'not-a-token' } })],
      ['a token without a subject', () => fake.signIn.apple.answers.push({ kind: 'success', value: { givenName: 'A', familyName: 'B', identityToken: unsignedToken({ email: 'a@example.com' }) } })],
    ])('%s signs nobody in', async (_label, arrange) => {
      arrange();
      await tap(await openLoginPage(), 'Apple');
      expect(backend.to(endpoints.actloginaccByOther)).toEqual([]);
      expect(failureText()).toBeNull();
    });

    test('each request asks for e-mail and full name with a fresh nonce and state and the web options of the settings', async () => {
      // Cancels are enough here, because the fake records the request whatever the answer is. Two
      // are queued, one for either tap.
      script(fake.signIn, 'Apple', { kind: 'cancelled' });
      script(fake.signIn, 'Apple', { kind: 'cancelled' });
      const page = await openLoginPage();
      await tap(page, 'Apple');
      await tap(page, 'Apple');
      const [a, b] = fake.signIn.apple.requests;
      expect(a.scopes).toEqual(['email', 'fullName']);
      expect(a.webOptions).toEqual({ serviceId: config.appleServiceId, redirectUrl: config.appleRedirectUrl });
      for (const r of [a, b]) expect([r.nonce, r.state].every((v) => /^[A-Za-z0-9]{32}$/.test(v))).toBe(true);
      // Two requests with a nonce and a state apiece make four texts; a set of size four means
      // none was reused, neither between the requests nor within one.
      expect(new Set([a.nonce, a.state, b.nonce, b.state]).size).toBe(4);
    });
  });

  test('Facebook asks for the public profile and the e-mail, and reads the picture at 100 by 100', async () => {
    script(fake.signIn, 'Facebook', { kind: 'success', id: 'fb-9', name: 'Siti', email: 's@example.com' });
    await tap(await openLoginPage(), 'Facebook');
    expect(fake.signIn.facebook.permissionsAsked).toEqual([['public_profile', 'email']]);
    // The order matters as well as the calls: the token comes after a successful log-in, and the
    // e-mail is read only because the token lists that permission.
    expect(fake.signIn.facebook.calls).toEqual(['logIn', 'currentAccessToken', 'currentProfile', 'email', 'pictureUrl 100x100']);
    // Google is set up once with the e-mail scope, even though only the Facebook button was
    // tapped.
    expect(fake.signIn.google.configured).toEqual([['email']]);
  });

  test('a provider answer that arrives after the screen has gone sends nothing', async () => {
    let release!: (r: ProviderResult<{ id: string; email: string; displayName: string; photoUrl: null }>) => void;
    // Queues a promise instead of an answer, which holds the flow open until the test calls
    // release. The executor runs at once, so release is set before it is used, as the definite
    // assignment above promises.
    fake.signIn.google.answers.push(new Promise((r) => (release = r)));
    const page = await openLoginPage();
    await tap(page, 'Google');
    // Leaves the screen while the provider is still pending; the answer released afterwards must
    // neither send a request nor change the stack.
    act(() => navigationRef.goBack());
    await settle();
    release({ kind: 'success', value: { id: 'g-1', email: 'a@example.com', displayName: 'A', photoUrl: null } });
    await settle();
    expect(backend.to(endpoints.actloginaccByOther)).toEqual([]);
    expect(stackNames()).toEqual(['WelcomePage']);
  });

  describe('on the sign-up screen', () => {
    async function openSignUpOverLogin() {
      const login = await openLoginPage();
      fireEvent.press(login.getByTestId('_createAccountLabel'));
      await settle();
      // Takes the last match, the screen on top, in case more than one sign-up screen is mounted.
      const signUp = within(screen.getAllByTestId('SignUpPage').at(-1)!);
      return signUp;
    }

    // The fakes record their use in different ways, so this reduces them to one number: how often
    // the provider was asked.
    const asked = (f: FakeSignIn, p: Provider) =>
      ({ Facebook: f.facebook.permissionsAsked.length, Google: f.google.signIns, Apple: f.apple.requests.length, WeChat: f.wechat.authorizations.length })[p];

    test.each(providers)('%s without consent shows the consent page and asks the provider nothing', async (provider) => {
      // A successful answer is ready on purpose, so an identity would come back if the provider
      // were asked. The zero count below shows that consent is checked first.
      script(fake.signIn, provider, { kind: 'success', id: 'x-1', name: 'N', email: null });
      const signUp = await openSignUpOverLogin();
      await tap(signUp, provider);
      expect(failureText()).toBe(t('pleaseagreepp'));
      expect(asked(fake.signIn, provider)).toBe(0);
      expect(backend.to(endpoints.actloginaccByOther)).toEqual([]);
    });

    test.each(providers)('%s with consent, over the sign-in screen: one request, one new sign-up screen', async (provider) => {
      // Leads every provider to a new registration, with the number 90 expected as the text "90"
      // in the arguments.
      backend.respond = () => ({ body: { result: 'NoRegisterBefore', id: 90 } });
      script(fake.signIn, provider, { kind: 'success', id: 'x-1', name: 'Nur Aina', email: null });
      const signUp = await openSignUpOverLogin();
      fireEvent.press(signUp.getByTestId('consent'));
      await tap(signUp, provider);
      await settle();
      // The sign-in screen stays mounted underneath, so a count of one shows that it does not
      // react to the tap as well. The second SignUpPage in the stack is the one opened for the
      // identity, above the one where the button was tapped.
      expect(asked(fake.signIn, provider)).toBe(1);
      expect(backend.to(endpoints.actloginaccByOther)).toHaveLength(1);
      expect(stackNames()).toEqual(['WelcomePage', 'LoginPage', 'SignUpPage', 'SignUpPage']);
      expect(topPage()?.params).toMatchObject({ title: 'Register', existsid: '90', socialId: 'x-1', type: typeOf[provider] });
    });
  });
});
