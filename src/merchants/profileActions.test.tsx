/*
 * Drives the merchant profile screen by taps and checks what comes of them: requests sent, changes
 * to the merchant record, stored counts, push topics, map launches and navigation. Before each
 * test a fresh fake platform and a scripted backend are set up. The backend looks up `follow` and
 * `review` only when a request arrives, so a test can swap an answer before it taps. `open` then
 * renders the profile in a small stack, and `settle` or `entrance` lets the asynchronous work
 * finish before anything is asserted. The last test calls the count-stepping helper directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MySession, mySession } from '../core/session';
import { clsMyFoodLists } from '../core/records';
import { PhotoPreview } from '../core/ui/PhotoPreview';
import { renderStack } from '../core/ui/testStack';
import { RatePage } from '../lists/RatePage';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { heldAnswer, scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../testing/scriptedTransport';
import { shownToast } from '../core/ui/Toast';
import { MerchantProfile } from './MerchantProfile';
import { stepCount } from './useProfileActions';

const ACTION = '/zolva/zolvaauth/actaction.php';
const REVIEWS = '/zolva/zolvaauth/actReviewLists.php';

let fake: FakePlatform;
let backend: ScriptedBackend;
/**
 * A promise is allowed here so that a test can keep the follow request unanswered for as long as
 * it needs.
 */
let follow: ScriptedAnswer | Promise<ScriptedAnswer>;
let review: ScriptedAnswer;
/**
 * Waits 30 ms of real time inside `act`, so that chained promises run and the state updates they
 * cause are rendered before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Numbers are given as text, as the record holds them. The defaults describe a merchant not yet
 * followed, with 12 followers and a review sum of 9 over 2 ratings; `fields` is spread last, so a
 * test's own values win.
 */
function merchant(fields: Partial<clsMyFoodLists> = {}) {
  return clsMyFoodLists({
    mytypeoffood: 'shop', account: '2001', name: 'kopi-1', uname: 'Kopi', logo: 'http://h/l.png', bg: '', follower: '12',
    sumofreview: '9', ratingppl: '2', myfollow: '0', myreviewmark: '-1', myreviewcomment: '', lat: '3.14', lng: '101.69', ...fields,
  });
}

/**
 * Prints the route parameters as JSON, so a test can parse exactly what the profile navigated
 * with.
 */
function Chat({ route }: { route: { params: object } }) {
  return <Text testID="chat">{JSON.stringify(route.params)}</Text>;
}

/**
 * The profile receives the very object the test holds, which is why tests can read `shop.myfollow`
 * or `shop.follower` after a tap. The keys of the screen map are route names and must match the
 * ones the profile navigates to.
 */
function open(shop: clsMyFoodLists) {
  function Profile() {
    return <MerchantProfile shop={shop} userid="1001" />;
  }
  return renderStack({ Profile, Chat, pgeratingReview: RatePage }, ['Profile']);
}

beforeEach(async () => {
  fake = fakePlatform();
  installPlatform(fake);
  // Starting values for the later checks: a follow takes the 3 to 4, the 8 is passed on to the
  // drawer unchanged, and the name turns up in the chat parameters.
  await fake.prefs.setItem('totalfollowershop', '3');
  await fake.prefs.setItem('totaltaketissues', '8');
  await fake.prefs.setItem('name', 'Ahmad');
  follow = { body: { result: 'Success' } };
  review = { body: { result: 'SuccessInsert' } };
  backend = scriptedBackend((path, body) => {
    const action = (body as { action?: string } | undefined)?.action;
    if (path === ACTION && action === 'follow') return follow;
    if (path === ACTION && action === 'review') return review;
    if (path === REVIEWS) return { body: [] };
    // Whatever else the profile requests gets this neutral result, so a test only needs to script
    // the answers it is about.
    return { body: { result: 'none' } };
  });
});

test('follow: the request, the record and button, the topic, the stored count and the drawer; a second tap while out asks nothing', async () => {
  const drawer: string[][] = [];
  MySession.objmyUpdateTissuesDrawer = (f, t) => drawer.push([f, t]);
  // The answer is held back so that both taps fall while the first request is still out; the
  // single entry in `sent` then proves that the second tap was ignored.
  const held = heldAnswer({ body: { result: 'Success' } });
  follow = held.promise;
  const shop = merchant();
  open(shop);
  await settle();
  fireEvent.press(screen.getByTestId('follow-button'));
  fireEvent.press(screen.getByTestId('follow-button'));
  held.release();
  await settle();
  const sent = backend.sent.filter((r) => (r.body as { action?: string }).action === 'follow');
  // Compared as raw text, so the key order and the string form of each value count too. The status
  // is "1" because the record started at "0".
  expect(sent.map((r) => r.text)).toEqual(['{"action":"follow","shopid":"2001","userid":"1001","status":"1"}']);
  expect([shop.myfollow, shop.follower]).toEqual(['1', '13']);
  expect(screen.getByTestId('assets/light/Following.svg')).toBeTruthy();
  expect(screen.getByTestId('follower-box')).toHaveTextContent('Followers13');
  expect([...fake.messaging.topics]).toEqual(['shopvoucher2001']);
  expect(await fake.prefs.getItem('totalfollowershop')).toBe('4');
  // The drawer callback gets both counts as text: the follow count just stored, 4, and the stored
  // tissue count, 8.
  expect(drawer).toEqual([['4', '8']]);
});

test('unfollow: the topic is left and the counts go down, never below 0', async () => {
  // With no stored count the step down starts from null, which must end as "0" and not as a
  // negative number.
  await fake.prefs.removeItem('totalfollowershop');
  // Joined beforehand, so that its absence at the end shows the topic was left and not merely
  // never joined.
  await fake.messaging.subscribeToTopic('shopvoucher2001');
  // A follower text that is no number counts as 0, and the step down from there stays at 0.
  const shop = merchant({ myfollow: '1', follower: 'x' });
  open(shop);
  await settle();
  fireEvent.press(screen.getByTestId('follow-button'));
  await settle();
  expect(JSON.parse(backend.sent.find((r) => (r.body as { action?: string }).action === 'follow')!.text).status).toBe('0');
  expect([shop.myfollow, shop.follower]).toEqual(['0', '0']);
  expect(fake.messaging.topics.has('shopvoucher2001')).toBe(false);
  expect(await fake.prefs.getItem('totalfollowershop')).toBe('0');
});

// A refused result and a server error share one message, while "authfalse" has its own. In all
// three cases the record, the follower count and the topics must stay untouched.
test.each([
  ['Fail', { body: { result: 'Fail' } }, 'No internet connection. Please try again.'],
  ['authfalse', { body: { result: 'authfalse' } }, 'The request could not be verified. Please try again.'],
  ['status 500', { status: 500, body: {} }, 'No internet connection. Please try again.'],
])('%s: the dialog, and the record stays as it was', async (_, answer, message) => {
  follow = answer;
  const shop = merchant();
  open(shop);
  await settle();
  fireEvent.press(screen.getByTestId('follow-button'));
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  expect([shop.myfollow, shop.follower]).toEqual(['0', '12']);
  expect(fake.messaging.topics.size).toBe(0);
});

test('follow without a push token: the toast says why, no topic changes, the follow itself stands', async () => {
  // Only the push token fails here; the follow request still gets the default Success. Hence the
  // record changes to "1" although no topic is joined.
  fake.messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE');
  const shop = merchant();
  open(shop);
  await settle();
  fireEvent.press(screen.getByTestId('follow-button'));
  await settle();
  expect(shownToast()).toBe('SERVICE_NOT_AVAILABLE');
  expect(fake.messaging.topics.size).toBe(0);
  expect(shop.myfollow).toBe('1');
});

// The bottom buttons take taps once they have faded in.
const entrance = () => act(() => new Promise((r) => setTimeout(r, 700)));

test('directions in the first map app; the chat with the merchant as "shop" and its account', async () => {
  const shop = merchant();
  open(shop);
  await entrance();
  fireEvent.press(screen.getByTestId('direction-box'));
  await settle();
  // The coordinates go to the map as numbers parsed from the record's text, and the title is
  // `uname`, not `name`.
  expect(fake.mapLauncher.shown).toEqual([{ latitude: 3.14, longitude: 101.69, title: 'Kopi' }]);

  fireEvent.press(screen.getByTestId('chat-button'));
  await settle();
  // The peer id is "shop" followed by the account, and `pn` is the name kept in the preferences.
  expect(JSON.parse(screen.getByTestId('chat').props.children)).toEqual({ id: 'shop2001', av: 'http://h/l.png', cn: 'Kopi', pn: 'Ahmad' });
});

test.each([
  // Any account the document store takes as a path segment opens its chat.
  ['a.b', 'shopa.b'],
  ['k@pi tiam', 'shopk@pi tiam'],
  // The store refuses a segment with "/", so no chat opens.
  ['a/b', null],
])('the chat button with the merchant account %j', async (account, peer) => {
  open(merchant({ account }));
  await entrance();
  fireEvent.press(screen.getByTestId('chat-button'));
  await settle();
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
  // absence could be asserted.
  if (peer === null) expect(screen.queryByTestId('chat')).toBeNull();
  else expect(JSON.parse(screen.getByTestId('chat').props.children).id).toBe(peer);
});

test('a review: the page starts at five stars, sends the mark, and the profile shows the new average', async () => {
  const shop = merchant();
  const { names, ref } = open(shop);
  await entrance();
  fireEvent.press(screen.getByTestId('review-button'));
  await settle();
  expect(names()).toEqual(['Profile', 'pgeratingReview']);
  // The stars are a group of choices whose chosen one a screen reader hears.
  const checked = () => screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel ?? r.props['aria-label']);
  expect(checked()).toEqual(['5']);
  fireEvent.press(screen.getByTestId('rate-4'));
  expect(checked()).toEqual(['4']);
  fireEvent.changeText(screen.getByTestId('review-field'), 'Good kopi');
  fireEvent.press(screen.getByTestId('_submitButton'));
  await settle();
  const sent = backend.sent.find((r) => (r.body as { action?: string }).action === 'review')!;
  // The mark is sent with one decimal, so four stars become "4.0".
  expect(sent.text).toBe('{"action":"review","shopid":"2001","userid":"1001","mark":"4.0","commend":"Good kopi"}');
  // The record is brought up to date on the device: 9 + 4 gives a sum of "13.0", and 2 + 1 gives 3
  // ratings.
  expect([shop.sumofreview, shop.ratingppl, shop.myreviewmark, shop.myreviewcomment]).toEqual(['13.0', '3', '4.0', 'Good kopi']);
  // The success page has taken the place of the rating page, so a single step back lands on the
  // profile.
  expect(names()).toEqual(['Profile', 'pgesuccessdialog']);
  act(() => ref.goBack());
  // 13 / 3 is 4.333…, shown with one decimal.
  expect(screen.getByTestId('profile-average')).toHaveTextContent('4.3');
  // The reviews were asked again.
  expect(backend.to(REVIEWS)).toHaveLength(2);
});

test('a header picture opens the gallery at that picture with one close button, which closes the gallery alone', async () => {
  const { names } = open(merchant({ bg: 'a.png,b.png' }));
  await settle();
  fireEvent.press(screen.getByTestId('header-picture-1'));
  // The index in the test id counts from zero, so picture 1 is the second piece of `bg` and the
  // counter reads 2/2. Only the ends of the addresses are matched, as the profile puts a base in
  // front of the file names.
  expect(screen.UNSAFE_getByType(PhotoPreview).props).toMatchObject({ images: [expect.stringMatching(/a\.png$/), expect.stringMatching(/b\.png$/)], initialIndex: 1 });
  expect(screen.getByTestId('photo-counter')).toHaveTextContent('2/2');
  const closes = within(screen.getByTestId('photo-viewer')).getAllByRole('button', { name: 'Close' });
  expect(closes).toHaveLength(1);
  fireEvent.press(closes[0]);
  await settle();
  expect(screen.queryByTestId('photo-viewer')).toBeNull();
  // The route list is unchanged, so closing the viewer did not also leave the profile.
  expect(names()).toEqual(['Profile']);
});

test('the logo opens in a zoomable view of its own, without a page counter, and its close button closes it', async () => {
  const { names } = open(merchant());
  await settle();
  fireEvent.press(screen.getByTestId('profile-logo'));
  const viewer = within(screen.getByTestId('photo-viewer'));
  expect(viewer.queryByTestId('photo-counter')).toBeNull();
  expect(viewer.getByTestId('logo-viewer')).toBeTruthy();
  const closes = viewer.getAllByRole('button', { name: 'Close' });
  expect(closes).toHaveLength(1);
  fireEvent.press(closes[0]);
  await settle();
  expect(screen.queryByTestId('photo-viewer')).toBeNull();
  expect(names()).toEqual(['Profile']);
});

test('a button drawn before an answer acts on it: the floating mini program opens with the uid that came with it', async () => {
  const opened: [string | undefined, string][] = [];
  // Replaces the launch with a recorder of the address and the extra text; a missing extra is
  // recorded as "".
  const spy = jest.spyOn(mySession(), 'openMiniProgram').mockImplementation(async (program, _context, extra) => void opened.push([program.url, extra ?? '']));
  try {
    // Takes over from the backend made in `beforeEach`, and has to be in place before `open`,
    // because the profile asks for its floating button when it is shown.
    backend = scriptedBackend((path, body) => {
      const action = (body as { action?: string } | undefined)?.action;
      if (path === ACTION && action === 'getappmerchantpagefloatingbuttonminiprogram') {
        return { body: { result: 'Successful', merchantuid: 'm7', des: '', name: 'Menu', key: 'k', url: 'https://shop.local/', icon: 'i.png', id: '1' } };
      }
      if (path === REVIEWS) return { body: [] };
      return { body: { result: 'none' } };
    });
    open(merchant());
    await settle();
    fireEvent.press(screen.getByTestId('floating-mini-program'));
    // The uid "m7" is the `merchantuid` of the scripted answer, not the merchant's account 2001.
    expect(opened).toEqual([['https://shop.local/', '{"action":"shopactionminiprogram","uid":"m7"}']]);
  } finally {
    // Restored even when an assertion fails, since the session object is shared and a leftover
    // mock would reach later tests.
    spy.mockRestore();
  }
});

test('counts step by one and never go below 0', () => {
  // Null and unreadable texts both count as 0, so "abc" steps up to "1" and null steps down to
  // "0".
  expect([stepCount('12', true), stepCount('0', false), stepCount(null, false), stepCount('abc', true)]).toEqual(['13', '0', '0', '1']);
});
