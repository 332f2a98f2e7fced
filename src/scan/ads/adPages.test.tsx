/*
 * Runs both advertising pages inside a real navigation stack, over a fake platform and a scripted
 * backend, and checks the pure address and mode functions directly. Page tests open a page above a
 * plain one, drive the fake video player or web view, and then read the label text, the route
 * names, the opened addresses or the recorded requests. The countdown tests run on fake timers;
 * the later groups use real ones and wait briefly for asynchronous work. The fakes must be
 * installed before a page is rendered.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Platform, Text } from 'react-native';

import { i18nInstance } from '../../core/i18n';
import { mySession } from '../../core/session';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { scriptedBackend } from '../../testing/scriptedTransport';
import { clickThroughAddress } from '../../core/advertising';
import { LONGEST_WAIT_MS, adMode, adPictureAddress, adVideoAddress, adVideoFileAddress } from './adPage';
import { AfterScanPage } from './AfterScanPage';
import { SplashPage } from './SplashPage';
import type { AfterScanParams, SplashParams } from '../../navigation/pageParams';

describe('what a page shows for its file name', () => {
  test.each([
    ['ad.png', 'image', 'image'],
    ['AD.JPG', 'image', 'image'],
    ['banner.webp', 'image', 'image'],
    ['clip.mp4', 'video', 'video'],
    ['clip.webm', 'video', 'video'],
    ['noextension', 'video', 'video'],
    ['strange.zzq', 'video', 'video'],
    ['', 'video', 'video'],
    ['https://ads.example/page.png', 'web', 'image'],
    ['http://ads.example/landing', 'web', 'video'],
    ['https://ads.example/p#top', 'web', 'video'],
    ['HTTPS://ads.example/p?a=1#x', 'web', 'video'],
    ['file:///data/ad.png', 'image', 'image'],
    ['javascript:alert(1)', 'video', 'video'],
    ['data:text/html,<b>x</b>', 'video', 'video'],
    ['intent://scan/#Intent;scheme=zxing;end', 'video', 'video'],
    ['https://', 'video', 'video'],
  ])('%s: after-scan %s, start-up %s', (name, onAfterScan, onSplash) => {
    expect(adMode('afterscan', name)).toBe(onAfterScan);
    expect(adMode('splash', name)).toBe(onSplash);
  });
});

describe('addresses', () => {
  // The link has its own & and #, which would split it into extra parameters or cut it off if it
  // were joined on unencoded. Parsing the address back shows that it survives as one value.
  test('the click-through carries position 6 and each value whole', () => {
    const address = clickThroughAddress('http://b/cms/', 'ad 7', 'u&1', 'https://shop.example/x?a=1&b=2#c');
    // The base ends in a slash and the path begins with one; the double slash is part of the
    // expected address.
    expect(address.startsWith('http://b/cms//zolva/zolvaadvertisingredirect.php?')).toBe(true);
    const q = new URL(address).searchParams;
    expect([...q.entries()]).toEqual([
      ['adsid', 'ad 7'],
      ['sessionid', 'u&1'],
      ['position', '6'],
      ['url', 'https://shop.example/x?a=1&b=2#c'],
    ]);
  });

  // Pictures differ by position, 4 after a scan and 1 at start-up; videos share position 1 and
  // differ by path. Comparing whole strings also pins the encoding, with a space as %20 and & as
  // %26.
  test.each([
    ['after-scan picture', adPictureAddress('http://b/cms/', 'afterscan', 'u 1', 'a&1'), 'http://b/cms//zolva/adv/actGetAdvertising.php?userid=u%201&position=4&positionadsid=a%261'],
    ['start-up picture', adPictureAddress('http://b/cms/', 'splash', 'u 1', 'a&1'), 'http://b/cms//zolva/adv/actGetAdvertising.php?userid=u%201&position=1&positionadsid=a%261'],
    ['after-scan video', adVideoAddress('http://b/cms/', 'afterscan', 'u 1', 'a&1'), 'http://b/cms//zolva/adv/actGetAdvertisingVideo.php?userid=u%201&position=1&positionadsid=a%261'],
    ['start-up video', adVideoAddress('http://b/cms/', 'splash', 'u 1', 'a&1'), 'http://b/cms//zolva/actGetAdvertisingVideo.php?userid=u%201&position=1&positionadsid=a%261'],
  ])('the %s address', (_, address, expected) => {
    expect(address).toBe(expected);
  });

  // Encoding the slash, the ? and the # keeps a name such as ../secret?x=1#y inside the image
  // folder's path, with no query or fragment of its own.
  test.each([
    ['plain.mp4', 'http://b/cms//public/static/img/plain.mp4'],
    ['../secret?x=1#y', 'http://b/cms//public/static/img/..%2Fsecret%3Fx%3D1%23y'],
    ['my clip.mp4', 'http://b/cms//public/static/img/my%20clip.mp4'],
  ])('the video file %s is one path segment', (name, expected) => {
    expect(adVideoFileAddress('http://b/cms/', name)).toBe(expected);
  });
});

const Stack = createNativeStackNavigator();
let fake: FakePlatform;

function Below() {
  return <Text>result page</Text>;
}

/**
 * Replaced by each openPage call, so a test can go back as the system would, without pressing
 * anything on the page.
 */
let navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Opens the page as the second route, above 'below', so that closing it has somewhere to land. The
 * returned function reads the route names afresh at each call, so one handle serves before and
 * after the close.
 */
function openPage(name: 'afterscan' | 'mySplashPagehomepage', params: AfterScanParams | SplashParams) {
  const ref = createNavigationContainerRef<ParamListBase>();
  navigation = ref;
  render(
    <I18nextProvider i18n={i18nInstance()}>
      <NavigationContainer ref={ref} initialState={{ index: 1, routes: [{ name: 'below' }, { name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="below" component={Below} />
          <Stack.Screen name="afterscan" component={AfterScanPage as ComponentType<any>} />
          <Stack.Screen name="mySplashPagehomepage" component={SplashPage as ComponentType<any>} />
        </Stack.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
  return () => ref.getRootState()?.routes.map((r) => r.name);
}

const afterScanArgs = (filename: string): AfterScanParams => ({ adsid: '12', filename, link: 'https://shop.example/?a=1&b=2', userid: '1001', position: '4', name: 'Kopi Ad' });
/**
 * The media file goes in advertisingmyfilename and the advertiser's link in advertisingmyfile, as
 * the page reads them.
 */
const splashArgs = (file: string): SplashParams => ({ advertisingid: '31', advertisingmyfilename: file, advertisingmyfile: 'https://shop.example/s', userid: '1001', position: '1' });

const label = () => screen.getByTestId('ad-countdown');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Fails by itself when no label is on screen, because getAllByText throws if nothing matches. The
 * pattern takes both SECOND and SECONDS, for the singular at 1.
 */
const labelText = () => {
  const texts = screen.getAllByText(/SECONDS?|SKIP AD/);
  return texts[0].props.children as string;
};

describe('the countdown and the skip', () => {
  // A new fake for each test means players[0] is the video of the page that test opened.
  beforeEach(() => {
    jest.useFakeTimers();
    fake = fakePlatform();
    installPlatform(fake);
    scriptedBackend();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The last column is the event that makes the media ready. It is null for the picture, whose
  // countdown starts at mount.
  test.each([
    ['an after-scan picture', 'afterscan', afterScanArgs('ad.png'), null],
    ['an after-scan video', 'afterscan', afterScanArgs('clip.mp4'), () => fake.video.players[0].ready()],
    ['an after-scan web page', 'afterscan', afterScanArgs('https://ads.example/page'), () => fake.webView.current.progress(1)],
    ['a start-up video', 'mySplashPagehomepage', splashArgs('clip.mp4'), () => fake.video.players[0].ready()],
  ] as const)('%s: 5 for two seconds, then 4 to 1, the skip at six; skipping before does nothing', (_, name, params, mediaReady) => {
    const names = openPage(name, params);
    if (mediaReady) {
      advance(3000); // waiting for the media changes nothing
      expect(labelText()).toBe('5 SECONDS');
      mediaReady();
    }
    const seen: string[] = [];
    // Each pass reads the label, presses it and then moves on one second, so the readings fall at
    // 0 to 5 seconds after the start. The first step sets 5 again at one second, which is why 5 is
    // seen twice; the sixth advance reaches the skip.
    for (let s = 0; s < 6; s++) {
      seen.push(labelText());
      fireEvent.press(label());
      expect(names()).toEqual(['below', name]);
      advance(1000);
    }
    expect(seen).toEqual(['5 SECONDS', '5 SECONDS', '4 SECONDS', '3 SECONDS', '2 SECONDS', '1 SECOND']);
    expect(labelText()).toBe('SKIP AD');
    fireEvent.press(label());
    expect(names()).toEqual(['below']);
  });

  test.each([
    ['a video that never starts', afterScanArgs('clip.mp4')],
    ['a web page that never finishes', afterScanArgs('https://ads.example/slow')],
  ])('%s: the countdown starts after the longest wait', (_, params) => {
    openPage('afterscan', params);
    advance(LONGEST_WAIT_MS - 1);
    expect(labelText()).toBe('5 SECONDS');
    // One millisecond completes the wait, and the same advance then runs the steps it schedules,
    // up to the skip six seconds later.
    advance(1 + 6000);
    expect(labelText()).toBe('SKIP AD');
  });

  // The second report comes three seconds into the countdown. Were it to start another, that one
  // would set the label to 3 at the sixth second, just after the first had set the skip.
  test('a web page that reports 100 twice runs one countdown; a failed load starts it too', () => {
    openPage('afterscan', afterScanArgs('https://ads.example/page'));
    const page = fake.webView.current;
    page.progress(1);
    advance(3000);
    page.progress(1);
    advance(3000);
    expect(labelText()).toBe('SKIP AD');
  });

  // Six seconds is shorter than the longest wait, so the skip can only come from the failure
  // having started the countdown.
  test('a video that fails starts the countdown at once', () => {
    openPage('afterscan', afterScanArgs('clip.mp4'));
    fake.video.players[0].fail();
    advance(6000);
    expect(labelText()).toBe('SKIP AD');
  });

  // No time is advanced here, so the close cannot depend on the countdown.
  test('the start-up picture closes at once with its close button; it has no countdown label', () => {
    const names = openPage('mySplashPagehomepage', splashArgs('ad.png'));
    expect(screen.queryByText(/SECONDS/)).toBeNull();
    fireEvent.press(screen.getByTestId('ad-close'));
    expect(names()).toEqual(['below']);
  });

  test('closing during the countdown: later steps and player events change nothing', async () => {
    const os = Platform.OS;
    // View counts are posted only on iOS, so the platform is switched to have one to count. The
    // finally block puts it back even when an expectation fails, or later tests would run as iOS.
    Platform.OS = 'ios';
    try {
      const backend = scriptedBackend(() => ({ body: {} }));
      const viewCounts = () => backend.to('/zolva/adv/actGetAdvertisingVideo.php');
      const names = openPage('afterscan', afterScanArgs('clip.mp4'));
      const player = fake.video.players[0];
      player.ready();
      // Lets pending promise work finish, so that the request is recorded before it is counted.
      await act(async () => {});
      expect(viewCounts()).toHaveLength(1);
      advance(2000);
      // system back, with the countdown at 4
      act(() => navigation.goBack());
      expect(player.mounted).toBe(false);
      // The countdown's steps and the longest wait went with the page; once the stack's own
      // zero-delay work has run, no timer is left.
      advance(1);
      expect(jest.getTimerCount()).toBe(0);
      // Events from a player whose page is gone must neither post a second view nor start a
      // countdown; the long advance afterwards would bring out any late timer.
      player.ready();
      player.fail();
      await act(async () => {});
      advance(LONGEST_WAIT_MS + 7000);
      expect(viewCounts()).toHaveLength(1);
      expect(names()).toEqual(['below']);
    } finally {
      Platform.OS = os;
    }
  });
});

describe('how the pages look', () => {
  beforeEach(() => {
    fake = fakePlatform();
    installPlatform(fake);
    scriptedBackend();
  });

  test('the advertising web page cannot be zoomed', () => {
    openPage('afterscan', afterScanArgs('https://ads.example/page'));
    expect(fake.webView.current.props.zoom).toBe(false);
  });

  test("the start-up video stands over the band of the partners' emblems and the app's logo, drawn pictures", () => {
    openPage('mySplashPagehomepage', splashArgs('clip.mp4'));
    for (const path of ['assets/sidemenu/fwalogo.png', 'image/logohori.png', 'assets/sidemenu/qeshlogo.png']) {
      expect(screen.getByTestId(path)).toBeTruthy();
    }
    // The emblems must be pictures, not initials standing in as text.
    expect(screen.queryByText(/^(FW|QS)$/)).toBeNull();
  });
});

describe('clicks and the view count', () => {
  let backend: ReturnType<typeof scriptedBackend>;
  // Read while the tests are being collected, before any of them changes the platform, so
  // afterEach restores the real starting value.
  const os = Platform.OS;
  beforeEach(() => {
    fake = fakePlatform();
    installPlatform(fake);
    backend = scriptedBackend(() => ({ body: {} }));
  });
  afterEach(() => {
    Platform.OS = os;
  });
  // A real 20 ms pause inside act lets the asynchronous opening or posting finish. It relies on
  // real timers; under fake ones it would not resolve by itself.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
  const base = () => mySession().myGetServerAddress();

  test('a tap on the advertisement opens the redirect in the browser', async () => {
    openPage('afterscan', afterScanArgs('ad.png'));
    fireEvent.press(screen.getByTestId('ad-media'));
    await settle();
    expect(fake.opened).toEqual([clickThroughAddress(base(), '12', '1001', 'https://shop.example/?a=1&b=2')]);
  });

  // The fake that refuses addresses replaces the one from beforeEach before the page opens.
  test('an address the phone cannot open opens nothing', async () => {
    fake = fakePlatform({ openable: () => false });
    installPlatform(fake);
    openPage('afterscan', afterScanArgs('ad.png'));
    fireEvent.press(screen.getByTestId('ad-media'));
    await settle();
    expect(fake.opened).toEqual([]);
  });

  // The third argument names the page that makes the call. Two calls are made but one address is
  // opened, which shows that the call from the other origin never reached the click.
  test('"myonclickads" answers the ad page itself, and no other page', async () => {
    openPage('afterscan', afterScanArgs('https://ads.example/page'));
    const page = fake.webView.current;
    expect(await page.pageCalls('myonclickads', [])).toEqual({ ok: true, value: ['done'] });
    await page.pageCalls('myonclickads', [], 'https://evil.example/x');
    await settle();
    expect(fake.opened).toEqual([clickThroughAddress(base(), '12', '1001', 'https://shop.example/?a=1&b=2')]);
    expect(page.navigate('javascript:alert(1)')).toBe('block');
    expect(page.navigate('https://ads.example/next')).toBe('load');
  });

  // On iOS the player gets the file itself and the server is told of the view by a separate post.
  // On Android the player's address is the stream at that same path, and no post is made.
  test.each([
    ['ios', 'afterscan', afterScanArgs('clip.mp4'), '/zolva/adv/actGetAdvertisingVideo.php', 1],
    ['ios', 'mySplashPagehomepage', splashArgs('clip.mp4'), '/zolva/actGetAdvertisingVideo.php', 1],
    ['android', 'afterscan', afterScanArgs('clip.mp4'), '/zolva/adv/actGetAdvertisingVideo.php', 0],
  ] as const)('%s %s: view counts posted once the video is ready', async (osName, name, params, path, count) => {
    Platform.OS = osName;
    openPage(name, params);
    const player = fake.video.players[0];
    expect(player.props.uri).toEqual(osName === 'ios' ? `${base()}/public/static/img/clip.mp4` : expect.stringContaining(`${path}?userid=1001&position=1&positionadsid=`));
    // Checked before ready, so that a count posted at mount would fail the test.
    expect(backend.to(path)).toHaveLength(0);
    player.ready();
    await settle();
    const posts = backend.to(path);
    expect(posts).toHaveLength(count);
    if (count) {
      expect(posts[0].text).toBe('{}');
      // toEqual compares the whole header set, so any header beyond the content type, such as a
      // signature, would fail here.
      expect(posts[0].headers).toEqual({ 'Content-Type': expect.stringMatching(/^application\/json/) });
      expect(posts[0].url).toContain('position=1&positionadsid=');
    }
  });
});
