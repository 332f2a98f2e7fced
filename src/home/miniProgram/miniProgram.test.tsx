/*
 * Checks the mini program's address builder, URL override and member code as plain functions, then
 * drives the app with the mini program page on its stack over a fake platform. The page tests go
 * through openProgram, which installs a new fake platform, signs a user in through stored
 * preferences, pushes the screen and returns the fake web page. A test then plays the web page's
 * part by calling handlers, navigating or asking for permissions, and reads the outcome from the
 * fakes, the navigation stack and the rendered tree. `fake` and `logged` are replaced on each
 * opening, so changes to them must come after that call.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Path, SvgXml } from 'react-native-svg';

import { t } from '../../core/i18n';
import { setLogSink } from '../../core/log';
import { memberCode } from '../../core/memberCode';
import { miniProgramScreenName, type MiniProgramParams } from '../../core/miniPrograms';
import { navigationRef } from '../../navigation/helpers';
import { clsMyMiniProgram } from '../../core/records/records';
import { mySession } from '../../core/session';
import { shownToast } from '../../core/ui/Toast';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import type { FakeWebViewPage } from '../../platform/webView/fake';
import { renderSignedInRoot, stackNames, topPage } from '../../testing/appRoot';
import { readBarcodeSvg, readQrPath } from '../../testing/drawnCodes';
import { scriptedBackend } from '../../testing/scriptedTransport';
import { startAddress, urlOverride } from './addresses';

/**
 * Waits in real time inside act, so that promise chains and state updates started by the previous
 * step are applied before the next expectation. With fake timers the wait would not end by itself.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('the start address', () => {
  test.each([
    ['the plain case', 'https://mp.example/p', 'abc', '1', '', 'https://mp.example/p?authtoken=abc&isHalal=1&cmd='],
    ['a command with "&", "=" and a blank', 'https://mp.example/', 'abc', '0', 'a=1&b c', 'https://mp.example/?authtoken=abc&isHalal=0&cmd=a%3D1%26b%20c'],
    ['an address with a query', 'https://mp.example/v?redirect=x', 'k', '1', 'c', 'https://mp.example/v?redirect=x&authtoken=k&isHalal=1&cmd=c'],
    ['an address with a fragment', 'https://mp.example/app#/home', 'k', '1', '', 'https://mp.example/app?authtoken=k&isHalal=1&cmd=#/home'],
    ['a query and a fragment', 'https://mp.example/a?x=1#top', 'k', '1', '', 'https://mp.example/a?x=1&authtoken=k&isHalal=1&cmd=#top'],
    ['a session key needing escapes', 'https://mp.example/', 'a+b/c', '1', '', 'https://mp.example/?authtoken=a%2Bb%2Fc&isHalal=1&cmd='],
    ['no halal preference and no command', 'https://mp.example/', 'k', undefined, undefined, 'https://mp.example/?authtoken=k&isHalal=null&cmd=null'],
  ])('%s', (_, url, session, halal, cmd, expected) => {
    expect(startAddress(url, session, halal, cmd)).toBe(expected);
    // The values read back as one each.
    const q = new URL(expected).searchParams;
    // Parsing the address again shows that a value did not spill into its neighbours: unescaped,
    // the command "a=1&b c" would read back as "a=1", and the "+" in a session key as a blank. A
    // command left undefined reads back as the text "null".
    expect([q.get('authtoken'), q.get('cmd')]).toEqual([session, cmd ?? 'null']);
  });
});

describe('the URL override', () => {
  // The upper-case schemes are here because the scheme is lower-cased before it is compared;
  // without that, "HTTP:" and "JavaScript:" would both fall through to "hand-over".
  test.each([
    ['https://mp.example/next', 'load'],
    ['HTTP://mp.example/', 'load'],
    ['about:blank', 'load'],
    ['tel:+60321456789', 'hand-over'],
    ['mailto:help@example.com', 'hand-over'],
    ['whatsapp://send?text=hi', 'hand-over'],
    ['file:///data/data/app/shared_prefs/x.xml', 'refuse'],
    ['chrome://settings', 'refuse'],
    ['data:text/html,hi', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
  ])('%s → %s', (url, expected) => {
    expect(urlOverride(url)).toBe(expected);
  });
});

describe('the member code', () => {
  // The code is "M", the two-digit year, the id, then month and day: 2021-05-03 with id 1234 gives
  // M 21 1234 0503. The time does not move the day, so half past midnight on 15 January stays
  // 0115. A date of the right shape that is not in the calendar, such as 30 February, gives null
  // just as unreadable text does.
  test.each([
    ['2021-05-03 10:15:00', '1234', 'M2112340503'],
    ['2021-03-07T10:15:00Z', '1234', 'M2112340307'],
    ['2021-03-07', '1234', 'M2112340307'],
    ['2025-01-15 00:30:00', '1001', 'M2510010115'],
    ['', '1234', null],
    ['yesterday', '1234', null],
    ['2021-02-30', '1234', null],
  ])('%p with the id %p', (date, id, expected) => {
    expect(memberCode(date, id)).toBe(expected);
  });
});

// ---- The page ----

let fake: FakePlatform;
/**
 * One entry per log call, its parts joined with blanks, so a test can search whole lines.
 */
let logged: string[];
const program = () => clsMyMiniProgram({ id: '5', name: 'Rewards', url: 'https://mp.example/rewards', icon: 'https://cdn.example/i.png' });

/**
 * Opens the mini program for a signed-in user. The platform and its preferences are in place
 * before the root renders, so that the app starts signed in. The stored id and registration date
 * are also what the member code M2112340503 is made from.
 */
async function openProgram(params: Partial<MiniProgramParams> = {}) {
  fake = fakePlatform();
  installPlatform(fake);
  fake.prefs.data.set('id', '1234');
  fake.prefs.data.set('registerdate', '2021-05-03 10:15:00');
  fake.prefs.data.set('isLoggedIn', 'true');
  logged = [];
  setLogSink((...parts) => logged.push(parts.map(String).join(' ')));
  await renderSignedInRoot();
  await settle();
  act(() => {
    // The caller's params are spread last, so they replace the defaults or add to them.
    navigationRef.dispatch(
      StackActions.push(miniProgramScreenName, { md5session: 'sess-abc', miniprogram: program(), md5cmd: '', mystrhalal: '1', ...params }),
    );
  });
  // Rejects when the screen closes itself before this element is found; a test that expects that
  // has to catch it.
  await screen.findByTestId('miniProgramWebView');
  await settle();
  // The screen can be up before it has made a web view, as when it waits for the user's agreement.
  // The result is then null in spite of its type, and such a test takes the page from `fake`
  // later.
  return fake.webView.pages.length > 0 ? fake.webView.current : null!;
}

// Puts in a sink that drops everything, so that late output does not land in the finished test's
// array.
afterEach(() => setLogSink(() => {}));

test('the page loads the start address, trusts its own origin and the service hosts, and never logs the address', async () => {
  const page = await openProgram();
  expect(page.props.uri).toBe('https://mp.example/rewards?authtoken=sess-abc&isHalal=1&cmd=');
  const session = mySession();
  // The list holds bare origins: the paths of the two service addresses are cut off before the
  // comparison.
  expect(page.props.trustedOrigins).toEqual(['https://mp.example', new URL(session.servera).origin, new URL(session.serverb).origin]);
  // This line has to arrive in the log first. It proves that the sink is connected; otherwise the
  // empty result of the search for the session key would also come from a log that records
  // nothing.
  page.console('hello from the page');
  expect(logged.some((l) => l.includes('hello from the page'))).toBe(true);
  expect(logged.filter((l) => l.includes('sess-abc') || l.includes('authtoken'))).toEqual([]);
});

test('the loading box shows until the progress reaches 1, and again on a new load', async () => {
  const page = await openProgram();
  expect(screen.getByTestId('mini-program-loading')).toBeTruthy();
  page.progress(0.5);
  expect(screen.getByTestId('mini-program-loading')).toBeTruthy();
  page.progress(1);
  expect(screen.queryByTestId('mini-program-loading')).toBeNull();
  // The box follows the latest value reported rather than a flag set once: 0.5 keeps it, 1 removes
  // it, and 0.2 from the next load brings it back.
  page.progress(0.2);
  expect(screen.getByTestId('mini-program-loading')).toBeTruthy();
});

describe('the handlers', () => {
  test('"myshowQRcode" answers and opens the member-code page with the user\'s code', async () => {
    const page = await openProgram();
    expect(await page.pageCalls('myshowQRcode')).toEqual({ ok: true, value: { Result: 'Successful' } });
    await settle();
    // The page passes no code in its call; the app makes it from the stored id 1234 and the
    // registration date 2021-05-03.
    expect(topPage()).toEqual({ name: 'qrmemberpage', params: { code: 'M2112340503' } });
  });

  test('"myShareLink" opens the share sheet with the text as text and title and answers before the sheet closes', async () => {
    const page = await openProgram();
    // The sheet is closed only further down, so a handler that waited for it would leave this
    // await hanging and fail the test by timeout.
    expect(await page.pageCalls('myShareLink', ['Try this', 'Zolva'])).toEqual({ ok: true, value: { Result: 'Successful' } });
    expect(fake.share.shared).toEqual([{ text: 'Try this', title: 'Try this', subject: 'Zolva' }]);
    // The sheet is still open: the answer did not wait for it.
    fake.share.closeAll();
  });

  // The toast depends on how the share ended, so the outcome is set before the call and the toast
  // is read only after closeAll has let the share finish.
  test.each([
    ['a share sheet', 'sheet', null],
    ['no share sheet, so the link was copied', 'copied', 'Link copied'],
  ] as const)('"myShareLink" with %s: the toast after the sheet closes is %j', async (_, outcome, toast) => {
    const page = await openProgram();
    fake.share.outcome = outcome;
    await page.pageCalls('myShareLink', ['Try this', 'Zolva']);
    await act(async () => fake.share.closeAll());
    expect(shownToast()).toBe(toast);
  });

  // Only the first argument is required. A missing subject becomes empty text, while a call
  // without text is answered as failed and opens no sheet.
  test.each([
    ['only the text', ['Try this'], { ok: true }, [{ text: 'Try this', title: 'Try this', subject: '' }]],
    ['no text', [], { ok: false }, []],
  ])('"myShareLink" with %s', async (_, args, outcome, shared) => {
    const page = await openProgram();
    expect(await page.pageCalls('myShareLink', args)).toMatchObject(outcome);
    expect(fake.share.shared).toEqual(shared);
  });

  test('"myLogOut" answers the page, signs out and leaves the welcome screen alone on the stack', async () => {
    const page = await openProgram();
    // Signs in to Firebase first; without this, the null expected below would not show that the
    // logout ended a sign-in.
    await fake.firebase.signInWithCustomToken('tok');
    expect(await page.pageCalls('myLogOut')).toEqual({ ok: true, value: { Result: 'Successful' } });
    // The page gets its answer without waiting for the sign-out to finish, so the stack and the
    // session are read only after a pause.
    await settle();
    expect(stackNames()).toEqual(['WelcomePage']);
    expect(fake.firebase.signedInWith).toBeNull();
    expect(fake.messaging.calls).toContain('deleteToken');
    expect(await mySession().myGetsessionStatus()).toBe(false);
    expect(logged).toContain('Session Expired, Please login again.');
  });

  test('an unknown handler is refused', async () => {
    const page = await openProgram();
    expect(await page.pageCalls('myDeleteEverything')).toMatchObject({ ok: false });
  });

  // An origin is scheme, host and port together, which is why the same host on port 8443 counts as
  // another one.
  test.each([
    ['a page of another origin', 'https://evil.example/page'],
    ['the same host on another port', 'https://mp.example:8443/rewards'],
    ['a page that is not http(s)', 'data:text/html,hi'],
  ])('a call from %s reaches no handler', async (_, from) => {
    const page = await openProgram();
    // The third argument is the address the call comes from. Logging out and sharing are tried
    // because both leave visible traces: had either run, the stack or the share list below would
    // differ.
    expect(await page.pageCalls('myLogOut', [], from)).toEqual({ ok: false, value: 'refused' });
    expect(await page.pageCalls('myShareLink', ['x', 'y'], from)).toEqual({ ok: false, value: 'refused' });
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen', miniProgramScreenName]);
    expect(fake.share.shared).toEqual([]);
  });

  test('after the user follows a link to another site, that site\'s calls are refused; a service host is answered', async () => {
    const page = await openProgram();
    // This moves the fake page to the other site, so the next call, which names no address, comes
    // from there. The call after it names a service host explicitly and is answered.
    expect(page.navigate('https://other.example/')).toBe('load');
    expect(await page.pageCalls('myshowQRcode')).toEqual({ ok: false, value: 'refused' });
    expect(await page.pageCalls('myshowQRcode', [], mySession().serverb + 'page.php')).toMatchObject({ ok: true });
  });
});

describe('navigations', () => {
  // The web view knows only "load" and "block". Both "refuse" and "hand-over" from urlOverride end
  // as "block", so the list of opened addresses tells them apart: the telephone link is in it, the
  // file address is not.
  test.each([
    ['https://mp.example/next', 'load', []],
    ['about:blank', 'load', []],
    ['tel:+60321456789', 'block', ['tel:+60321456789']],
    ['file:///etc/hosts', 'block', []],
    ['chrome://version', 'block', []],
  ])('%s: %s', async (url, decision, opened) => {
    const page = await openProgram();
    expect(page.navigate(url)).toBe(decision);
    await settle();
    expect(fake.opened).toEqual(opened);
  });

  test.each(['data:text/html,<script>alert(1)</script>', 'javascript:alert(1)'])('%s is never loaded nor handed over', async (url) => {
    const page = await openProgram();
    expect(page.navigate(url)).toBe('block');
    await settle();
    expect(fake.opened).toEqual([]);
    // No prompt may appear either: these schemes are refused outright, not offered to the user as
    // a link for another app.
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test.each([
    ['a telephone link', 'tel:+60321456789'],
    ['a link of this app\'s own scheme', 'zolva://open?_action=OPEN_PAGE&_path=settings/'],
  ])('%s from a page of another site asks before another app opens it', async (_label, link) => {
    const page = await openProgram();
    // The page leaves the program's origin first, because a telephone link from the program's own
    // page is handed over without a question.
    page.navigate('https://other.example/');
    expect(page.navigate(link)).toBe('block');
    await settle();
    const prompt = screen.getByTestId('alert');
    expect(prompt).toHaveTextContent(t('openexternaltitle'), { exact: false });
    expect(prompt).toHaveTextContent(link, { exact: false });
    fireEvent.press(within(prompt).getByText(t('btnCancel')));
    await settle();
    expect(fake.opened).toEqual([]);
    // The same link is sent again after Cancel. The prompt comes back, so the refusal was not
    // remembered, and after Continue the link is in the list once.
    page.navigate(link);
    await settle();
    fireEvent.press(within(screen.getByTestId('alert')).getByText(t('btnContinue')));
    await settle();
    expect(fake.opened).toEqual([link]);
  });

  test('a scheme no app opens stays on the page', async () => {
    const page = await openProgram();
    // Replaced after openProgram, since opening installs a new fake platform.
    fake.urls.canOpen = async () => false;
    expect(page.navigate('unknownapp://x')).toBe('block');
    await settle();
    expect(fake.opened).toEqual([]);
  });
});

describe('leaving', () => {
  test('the close button asks first: Cancel stays, a tap beside the dialog stays, Continue leaves', async () => {
    await openProgram();
    fireEvent.press(screen.getByTestId('mini-program-close'));
    const dialog = within(screen.getByTestId('alert'));
    expect(dialog.getByText(t('confirmboxtitle'))).toBeTruthy();
    expect(dialog.getByText(t('confirmboxleaveMiniProgram'))).toBeTruthy();
    fireEvent.press(dialog.getByText(t('btnCancel')));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(stackNames()).toEqual(['NavigationHomeScreen', miniProgramScreenName]);

    fireEvent.press(screen.getByTestId('mini-program-close'));
    // A tap beside this dialog counts as Cancel: the dialog goes and the program stays on the
    // stack.
    fireEvent.press(screen.getByTestId('alert-scrim'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(stackNames()).toEqual(['NavigationHomeScreen', miniProgramScreenName]);

    fireEvent.press(screen.getByTestId('mini-program-close'));
    fireEvent.press(within(screen.getByTestId('alert')).getByText(t('btnContinue')));
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });

  test('the system back leaves at once, without the dialog', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Collects the registered back handlers in order, and each handler's remove takes it out
    // again, so the list holds those still active. The spy must be in place before the page opens
    // or its registration would be missed.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    try {
      await openProgram();
      let handled: boolean | null | undefined;
      act(() => {
        // The system asks the handler added last first, so the end of the list is the one a real
        // back press would reach.
        handled = listeners[listeners.length - 1]();
      });
      // Returning true tells the system that the press was dealt with; otherwise it would go on to
      // the next handler and in the end leave the app.
      expect(handled).toBe(true);
      await settle();
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(stackNames()).toEqual(['NavigationHomeScreen']);
    } finally {
      // Restored even when an expectation fails, so that later tests get the real registration
      // back.
      spy.mockRestore();
    }
  });

  test('without a program address the page closes itself', async () => {
    fake = fakePlatform();
    // A record made without fields has no address. The screen may be gone before openProgram finds
    // its web view, so the rejection is swallowed and the stack alone decides the test.
    await openProgram({ miniprogram: clsMyMiniProgram() }).catch(() => undefined);
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });
});

describe('opened by its address, with a program id', () => {
  const answer = { result: 'sucessful', des: 'd', icon: 'i.png', name: 'Rewards', key: 'k', url: 'https://mp.example/rewards', id: '5' };

  test('the program is looked up and opened with the stored session key and halal preference', async () => {
    const backend = scriptedBackend(() => ({ body: answer }));
    fake = fakePlatform();
    // The default params still go along with the program id. The address checked at the end holds
    // neither the session key nor the halal value pushed here, which shows that both come from the
    // stored session.
    await openProgram({ programId: '5' } as never);
    await settle();
    // Opened by an address, the program loads only once the user has agreed.
    expect(screen.getByTestId('alert')).toHaveTextContent(/Rewards/);
    expect(fake.webView.pages).toEqual([]);
    fireEvent.press(screen.getByText(t('btnContinue')));
    await settle();
    const page = fake.webView.current;
    // The home feed under the page sends its own requests; the program's is one lookup.
    expect(backend.to('/zolva/zolvaauth/actGetMiniProgramByID.php').map((r) => r.text)).toEqual(['{"id":"5"}']);
    expect(page.props.uri).toBe('https://mp.example/rewards?authtoken=&isHalal=0&cmd=');
  });

  // Any result word other than the one in `answer` closes the screen; it need not be "fail".
  test.each([
    ['an unknown id', { result: 'fail' }],
    ['another answer word', { result: 'maintenance' }],
  ])('%s opens nothing', async (_, body) => {
    scriptedBackend(() => ({ body }));
    await openProgram({ programId: '99' } as never);
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });
});

describe('the member-code page', () => {
  // Pushes the member-code page on top of an open mini program; null stands for a user for whom no
  // code could be made.
  async function openCode(code: string | null) {
    await openProgram();
    act(() => {
      navigationRef.dispatch(StackActions.push('qrmemberpage', { code }));
    });
    return screen.findByTestId('qrmemberpage');
  }

  test('shows the code under the barcode and as a QR code on a white card; both read back as the code', async () => {
    await openCode('M2112340503');
    expect(screen.getByTestId('member-code-text').props.children).toBe('M2112340503');
    const bars = within(screen.getByTestId('member-barcode')).UNSAFE_getByType(SvgXml).props.xml as string;
    // Decodes the drawn bars themselves, so a wrong width or a lost bar fails here even though the
    // text under the barcode is right.
    expect(await readBarcodeSvg(bars)).toEqual(['M2112340503']);
    const qr = within(screen.getByTestId('member-qr'));
    // Takes the first path with a positive stroke width as the code's modules. That width goes to
    // the reader with the path data, because it sets how thick the drawn rows are.
    const modules = qr.UNSAFE_getAllByType(Path).find((p) => p.props.strokeWidth > 0)!.props as { d: string; strokeWidth: number };
    // The sizes come from the rendered component, so the hidden square follows the page. At 25 of
    // 160 units across, it covers about 2.4 percent of the area.
    const drawn = qr.UNSAFE_getByType(QRCode).props as { size: number; logoSize: number };
    // Read with the logo's square hiding the centre, as a merchant's scanner sees it.
    expect(await readQrPath(modules.d, modules.strokeWidth, drawn.size, drawn.logoSize)).toEqual(['M2112340503']);
    expect(screen.getByTestId('member-card')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText(t('membercode'))).toBeTruthy();
  });

  test('a user without a registration date gets a message instead of codes', async () => {
    await openCode(null);
    expect(screen.getByTestId('member-code-missing')).toHaveTextContent(t('membercodeunavailable'));
    expect(screen.queryByTestId('member-qr')).toBeNull();
  });
});

describe('the page asks for device resources (Android)', () => {
  test('location: the dialog names the origin; Allow grants and is remembered, Denied refuses and is not', async () => {
    const page = await openProgram();
    // The answer stays pending until a button is pressed, so the promise is kept and awaited only
    // after the press.
    const first = page.askPermission(['location'])!;
    const dialog = within(screen.getByTestId('alert'));
    // The same line stands twice in the dialog, so a query for a single match would throw.
    expect(dialog.getAllByText('Allow access location https://mp.example')).toHaveLength(2);
    fireEvent.press(dialog.getByText('Allow'));
    expect(await first).toBe(true);
    // Remembered: no dialog the second time.
    expect(await page.askPermission(['location'])).toBe(true);
    expect(screen.queryByTestId('alert')).toBeNull();

    // Uses another origin, since the program's own has just been granted and would be answered
    // without a dialog.
    const denied = page.askPermission(['location'], mySession().serverb)!;
    fireEvent.press(within(screen.getByTestId('alert')).getByText('Denied'));
    expect(await denied).toBe(false);
    const again = page.askPermission(['location'], mySession().serverb)!;
    expect(screen.getByTestId('alert')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('alert')).getByText('Denied'));
    expect(await again).toBe(false);
  });

  // Who may ask: the program's own page and the service's hosts, each after the dialog; any
  // other page or frame is refused without one.
  test.each<[string, (page: FakeWebViewPage) => Promise<boolean>, boolean]>([
    ['the program\'s page', (page) => page.askPermission(['camera']), true],
    ['a frame of a service host', (page) => page.askPermission(['camera'], new URL(mySession().servera).origin), true],
    ['a frame of another site', (page) => page.askPermission(['camera', 'microphone'], 'https://ads.example'), false],
    ['a frame on the program\'s host at another port', (page) => page.askPermission(['location'], 'https://mp.example:8443'), false],
    [
      'a page of another site the user went on to',
      (page) => {
        // The top page changes while the program stays the same, so having been opened as the
        // program's screen does not entitle the new page to ask.
        page.navigate('https://other.example/offer');
        return page.askPermission(['camera']);
      },
      false,
    ],
  ])('%s', async (_label, ask, asked) => {
    const page = await openProgram();
    // Not awaited yet: where a dialog is due, the answer comes only after the button below is
    // pressed.
    const answer = ask(page);
    if (asked) {
      expect(screen.getByTestId('alert')).toBeTruthy();
      fireEvent.press(within(screen.getByTestId('alert')).getByText('Allow'));
    } else {
      expect(screen.queryByTestId('alert')).toBeNull();
    }
    // `asked` serves twice: a request that brings up the dialog is allowed here and gives true,
    // one without a dialog gives false.
    expect(await answer).toBe(asked);
  });

  test('camera and microphone: a tap beside the dialog does not close it; Allow grants, and is asked each time', async () => {
    const page = await openProgram();
    const ask = page.askPermission(['camera', 'microphone'])!;
    expect(screen.getByText(`https://mp.example: ${t('resourcecamera')}, ${t('resourcemicrophone')}`)).toBeTruthy();
    // Unlike the dialog for leaving, this one needs a button, so the page's request cannot be left
    // without an answer by a stray tap.
    fireEvent.press(screen.getByTestId('alert-scrim'));
    expect(screen.getByTestId('alert')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('alert')).getByText('Allow'));
    expect(await ask).toBe(true);
    // The camera was granted a moment ago, yet the dialog returns and Denied gives false: only the
    // location grant is remembered.
    const second = page.askPermission(['camera'])!;
    fireEvent.press(within(screen.getByTestId('alert')).getByText('Denied'));
    expect(await second).toBe(false);
  });
});
