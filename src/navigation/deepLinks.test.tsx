/*
 * Drives links through the whole app root, with the platform, the backend and the log sink
 * replaced by fakes, and checks which pages end up on the stack. The usual path is to script the
 * answers, render the signed-in root, hand a link to modDynamicLink.handleURL and let the app
 * settle, then read the stack names, the top page's params and the fake web view. The order
 * matters: answers and stored values must be in place before the root renders. The last group
 * covers the link kept from the start, the listener for links that come while the app runs, and
 * the link the drawer makes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { i18nInstance, t } from '../core/i18n';
import { endpoints } from '../core/api/endpoints';
import { setLogSink } from '../core/log';
import { mySession } from '../core/session';
import { userState } from '../core/userState';
import { MyApp } from '../main';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { renderSignedOutRoot, topPage } from '../testing/appRoot';
import { heldAnswer, scriptedBackend, type ScriptedAnswer } from '../testing/scriptedTransport';
import { modDynamicLink, programLinkAddress } from './deepLinks';
import { appStack, push, stackNames } from './helpers';
import { appRouter } from './router';
import { defineAppRoutes } from './routes';
import { holdFrames } from '../testing/heldFrames';

/**
 * Waits 20 ms of real time inside act, so that promises and short timers started by a link finish
 * and their state updates are applied before the stack is read.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const prefix = 'https://link.zolva.example.invalid/';

let fake: FakePlatform;
let logged: string[];
// The fakes and the log are new for each test, but modDynamicLink is module state and is not reset
// here: a test that sets pendinglink has to see it used up before it ends.
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  logged = [];
  setLogSink((...parts) => logged.push(parts.map(String).join(' ')));
});
// Later log calls then go nowhere, instead of into the last test's array.
afterAll(() => setLogSink(() => {}));

/**
 * The sign-in state is set before rendering, so the navigator starts on the shell and not on the
 * welcome page. The pages in `above` are pushed in the order given: 'searchZolva', 'FiltersScreen'
 * makes a stack of three with the filters on top.
 */
async function signedInRoot(...above: ('searchZolva' | 'FiltersScreen')[]) {
  defineAppRoutes();
  userState.set({ signedIn: true });
  render(
    <I18nextProvider i18n={i18nInstance()}>
      <MyApp languagecode="1" />
    </I18nextProvider>,
  );
  // A push needs a mounted navigator, so the shell must be found first.
  await screen.findByTestId('navigation-home');
  for (const page of above) act(() => void push(page));
  await settle();
}

describe('a link to a page', () => {
  test('"OPEN_PAGE" with "settings/" closes the pages above the shell and fades the settings list in', async () => {
    await signedInRoot('searchZolva', 'FiltersScreen');
    act(() => modDynamicLink.handleURL(appStack, `${prefix}?_action=OPEN_PAGE&_path=settings/`));
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'settingsLists']);
    expect(topPage()?.params).toEqual({ mode: 'back' });
    // The animation is asked of the router with the params the page really got, the same call the
    // navigator makes for a screen's options.
    expect(appRouter.optionsOf(appRouter.find('settingsLists')!, topPage()?.params).animation).toBe('fade');
    expect(logged).toContain('OPEN_PAGE');
  });

  test.each([
    ['an unknown action', '?_action=OPEN_SHOP&_path=settings/'],
    ['no action', '?_path=settings/'],
    ['a path that names no route', '?_action=OPEN_PAGE&_path=nowhere/'],
    ['"OPEN_PAGE" without a path', '?_action=OPEN_PAGE'],
    ['no query at all', ''],
  ])('%s: only the pages above the shell are closed', async (_label, query) => {
    // Starting with a page above the shell lets these rows tell a link that was handled, which
    // leaves one page, from a link that was ignored, which would leave two.
    await signedInRoot('searchZolva');
    act(() => modDynamicLink.handleURL(appStack, prefix + query));
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });

  test('the scanner route of a link gets its two values', async () => {
    await signedInRoot();
    // The path's last part is split at "pelunseparator": "4pelunseparatorfalse" gives language "4"
    // and thirdpartyads "false", both still texts. The link has another scheme than the prefix
    // used elsewhere, and its query is read all the same.
    act(() => modDynamicLink.handleURL(appStack, 'zolva://open?_action=OPEN_PAGE&_path=scanCamera/4pelunseparatorfalse'));
    await screen.findByTestId('MyScanCamera');
    expect(topPage()).toMatchObject({ name: 'MyScanCamera', params: { language: '4', thirdpartyads: 'false' } });
  });
});

describe('a link to a mini program', () => {
  // The address has no slash at its end, so the expected addresses below show exactly what the
  // link handling adds.
  const program = { result: 'sucessful', id: '5', name: 'Rewards', des: 'Points', key: 'rewards', icon: 'mp.png', url: 'https://mp.example.invalid/rewards' };

  // The same scripted answer goes to every request the app makes, not to the program lookup alone.
  // A function is handed to the backend as it is.
  async function open(query: string, answer: ScriptedAnswer | (() => never) = { body: program }) {
    const backend = scriptedBackend(typeof answer === 'function' ? answer : () => answer);
    await signedInRoot('searchZolva');
    act(() => modDynamicLink.handleURL(appStack, prefix + query));
    // Two waits: the page is pushed only after the lookup's answer has come back.
    await settle();
    await settle();
    return backend;
  }

  test('"_mp" 5 without a path opens program 5 at its address and a slash', async () => {
    const backend = await open('?_action=OPEN_MINI_PROGRAM&_mp=5');
    expect(backend.to(endpoints.actGetMiniProgramByID).map((r) => r.body)).toEqual([{ id: '5' }]);
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'miniProgramScreen']);
    const params = topPage()?.params as { miniprogram: { url: string }; md5cmd: string };
    expect(params.miniprogram.url).toBe('https://mp.example.invalid/rewards/');
    // The command is the link's query without its question mark, encoded as one component: "="
    // becomes %3D and "&" becomes %26.
    expect(params.md5cmd).toBe('_action%3DOPEN_MINI_PROGRAM%26_mp%3D5');
    // Whole entries are compared, so the space at the end is part of the expected text.
    expect(logged).toContain('OPEN_MINI_PROGRAM ');
  });

  test('with "_path" abc: the address gets "/abc" and the command is the whole query as one component', async () => {
    await open('?_action=OPEN_MINI_PROGRAM&_mp=5&_path=abc');
    const params = topPage()?.params as { miniprogram: { url: string }; md5cmd: string };
    expect(params.miniprogram.url).toBe('https://mp.example.invalid/rewards/abc');
    expect(params.md5cmd).toBe('_action%3DOPEN_MINI_PROGRAM%26_mp%3D5%26_path%3Dabc');
  });

  // The first row has a good program ready, so the missing "_mp" is all that can keep it from
  // opening. The others send an id and vary what comes back.
  test.each<[string, string, ScriptedAnswer]>([
    ['no "_mp"', '?_action=OPEN_MINI_PROGRAM&_path=abc', { body: program }],
    ['a program without an address', '?_action=OPEN_MINI_PROGRAM&_mp=7', { body: { ...program, url: '' } }],
    ['an unknown program', '?_action=OPEN_MINI_PROGRAM&_mp=99', { body: { result: 'fail' } }],
    ['a failed lookup', '?_action=OPEN_MINI_PROGRAM&_mp=5', { status: 500, body: 'oops' }],
    ['an answer that is not JSON', '?_action=OPEN_MINI_PROGRAM&_mp=5', { body: '<html>' }],
  ])('%s: only the pages above the shell are closed', async (_label, query, answer) => {
    await open(query, answer);
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });

  test('an answer that comes after the user has signed out opens nothing', async () => {
    // One held answer for every request: none is left waiting when the test ends.
    const held = heldAnswer({ body: program });
    scriptedBackend(() => held.promise);
    await signedInRoot();
    // The link's context records what it is asked to show, whichever root is up by then.
    const asked: string[] = [];
    // Passes each action on to the real stack and notes its type and page name, so the test sees
    // requests as well as results.
    const context = {
      dispatch: (action: unknown) => {
        const { type, payload } = action as { type: string; payload?: { name?: string } };
        asked.push(payload?.name ? `${type} ${payload.name}` : type);
        appStack.dispatch(action as never);
      },
      canGoBack: () => appStack.canGoBack(),
    };
    act(() => modDynamicLink.handleURL(context, prefix + '?_action=OPEN_MINI_PROGRAM&_mp=5'));
    await settle();
    // The sign-out has to fall between the link and its answer: the lookup is already waiting on
    // the held promise and is released on the next line.
    await act(() => mySession().clearSession());
    await act(async () => held.release());
    await settle();
    expect(stackNames()).toEqual(['WelcomePage']);
    // The stack alone would not prove this: a signed-out navigator has no miniProgramScreen, so a
    // request for it would leave WelcomePage in place too. The record shows that the page was
    // never asked for.
    expect(asked.filter((a) => a.includes('miniProgramScreen'))).toEqual([]);
  });
});

describe('what a link from outside the app opens', () => {
  const program = { result: 'sucessful', id: '5', name: 'Rewards', des: 'Points', key: 'rewards', icon: 'mp.png', url: 'https://mp.example.invalid/rewards' };

  async function follow(query: string) {
    scriptedBackend(() => ({ body: program }));
    // Stored before the root renders; this is the value expected later as authtoken in the mini
    // program's address.
    fake.secure.data.set('md5id', 'sess-abc');
    await signedInRoot('searchZolva');
    act(() => modDynamicLink.handleURL(appStack, prefix + query));
    await settle();
    await settle();
  }

  // `_path` as the link carries it (each value percent-encoded once, as in any query).
  test.each<[string, string | null]>([
    ['abc', 'https://mp.example.invalid/rewards/abc'],
    ['offers/2024/list.html', 'https://mp.example.invalid/rewards/offers/2024/list.html'],
    ['caf%C3%A9', 'https://mp.example.invalid/rewards/caf%C3%A9'],
    ['x?authtoken=ATTACKER&isHalal=0&cmd=evil&', null],
    ['x#authtoken=ATTACKER', null],
    ['../../miniprogram/service/', null],
    ['./x', null],
    ['%2e%2e/%2e%2e/miniprogram/service/', null],
    ['x%2F..%2F..%2Fservice', null],
    ['x\\..\\..\\service', null],
    ['x%5C..%5Cservice', null],
    ['x%3Fauthtoken%3DATTACKER', null],
    ['%zz', null],
    ['a b', null],
  ])('"_path" %j opens %s', async (path, address) => {
    // Encoding here is undone once when the query is read, so the handler sees the row's text as
    // written. "caf%C3%A9" travels as "caf%25C3%25A9", is read back as "caf%C3%A9" and stays
    // encoded in the address, while the "%2e%2e" row still holds its escapes when the path is
    // judged.
    await follow(`?_action=OPEN_MINI_PROGRAM&_mp=5&_path=${encodeURIComponent(path)}`);
    // A refused path still closes the search page, and no web view may have been created, not even
    // one that was closed again.
    if (address === null) {
      expect(stackNames()).toEqual(['NavigationHomeScreen']);
      expect(fake.webView.pages).toEqual([]);
      return;
    }
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'miniProgramScreen']);
    const page = fake.webView.current;
    // The app's own query must follow directly behind the expected path. The rest of it, which
    // includes the command, differs with each link and is left out of the comparison.
    expect(page.props.uri.startsWith(`${address}?authtoken=sess-abc&`)).toBe(true);
    // The page gets one session key, the user's.
    expect(new URL(page.props.uri).searchParams.getAll('authtoken')).toEqual(['sess-abc']);
  });

  test('behind a program address with a query, no path is put', () => {
    // Put behind "?a=1" or "#top", "/x" would become part of the query or the fragment and not of
    // the path, so the answer is null. With no path to add, the address is given back with its
    // slash.
    expect(programLinkAddress('https://mp.example.invalid/r?a=1', 'x')).toBeNull();
    expect(programLinkAddress('https://mp.example.invalid/r#top', 'x')).toBeNull();
    expect(programLinkAddress('https://mp.example.invalid/r?a=1', null)).toBe('https://mp.example.invalid/r?a=1/');
  });

  // The pages a link may open, signed in; "/welcome/" belongs to the signed-out state.
  const linked: [string, string | null][] = [
    ['home/', 'NavigationHomeScreen'],
    ['welcome/?id=Account%20Deactivated', null],
    ['scanCamera/2pelunseparatorfalse', 'MyScanCamera'],
    ['settings/', 'settingsLists'],
    ['merchantLists/', 'searchZolva'],
    ['merchant/M0042', 'MerchantProfile'],
  ];
  test.each(linked)('"OPEN_PAGE" %s opens %s', async (path, page) => {
    // The path is encoded whole because it may hold a query of its own: in the welcome row the
    // inner "?id=" must stay inside _path and not end up among the link's parameters.
    await follow(`?_action=OPEN_PAGE&_path=${encodeURIComponent(path)}`);
    expect(stackNames()).toEqual(page ? ['NavigationHomeScreen', page] : ['NavigationHomeScreen']);
  });

  test('"OPEN_PAGE" to any other page of the app opens nothing', async () => {
    await signedInRoot();
    const seven = ['NavigationHomeScreen', 'WelcomePage', 'MyScanCamera', 'settingsLists', 'searchZolva', 'MerchantProfile', 'miniProgramScreen'];
    // Taken from the route table, so a newly added route is expected to stay closed to links until
    // its name is put in the list above.
    const others = appRouter.routes.filter((r) => !seven.includes(r.name));
    // Makes sure the loop below really runs over these pages and does not pass on a short or empty
    // list.
    expect(others.map((r) => r.pattern)).toEqual(
      expect.arrayContaining(['/settings/delete/', '/settings/password/', '/settings/language/', '/vouchers/', '/following/', '/miniprograms/', '/categories/', '/map/', '/inbox/']),
    );
    for (const route of others) {
      // Turns a pattern into a path as links write it, without the leading slash and with a value
      // for the id: "/a/:id" would become "a/1".
      const path = route.pattern.replace(/^\//, '').replace(':id', '1');
      act(() => modDynamicLink.handleURL(appStack, `${prefix}?_action=OPEN_PAGE&_path=${encodeURIComponent(path)}`));
      await settle();
      // The path is compared along with the stack so that a failure names the route. Each round
      // starts from the shell alone, because the round before has just proved it.
      expect([path, stackNames()]).toEqual([path, ['NavigationHomeScreen']]);
    }
    // The browser build's own addresses still open them (reload, back).
    expect(appRouter.match('/settings/delete/')?.route.name).toBe('pgedeleteAccount');
  });

  test('"OPEN_PAGE" to a mini program asks first, naming it: cancelled, nothing opens', async () => {
    await follow(`?_action=OPEN_PAGE&_path=${encodeURIComponent('miniprogram/?id=5')}`);
    const alert = await screen.findByTestId('alert');
    // The name comes from the backend's answer, so the lookup is done before the question is
    // asked, while the program's page must still wait.
    expect(alert).toHaveTextContent(/Rewards/);
    expect(fake.webView.pages).toEqual([]);
    fireEvent.press(screen.getByText(t('btnCancel')));
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
    expect(fake.webView.pages).toEqual([]);
  });

  test('"OPEN_PAGE" to a mini program, agreed: the program opens with the session key', async () => {
    await follow(`?_action=OPEN_PAGE&_path=${encodeURIComponent('miniprogram/?id=5')}`);
    await screen.findByTestId('alert');
    fireEvent.press(screen.getByText(t('btnContinue')));
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'miniProgramScreen']);
    // Compared whole: opened this way the program's address gets no slash and the command is
    // empty, unlike OPEN_MINI_PROGRAM, which passes the link's query on.
    expect(fake.webView.current.props.uri).toBe('https://mp.example.invalid/rewards?authtoken=sess-abc&isHalal=0&cmd=');
  });
});

describe('listening for links', () => {
  test('a link that opened the app while signed out opens nothing until sign-in, then once', async () => {
    // Set by hand before rendering, in the field where the core's navigation port keeps the
    // opening link.
    modDynamicLink.pendinglink = `${prefix}?_action=OPEN_PAGE&_path=settings/`;
    await renderSignedOutRoot();
    // Even a handler started while signed out cannot open a signed-in page.
    act(() => modDynamicLink.handleURL(appStack, `${prefix}?_action=OPEN_PAGE&_path=settings/`));
    await settle();
    expect(stackNames()).toEqual(['WelcomePage']);

    // The shell's drawer starts the link handling: the kept link opens now, and only once.
    act(() => mySession().gotoSettingsDetailsPage());
    await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen', 'settingsLists']));
    // A second start of the link handling must find nothing left to open, which is why pendinglink
    // has to be null afterwards.
    await act(() => modDynamicLink.initDynamicLinks(appStack));
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'settingsLists']);
    expect(modDynamicLink.pendinglink).toBeNull();
  });

  test("the shell's drawer handles the kept link once the shell's first frame is on screen, not in its effects", async () => {
    // The frames are let through by hand: the link handling started from the drawer's first
    // effects would hold back the paint of the frame that shows the feed.
    const frames = holdFrames();
    try {
      modDynamicLink.pendinglink = `${prefix}?_action=OPEN_PAGE&_path=settings/`;
      await signedInRoot();
      expect(stackNames()).toEqual(['NavigationHomeScreen']);
      // signedInRoot has already settled here, so effects and short timers have run; the link is
      // still kept because no frame has been let through.
      expect(modDynamicLink.pendinglink).not.toBeNull();
      await frames.release({ all: true });
      await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen', 'settingsLists']));
      expect(modDynamicLink.pendinglink).toBeNull();
    } finally {
      // Runs after a failed expectation too, so that held frames do not stall the tests that
      // follow.
      frames.restore();
    }
  });

  test('links while running go to the context that registered last; its clean-up stops them', async () => {
    await signedInRoot();
    const seen: string[] = [];
    // Notes its name for each action it is sent. An unknown action still closes the pages above
    // the shell, so one link leaves one entry.
    const context = (name: string) => ({ dispatch: () => void seen.push(name), canGoBack: () => true });
    const stopFirst = await modDynamicLink.initDynamicLinks(context('first'));
    const stopSecond = await modDynamicLink.initDynamicLinks(context('second'));
    // The second registration takes the place of the first, so a link is not handled twice.
    expect(fake.initialLink.listeners).toBe(1);
    fake.initialLink.emit(`${prefix}?_action=OPEN_SHOP`);
    // The first drawer's clean-up leaves the second's listener in place.
    stopFirst();
    fake.initialLink.emit(`${prefix}?_action=OPEN_SHOP`);
    fake.initialLink.emitError(new Error('bad link'));
    stopSecond();
    fake.initialLink.emit(`${prefix}?_action=OPEN_SHOP`);
    // Of three links sent, the first two reach the second context, one before and one after
    // stopFirst. The error is logged without an action, and the link after stopSecond reaches
    // nobody.
    expect(seen).toEqual(['second', 'second']);
    expect(logged).toContain('onLinkError bad link');
  });

  test('the link the drawer makes opens the scanner in English without outside advertising', async () => {
    const link = await modDynamicLink.createDynamicLink();
    expect(logged).toContain(link);
    // Only the beginning is compared, since more parameters follow. Read as in the scanner test
    // above, the path gives language "2" and thirdpartyads "false".
    expect(link.startsWith(prefix + '?_action=OPEN_PAGE&_path=scanCamera/2pelunseparatorfalse&kestu=cxzc&')).toBe(true);
    expect(new URL(link).searchParams.get('apn')).toBe('com.example.zolva');
  });
});
