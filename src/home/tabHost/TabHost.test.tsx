/*
 * Mounts the tab host without the rest of the shell and checks which page shows, what the bar
 * marks as selected, and which routes, requests and ads follow. `use` sets up the platform with
 * its stored values, `mount` renders the host, and `nav` records what the host would have
 * navigated to. A test that needs other settings calls `use` again, and fills `answers`, before
 * `mount`, because the start jobs run from there. The groups on page switches and tab taps hold
 * the clock still and move it by hand; `settle` lets promises run without moving it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { i18nInstance } from '../../core/i18n';
import { resetPreferences } from '../../core/preferences';
import { resetSession } from '../../core/session';
import { tabIconsList } from '../../core/templateModels';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakeOptions, type FakePlatform } from '../../platform/fakes';
import { scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../../testing/scriptedTransport';
import { TabHost, REBUILD_DELAY_MS, type TabHostNavigation } from './TabHost';
import { HomeFeed } from '../feed/HomeFeed';
import { TAB_ANIMATION_MS } from '../bottomBar/BottomBarView';
import { endpoints } from '../../core/api/endpoints';
import { ADS_PATH, FIREBASE_AUTH_PATH, resetStartJobs, type SplashArgs } from './startJobs';
import { holdFrames } from '../../testing/heldFrames';

let fake: FakePlatform;
let backend: ScriptedBackend;
/**
 * Answers by path. A path without an entry gets the result "fail", so a test states only the
 * answer it is about.
 */
let answers: Record<string, ScriptedAnswer>;
let nav: TabHostNavigation & { routes: string[]; warnings: (() => void)[]; splashes: SplashArgs[] };

/**
 * Defaults come first and the arguments override them, so `md5firebase: ''` is how a test says
 * that no token is stored. The values are in the fake before preferences and session are reset, so
 * the first read after that finds them and not those of an earlier test.
 */
function use(options: FakeOptions = {}, stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  fake = fakePlatform(options);
  for (const [k, v] of Object.entries({ id: '1001', ...stored })) fake.prefs.data.set(k, v);
  for (const [k, v] of Object.entries({ md5firebase: 'stored-token', ...secrets })) fake.secure.data.set(k, v);
  installPlatform(fake);
  resetPreferences();
  resetSession();
}

beforeEach(() => {
  resetStartJobs();
  use();
  answers = {};
  // Looks the path up at each request, so a test can still fill `answers` after this has run.
  backend = scriptedBackend((path) => answers[path] ?? { body: { result: 'fail' } });
  nav = {
    routes: [],
    warnings: [],
    splashes: [],
    // Navigation is only recorded: no page opens, and the tab host stays mounted after the call.
    openRoute: (r) => void nav.routes.push(r),
    pushWarning: (cb) => void nav.warnings.push(cb),
    pushSplash: (a) => void nav.splashes.push(a),
  };
});

/**
 * Filters by the action in the body as well as by the path, so another request to the same path is
 * not counted as one for the start-up advertising.
 */
const adsRequests = () => backend.to(ADS_PATH).filter((r) => (r.body as { action?: string } | undefined)?.action === 'getadsDatawithmap');

/**
 * Ten turns of the promise queue and no timer: chains of awaits get through, but with a fake clock
 * no delay passes unnoticed.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

/**
 * The random bit is fixed at 0 unless a test sets it, so the choice of ad never depends on chance.
 * Advertising is off by default, which keeps it out of the tests on pages and tabs.
 */
async function mount(props: { adsFlag?: boolean; randomBit?: () => number } = {}) {
  const view = render(
    <I18nextProvider i18n={i18nInstance()}>
      <NavigationContainer>
        <TabHost adsFlag={props.adsFlag ?? false} navigation={nav} randomBit={props.randomBit ?? (() => 0)} />
      </NavigationContainer>
    </I18nextProvider>,
  );
  await settle();
  return view;
}

/**
 * Gives a list, not one number, so two pages shown together would fail a test as well. Hidden
 * pages have to be included in the query, because a page can exist with `display: 'none'`; one
 * that was not made yet is null and is left out.
 */
const visiblePage = () =>
  [0, 1, 2, 3, 4].filter((n) => {
    const page = screen.queryByTestId(`tabpage-${n}`, { includeHiddenElements: true });
    return page !== null && StyleSheet.flatten(page.props.style).display !== 'none';
  });

describe('the page switch others call back', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The index is that of the callback and not of a tab: 2 stands for rebuilding the home feed, so
  // tab 0 is selected and the empty page, number 4, fills the wait. The check one millisecond
  // before the delay ends shows that neither the page nor the promise is early.
  test('index 2 shows the empty page at once and a new feed a second later, completing only then', async () => {
    await mount();
    const firstFeed = screen.UNSAFE_getByType(HomeFeed);
    let done: number | null = null;
    // The promise is not awaited here: the clock stands still, so waiting for it would never end.
    act(() => void (firstFeed.props.getData(2, '') as Promise<number>).then((n) => (done = n)));
    expect(visiblePage()).toEqual([4]);
    expect(tabIconsList().map((t) => t.isSelected)).toEqual([true, false, false, false]);
    await act(async () => jest.advanceTimersByTime(REBUILD_DELAY_MS - 1));
    expect(visiblePage()).toEqual([4]);
    expect(done).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(visiblePage()).toEqual([0]);
    expect(done).toBe(2);
    // Compares instances: the feed must have been mounted anew, not just shown again.
    expect(screen.UNSAFE_getByType(HomeFeed)).not.toBe(firstFeed);
  });

  test('index 1 selects the search tab and shows its page at once; the value has no effect', async () => {
    await mount();
    let done: number | null = null;
    // Here the promise can be awaited without moving the clock, which shows that this switch has
    // no delay.
    await act(async () => void (done = await (screen.UNSAFE_getByType(HomeFeed).props.getData(1, '7') as Promise<number>)));
    expect(done).toBe(1);
    expect(visiblePage()).toEqual([1]);
    expect(tabIconsList().map((t) => t.isSelected)).toEqual([false, true, false, false]);
  });

  // The entries' selection is changed in place: the bar must still draw it again.
  test('a tab the host selects for the feed is drawn selected on the bar at once', async () => {
    await mount();
    // Reads the bar itself: a selected tab is recognised by its selected image being drawn, so a
    // changed entry without a new drawing fails.
    const drawnSelected = () => tabIconsList().map((t) => screen.queryByTestId(t.selectedImagePath) !== null);
    const getData = () => screen.UNSAFE_getByType(HomeFeed).props.getData as (i: number, v: string) => Promise<number>;
    await act(async () => void (await getData()(1, '')));
    expect(drawnSelected()).toEqual([false, true, false, false]);
    act(() => void getData()(2, ''));
    expect(drawnSelected()).toEqual([true, false, false, false]);
    // Lets the rebuild finish inside the test, so that its change of state does not fall after the
    // end.
    await act(async () => jest.advanceTimersByTime(REBUILD_DELAY_MS));
  });

  test('a tab host that goes during the rebuild settles it at once; a later call starts none', async () => {
    const view = await mount();
    // Taken before the host is unmounted, as a caller would hold it; afterwards there is no feed
    // to read it from.
    const getData = screen.UNSAFE_getByType(HomeFeed).props.getData as (i: number, v: string) => Promise<number>;
    let settled: number | null = null;
    act(() => void getData(2, '').then((n) => (settled = n)));
    view.unmount();
    await settle();
    // Without advancing the clock: the rebuild's wait went with the host.
    expect(settled).toBe(2);
    // A call that comes after the host has gone starts no other rebuild.
    let late: number | null = null;
    void getData(2, '').then((n) => (late = n));
    await settle();
    expect(late).toBe(2);
  });

  test('the search keeps what was typed while another page is shown', async () => {
    await mount();
    // Looks the feed up at each call, since the rebuild puts a new one in its place.
    const getData = (i: number) => screen.UNSAFE_getByType(HomeFeed).props.getData(i, '') as Promise<number>;
    await act(async () => void (await getData(1)));
    fireEvent.changeText(screen.getByTestId('search-field'), 'kopi');
    // Start, advance, then wait: awaiting the rebuild before the clock has moved would hang.
    await act(async () => {
      const rebuilt = getData(2);
      jest.advanceTimersByTime(REBUILD_DELAY_MS);
      await rebuilt;
    });
    expect(visiblePage()).toEqual([0]);
    await act(async () => void (await getData(1)));
    // The text survives because the search page is only hidden while the feed shows; unmounting it
    // would empty the field.
    expect(screen.getByTestId('search-field').props.value).toBe('kopi');
  });
});

describe('a tab tapped on the bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // True for a hidden page too, which tells a page that was made ahead from one that is not there
  // yet.
  const made = (n: number) => screen.queryByTestId(`tabpage-${n}`, { includeHiddenElements: true }) !== null;

  // The search and the inbox are made, hidden, while the tap's animation plays, so its end only
  // shows them; the map is made when shown. Either way the page shows only at the animation's end.
  test.each([
    [1, true],
    [2, false],
    [3, true],
  ])('tab %p: made during the animation %p, shown at its end', async (n, early) => {
    // The checks come in two steps around the end of the animation. One millisecond before it, the
    // old page and the old selection must still stand, whether or not the new page was made; the
    // last millisecond changes both together.
    await mount();
    fireEvent.press(screen.getByTestId(`tab-${n}`));
    await act(async () => jest.advanceTimersByTime(TAB_ANIMATION_MS - 1));
    await settle();
    expect(made(n)).toBe(early);
    expect(visiblePage()).toEqual([0]);
    expect(tabIconsList().map((t) => t.isSelected)).toEqual([true, false, false, false]);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(visiblePage()).toEqual([n]);
    expect(tabIconsList()[n].isSelected).toBe(true);
  });

  // Drawn ahead, a page does nothing a shown page does: it asks the backend nothing until shown.
  test('the search drawn during the animation sends its first request only once shown', async () => {
    await mount();
    // Counted afresh at each call, so the same helper gives none before the end of the animation
    // and one after it.
    const searchRequests = () => backend.to(endpoints.actgetotherfoodlist);
    fireEvent.press(screen.getByTestId('tab-1'));
    await act(async () => jest.advanceTimersByTime(TAB_ANIMATION_MS - 1));
    await settle();
    expect(made(1)).toBe(true);
    expect(searchRequests()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(visiblePage()).toEqual([1]);
    expect(searchRequests()).toHaveLength(1);
  });
});

test('a new tab host starts from the home tab whatever an earlier one selected', async () => {
  // The list of tabs is shared by all hosts and outlives them. Tab 3 is marked here as if an
  // earlier host had left it selected, and mounting has to set it back.
  tabIconsList()[3].isSelected = true;
  tabIconsList()[0].isSelected = false;
  await mount();
  expect(tabIconsList().map((t) => t.isSelected)).toEqual([true, false, false, false]);
});

describe('the scan button', () => {
  // The route carries two values joined by a fixed separator word: the language number 2 and
  // whether the camera was granted.
  test('Android, camera granted: the scanner route with the language number and "true"', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('scan-button'));
    await settle();
    expect(nav.routes).toEqual(['/scanCamera/2pelunseparatortrue']);
  });

  test.each(['android', 'ios'] as const)('%s, camera denied: the warning page, whose callback opens the scanner with "false" and clears the flag', async (os) => {
    // The stored flag asks for the scanner at start, so the test also shows that a refused camera
    // holds it back.
    use({ camera: 'denied', tracking: { applies: os === 'ios', status: 'authorized' } }, { blngotocamerapage: 'true' });
    await mount();
    // The deferred scanner does not open while the camera is refused.
    expect(nav.routes).toEqual([]);
    fireEvent.press(screen.getByTestId('scan-button'));
    await settle();
    expect(nav.routes).toEqual([]);
    expect(nav.warnings).toHaveLength(1);
    // Calls the recorded callback by hand, as the warning page would. The camera is still denied
    // in the fake, yet the scanner opens, now with "false" in its route.
    await act(async () => nav.warnings[0]());
    await settle();
    expect(nav.routes).toEqual(['/scanCamera/2pelunseparatorfalse']);
    expect(fake.prefs.data.get('blngotocamerapage')).toBe('');
  });
});

// The flag is a request left for the next start. With the camera granted it is used up, the
// scanner opens and the flag is emptied; with the camera denied it stays "true", so the request is
// not lost.
describe('the deferred scanner of iOS at start', () => {
  test.each([
    ['granted', ['/scanCamera/2pelunseparatorfalse'], ''],
    ['denied', [], 'true'],
  ] as const)('camera %s: opens %p, the flag becomes %p', async (camera, routes, flag) => {
    use({ camera, tracking: { applies: true, status: 'authorized' } }, { blngotocamerapage: 'true' });
    await mount();
    expect(nav.routes).toEqual(routes);
    expect(fake.prefs.data.get('blngotocamerapage')).toBe(flag);
  });
});

describe('the cloud sign-in token', () => {
  // Relies on the default of `use`, which stores a token for every test that does not clear it.
  test('a stored token: no request at all', async () => {
    await mount();
    expect(backend.to(FIREBASE_AUTH_PATH)).toEqual([]);
  });

  // Signing in takes all of it: status 200, a body that can be read as JSON, and the result
  // "Success". A token that comes with any other result or status is neither used nor stored.
  test.each([
    [{ body: { result: 'Success', myAuthToken: 'new-token' } }, 'new-token'],
    [{ body: { result: 'Fail', myAuthToken: 'new-token' } }, null],
    [{ status: 500, body: { result: 'Success', myAuthToken: 'new-token' } }, null],
    [{ body: 'not json' }, null],
  ])('none stored: the unsigned request, and the answer %p signs in with %p', async (answer, token) => {
    use({}, {}, { md5firebase: '' });
    answers[FIREBASE_AUTH_PATH] = answer;
    await mount();
    const [sent, ...retries] = backend.to(FIREBASE_AUTH_PATH);
    // A non-200 answer is retried by the client; every attempt sends the same request.
    for (const again of retries) expect(again.text).toBe(sent.text);
    expect(sent.text).toBe('{"action":"getFirebaseAuth","userid":"1001"}');
    // The content type is the only header: this request goes out without the token header that the
    // advertising request carries.
    expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).toEqual(['content-type']);
    expect(sent.headers['Content-Type']).toMatch(/^application\/json/);
    expect(fake.firebase.signedInWith).toBe(token);
    expect(fake.secure.data.get('md5firebase') ?? '').toBe(token ?? '');
  });
});

test('the background jobs start once the first frame of the host is on screen, not in its effects', async () => {
  // The frames are let through by hand: a job started from the host's first effects would hold
  // back the paint of the frame that shows the feed.
  use({}, {}, { md5firebase: '' });
  // Frames must be held before the host mounts, or its first one would get through and start the
  // jobs.
  const frames = holdFrames();
  try {
    await mount({ adsFlag: true });
    expect(backend.to(FIREBASE_AUTH_PATH)).toEqual([]);
    expect(adsRequests()).toEqual([]);
    await frames.release();
    await settle();
    expect(backend.to(FIREBASE_AUTH_PATH)).toHaveLength(1);
    expect(adsRequests()).toHaveLength(1);
  } finally {
    // In `finally`, so that a failed check does not leave the frames held for the tests that
    // follow.
    frames.restore();
  }
});

describe('the start-up advertising', () => {
  // Sets the answer for the advertising path; call it before `mount`, which already sends the
  // request.
  const adsAnswer = (body: object, status = 200) => (answers[ADS_PATH] = { status, body });

  test('adsFlag cleared: no advertising request; the token fetch still runs', async () => {
    use({}, {}, { md5firebase: '' });
    await mount({ adsFlag: false });
    expect(adsRequests()).toEqual([]);
    expect(backend.to(FIREBASE_AUTH_PATH)).toHaveLength(1);
  });

  // The request needs coordinates, so a position that fails ends the job quietly instead of
  // sending a body without them.
  test('no position: no request', async () => {
    use({ position: new Error('location off') });
    await mount({ adsFlag: true });
    expect(adsRequests()).toEqual([]);
  });

  test('the signed body, keys in order', async () => {
    use({ position: { latitude: 3.15, longitude: 101.71 }, tracking: { applies: true, status: 'denied' } });
    await mount({ adsFlag: true });
    const [sent] = adsRequests();
    // Compared as text because the order of the keys matters, which a comparison of parsed objects
    // would not see. The coordinates travel as strings, longitude first, and `thirdpartyads` is
    // "false" where tracking is denied.
    expect(sent.text).toBe(
      '{"action":"getadsDatawithmap","userid":"1001","positionadsid":1,"language":2,"thirdpartyads":"false","long":"101.71","lat":"3.15"}',
    );
    expect(sent.headers.token).toEqual(expect.any(String));
  });

  // The answer supplies the first three fields; the user id and the position are added on the
  // phone. The empty list of ad calls shows that the backend's own advertising and a network ad
  // exclude each other.
  test('"Successful": the full-screen advertising page with the answer and position "1", and no network ad', async () => {
    adsAnswer({ advertising: 'Successful', advertisingid: '77', advertisingmyfilename: 'http://x/a.png', advertisingmyfile: 'http://x/go' });
    await mount({ adsFlag: true });
    expect(nav.splashes).toEqual([
      { advertisingid: '77', advertisingmyfilename: 'http://x/a.png', advertisingmyfile: 'http://x/go', userid: '1001', position: '1' },
    ]);
    expect(fake.ads.calls).toEqual([]);
  });

  // Any answer with status 200 that is not "Successful" falls to a network ad, and the random bit
  // alone chooses it: 0 the second network's interstitial, 1 the app-open ad. The value of
  // `advertising` makes no difference. An ad is shown only if its load ended in "loaded";
  // otherwise there is no further try with the other kind.
  test.each([
    ['fb', 0, 'loaded', ['second.interstitial.load', 'second.interstitial.show']],
    ['google', 0, 'unavailable', ['second.interstitial.load']],
    [undefined, 1, 'loaded', ['appOpen.load', 'appOpen.show']],
    ['fb', 1, 'failed', ['appOpen.load']],
  ] as const)('advertising %p, random %p, the load %p: %p', async (advertising, bit, outcome, calls) => {
    adsAnswer(advertising === undefined ? {} : { advertising });
    fake.ads.outcomes[bit === 0 ? 'second.interstitial' : 'appOpen'] = [outcome];
    await mount({ adsFlag: true, randomBit: () => bit });
    expect(fake.ads.calls).toEqual(calls);
    expect(nav.splashes).toEqual([]);
  });

  test('the app-open ad: shown, and only once it is closed is the next one loaded', async () => {
    adsAnswer({ advertising: 'x' });
    await mount({ adsFlag: true, randomBit: () => 1 });
    expect(fake.ads.calls).toEqual(['appOpen.load', 'appOpen.show']);
    // Closing is what starts the next load. That ad is kept for later: the calls end with the
    // load, without a second show.
    await act(async () => fake.ads.close());
    await settle();
    expect(fake.ads.calls).toEqual(['appOpen.load', 'appOpen.show', 'appOpen.load']);
  });

  test('an earlier second-network interstitial is destroyed before the next loads', async () => {
    adsAnswer({ advertising: 'x' });
    // Two outcomes, one for each mount. Even an ad that failed to load has to be destroyed before
    // another is loaded.
    fake.ads.outcomes['second.interstitial'] = ['failed', 'failed'];
    const first = await mount({ adsFlag: true });
    first.unmount();
    await mount({ adsFlag: true });
    expect(fake.ads.calls).toEqual(['second.interstitial.load', 'second.interstitial.destroy', 'second.interstitial.load']);
  });

  // The body would open the full-screen page, but the status rules it out, and it does not lead to
  // a network ad either.
  test('a non-200 answer shows nothing', async () => {
    adsAnswer({ advertising: 'Successful' }, 500);
    await mount({ adsFlag: true });
    expect(nav.splashes).toEqual([]);
    expect(fake.ads.calls).toEqual([]);
  });

  test('an answer after the tab host has gone shows nothing', async () => {
    let release!: () => void;
    // Holds the advertising answer back until the test lets it go. `release` is set only when the
    // request arrives, so the host has to be mounted and settled before it is called.
    backend.respond = (path, body) =>
      path === ADS_PATH && (body as { action?: string } | undefined)?.action === 'getadsDatawithmap'
        ? new Promise((r) => (release = () => r({ body: { advertising: 'Successful' } })))
        : { body: { result: 'fail' } };
    const view = await mount({ adsFlag: true });
    // The host goes first and the answer comes second; in the other order the page would rightly
    // open.
    view.unmount();
    release();
    await settle();
    expect(nav.splashes).toEqual([]);
  });
});
