/*
 * Checks how the service's answer turns into what the advertising slots show, from the choice of a
 * network, through one slot rendered from hand-made data, to the whole scanner screen. The
 * rendering tests install a new fake platform first, then read back from it what was opened or
 * which banner was asked for. The screen tests also script the backend, whose recorded requests
 * show whether the slot request was sent and with which body.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { mySession } from '../../core/session';
import { navigationRef } from '../../navigation/helpers';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderSignedInRoot } from '../../testing/appRoot';
import { scriptedBackend, type ScriptedBackend } from '../../testing/scriptedTransport';
import { clickThroughAddress } from '../../core/advertising';
import { AdSlot, networkOfSlots, slotPictureAddress, type SlotsData } from './scannerSlots';

const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));

// The word of slot 2 counts before that of slot 3; "fb" gives 1 and "google" gives 2. With
// "google" in slot 2 and "fb" in slot 3 the result is 2, although 1 was drawn. In the rows with a
// network word the drawn number differs from the expected one, so merely returning it would fail.
describe('the network the slot answer names', () => {
  test.each([
    ['2 "fb", 3 "google"', { advertising2: 'fb', advertising3: 'google' }, 2, 1],
    ['3 "fb" alone', { advertising3: 'fb' }, 2, 1],
    ['2 "google", 3 "fb"', { advertising2: 'google', advertising3: 'fb' }, 1, 2],
    ['neither word: the drawn one', { advertising2: 'Successful', advertising3: '1' }, 2, 2],
  ] as const)('%s', (_, answer, drawn, expected) => {
    expect(networkOfSlots(answer, drawn)).toBe(expected);
  });
});

function Banner({ network }: { network: string }) {
  return <Text>{`banner ${network}`}</Text>;
}

describe('what a slot shows', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = fakePlatform();
    // This puts a new object in place of the fake's whole ads part, so the banner recordings that
    // the Google tests use are not there in this group.
    Object.assign(fake, { ads: { Banner } });
    installPlatform(fake);
  });
  const answer = (a: Record<string, string>): SlotsData => ({ kind: 'answer', answer: { result: 'Successful', ...a } });

  test.each([
    ['no answer yet', { kind: 'pending' }, 'spinner'],
    ['the request failed', { kind: 'error' }, 'Zolva Advestising Error'],
    ['"fail"', { kind: 'fail' }, 'empty'],
    ['"1"', answer({ advertising2: '1' }), 'banner second'],
    ['"fb"', answer({ advertising2: 'fb' }), 'banner google'],
    ['no word at all', answer({}), 'banner google'],
  ] as const)('%s', (_, data, expected) => {
    render(<AdSlot slot={2} data={data as SlotsData} userid="1001" />);
    const slot = screen.getByTestId('ads-slot-2');
    // "spinner" and "empty" mark a shape; the other expected values are texts to find. An empty
    // slot keeps its outer view, so its children are counted instead of looking for its absence.
    if (expected === 'spinner') expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    else if (expected === 'empty') expect(slot.children).toHaveLength(0);
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  test.each([
    [2, '/zolva/adv/actGetAdvertising.php'],
    [3, '/zolva/actGetAdvertising.php'],
  ] as const)('slot %s: the own picture, and a tap goes through the redirect even with an empty link', async (slot, path) => {
    render(<AdSlot slot={slot} data={answer({ [`advertising${slot}`]: 'Successful', [`advertisingid${slot}`]: 'a 1', [`advertisingmyfile${slot}`]: '' })} userid="1001" />);
    const base = mySession().myGetServerAddress();
    // The blank in the id "a 1" shows that the id is percent-encoded, as "a%201". The two slots
    // also use different paths on the same base.
    expect(slotPictureAddress(base, slot, '1001', 'a 1')).toBe(`${base}${path}?userid=1001&position=${slot}&positionadsid=a%201`);
    fireEvent.press(screen.getByTestId(`ads-slot-${slot}`));
    await settle();
    expect(fake.opened).toEqual([clickThroughAddress(base, 'a 1', '1001', '')]);
  });
});

describe("Google's banner in a slot", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = fakePlatform();
    installPlatform(fake);
  });
  const google: SlotsData = { kind: 'answer', answer: { result: 'Successful', advertising2: 'google', advertising3: 'google' } };

  test.each([
    [2, 'scanner2'],
    [3, 'scanner3'],
  ] as const)('slot %s: the large banner with the unit of its own position', (slot, placement) => {
    render(<AdSlot slot={slot} data={google} userid="1001" />);
    expect(fake.ads.banners.at(-1)).toMatchObject({ network: 'google', placement, width: 320, height: 100 });
  });

  test.each([
    ['loading', null, 'ads-slot-3-google-loading'],
    ['failed', 'failed', 'ads-slot-3-google-failed'],
  ] as const)('%s: the ring, or "Google Ads Error", in the 100-high box', (_, outcome, shown) => {
    // The outcome is set before rendering. With null the banner has neither loaded nor failed, so
    // the ring stays.
    fake.ads.bannerOutcome = outcome;
    render(<AdSlot slot={3} data={google} userid="1001" />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (outcome === 'failed') expect(screen.getByText('Google Ads Error')).toBeTruthy();
  });
});

describe('the slots on the scanner', () => {
  let fake: FakePlatform;
  let backend: ScriptedBackend;
  async function openScanner(slotAnswer: object, options: Parameters<typeof fakePlatform>[0] = {}) {
    fake = fakePlatform(options);
    Object.assign(fake, { ads: { Banner } });
    installPlatform(fake);
    // The action tells the requests apart: the slot request gets the test's answer, any other
    // request a plain Google advertisement.
    backend = scriptedBackend(async (_, body) =>
      (body as { action?: string }).action === 'getadsDataOneTimewithmap' ? { body: slotAnswer } : { body: { result: 'Successful', advertising: 'google' } },
    );
    fake.prefs.data.set('id', '1001');
    await renderSignedInRoot();
    act(() => navigationRef.dispatch(StackActions.push('MyScanCamera', { language: '3', thirdpartyads: 'true' })));
    await screen.findByTestId('MyScanCamera');
    await settle();
  }
  // Filters the recorded requests anew at each call, so call it after the requests of interest
  // were sent.
  const slotRequests = () => backend.sent.filter((r) => (r.body as { action?: string }).action === 'getadsDataOneTimewithmap');

  test('a whole position is sent as real numbers, as the other requests write them', async () => {
    await openScanner({ result: 'Successful' }, { position: { latitude: 3, longitude: 101 } });
    // String(3) would give "3"; the request must carry "3.0" and "101.0".
    expect(slotRequests()[0].body).toMatchObject({ long: '101.0', lat: '3.0' });
  });

  test('one request with the position; the position-9 layer: an empty link does nothing, close hides it for good', async () => {
    await openScanner({ result: 'Successful', advertising2: 'Successful', advertisingid2: '21', advertisingmyfile2: 'https://x', advertising3: 'google', advertising9: 'Successful', advertisingid9: '29', advertisingmyfile9: '' });
    const sent = slotRequests();
    expect(sent).toHaveLength(1);
    // Comparing the key list checks the order of the fields too, and that no other field is sent.
    expect(Object.keys(sent[0].body as object)).toEqual(['action', 'userid', 'positionadsid', 'language', 'thirdpartyads', 'long', 'lat']);
    expect(sent[0].body).toMatchObject({ positionadsid: 2, language: '3', thirdpartyads: 'true' });
    expect(screen.getByTestId('ads-slot-2-picture')).toBeTruthy();
    expect(screen.getByText('banner google')).toBeTruthy();
    // The layer covers the whole screen, the app bar included, not the camera's area alone.
    expect(screen.getByTestId('ads-position-9')).toBeTruthy();
    expect(within(screen.getByTestId('scanner-body')).queryByTestId('ads-position-9')).toBeNull();
    // Unlike slots 2 and 3, where an empty link still opens the redirect, a tap on this layer with
    // an empty link opens nothing.
    fireEvent.press(screen.getByTestId('ads-position-9-picture'));
    await settle();
    expect(fake.opened).toEqual([]);
    fireEvent.press(screen.getByTestId('ads-position-9-close'));
    expect(screen.queryByTestId('ads-position-9')).toBeNull();
  });

  test('"authfalse": empty slots and no layer', async () => {
    // Position 9 is marked "Successful" here, so the test proves that "authfalse" outweighs the
    // mark of a single position.
    await openScanner({ result: 'authfalse', advertising9: 'Successful' });
    expect(screen.getByTestId('ads-slot-2').children).toHaveLength(0);
    expect(screen.queryByTestId('ads-position-9')).toBeNull();
  });

  test('no position: no request, and both slots keep their spinners', async () => {
    await openScanner({}, { position: new Error('location is off') });
    // The request needs the position, so a failed position leaves the slots waiting instead of
    // turning them into the error text.
    expect(slotRequests()).toHaveLength(0);
    for (const slot of ['ads-slot-2', 'ads-slot-3']) {
      const view = within(screen.getByTestId(slot));
      expect(view.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
      expect(view.queryByText(/Error/)).toBeNull();
    }
  });
});
