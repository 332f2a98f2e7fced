/*
 * Renders the home shell on a fake platform with a scripted backend, then drives it by its drawer
 * rows, menu button and photo button. The results are read from the screen, the navigation state,
 * the fake's stores and the requests sent. A test that needs the shell calls `signedIn` first: it
 * fills `fake`, which the later steps of that test read and change. The clock is real, so a test
 * waits with `settle`, `slide` or a polling query before it looks. The tables on the strip, the
 * upload answer and the document addresses call their functions directly, without a shell.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { setTransport } from '../core/backendClient';
import { t, type TranslationKey } from '../core/i18n';
import { mySession, type SignedInProfile } from '../core/session';
import { shownToast } from '../core/ui/Toast';
import { navigationRef, stackNames } from '../navigation/helpers';
import { appRouter } from '../navigation/router';
import { renderHomeShell } from '../testing/appRoot';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedBackend, type ScriptedAnswer } from '../testing/scriptedTransport';
import { uploadProfilePhoto } from '../core/api/account';
import { endpoints } from '../core/api/endpoints';
import { documentLinks, trackScroll } from './drawerLogic';

/**
 * `signedIn` scripts the photo's answer by this path and the tests pick out the sent upload by it,
 * so both follow the endpoint table.
 */
const CHANGE_PHOTO_PATH = endpoints.uploadAction;

/**
 * Waits in real time inside `act`, so that state changes from promises and timers that end in that
 * time are applied before the next check.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The longer wait after a tap that moves the drawer; a check made earlier could still find the
 * cover or the menu icon of the previous state.
 */
const slide = () => settle(450);

/**
 * Later expectations are derived from these values: the lower-case name, the id and the
 * registration date appear in the drawer's header, and the empty image makes it show the
 * placeholder.
 */
const profile: SignedInProfile = {
  num: '60123456789', email: 'a@example.my', md5id: 'sess', id: '1234', name: 'alice', image: '', registerdate: '2021-03-07 10:15:00',
  myFollower: 'a1,b2', mydob: '', mygender: '0', language: '1', localeText: 'en_US', md5firebase: 'tok', isHalal: '1',
};

/**
 * Replaced by each `signedIn`, so anything set on it before that call is lost to the test.
 */
let fake: FakePlatform;

/**
 * The order matters: the platform and the backend are in place before the session writes to them,
 * and the session is filled before the shell renders and reads it. Paths other than the photo's
 * answer with the result "fail", so no test depends on feed data. The backend is returned for
 * looking at the requests.
 */
async function signedIn(photoAnswerBody: ScriptedAnswer = { body: 'u1234.png' }) {
  fake = fakePlatform();
  installPlatform(fake);
  const backend = scriptedBackend((path) => (path === CHANGE_PHOTO_PATH ? photoAnswerBody : { body: { result: 'fail' } }));
  await mySession().mySetsessionStatus(profile);
  await mySession().mySetsessionfollowerandtaketissues('3', '7');
  await renderHomeShell();
  await settle();
  return backend;
}

// Goes back to the global `fetch` so that a test's scripted answers do not reach the next one.
afterEach(() => setTransport((input, init) => fetch(input, init)));

describe('the shell', () => {
  test('starts on the tab host with its advertising; Settings and back gives a new one without it', async () => {
    await signedIn();
    expect(screen.getByTestId('tab-host-with-ads')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-row-Settings'));
    await screen.findByTestId('settingsLists');
    fireEvent.press(screen.getByTestId('drawer-row-HOME'));
    expect(await screen.findByTestId('tab-host')).toBeTruthy();
    expect(screen.queryByTestId('tab-host-with-ads')).toBeNull();
    // The same choice again changes nothing.
    const before = screen.getByTestId('tab-host');
    fireEvent.press(screen.getByTestId('drawer-row-HOME'));
    await settle();
    // `toBe` compares the instance, not the look: a host that was taken down and built again would
    // fail here even if it showed the same.
    expect(screen.getByTestId('tab-host')).toBe(before);
    // The feed's pictures finish loading before the test ends.
    await settle(200);
  });

  // The rows are pressed in one session, ending with HOME, so the address must also lose its page
  // part again and return to plain /home.
  test("the drawer's page is in the shell's address, and an address of it opens the shell on that page", async () => {
    await signedIn();
    const address = () => appRouter.pathOf(navigationRef.getRootState()!);
    expect(address()).toBe('/home');
    for (const [row, page] of [['Settings', '/home/settings'], ['Following', '/home/following'], ['MiniProgram', '/home/miniprograms'], ['HOME', '/home']] as const) {
      fireEvent.press(screen.getByTestId(`drawer-row-${row}`));
      await settle();
      expect(address()).toBe(page);
    }
    // A reload at the settings' address: the shell opens on the settings, without the tab host.
    const reloaded = appRouter.linking([]).getStateFromPath!('/home/settings', undefined as never);
    expect(reloaded?.routes[0]).toMatchObject({ name: 'NavigationHomeScreen', params: { page: 'settings' } });
    // Puts the shell on the stack afresh with the very params the address was parsed to, which is
    // what a reload would start from.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'NavigationHomeScreen', params: { page: 'settings' } }] })));
    expect(await screen.findByTestId('settingsLists')).toBeTruthy();
    expect(screen.queryByTestId('tab-host-with-ads')).toBeNull();
    await settle(200);
  });

  // Needs its own time limit: four slides for each of three pages and one at the end are 13 × 450
  // ms = 5.85 s of waiting, more than Jest's default of five seconds.
  test("on the drawer's pages the menu icon gives way to the page's button, and a tap there opens the drawer and closes the keyboard", async () => {
    await signedIn();
    expect(screen.getByTestId('drawer-menu-picture')).toBeTruthy();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    for (const row of ['Following', 'MiniProgram', 'Settings'] as const) {
      fireEvent.press(screen.getByTestId('drawer-menu-button'));
      await slide();
      fireEvent.press(screen.getByTestId(`drawer-row-${row}`));
      await slide();
      expect(screen.queryByTestId('drawer-content-cover')).toBeNull();
      expect(screen.queryByTestId('drawer-menu-picture')).toBeNull();
      // Only the picture has gone; the tap target keeps its test id, and the next press goes to
      // it.
      expect(screen.getByTestId('drawer-menu-button')).toHaveStyle({ left: 13 });
      fireEvent.press(screen.getByTestId('drawer-menu-button'));
      await slide();
      expect(screen.getByTestId('drawer-content-cover')).toBeTruthy();
      fireEvent.press(screen.getByTestId('drawer-content-cover'));
      await slide();
    }
    // Three pages with two opening taps each, one before the row is chosen and one on the page,
    // make 6. The exact count also means that the taps on rows and on the cover do not close the
    // keyboard.
    expect(dismiss).toHaveBeenCalledTimes(6);
    // The page's own drawer button reaches the host through the session.
    act(() => mySession().showDrawer());
    await slide();
    expect(screen.getByTestId('drawer-content-cover')).toBeTruthy();
  }, 20_000);

  // The cover exists only while the drawer is open, so its absence is the sign of a closed drawer;
  // the cross and the menu picture change places with it.
  test('while open, a tap on the content closes the drawer and reaches nothing beneath', async () => {
    await signedIn();
    fireEvent.press(screen.getByTestId('drawer-menu-button'));
    await slide();
    expect(screen.getByTestId('drawer-menu-cross')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-content-cover'));
    await slide();
    expect(screen.queryByTestId('drawer-content-cover')).toBeNull();
    expect(screen.getByTestId('drawer-menu-picture')).toBeTruthy();
  });

  test('sign-out leaves the welcome screen alone and starts the three sign-out steps', async () => {
    await signedIn();
    fireEvent.press(screen.getByTestId('drawer-row-logout'));
    await waitFor(() => expect(stackNames()).toEqual(['WelcomePage']));
    // The welcome page replaces the stack instead of being pushed on it, so going back cannot
    // return to the signed-in shell.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(fake.messaging.calls).toContain('deleteToken');
    expect(fake.prefs.data.get('isLoggedIn')).toBe('false');
  });

  // Position 0 is the open drawer, so the openness value runs the other way from its name: 0 when
  // open, 1 when closed. It is the position divided by the width, as 146.25 / 292.5 = 0.5, and a
  // position below 0 counts as 0. The flag is 1 or 0 at the two ends and null between them. The
  // closed end begins at 292, the whole part of 292.5, so 291 still gives null and about 0.995.
  test.each([
    [0, 1, 0],
    [-3, 1, 0],
    [146.25, null, 0.5],
    [291, null, 291 / 292.5],
    // Past the whole-number part of the width the drawer counts as closed.
    [292, 0, 1],
    [292.5, 0, 1],
  ])('the strip at %d of 292.5: open flag %s, openness %d', (position, open, openness) => {
    expect(trackScroll(position, 292.5)).toEqual({ open, openness });
  });
});

describe('the drawer', () => {
  test('the header of the stored user, the counter and header callbacks', async () => {
    await signedIn();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Alice');
    // The code is put together from the profile: M, then 21 from the year 2021, the id 1234, and
    // 0307 from the month and day of registration.
    expect(screen.getByTestId('drawer-member-code')).toHaveTextContent('UID: M2112340307');
    expect([screen.getByTestId('drawer-followers'), screen.getByTestId('drawer-tissues')].map((n) => n.props.children)).toEqual(['3', '7']);
    expect(screen.getByTestId('drawer-photo-placeholder')).toBeTruthy();
    act(() => mySession().updateDrawerStatusUpdate('5', '12'));
    expect(screen.getByTestId('drawer-followers')).toHaveTextContent('5');
    expect(screen.getByTestId('drawer-tissues')).toHaveTextContent('12');
    act(() => mySession().usemyUpdateHomeDrawerDetails('bob', ''));
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('bob');
    // An empty name means no change: "bob" stays while the address alone turns the placeholder
    // into a network picture.
    act(() => mySession().usemyUpdateHomeDrawerDetails('', 'https://p.example.invalid/b.png'));
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('bob');
    expect(screen.getByTestId('drawer-photo-network')).toBeTruthy();
    await settle(200);
  });

  // The name ends in .png on purpose: the picture is sent as a JPEG, so the request must carry
  // me.jpg.
  const picked = { uri: 'file:///storage/pics/me.png', name: 'me.png' };
  /** The picked picture, 4000 × 3000; its JPEG is 40 characters of Base64 at any size. */
  const pictureOnPhone = () => fake.pictureScaler.pictures.set(picked.uri, { width: 4000, height: 3000, jpegLength: () => 40 });

  // The cloud document is seeded, and the gallery's answer and the picture's size are set, before
  // the press, because the press starts the whole chain. The server's file name then has to appear
  // in two places, the stored image and the cloud profile, as the same full address.
  test('a new photo: scaled, sent under its own name, shown at once, stored and written to the cloud profile', async () => {
    const backend = await signedIn({ body: 'u1234-new.png' });
    fake.documentStore.seed(['users', '1234'], { id: '1234', profile: '' });
    fake.gallery.answers.push(picked);
    pictureOnPhone();
    fireEvent.press(screen.getByTestId('drawer-photo-change'));
    await screen.findByTestId('drawer-photo-file');
    expect(fake.pictureScaler.calls).toEqual([{ uri: picked.uri, maxSide: 1600, quality: 0.8 }]);
    const [sent] = backend.to(CHANGE_PHOTO_PATH);
    // Compared as text, so the order of the keys counts too. The 40 letters are the Base64 the
    // fake scaler gives for a length of 40.
    expect(sent!.text).toBe(JSON.stringify({ action: 'changePhoto', filename: 'me.jpg', bimage: 'A'.repeat(40), id: '1234' }));
    expect(sent!.url).toBe(mySession().mainserver + CHANGE_PHOTO_PATH);
    const address = mySession().mainserver + '/zolva/profilepic/u1234-new.png';
    expect(fake.prefs.data.get('image')).toBe(address);
    await waitFor(() => expect(fake.documentStore.doc(['users', '1234'])?.profile).toBe(address));
  });

  // The expected text is a function so that `t` runs at the check and not while the table is
  // built. The last answer is a function too, because a promise rejected at load time would have
  // nobody to handle it. With status 500 or no answer the toast has two lines: the cause, then
  // that the photo did not change.
  test.each<[string, ScriptedAnswer | (() => Promise<ScriptedAnswer>), () => string]>([
    ['"fail"', { body: 'fail' }, () => t('notanimage')],
    ['"authfalse"', { body: 'authfalse' }, () => t('authfalselink')],
    ['an empty body', { body: '' }, () => t('photonotchanged')],
    ['an HTML page with status 200', { body: '<html><body>Warning</body></html>' }, () => t('photonotchanged')],
    ['a server warning with status 200', { body: 'Warning: move_uploaded_file failed in /var/www/x.php' }, () => t('photonotchanged')],
    ['status 500', { status: 500, body: 'x.png' }, () => `${t('failservice')}\n${t('photonotchanged')}`],
    ['no answer at all', () => Promise.reject(new TypeError('Network request failed')), () => `${t('failconnection')}\n${t('photonotchanged')}`],
  ])('the answer %s changes nothing and is told', async (_label, answer, told) => {
    await signedIn();
    // Takes over from the backend that `signedIn` installed, since this answer may be a function
    // that rejects.
    scriptedBackend((path) => (path !== CHANGE_PHOTO_PATH ? { body: { result: 'fail' } } : typeof answer === 'function' ? answer() : answer));
    fake.documentStore.seed(['users', '1234'], { id: '1234', profile: 'old' });
    fake.gallery.answers.push(picked);
    pictureOnPhone();
    fireEvent.press(screen.getByTestId('drawer-photo-change'));
    await settle(100);
    expect(shownToast()).toBe(told());
    expect(screen.queryByTestId('drawer-photo-file')).toBeNull();
    expect(fake.prefs.data.get('image')).toBe('');
    expect(fake.documentStore.doc(['users', '1234'])?.profile).toBe('old');
  });

  // The second row registers no picture with the scaler, yet expects "too large" and not
  // "unreadable" as in the third, so the file's size is judged before the picture is read. In the
  // first row the JPEG has 3,000,000 characters at any size, so scaling down further cannot help.
  test.each<[string, () => void, TranslationKey]>([
    ['too large even when scaled down', () => fake.pictureScaler.pictures.set(picked.uri, { width: 4000, height: 3000, jpegLength: () => 3_000_000 }), 'uploadtoolarge'],
    ['a file of 80 MB', () => fake.gallery.answers.splice(0, 1, { ...picked, size: 80 * 1024 * 1024 }), 'uploadtoolarge'],
    ['not a picture the phone can read', () => undefined, 'uploadunreadable'],
  ])('a picture %s is not sent, and the user is told', async (_label, arrange, told) => {
    const backend = await signedIn();
    fake.gallery.answers.push(picked);
    // Runs after the gallery's answer is queued, because the 80 MB row replaces that queued answer
    // in place.
    arrange();
    fireEvent.press(screen.getByTestId('drawer-photo-change'));
    await settle(100);
    expect(backend.to(CHANGE_PHOTO_PATH)).toEqual([]);
    expect(shownToast()).toBe(t(told));
  });

  // White space around the file name is dropped, a name with a slash is refused, and a status
  // other than 200 counts before a body that would be valid.
  test.each([
    [200, 'u1.png', 'stored'],
    [200, ' u1.png\n', 'stored'],
    [200, 'a/b.png', 'unreadable'],
    [404, 'u1.png', 'status'],
  ])('the upload answer %d %j is %s', async (status, body, kind) => {
    scriptedBackend(() => ({ status, body }));
    const result = await uploadProfilePhoto('1234', 'me.png', 'iVBORw0KGgo=');
    // The outer kind says whether a usable reply came at all; only for "answer" is there an inner
    // kind to compare.
    expect(result.kind === 'answer' ? result.answer.kind : result.kind).toBe(kind);
  });

  test('the document links open the second server in the browser, by its own scheme', async () => {
    await signedIn();
    fireEvent.press(screen.getByTestId('drawer-doc-FAQsupport'));
    await settle();
    expect(fake.opened).toEqual([`${new URL(mySession().serverb).origin}/doc/faq.php`]);
  });

  test.each([
    ['https://second.example/cms/', 'https://second.example/doc/termcondition.php'],
    // The local backend speaks http on a port of its own.
    ['http://127.0.0.1:47802/cms/', 'http://127.0.0.1:47802/doc/termcondition.php'],
  ])('the terms of the server base %s: %s', (base, terms) => {
    // The base gives only scheme, host and port; its /cms/ path is dropped. The order is fixed:
    // terms, privacy policy, FAQ.
    expect(documentLinks(base).map((d) => d.url)).toEqual([terms, terms.replace('termcondition', 'privacypolicy'), terms.replace('termcondition', 'faq')]);
  });
});
