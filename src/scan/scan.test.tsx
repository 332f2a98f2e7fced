/*
 * Follows a scanned code from its text to the signed result page, the reload from the other server
 * and the tissue count, and also covers the camera warning page. The first groups call the
 * functions directly; the later ones open the whole signed-in app on a fake platform and drive its
 * scanner, web view, connectivity and settings. The platform must be installed before the app is
 * rendered, and most steps are followed by a short wait so that pending work ends before the
 * checks. The module-level fake is replaced at each opening, so every screen test reads its own.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { ActivityIndicator, AppState, Platform } from 'react-native';

import { t } from '../core/i18n';
import { localDefaults } from '../core/localDefaults';
import { MySession, mySession } from '../core/session';
import { navigationRef, stackNames } from '../navigation/helpers';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { renderSignedInRoot } from '../testing/appRoot';
import { scriptedBackend } from '../testing/scriptedTransport';
import { RESULT_PAGE_LOAD_LIMIT_MS, countOneTissue, otherServerBase, resultPageAddress } from './resultPage';

/**
 * Waits in real time inside act, so promise chains and the renders they cause finish first. Under
 * fake timers this timeout would not fire by itself, which is why the tests of the load limit
 * advance the clock instead.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));

// The signing rule written out again, so the test does not check the app against itself.
function independentToken(text: string): string {
  const { salt, signingKey, tokenSuffix } = localDefaults;
  // The salt goes on both sides, the signing key after the text, and the suffix is added to the
  // finished hex digest, outside the hash. UTF-8 matters for codes with non-Latin text: another
  // encoding would give another digest.
  return createHash('md5').update(salt + text + signingKey + salt, 'utf8').digest('hex') + tokenSuffix;
}

describe('the result page address', () => {
  // Each special code would break a query if it were joined in unencoded: "a=1&b=2" would add a
  // parameter "b", and "#" would cut off everything after it, the signature included.
  test.each([
    ['a plain code', 'ZV-TP-KLCC-0001'],
    ['"&" and "="', 'a=1&b=2'],
    ['"#" and "?"', 'shop#3?x'],
    ['blanks and non-Latin text', 'kedai 纸巾 2'],
    ['an address', 'https://example.com/p?q=1&r=2'],
  ])('%s reaches the page as one eid, signed over the text as scanned', (_, code) => {
    const address = resultPageAddress('http://srv.example/cms/', code, '1001');
    // The double slash is expected: the base ends with a slash, the path begins with one, and the
    // two are joined unchanged.
    expect(address.startsWith('http://srv.example/cms//zolva/zolvaauth/actScanTissuesSecure.php?eid=')).toBe(true);
    const q = new URL(address).searchParams;
    expect([...q.keys()]).toEqual(['eid', 'uid', 'secu']);
    expect(q.get('eid')).toBe(code);
    expect(q.get('uid')).toBe('1001');
    // The signature covers the raw text. For the code "a=1&b=2" it is taken over
    // "eid=a=1&b=2&uid=1001", not over the percent-encoded form.
    expect(q.get('secu')).toBe(independentToken(`eid=${code}&uid=1001`));
  });

  test.each([
    ['the main server', 'http://main.example/cms/', 'http://second.example/cms/'],
    ['the second server', 'http://second.example/cms/', 'http://main.example/cms/'],
    ['neither', 'http://other.example/cms/', 'http://main.example/cms/'],
  ])('a failure on %s: the other base is chosen', (_, failing, expected) => {
    const session = new MySession({ main: 'http://main.example/cms/', second: 'http://second.example/cms/' });
    // The failing address is a full page address, not a bare base, because the choice looks for
    // the main base anywhere inside it. An address on an unknown server does not contain it and so
    // leads to the main server.
    expect(otherServerBase(failing + '/zolva/zolvaauth/actScanTissuesSecure.php?eid=x', session)).toBe(expected);
  });
});

describe('counting a tissue', () => {
  let fake: FakePlatform;
  let drawer: [string, string][];
  beforeEach(() => {
    fake = fakePlatform();
    installPlatform(fake);
    drawer = [];
    // The hook is static and outlives a test, so it is set again each time to write into that
    // test's new list.
    MySession.objmyUpdateTissuesDrawer = (f, t2) => void drawer.push([f, t2]);
  });

  test('nothing stored: one tissue, no merchants, and the drawer shows both', async () => {
    await countOneTissue();
    expect(fake.prefs.data.get('totaltaketissues')).toBe('1');
    // The merchant count was missing, was read as "0", and is now stored as well, because both
    // counts are written together.
    expect(fake.prefs.data.get('totalfollowershop')).toBe('0');
    expect(drawer).toEqual([['0', '1']]);
  });

  test('two quick calls add two', async () => {
    fake.prefs.data.set('totaltaketissues', '4');
    fake.prefs.data.set('totalfollowershop', '2');
    // Both calls start before either has stored anything. Without the queue each would read 4 and
    // store 5; run in turn, the second reads the 5 and stores 6, and the drawer sees both steps.
    await Promise.all([countOneTissue(), countOneTissue()]);
    expect(fake.prefs.data.get('totaltaketissues')).toBe('6');
    expect(drawer).toEqual([
      ['2', '5'],
      ['2', '6'],
    ]);
  });

  test('a stored count that is not a whole number changes nothing', async () => {
    // Number("12a") is NaN, and storing that would destroy the count. The digits-only check
    // returns before anything is stored or the drawer is told.
    fake.prefs.data.set('totaltaketissues', '12a');
    await countOneTissue();
    expect(fake.prefs.data.get('totaltaketissues')).toBe('12a');
    expect(drawer).toEqual([]);
  });
});

// ---- The screens ----

let fake: FakePlatform;

async function openRoot(options: Parameters<typeof fakePlatform>[0] = {}) {
  fake = fakePlatform(options);
  installPlatform(fake);
  // The after-scan advertising answers with a network's ad (no advertising service here).
  scriptedBackend(() => ({ body: { result: 'Successful', advertising: 'google' } }));
  // The user id is stored before the app renders, since the expected page addresses are signed for
  // user 1001.
  fake.prefs.data.set('id', '1001');
  await renderSignedInRoot();
}

async function openScanner(options: Parameters<typeof fakePlatform>[0] = {}) {
  await openRoot(options);
  act(() => navigationRef.dispatch(StackActions.push('MyScanCamera', { language: '2', thirdpartyads: 'true' })));
  await screen.findByTestId('MyScanCamera');
  // This wait needs the real clock, so a test that uses fake timers must switch to them after
  // openScanner has returned.
  await settle();
}

describe('the scanner', () => {
  test('a code held in view plays the sound at every report and opens one result for its text', async () => {
    await openScanner();
    expect(fake.scanner.state).toBe('running');
    fake.scanner.burst('ZV-TP-KLCC-0001', 3);
    await settle();
    // The sound follows the reports, three here, while the result follows the scan: only the first
    // report opens a page, and the camera is then paused.
    expect(fake.sound.played).toBe(3);
    expect(fake.webView.pages).toHaveLength(1);
    expect(fake.webView.current.url).toBe(resultPageAddress(mySession().myGetServerAddress(), 'ZV-TP-KLCC-0001', '1001'));
    expect(fake.scanner.state).toBe('paused');
    expect(screen.queryByTestId('scanner-overlay')).toBeNull();
  });

  test("the result's busy ring stays until the camera's pause has completed", async () => {
    await openScanner();
    // The after-scan advertising ends at once, clearing nothing ("authfalse").
    scriptedBackend(() => ({ body: { result: 'authfalse' } }));
    // The fake now counts as paused at once but holds back the completion, which separates the
    // request to pause from its end. The ring must wait for the end.
    fake.scanner.holdPauses = true;
    const ring = () => within(screen.getByTestId('scan-result')).UNSAFE_queryAllByType(ActivityIndicator).length;
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle();
    expect(fake.scanner.state).toBe('paused');
    expect(ring()).toBe(1);
    fake.scanner.completePause();
    expect(ring()).toBe(0);
  });

  test('a scan while offline plays the sound, keeps scanning and the offline notice shows', async () => {
    await openScanner({ online: false });
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle();
    expect(fake.sound.played).toBe(1);
    expect(fake.webView.pages).toHaveLength(0);
    expect(fake.scanner.state).toBe('running');
    expect(screen.getByTestId('scanner-offline')).toBeTruthy();
  });

  test('before the first connectivity answer a scan only plays the sound, and no offline box shows', async () => {
    await openRoot();
    // The hold has to come before the scanner is pushed; otherwise the first connectivity answer
    // could arrive before the scan. Until that answer the state is neither online nor offline, so
    // no page and no notice appear.
    const release = fake.connectivity.hold();
    act(() => navigationRef.dispatch(StackActions.push('MyScanCamera', { language: '2', thirdpartyads: 'true' })));
    await screen.findByTestId('MyScanCamera');
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle();
    expect(fake.sound.played).toBe(1);
    expect(fake.webView.pages).toHaveLength(0);
    expect(screen.queryByTestId('scanner-offline')).toBeNull();
    // The held answer is let go inside act, so the update it causes does not fall outside the
    // test.
    await act(async () => release());
  });

  test('the connection coming back hides the notice and lets the next scan through', async () => {
    await openScanner({ online: false });
    act(() => fake.connectivity.emit(true));
    expect(screen.queryByTestId('scanner-offline')).toBeNull();
    fake.scanner.show('ZV-TP-MIDV-0002');
    await settle();
    expect(fake.webView.pages).toHaveLength(1);
  });

  test('back from the result scans again, and the next code opens a new result; back while scanning closes', async () => {
    await openScanner();
    fake.scanner.show('first');
    await settle();
    // Back has two meanings: with a result open it returns to the camera on the same screen, and
    // while scanning it leaves the screen. The last two presses below show both in a row.
    fireEvent.press(screen.getByTestId('scanner-back'));
    await settle();
    expect(fake.scanner.state).toBe('running');
    expect(screen.getByTestId('scanner-overlay')).toBeTruthy();
    fake.scanner.show('second');
    await settle();
    expect(new URL(fake.webView.current.url).searchParams.get('eid')).toBe('second');
    fireEvent.press(screen.getByTestId('scanner-back'));
    await settle();
    fireEvent.press(screen.getByTestId('scanner-back'));
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });

  test('a failed load is tried once more from the other server, once per scan', async () => {
    await openScanner();
    const session = mySession();
    fake.scanner.show('ZV-TP-PAV-0003');
    await settle();
    const page = fake.webView.current;
    expect(page.url.startsWith(session.servera)).toBe(true);
    page.failLoad();
    await settle();
    expect(page.url).toBe(resultPageAddress(session.serverb, 'ZV-TP-PAV-0003', '1001'));
    // After a failure on the second server the plain choice of the other base would be the main
    // one again. The limit of one reload per scan stops the view from switching to and fro, so the
    // address stays on the second server.
    page.failLoad();
    await settle();
    expect(page.url.startsWith(session.serverb)).toBe(true);
    // A new scan may reload again.
    fireEvent.press(screen.getByTestId('scanner-back'));
    fake.scanner.show('ZV-TP-PAV-0003');
    await settle();
    fake.webView.current.failLoad();
    await settle();
    expect(fake.webView.current.url.startsWith(session.serverb)).toBe(true);
  });

  // The missing status stands for a page that could not be reached, the 500 for one that answered
  // with an error; the failed state words the two differently.
  test.each([
    ['cannot be loaded', undefined, 'No connection to the service'],
    ['answers an error status', 500, 'The service is not working right now'],
  ])('the reload from the other server %s too: the failed state; its retry loads the page again in a new view', async (_, status, text) => {
    await openScanner();
    const session = mySession();
    fake.scanner.show('ZV-TP-PAV-0003');
    await settle();
    const page = fake.webView.current;
    page.failLoad(page.url, status);
    await settle();
    // A second report of the first load changes nothing.
    page.failLoad(resultPageAddress(session.servera, 'ZV-TP-PAV-0003', '1001'));
    await settle();
    // The repeated report names the main server's address while the view is already loading from
    // the second. If it counted, the reload would be given up before it had failed.
    expect(screen.queryByTestId('failed-state')).toBeNull();
    page.failLoad(page.url, status);
    await settle();
    expect(screen.getByTestId('failed-state')).toHaveTextContent(new RegExp(text));
    expect(screen.queryByTestId('scan-result-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('failed-retry'));
    await settle();
    // The first load and its reload share one view, whose address changes; the retry makes a
    // second view, which starts from the session's current server address.
    expect(fake.webView.pages).toHaveLength(2);
    expect(fake.webView.current.url).toBe(resultPageAddress(session.myGetServerAddress(), 'ZV-TP-PAV-0003', '1001'));
    expect(screen.queryByTestId('failed-state')).toBeNull();
  });

  test('a page that has not loaded within its limit loads from the other server, then shows the failed state', async () => {
    await openScanner();
    const session = mySession();
    // The clock is replaced only now, because opening the scanner waits on real timeouts.
    jest.useFakeTimers();
    try {
      fake.scanner.show('ZV-TP-KLCC-0001');
      await act(async () => void (await jest.advanceTimersByTimeAsync(50)));
      const page = fake.webView.current;
      // Partial progress does not stop the limit: a page stuck at 0.3 still counts as not loaded.
      page.progress(0.3);
      await act(async () => void (await jest.advanceTimersByTimeAsync(RESULT_PAGE_LOAD_LIMIT_MS)));
      expect(page.url).toBe(resultPageAddress(session.serverb, 'ZV-TP-KLCC-0001', '1001'));
      expect(screen.queryByTestId('failed-state')).toBeNull();
      // The reload gets a full limit of its own. With 50 ms at the start and twice 9000 ms the
      // failed state shows after at most 18,050 ms, within the 20 s a user may wait.
      await act(async () => void (await jest.advanceTimersByTimeAsync(RESULT_PAGE_LOAD_LIMIT_MS)));
      expect(screen.getByTestId('failed-state')).toHaveTextContent(/No connection to the service/);
    } finally {
      // The real clock comes back even when an expectation fails; otherwise the waits of the
      // following tests would never end.
      jest.useRealTimers();
    }
  });

  test('a page that loads within its limit stays, with no reload', async () => {
    await openScanner();
    jest.useFakeTimers();
    try {
      fake.scanner.show('ZV-TP-KLCC-0001');
      await act(async () => void (await jest.advanceTimersByTimeAsync(50)));
      const page = fake.webView.current;
      const first = page.url;
      page.progress(1);
      // Three limits are 27,000 ms, more than the first load and a reload could take together
      // (18,000 ms), so a timer left running after full progress would show up here.
      await act(async () => void (await jest.advanceTimersByTimeAsync(3 * RESULT_PAGE_LOAD_LIMIT_MS)));
      expect(page.url).toBe(first);
      expect(screen.queryByTestId('failed-state')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('"updatesidemenu" from the result page counts a tissue; from another origin it is refused', async () => {
    await openScanner();
    const drawer: [string, string][] = [];
    // The hook is set after the app has rendered, so that one set during rendering cannot replace
    // it.
    MySession.objmyUpdateTissuesDrawer = (f, t2) => void drawer.push([f, t2]);
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle();
    const page = fake.webView.current;
    expect(await page.pageCalls('updatesidemenu')).toEqual({ ok: true, value: ['done'] });
    expect(await page.pageCalls('updatesidemenu', [], 'https://evil.example/x')).toEqual({ ok: false, value: 'refused' });
    await settle();
    // The count is "1" after two calls, which proves that the refused call changed nothing as well
    // as answering "refused".
    expect(fake.prefs.data.get('totaltaketissues')).toBe('1');
    expect(drawer).toEqual([['0', '1']]);
  });

  test.each([
    ['https://other.example/page', 'load', false],
    ['about:blank', 'load', false],
    // Never loaded in the result view: the phone's files, the browser's own pages, and code or
    // documents made up by the page itself.
    ['file:///data/data/app/shared_prefs/a.xml', 'block', false],
    ['chrome://settings', 'block', false],
    ['data:text/html,<script>1</script>', 'block', false],
    ['javascript:alert(1)', 'block', false],
  ] as const)('the result page\'s navigation to %s: %s', async (url, decision, opened) => {
    await openScanner();
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle();
    // The decision comes back at once, but handing a link to the phone may happen later, so the
    // test waits before it checks that nothing was opened.
    expect(fake.webView.current.navigate(url)).toBe(decision);
    await settle();
    expect(fake.opened.length > 0).toBe(opened);
  });

  test('a link of a scheme no app on the phone opens goes on inside the result view', async () => {
    await openScanner({ openable: (url) => !url.startsWith('zolvapay:') });
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle();
    const page = fake.webView.current;
    // The view is first told to block the link. Only when no app turns out to open it does the
    // view load the address itself, so the decision and the final address differ.
    expect(page.navigate('zolvapay://pay?x=1')).toBe('block');
    await settle();
    expect(fake.opened).toEqual([]);
    expect(page.url).toBe('zolvapay://pay?x=1');
  });

  test('a telephone link in the result page goes to the dialler and the page stays', async () => {
    await openScanner();
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle();
    // The number reaches the dialler without a question here, because the link comes from the
    // service's own page; from another site's page a link of another scheme asks first.
    expect(fake.webView.current.navigate('tel:+60321456789')).toBe('block');
    await settle();
    expect(fake.opened).toEqual(['tel:+60321456789']);
  });

  test('a link of another scheme from a page of another site asks first; data: and javascript: never load', async () => {
    await openScanner();
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle();
    const page = fake.webView.current;
    expect(page.navigate('javascript:alert(1)')).toBe('block');
    expect(page.navigate('data:text/html,hi')).toBe('block');
    // This navigation makes the other site the current page, so the next link is judged as coming
    // from there.
    page.navigate('https://evil.example/');
    expect(page.navigate('zolva://open?_action=OPEN_PAGE&_path=settings/')).toBe('block');
    await settle();
    expect(screen.getByTestId('alert')).toHaveTextContent(t('openexternaltitle'), { exact: false });
    // Cancelling must leave the list of opened links empty: the question comes before the opening,
    // not after it.
    fireEvent.press(screen.getByText(t('btnCancel')));
    await settle();
    expect(fake.opened).toEqual([]);
  });

  // The result page's requests for the camera, microphone or location: granted to the current,
  // main and second servers' pages and frames, without a dialog; refused to any other origin.
  test.each<[string, () => string, boolean]>([
    ['the result page', () => new URL(mySession().servera).origin, true],
    ['a frame of the second server', () => new URL(mySession().serverb).origin, true],
    ['a frame of another site', () => 'https://ads.example', false],
    ['a server host at another port', () => new URL(mySession().servera).origin.replace(/:\d+$/, ':1'), false],
  ])('%s asks for the camera', async (_label, origin, granted) => {
    // The origins are functions because the table is built before any test has installed its
    // platform; they are read only when the permission is asked. The last row needs a main server
    // address with an explicit port, since otherwise the replacement would change nothing.
    await openScanner();
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle();
    // Answered without a dialog of the app's.
    expect(await fake.webView.current.askPermission(['camera', 'microphone'], origin())).toBe(granted);
  });
});

describe('the camera warning page', () => {
  let returns: ((state: string) => void)[];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    returns = [];
    // The handlers are collected instead of being registered, so a test can play the return to the
    // app itself. Removing a subscription takes its handler out of the list, and a page that has
    // unsubscribed hears nothing more.
    spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      returns.push(handler as (state: string) => void);
      return { remove: () => returns.splice(returns.indexOf(handler as (state: string) => void), 1) };
    });
  });
  afterEach(() => spy.mockRestore());

  async function openWarning(camera: 'granted' | 'denied') {
    const callback = jest.fn();
    // The camera is refused when the page opens in every case; only the answer to a later request
    // varies, so a grant can be noticed only on return.
    await openRoot({ camera: 'denied', cameraAnswer: camera });
    act(() => navigationRef.dispatch(StackActions.push('pgecameraWarning', { callback })));
    await screen.findByTestId('pgecameraWarning');
    await settle();
    return callback;
  }
  const comeBack = async (times = 1) => {
    act(() => {
      // The loop runs over a copy because a handler may unsubscribe while it is being called,
      // which would make the loop skip the next one. Several returns fall within one act, before
      // the answer to the first can arrive.
      for (let i = 0; i < times; i++) for (const r of [...returns]) r('active');
    });
    await settle();
  };

  test('granted on return: the page closes and the callback runs once, also after two quick returns', async () => {
    const callback = await openWarning('granted');
    // The first two returns overlap while the permission is being asked; the third comes after the
    // page has closed. None of them may run the callback a second time.
    await comeBack(2);
    await comeBack();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });

  test('on iOS "open settings" stores the flag the tab host reads at its next start', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'ios');
    try {
      await openWarning('denied');
      fireEvent.press(screen.getByTestId('_submitButton'));
      fireEvent.press(within(screen.getByTestId('alert')).getByText(t('camerawarningopenSettings')));
      await settle();
      expect(fake.prefs.data.get('blngotocamerapage')).toBe('true');
      expect(fake.appSettings.opened).toBe(1);
    } finally {
      os.restore();
    }
  });

  test('still refused on return: the page stays', async () => {
    const callback = await openWarning('denied');
    await comeBack();
    expect(callback).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'pgecameraWarning']);
  });

  test('Continue: "not now" closes the page and later returns ask nothing; "open settings" opens them and the page stays', async () => {
    const callback = await openWarning('granted');
    fireEvent.press(screen.getByTestId('_submitButton'));
    const dialog = within(screen.getByTestId('alert'));
    // The labels are read in display order, so the comparison also fixes "not now" as the first
    // button.
    const buttons = dialog.getAllByRole('button').map((b) => within(b).queryByText(/./)?.props.children);
    expect(buttons).toEqual([t('camerawarningnotnow'), t('camerawarningopenSettings')]);
    fireEvent.press(dialog.getByText(t('camerawarningopenSettings')));
    expect(fake.appSettings.opened).toBe(1);
    // Not iOS: no flag for the tab host.
    expect(fake.prefs.data.get('blngotocamerapage')).toBeUndefined();
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'pgecameraWarning']);

    fireEvent.press(screen.getByTestId('_submitButton'));
    fireEvent.press(within(screen.getByTestId('alert')).getByText(t('camerawarningnotnow')));
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
    // The number of permission requests so far is the baseline. The camera would be granted if
    // asked, so a page still listening after it closed would raise this number and could run the
    // callback.
    const asked = fake.permissionCalls.length;
    await comeBack();
    expect(fake.permissionCalls.length).toBe(asked);
    expect(callback).not.toHaveBeenCalled();
  });
});
