/*
 * Drives the sign-in page inside the signed-out app and checks what the user sees, what is sent
 * and what ends up stored. openLoginPage goes from the welcome page to the form and returns
 * helpers that type and tap. The first group talks HTTP to a backend started for the tests and
 * orders its faults through a control address; the second replaces the transport with canned
 * answers. Both groups install a new fake platform and reset the session before each test, so
 * stored values do not pass from one test to the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createSampleData } from '../../local-backend/data';
import { startLocalBackend, type LocalBackend } from '../../local-backend/localBackend';
import { fetch as realFetch } from '../../local-backend/realFetch';
import { modInterceptor, setTransport } from '../core/backendClient';
import { t, type TranslationKey } from '../core/i18n';
import { navigationRef } from '../navigation/helpers';
import { mySession, resetSession } from '../core/session';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { renderSignedOutRoot, stackNames } from '../testing/appRoot';
import { endpoints } from '../core/api';

/**
 * Typed into the form and also the source of the expected stored profile, so a change to the
 * sample data carries through to both.
 */
const ahmad = createSampleData().users[0];
/**
 * The key under which the backend counts sign-in requests: the path with its `/cms` prefix, not
 * the bare endpoint.
 */
const loginPath = '/cms' + endpoints.actloginacc;

/**
 * Replaced before each test in both groups; read its stores inside a test, not while the tests are
 * being declared.
 */
let fake: FakePlatform;

/**
 * The welcome page has a `_submitButton` as well, and pressing it leads here. The queries are
 * therefore bound to the `LoginPage` element, or the same id could find the button of the page
 * underneath.
 */
async function openLoginPage() {
  await renderSignedOutRoot();
  fireEvent.press(screen.getByTestId('_submitButton'));
  const page = within(await screen.findByTestId('LoginPage'));
  return {
    page,
    // null leaves a box untouched, while '' is a real change to an empty text; the tests on
    // emptied boxes depend on the difference.
    type(phone: string | null, password: string | null) {
      if (phone !== null) fireEvent.changeText(page.getByTestId('_entryField'), phone);
      if (password !== null) fireEvent.changeText(page.getByTestId('_entryField1'), password);
    },
    /** The same button every time: the overlay hides it from queries while a request is out. */
    submit: (() => {
      // Looked up once, when the page opens, so that a second tap can still be fired while the
      // overlay is up.
      const button = page.getByTestId('_submitButton');
      return () => fireEvent.press(button);
    })(),
  };
}

/** Waits until a request has been answered and the screen has acted on it. */
const settle = (ms = 50) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * Returns null when no failure page is open, so tests can also assert its absence.
 */
const failurePage = () => screen.queryByTestId('dialog-failure');

// Each test here starts from a reset backend, then plants the faults it needs. Requests really
// travel, so the tests wait on screen changes with limits of up to 5 seconds.
describe('sign-in against the local backend', () => {
  let backend: LocalBackend;

  // Calls the backend's control address directly, outside the app's transport. It throws on any
  // status but 200, since a fault that was not planted would let a test pass or fail for the wrong
  // reason.
  async function control(path: string, body: object = {}) {
    const res = await realFetch(backend.urls.control + path, { method: 'POST', body: JSON.stringify(body) });
    if (res.status !== 200) throw new Error(`control ${path}: ${res.status}`);
  }

  // Asked inside act(): the screens go on loading while the test reads the backend's state.
  async function loginRequests() {
    const state = (await act(async () => (await realFetch(backend.urls.control + 'state')).json())) as {
      servers: Record<'main' | 'second', { counts: Record<string, number>; lastRequests: { path: string; body: string }[] }>;
    };
    // A server that got no sign-in has no entry under the path, so its count falls back to 0.
    // Other requests of the app are filtered out of the bodies.
    const of = (s: 'main' | 'second') => ({
      count: state.servers[s].counts[loginPath] ?? 0,
      bodies: state.servers[s].lastRequests.filter((r) => r.path === loginPath).map((r) => r.body),
    });
    return { main: of('main'), second: of('second') };
  }

  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so parallel runs do not collide; the real addresses
    // are read from `backend.urls` afterwards.
    backend = await startLocalBackend({ ports: { main: 0, second: 0, control: 0 } });
  });
  afterAll(() => backend.close());

  beforeEach(async () => {
    setTransport(realFetch as never);
    // Clears what the previous test left in the backend, such as planted faults and request
    // counts; the tests that expect exactly one request need the count to start at 0.
    await control('reset');
    // This locale comes back as `languagecodeSystem` in the body checked below.
    fake = fakePlatform({ localeName: 'en_MY' });
    installPlatform(fake);
    resetSession({ main: backend.urls.main, second: backend.urls.second });
    // Longer than the 300 ms delays planted below, so those answers still arrive; even a timeout
    // on both servers, 2 × 2000 ms, stays under the 5000 ms waits.
    modInterceptor.timeoutMs = 2000;
  });

  // The three endings of a sign-in: the home screen replaces the stack, the form stays with no
  // message, or a failure page with the given text lies on top.
  type Expected = 'home' | 'stays' | { page: TranslationKey };
  test.each<[string, object[], string, string, Expected]>([
    ['the right password', [], ahmad.phone, 'Test1234', 'home'],
    ['a wrong password', [], ahmad.phone, 'Test1235', { page: 'loginresultfail' }],
    ['an unknown number', [], '60100000000', 'Test1234', { page: 'loginresultfail' }],
    ['an account whose sign-in record cannot be written', [], '60112233445', 'Test1234', { page: 'tryagainlogin' }],
    ['an answer that is not JSON', [{ server: 'main', mode: 'garbage' }], ahmad.phone, 'Test1234', 'stays'],
    [
      'a 500 from both servers',
      [{ server: 'main', mode: 'status', status: 500 }, { server: 'second', mode: 'status', status: 500 }],
      ahmad.phone,
      'Test1234',
      { page: 'nointernet' },
    ],
    ['the main server down: the second answers', [{ server: 'main', mode: 'refuse' }], ahmad.phone, 'Test1234', 'home'],
    [
      'both servers refusing connections',
      [{ server: 'main', mode: 'refuse' }, { server: 'second', mode: 'refuse' }],
      ahmad.phone,
      'Test1234',
      { page: 'nointernet' },
    ],
  ])('%s', async (_label, faults, phone, password, expected) => {
    const login = await openLoginPage();
    // Planted after the page is open, so the requests made while the app starts do not meet the
    // fault.
    for (const fault of faults) await control('fault', fault);
    login.type(phone, password);
    login.submit();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(stackNames()).not.toEqual(['WelcomePage']), { timeout: 5000 });
    await settle();
    if (expected === 'home') {
      expect(stackNames()).toEqual(['NavigationHomeScreen']);
      expect(screen.getByTestId('navigation-home')).toBeTruthy();
    } else if (expected === 'stays') {
      // An unreadable answer is no reason to change servers: the form stays, no page opens and the
      // session keeps its main address.
      expect(stackNames()).toEqual(['WelcomePage', 'LoginPage']);
      expect(failurePage()).toBeNull();
      expect(mySession().mainserver).toBe(backend.urls.main);
    } else {
      // The sign-in page must still lie under the failure page, so that going back returns to the
      // form.
      expect(stackNames()).toEqual(['WelcomePage', 'LoginPage', 'pgefaildialog']);
      expect(within(failurePage()!).getByText(t(expected.page))).toBeTruthy();
      // The boxes keep their texts for another try.
      expect(screen.getByTestId('_entryField1', { includeHiddenElements: true }).props.value).toBe(password);
    }
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('the body is sent once in its key order (the backend checks its token); the profile is stored as given', async () => {
    const login = await openLoginPage();
    login.type(ahmad.phone, 'Test1234');
    login.submit();
    await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen']), { timeout: 5000 });

    // Comparing whole strings in a one-element list checks the key order, the values and the
    // single sending together; comparing parsed objects would miss a changed order.
    const sent = await loginRequests();
    // The backend records the body with the password masked.
    const text = `{"acc":"${ahmad.phone}","pass":"***","language":"1","languagecodeSystem":"en_MY"}`;
    expect(sent.main.bodies).toEqual([text]);
    expect(sent.second.count).toBe(0);

    // toMatchObject lets other stored keys pass, so this list needs no change when the app stores
    // something more. Some names differ from the answer's: `dob` is stored as `mydob`, and the
    // photo's file name becomes a full address on the main server.
    const plain = Object.fromEntries(fake.prefs.data);
    expect(plain).toMatchObject({
      isLoggedIn: 'true',
      num: ahmad.phone,
      email: ahmad.email,
      id: ahmad.id,
      name: ahmad.name,
      image: `${backend.urls.main}/zolva/${ahmad.img}`,
      registerdate: ahmad.registerdate,
      myFollower: ahmad.myFollower,
      mydob: ahmad.dob,
      mygender: ahmad.gender,
      isHalal: ahmad.isHalal,
      RecordSessionAction: '1',
      mylanguage: ahmad.language,
    });
    // The two secrets live in the secure store only.
    expect(plain.md5id).toBeUndefined();
    // Only the form of this value is checked, 32 lower-case hex digits, while the token below is
    // derived from the user's id and can be compared exactly.
    expect(fake.secure.data.get('md5id')).toMatch(/^[0-9a-f]{32}$/);
    expect(fake.secure.data.get('md5firebase')).toBe(`local-custom-token-${ahmad.id}`);
    expect(fake.firebase.signedInWith).toBe(`local-custom-token-${ahmad.id}`);
    expect(await mySession().myGetsessionStatus()).toBe(true);
  });

  test('a double tap sends one request', async () => {
    const login = await openLoginPage();
    // The delay keeps the request out long enough for all three taps to fall before its answer.
    await control('fault', { server: 'main', mode: 'delay', delayMs: 300 });
    login.type(ahmad.phone, 'Test1234');
    login.submit();
    // The second tap comes before anything has been awaited; the third, after settle(0), comes
    // once pending work has had a turn. Together they cover a guard that works at once and one
    // that needs a redraw.
    login.submit();
    await settle(0);
    login.submit();
    await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen']), { timeout: 5000 });
    const sent = await loginRequests();
    expect([sent.main.count, sent.second.count]).toEqual([1, 0]);
  });

  test('an answer that arrives after the screen has gone changes nothing', async () => {
    const login = await openLoginPage();
    // The answer takes 300 ms, which leaves time to go back while the request is still out.
    await control('fault', { server: 'main', mode: 'delay', delayMs: 300 });
    login.type(ahmad.phone, 'Test1234');
    login.submit();
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    // The system back while the request is out (the overlay takes every tap on the screen).
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['WelcomePage']));
    // Waits 600 ms, well past the 300 ms delay, so the late answer has had its chance to act. The
    // count of 1 then shows that the request did reach the backend.
    await settle(600);
    expect((await loginRequests()).main.count).toBe(1);
    expect(stackNames()).toEqual(['WelcomePage']);
    expect(fake.prefs.data.get('isLoggedIn')).toBeUndefined();
  });
});

// No server runs here: the transport itself answers, which allows malformed words, wrong value
// types and an HTML error body. The addresses are made up and are not contacted.
describe('answers the local backend does not give', () => {
  let requests: { url: string; body: string }[];

  /** Answers the sign-in with `status` and `body`; every other request gets its ordinary answer. */
  function answerSignIn(status: number, body: string) {
    setTransport(async (url, init) => {
      // Matched by the end of the address, so a sign-in sent to the main or to the second server
      // is recorded and answered alike.
      const isLogin = url.endsWith(endpoints.actloginacc);
      if (isLogin) requests.push({ url, body: init.body ?? '' });
      return {
        status: isLogin ? status : 200,
        headers: { forEach: () => {} },
        text: async () => (isLogin ? body : '{"result":"Success"}'),
      };
    });
  }

  // A complete profile with texts throughout. It has no `result`, which each test adds; a key
  // written after the spread replaces the one here, as `id: 1001` does to make a number.
  const profile = { phone: '60123456789', email: 'a@example.com', md5id: 'k', id: '1001', name: 'A', img: '', registerDate: '2025-01-15', myFollower: '', mydob: '', myGender: '0', myuserLanguage: '1', firebasemd5: 'tok', ishalal: '1' };

  beforeEach(() => {
    requests = [];
    fake = fakePlatform();
    installPlatform(fake);
    resetSession({ main: 'http://main.test/cms/', second: 'http://second.test/cms/' });
  });

  // The last column is the failure page's text, or null when the form stays without a message. The
  // words are matched exactly: "fail" is not "Fail", and a trailing blank makes "Success" an
  // unknown word.
  test.each<[string, number, string, TranslationKey | null]>([
    ['authfalse', 200, '{"result":"authfalse"}', 'authfalselink'],
    ['"fail" in lower case', 200, '{"result":"fail"}', null],
    ['"Success" followed by a blank', 200, JSON.stringify({ ...profile, result: 'Success ' }), null],
    ['no result word', 200, '{}', null],
    ['a JSON list', 200, '[{"result":"Success"}]', null],
    ['JSON null', 200, 'null', null],
    ['a 502 with an HTML body', 502, '<html>Bad gateway</html>', 'nointernet'],
    ['a profile with a number for the id', 200, JSON.stringify({ ...profile, result: 'Success', id: 1001 }), 'tryagainlogin'],
    ['a profile with a list for the name', 200, JSON.stringify({ ...profile, result: 'Success', name: ['A'] }), 'tryagainlogin'],
  ])('%s', async (_label, status, body, page) => {
    // Set before the app is drawn, because its start-up requests go through this transport too.
    answerSignIn(status, body);
    const login = await openLoginPage();
    login.submit();
    // At least one rather than exactly one, so the row with the 502 also holds if the second
    // server is tried.
    await waitFor(() => expect(requests.length).toBeGreaterThan(0));
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    if (page === null) {
      expect(stackNames()).toEqual(['WelcomePage', 'LoginPage']);
    } else {
      expect(stackNames()).toEqual(['WelcomePage', 'LoginPage', 'pgefaildialog']);
      expect(within(failurePage()!).getByText(t(page))).toBeTruthy();
    }
    // Nothing of a rejected profile is stored.
    expect(fake.prefs.data.get('isLoggedIn')).toBeUndefined();
    // An empty secure store shows that the secrets were not written before the bad value was
    // noticed.
    expect(fake.secure.data.size).toBe(0);
  });

  test('a profile without a photo, and with a missing key, signs in with empty texts', async () => {
    // Both keys are taken out, not blanked, so the answer lacks them entirely.
    const { img: _img, mydob: _dob, ...rest } = profile;
    answerSignIn(200, JSON.stringify({ result: 'Success', ...rest }));
    const login = await openLoginPage();
    login.submit();
    await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen']));
    // Stays '' instead of becoming a server address with no file name behind it.
    expect(fake.prefs.data.get('image')).toBe('');
    expect(fake.prefs.data.get('mydob')).toBe('');
    expect(fake.prefs.data.get('registerdate')).toBe('2025-01-15');
  });

  describe('the boxes', () => {
    // The page shows its error lines in capitals, so the expected texts are raised the same way;
    // looked up when called, in the language then set.
    const phoneMessage = () => t('phoneValidate').toUpperCase();
    const passwordMessage = () => t('atleast8Length').toUpperCase();

    // Columns: the texts typed into the phone box in order, those for the password box, the box
    // that must show an error, and the start of the body sent, null when nothing may go out.
    test.each<[string, (string | null)[], (string | null)[], 'phone' | 'password' | null, string | null]>([
      ['never typed in: sent as empty texts', [], [], null, '{"acc":"","pass":""'],
      ['a password of 5 characters', [], ['12345'], 'password', null],
      ['a password of 6 characters', [], ['123456'], null, '{"acc":"","pass":"123456"'],
      ['a password of 5 characters made 6', [], ['12345', '123456'], null, '{"acc":"","pass":"123456"'],
      ['a phone number of 8 digits', ['60123456'], ['Test1234'], 'phone', null],
      ['a phone number with a letter', ['6012345678a'], ['Test1234'], 'phone', null],
      ['a phone number with a leading +', ['+60123456789'], ['Test1234'], null, '{"acc":"+60123456789","pass":"Test1234"'],
      ['an invalid phone number emptied again', ['6012', ''], ['Test1234'], null, '{"acc":"","pass":"Test1234"'],
      ['a password emptied again', [], ['123', ''], null, '{"acc":"","pass":""'],
    ])('%s', async (_label, phones, passwords, error, sent) => {
      answerSignIn(200, '{"result":"Fail"}');
      const login = await openLoginPage();
      // Each text replaces the one before, so ['12345', '123456'] passes through an error and must
      // end without it.
      for (const p of phones) login.type(p, null);
      for (const p of passwords) login.type(null, p);
      // Checks both ways: the expected line is shown and the other box's line is not.
      expect(login.page.queryByText(phoneMessage()) !== null).toBe(error === 'phone');
      expect(login.page.queryByText(passwordMessage()) !== null).toBe(error === 'password');
      login.submit();
      await settle();
      // Only the start is compared: for two empty boxes the first 19 characters, up to the end of
      // `pass`. The language fields behind it are left out.
      if (sent === null) expect(requests).toEqual([]);
      else expect(requests.map((r) => r.body.slice(0, sent.length))).toEqual([sent]);
    });

    test('the eye shows and hides the password', async () => {
      const login = await openLoginPage();
      // A function, so that each check reads the box as it is after the latest redraw.
      const box = () => login.page.getByTestId('_entryField1');
      expect(box().props.secureTextEntry).toBe(true);
      expect(login.page.getByTestId('eye-struck')).toBeTruthy();
      fireEvent.press(login.page.getByTestId('password-eye'));
      expect(box().props.secureTextEntry).toBe(false);
      expect(login.page.getByTestId('eye-open')).toBeTruthy();
      fireEvent.press(login.page.getByTestId('password-eye'));
      expect(box().props.secureTextEntry).toBe(true);
    });

    test('without WeChat the row shows Apple, Facebook and Google', async () => {
      const login = await openLoginPage();
      const row = within(login.page.getByTestId('social-row'));
      // Compares the whole list, so the order of the buttons counts and an extra one fails the
      // test.
      expect(row.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Apple', 'Facebook', 'Google']);
    });
  });
});
