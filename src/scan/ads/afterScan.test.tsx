/*
 * Checks the after-scan advertising twice: afterScanStep alone, as a table of results and the
 * steps they lead to, and then the whole app with the scanner open over fakes. openScanner
 * installs a fresh platform, ad source and backend and leaves them in the module's variables, so
 * each scanner test calls it first. A test then queues its answers, makes the fake scanner report
 * a code, waits with settle, and looks at the navigation stack, the requests sent or the ad calls.
 * Late answers and loads are held back by the test, to prove that they cannot disturb a newer
 * scan.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';

import { TransportError } from '../../core/backendClient';
import { t } from '../../core/i18n';
import { localDefaults } from '../../core/localDefaults';
import { navigationRef, stackNames } from '../../navigation/helpers';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderSignedInRoot } from '../../testing/appRoot';
import { heldAnswer, scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../../testing/scriptedTransport';
import { afterScanStep, type FullScreenAdLike, type InterstitialSource } from './afterScanAds';

/**
 * Waits in real time inside act, so that promise chains and the state updates they cause are
 * finished before the next expectation. Longer chains pass 50.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
const ok = (answer: Record<string, unknown>) => ({ kind: 'answer' as const, answer });

// The third column is the network number itself, 1 or 2, not the 0 or 1 that openScanner queues as
// the random draw. The "google" word with network 1 still gives the second network: the step goes
// by the number and ignores the word.
describe('what the after-scan answer leads to', () => {
  const own = { result: 'Successful', advertising: 'Successful', advertisingid: '41', advertisingmyfilename: 'ad.png', advertisingmyfile: 'https://x/?a=1', advertisingname: 'Kopi' };
  test.each([
    ['"authfalse"', ok({ result: 'authfalse', advertising: 'Successful' }), 1, { kind: 'none' }],
    ['own advertising', ok(own), 1, { kind: 'page', params: { adsid: '41', filename: 'ad.png', link: 'https://x/?a=1', userid: 'u1', position: '4', name: 'Kopi' } }],
    ['a network word, second network drawn', ok({ result: 'Successful', advertising: 'google' }), 1, { kind: 'interstitial', network: 'second' }],
    ['no word, Google drawn', ok({ result: 'Successful' }), 2, { kind: 'interstitial', network: 'google' }],
    ['status 500', { kind: 'status', status: 500 }, 1, { kind: 'failure', message: 'Response Status Code Error.' }],
    ['not JSON', { kind: 'bad-data' }, 1, { kind: 'failure', message: 'Bad response format' }],
    ['JSON but not an object: ends without a message', { kind: 'bad-data', json: true }, 1, { kind: 'none' }],
    ['no connection', { kind: 'transport', error: new TransportError('socket', 'down') }, 1, { kind: 'offline' }],
    ['another transport failure', { kind: 'transport', error: new TransportError('other', 'tls') }, 1, { kind: 'failure', message: 'Couldn"t find the website' }],
    ['any other error', { kind: 'transport', error: new Error('?') }, 1, { kind: 'none' }],
  ] as const)('%s', (_, result, network, expected) => {
    // toEqual compares the whole step, so a message has to match to the letter, and the page's
    // userid must be the "u1" passed in here, since the answer carries none.
    expect(afterScanStep(result, network, 'u1')).toEqual(expected);
  });
});

// A scripted advertising service: loads settle when the test says.
class TestAds implements InterstitialSource {
  /**
   * Loads, shows and destroys in the order they happened, as "google.load" and so on, for both
   * networks in one list.
   */
  calls: string[] = [];
  /**
   * One entry for each load still waiting, oldest first.
   */
  pendingLoads: (() => void)[] = [];
  private googleAd: FullScreenAdLike | null = null;
  interstitial(network: 'google' | 'second'): FullScreenAdLike {
    let loaded = false;
    const ad: FullScreenAdLike = {
      load: () => {
        this.calls.push(`${network}.load`);
        // The promise stays open until finishLoad runs the stored function, so a test can act
        // between the start and the end of a load.
        return new Promise((resolve) =>
          this.pendingLoads.push(() => {
            // Availability has to change along with the outcome: for Google's ad showInterstitial
            // asks isAvailable again after the load and shows nothing while it is false.
            loaded = true;
            resolve('loaded');
          }),
        );
      },
      isAvailable: () => loaded,
      show: async () => {
        this.calls.push(`${network}.show`);
        // A shown ad is used up, so the next scan would have to load it again.
        loaded = false;
      },
      destroy: () => void this.calls.push(`${network}.destroy`),
    };
    if (network === 'google') this.googleAd = ad;
    return ad;
  }
  /**
   * Ends the oldest waiting load as loaded; with none waiting it does nothing.
   */
  finishLoad() {
    this.pendingLoads.shift()?.();
  }
}

let fake: FakePlatform;
let backend: ScriptedBackend;
let ads: TestAds;
/**
 * Used up from the front, one for each request. A promise holds its request open, and an Error
 * makes the sending itself fail.
 */
let answers: (ScriptedAnswer | Promise<ScriptedAnswer> | Error)[];

/**
 * Opens the scanner over the signed-in home. The drawn value is the random one: 0 leads to the
 * second network, 1 to Google's.
 */
async function openScanner(drawn: number = 1, position?: { latitude: number; longitude: number }) {
  fake = fakePlatform({ position });
  ads = new TestAds();
  // The scripted interstitials beside the fake's own banner and app-open ad.
  const own = fake.ads;
  // The members are named one by one because this object replaces the fake's whole ads service;
  // one left out would be missing for the home and the slots.
  Object.assign(fake, { ads: { appOpen: () => own.appOpen(), Banner: own.Banner, interstitial: (network: 'google' | 'second') => ads.interstitial(network) } });
  installPlatform(fake);
  answers = [];
  backend = scriptedBackend(async (_path, body) => {
    // The home's own start-up advertising (position 1) under the scanner gets nothing to act on.
    if ((body as { positionadsid?: number } | undefined)?.positionadsid === 1) return { status: 404, body: '' };
    // With nothing queued, a request gets a successful answer without own advertising, which leads
    // to an interstitial. The queue is still empty while the scanner opens, so requests made then
    // do not use up what a test queues afterwards.
    const next = answers.shift() ?? { body: { result: 'Successful', advertising: 'google' } };
    // Thrown and not returned, so the client meets a failed connection instead of a response.
    if (next instanceof Error) throw next;
    return next;
  });
  // Stored before the app renders; the requests are expected to carry this value as their userid.
  fake.prefs.data.set('id', '1001');
  await renderSignedInRoot();
  // Emptied after the home has rendered, so that the value pushed next is the first one the
  // scanner draws.
  fake.random.queue.length = 0;
  fake.random.queue.push(drawn);
  act(() => navigationRef.dispatch(StackActions.push('MyScanCamera', { language: '2', thirdpartyads: 'false' })));
  await screen.findByTestId('MyScanCamera');
  await settle();
}

/**
 * The home's position 1 requests are left out, so that index 0 and the length speak of the
 * scanner's requests alone.
 */
const afterScanRequests = () =>
  backend
    .to('/zolva/zolvaauth/actaction.php')
    .filter((r) => (r.body as { action?: string }).action === 'getadsDatawithmap' && (r.body as { positionadsid?: number }).positionadsid !== 1);
const ownAd = { body: { result: 'Successful', advertising: 'Successful', advertisingid: '41', advertisingmyfilename: 'clip.mp4', advertisingmyfile: 'https://shop/x', advertisingname: 'Kopi' } };

/**
 * Works the token out with Node's own MD5 and not with the app's signing code, so a mistake there
 * cannot confirm itself. The text must be the body exactly as sent: another key order gives
 * another token.
 */
function independentToken(text: string): string {
  const { salt, signingKey, tokenSuffix } = localDefaults;
  return createHash('md5').update(salt + text + signingKey + salt, 'utf8').digest('hex') + tokenSuffix;
}

describe('the after-scan advertising on the scanner', () => {
  test('a whole position is sent as real numbers, as the other requests write them', async () => {
    await openScanner(1, { latitude: 3, longitude: 101 });
    answers.push(ownAd);
    fake.scanner.burst('ZV-TP-KLCC-0001', 1);
    await settle();
    // The number 3 would be written "3" by plain conversion; the request has to say "3.0", and
    // "101.0" for 101.
    expect(afterScanRequests()[0].body).toMatchObject({ long: '101.0', lat: '3.0' });
  });

  test('one signed request per scan; own advertising opens the after-scan page with its values', async () => {
    await openScanner();
    answers.push(ownAd);
    // A burst of 3 against the single request expected below shows that further readings of the
    // same code do not ask again.
    fake.scanner.burst('ZV-TP-KLCC-0001', 3);
    await settle();
    const sent = afterScanRequests();
    expect(sent).toHaveLength(1);
    // An array comparison, so the order of the keys is checked as well as their names.
    expect(Object.keys(sent[0].body as object)).toEqual(['action', 'userid', 'positionadsid', 'thirdpartyads', 'long', 'lat', 'websiteAdver']);
    expect(sent[0].body).toMatchObject({ userid: '1001', positionadsid: 4, thirdpartyads: 'false', websiteAdver: 'true' });
    expect(sent[0].headers.token).toBe(independentToken(sent[0].text));
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'MyScanCamera', 'afterscan']);
    const route = navigationRef.getRootState()!.routes.at(-1)!;
    expect(route.params).toEqual({ adsid: '41', filename: 'clip.mp4', link: 'https://shop/x', userid: '1001', position: '4', name: 'Kopi' });
  });

  test.each([
    ['status 500', { status: 500, body: {} }, 'Response Status Code Error.'],
    ['not JSON', { body: '<html>' }, 'Bad response format'],
  ])('%s: the failure page with its text', async (_, answer, text) => {
    await openScanner();
    // Four copies, so that up to four requests in a row meet the same failure. With the queue
    // empty the default answer would take over and lead to an interstitial instead of the failure
    // page.
    answers.push(answer, answer, answer, answer);
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle(50);
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'MyScanCamera', 'pgefaildialog']);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('an answer that is JSON but not an object (a list) ends without a message', async () => {
    await openScanner();
    answers.push({ body: [1, 2] });
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle(50);
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'MyScanCamera']);
  });

  test('no connection: back to scanning with the camera running, and the no-internet page', async () => {
    await openScanner();
    // React Native's fetch rejects with this TypeError when there is no connection. It is queued
    // four times so that repeated attempts fail too.
    for (let i = 0; i < 4; i++) answers.push(new TypeError('Network request failed'));
    fake.scanner.show('ZV-TP-KLCC-0001');
    await settle(50);
    expect(fake.scanner.state).toBe('running');
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'MyScanCamera', 'pgefaildialog']);
    expect(screen.getByText(t('nointernet'))).toBeTruthy();
  });

  test('an answer for an earlier scan changes nothing: the newer result stays', async () => {
    await openScanner();
    // Own advertising is held back because it would visibly open a page if the late answer were
    // still obeyed.
    const late = heldAnswer(ownAd);
    answers.push(late.promise);
    fake.scanner.show('first');
    await settle();
    fireEvent.press(screen.getByTestId('scanner-back'));
    // "authfalse" leads to no step, so anything that changes after the release can come only from
    // the first scan.
    answers.push({ body: { result: 'authfalse' } });
    fake.scanner.show('second');
    await settle();
    late.release();
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'MyScanCamera']);
    expect(new URL(fake.webView.current.url).searchParams.get('eid')).toBe('second');
  });

  test('a late socket failure for an earlier scan does not throw the newer result away', async () => {
    await openScanner();
    // The promise's executor runs at once, so fail is set before it is called below.
    let fail!: () => void;
    answers.push(new Promise<ScriptedAnswer>((_, reject) => (fail = () => reject(new TypeError('Network request failed')))));
    fake.scanner.show('first');
    await settle();
    fireEvent.press(screen.getByTestId('scanner-back'));
    answers.push({ body: { result: 'authfalse' } });
    fake.scanner.show('second');
    await settle();
    // The first scan's request has failed once through fail(); these three cover further attempts,
    // four failures in all, as in the no-connection test.
    for (let i = 0; i < 3; i++) answers.push(new TypeError('Network request failed'));
    fail();
    await settle(50);
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'MyScanCamera']);
    // Still paused means the second result is still open; obeying the old failure would have set
    // the camera running again.
    expect(fake.scanner.state).toBe('paused');
  });

  test('an answer after the scanner has closed opens nothing', async () => {
    await openScanner();
    const late = heldAnswer(ownAd);
    answers.push(late.promise);
    fake.scanner.show('first');
    await settle();
    // The first press goes from the result back to scanning, the second closes the scanner.
    fireEvent.press(screen.getByTestId('scanner-back'));
    fireEvent.press(screen.getByTestId('scanner-back'));
    await settle();
    late.release();
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });

  // The default answer has no advertising2 or advertising3 word to name a network, so the drawn
  // number decides.
  test.each([
    ['second network', 0, 'second', ['second.load', 'second.show']],
    ['Google', 1, 'google', ['google.load', 'google.show']],
  ])('%s drawn: its interstitial loads and shows', async (_, drawn, network, calls) => {
    await openScanner(drawn);
    fake.scanner.show('first');
    await settle();
    // Nothing may be shown while the load is still open.
    expect(ads.calls).toEqual([`${network}.load`]);
    ads.finishLoad();
    await settle();
    expect(ads.calls).toEqual(calls);
  });

  test('an interstitial that loads after the user went back to scanning is not shown', async () => {
    await openScanner(1);
    fake.scanner.show('first');
    await settle();
    fireEvent.press(screen.getByTestId('scanner-back'));
    await settle();
    ads.finishLoad();
    await settle();
    // The load did succeed, so the missing "google.show" is due to the scan no longer being
    // current.
    expect(ads.calls).toEqual(['google.load']);
    expect(fake.scanner.state).toBe('running');
    expect(screen.getByTestId('scanner-overlay')).toBeTruthy();
  });
});
