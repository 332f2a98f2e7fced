/*
 * Drives the merchant search screen inside a navigation stack against a scripted backend and a
 * fake platform, checking both what is shown and which requests go out. A typical test queues
 * answers in pages, opens the screen, lets pending work settle, then pulls, scrolls, types or
 * changes connectivity and inspects backend.sent. One queued answer is used up per page request,
 * so the queue's order must match the requests, client retries included. The filter, platform,
 * queue and backend are shared state rebuilt before each test, and a test that needs another
 * platform installs it before opening the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clsMyFilter, resetMyFilter } from '../core/records';
import { renderStack } from '../core/ui/testStack';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { heldAnswer, scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../testing/scriptedTransport';
import { FiltersScreen } from './FiltersScreen';
import { MerchantSearchScreen } from './MerchantSearchScreen';
import { moveSlider } from '../testing/slider';
import { pullUp, scrollTo } from '../testing/pullUp';

// FlashList needs real layout to place its rows; in Jest the plain list with the same props stands in.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));

const TYPES = '/zolva/zolvaauth/actgetotherfoodlist.php';
const PAGE = '/zolva/zolvaauth/actListfoodmultiplebgads.php';

/**
 * Only the first type carries a sponsored list, so one answer covers a type with sponsors and a
 * type without the field.
 */
const typesAnswer = [
  { name: 'Restaurant', no: '1', myTotalshop: '3', mySponsoredLists: [{ sponsoredName: 'Hijau', sponsoredNo: '1' }] },
  { name: 'Café', no: '2', myTotalshop: '5' },
];

/**
 * Builds count consecutive shop rows starting at account from: merchants(10, 3) gives accounts 10,
 * 11 and 12, named Kedai 10 to Kedai 12. Accounts are strings, and overlapping ranges produce
 * repeated merchants on purpose. Tests spread a row and override mytypeoffood to turn it into an
 * ad.
 */
function merchants(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    mytypeoffood: 'shop',
    account: String(from + i),
    uname: `Kedai ${from + i}`,
    logo: 'l.png',
    lat: '3.15',
    lng: '101.71',
    sumofreview: 9,
    ratingppl: '2',
    follower: '1',
  }));
}

let fake: FakePlatform;
let backend: ScriptedBackend;
/** Page answers in turn; once used up, every page answers with an empty list. */
let pages: (ScriptedAnswer | Promise<ScriptedAnswer>)[];

const pageQueries = () => backend.sent.filter((r) => r.path === PAGE);
/**
 * Decodes the query of the i-th page request, counting from 0 and ignoring requests for the types.
 * A request that was never sent gives undefined, so an assertion reading it through ?. fails on
 * the value instead of throwing.
 */
const sentQuery = (i: number) => {
  const all = backend.sent.filter((r) => r.path === PAGE);
  return all[i] ? new URLSearchParams(all[i].url.split('?')[1]) : undefined;
};
/**
 * Waits inside act so that state updates from answers and navigation are applied before the next
 * assertion. It relies on real timers: under Jest's fake timers the promise would stay pending
 * until the clock was advanced.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));

function Profile() {
  return <Text>profile</Text>;
}

/**
 * Search closes over params because the stack is given components, not elements. Params are spread
 * last, so a test can also override myshowcloseButton.
 */
function open(params: object = {}) {
  function Search() {
    return <MerchantSearchScreen route={{ params: { myshowcloseButton: false, ...params } }} />;
  }
  return renderStack({ Search, MerchantProfile: Profile, FiltersScreen }, ['Search']);
}

// The filter record outlives a rendered screen, so without the reset a type or distance chosen in
// one test would reach the next test's query.
beforeEach(() => {
  resetMyFilter();
  fake = fakePlatform();
  installPlatform(fake);
  pages = [];
  // The handler reads pages at request time, so a test may assign a new queue after the screen is
  // open. An unknown path answers 404, and a page request beyond the queue gets an empty list
  // instead of hanging.
  backend = scriptedBackend((path) => {
    if (path === TYPES) return { body: typesAnswer };
    if (path === PAGE) return pages.shift() ?? { body: [] };
    return { status: 404, body: {} };
  });
});

test('first page after the types: ten rows, then load-more asks from the new offset', async () => {
  // Ten rows arrive but only nine are merchants: accounts 1 to 4, an ad, then 5 to 9. The next
  // offset is therefore 9, not 10.
  pages = [{ body: [...merchants(1, 4), { ...merchants(90, 1)[0], mytypeoffood: 'ads' }, ...merchants(5, 5)] }, { body: merchants(10, 3) }];
  open({ typeno: '2' });
  await settle();
  expect(backend.sent.map((r) => r.path)).toEqual([TYPES, PAGE]);
  expect(sentQuery(0)?.get('typefilter')).toBe('1');
  expect(sentQuery(0)?.get('present')).toBe('0');
  expect(await screen.findByText('Kedai 9')).toBeTruthy();
  pullUp(screen.getByTestId('search-results'));
  pullUp(screen.getByTestId('search-results'));
  await settle();
  // The ad does not move the offset; a second pull while the first is out asks nothing.
  expect(pageQueries()).toHaveLength(2);
  expect(sentQuery(1)?.get('present')).toBe('9');
});

test("the next pages are asked from the first page's position without asking it again; a new search asks it anew", async () => {
  const options = { position: { latitude: 3.1, longitude: 101.6 } };
  installPlatform(fakePlatform(options));
  pages = [{ body: merchants(1, 10) }, { body: merchants(11, 10) }, { body: merchants(1, 10) }];
  open();
  await settle();
  // Changes the object the fake platform was built from, as if the user had moved. The second page
  // must still carry 3.1, since an offset only makes sense within the ordering of one search;
  // pressing the search icon starts at 0 and picks up 3.2.
  options.position = { latitude: 3.2, longitude: 101.7 };
  pullUp(screen.getByTestId('search-results'));
  await settle();
  fireEvent.press(screen.getByTestId('search-icon'));
  await settle();
  expect(pageQueries().map((_, i) => [sentQuery(i)?.get('present'), sentQuery(i)?.get('lat')])).toEqual([
    ['0', '3.1'],
    ['10', '3.1'],
    ['0', '3.2'],
  ]);
});

test('the footer: "pull up" at rest, "release" while dragged at the end, the next page on letting go, the ring while it loads', async () => {
  // The third answer is held back so the ring can be observed while the request is still out;
  // releasing it lets the load finish.
  const held = heldAnswer({ body: merchants(11, 2) });
  // The second page, asked as the list nears its end, brings nothing: the footer's drag asks again.
  pages = [{ body: merchants(1, 10) }, { body: [] }, held.promise];
  open();
  await settle();
  const list = screen.getByTestId('search-results');
  // Content of 2000 in a viewport of 800 puts the end at offset 1200. At 300 there are 900 left,
  // more than a screen, so nothing loads; at 1100 only 100 are left, which triggers the early
  // request.
  const at = (y: number) => ({ nativeEvent: { contentOffset: { y }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
  const footer = () => screen.getByTestId('load-more-footer');
  expect(footer()).toHaveTextContent('Pull up to load more');
  // A drag in the middle of the list: the footer stays at rest, letting go loads nothing.
  fireEvent(list, 'scrollBeginDrag', at(300));
  expect(footer()).toHaveTextContent('Pull up to load more');
  fireEvent(list, 'scrollEndDrag', at(300));
  await settle();
  expect(pageQueries()).toHaveLength(1);
  fireEvent.scroll(list, at(1100));
  await settle();
  expect(pageQueries()).toHaveLength(2);
  // Dragged with the footer in full view: letting go would load, and does.
  fireEvent(list, 'scrollBeginDrag', at(1100));
  fireEvent.scroll(list, at(1200));
  expect(footer()).toHaveTextContent('Release to load more');
  fireEvent(list, 'scrollEndDrag', at(1200));
  await settle();
  expect(pageQueries()).toHaveLength(3);
  // The empty second page moved the offset by nothing, so this request still asks from 10.
  expect(sentQuery(2)?.get('present')).toBe('10');
  expect(within(footer()).getByTestId('progress-ring')).toBeTruthy();
  held.release();
  await settle();
  expect(footer()).toHaveTextContent('Pull up to load more');
  // 10 rows from the first page, none from the empty one and 2 from the held one.
  expect(screen.getByTestId('search-results').props.data).toHaveLength(12);
});

test('the next page is asked a screen before the end, once; a search left alone asks only what fills that screen', async () => {
  const third = heldAnswer({ body: merchants(21, 10) });
  pages = [{ body: merchants(1, 10) }, { body: merchants(11, 10) }, third.promise];
  open();
  await settle();
  const list = () => screen.getByTestId('search-results');
  const contentIs = async (height: number) => {
    fireEvent(list(), 'contentSizeChange', 390, height);
    await settle();
  };
  // The list needs its own height before a content size means anything: the distance to the end is
  // content height minus 800 minus the scroll offset.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  // The first page ends 400 below the list: the second is asked; with it the content ends 1600
  // below, and the list reporting that size again and again asks nothing more.
  await contentIs(1200);
  await contentIs(1200);
  expect(pageQueries()).toHaveLength(2);
  for (let i = 0; i < 3; i++) await contentIs(2400);
  expect(pageQueries()).toHaveLength(2);
  // Scrolled to 900 below: still more than a screen to go. At 700, the third page, asked once
  // however the list goes on scrolling while it loads.
  scrollTo(list(), 700, 2400);
  expect(pageQueries()).toHaveLength(2);
  // These offsets leave 700, 650 and 600 below the list, all within one screen. The third answer
  // is still held, so the later two scrolls must not send another request.
  for (const offset of [900, 950, 1000]) scrollTo(list(), offset, 2400);
  await settle();
  expect(pageQueries().map((_, i) => sentQuery(i)?.get('present'))).toEqual(['0', '10', '20']);
  third.release();
  await contentIs(3600);
  // With the third page in, 3600 - 800 - 1050 leaves 1750 below, more than a screen, so the count
  // stays at three.
  scrollTo(list(), 1050, 3600);
  await settle();
  expect(pageQueries()).toHaveLength(3);
});

test('a follow made on the profile shows on the card it was opened from after back', async () => {
  pages = [{ body: merchants(1, 3) }];
  // Stands in for the profile, which open() would fix to a plain text; hence this test builds its
  // own stack. The change reaches the card only if the screen passes the row's own record, not a
  // copy, and draws the card again after going back.
  function FollowingProfile({ route, navigation }: { route: { params: { shop: { follower?: string; myfollow?: string } } }; navigation: { goBack(): void } }) {
    // The profile writes into the record it was handed, as a follow does.
    return (
      <Text
        testID="follow-and-back"
        onPress={() => {
          Object.assign(route.params.shop, { follower: '2', myfollow: '1' });
          navigation.goBack();
        }}
      >
        profile
      </Text>
    );
  }
  function Search() {
    return <MerchantSearchScreen route={{ params: { myshowcloseButton: false } }} />;
  }
  renderStack({ Search, MerchantProfile: FollowingProfile, FiltersScreen }, ['Search']);
  await settle();
  expect(screen.getAllByText(/^1 follower/)).toHaveLength(3);
  fireEvent.press(screen.getByText('Kedai 2'));
  await settle();
  fireEvent.press(screen.getByTestId('follow-and-back'));
  await settle();
  // Exactly one card may change; a count of 3 would mean the follow leaked into the other rows.
  expect(screen.getAllByText(/^2 followers/)).toHaveLength(1);
});

test('a failed load-more ends its loading, so the next pull loads again', async () => {
  // The client sends a failed request twice more (same server, then the other) before giving up.
  const failed = { status: 500, body: {} };
  // The first pull uses up all three 500 answers through the client's retries. The second gets
  // unreadable text, which is not retried and so takes one entry. The third gets accounts 11 and
  // 12, making six requests in all.
  pages = [{ body: merchants(1, 10) }, failed, failed, failed, { body: '<html>' }, { body: merchants(11, 2) }];
  open();
  await settle();
  const list = () => screen.getByTestId('search-results');
  for (let i = 0; i < 3; i++) {
    pullUp(list());
    await settle();
  }
  // Each failure left paging open: the third pull went out at the same offset and worked.
  expect(pageQueries().slice(0, 6).map((_, i) => sentQuery(i)?.get('present'))).toEqual(['0', '10', '10', '10', '10', '10']);
  expect(list().props.data.map((r: { account: string }) => r.account).slice(-2)).toEqual(['11', '12']);
  expect(screen.queryByTestId('failed-state')).toBeNull();
});

describe('a page that gets no answer it can use', () => {
  const refused = (): Promise<ScriptedAnswer> => Promise.reject(new TypeError('Network request failed'));
  // Supplies one failing answer for the first attempt and one for each of the two retries. With
  // fewer, a retry would take the good answer queued behind them and the failed state would not
  // appear.
  const thrice = (a: () => ScriptedAnswer | Promise<ScriptedAnswer>) => [a(), a(), a()];
  test.each([
    ['refused', () => thrice(refused), 'No connection to the service'],
    ['a 500', () => thrice(() => ({ status: 500, body: { result: 'fail' } })), 'The service is not working right now'],
    ['not JSON', () => [{ body: '<html>oops' }], 'The answer could not be read'],
    ['not a list', () => [{ body: { result: 'Success' } }], 'The answer could not be read'],
  ])('%s: the failed state, not the ring or the no-result view; the retry fetches the types and the page', async (_, failing, text) => {
    const answers: (ScriptedAnswer | Promise<ScriptedAnswer>)[] = failing();
    pages = [...answers, { body: merchants(1, 2) }];
    open();
    await settle();
    expect(screen.getByTestId('failed-state')).toHaveTextContent(new RegExp(text));
    expect(screen.queryByTestId('no-result-view')).toBeNull();
    // Counting from here isolates the requests made by the retry button from the failed attempts
    // before it.
    const before = backend.sent.length;
    fireEvent.press(screen.getByTestId('failed-retry'));
    await settle();
    expect(backend.sent.slice(before).map((r) => r.path)).toEqual([TYPES, PAGE]);
    expect(screen.getByText('Kedai 2')).toBeTruthy();
    expect(screen.queryByTestId('failed-state')).toBeNull();
  });

  test('types that cannot reach the service: the failed state without a page request', async () => {
    // Replaces the whole handler, so a page request would succeed if one were sent. The empty
    // count below thus shows that the page waits for the types.
    backend.respond = (path) => (path === TYPES ? refused() : { body: merchants(1, 2) });
    open();
    await settle();
    expect(pageQueries()).toHaveLength(0);
    expect(screen.getByTestId('failed-state')).toHaveTextContent(/No connection to the service/);
  });

  test('a failed later page keeps the rows and says so under them; its retry asks from the same offset', async () => {
    const failed = { status: 500, body: {} };
    pages = [{ body: merchants(1, 10) }, failed, failed, failed, { body: merchants(11, 1) }];
    open();
    await settle();
    pullUp(screen.getByTestId('search-results'));
    await settle();
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent(/The service is not working right now/);
    fireEvent.press(screen.getByTestId('failed-retry'));
    await settle();
    expect(screen.getByTestId('search-results').props.data).toHaveLength(11);
    // Index 0 is the first page and 1 to 3 are the failed attempts, so 4 is the request made by
    // the retry button.
    expect(sentQuery(4)?.get('present')).toBe('10');
  });
});

test('the offset follows the rows the server sent: an unreadable or repeated merchant is counted, an ad is not', async () => {
  const first = merchants(1, 10);
  // Account 4 gets a latitude that cannot be parsed. It is left out of the rows but still counts,
  // so the next offset is 10 although nine rows are shown.
  first[3] = { ...first[3], lat: 'x' };
  // The second page repeats account 10, adds 11 and carries one ad. Both merchants count and the
  // ad does not, moving the offset from 10 to 12, while account 10 is listed once.
  pages = [{ body: first }, { body: [...merchants(10, 2), { ...merchants(90, 1)[0], mytypeoffood: 'ads' }] }, { body: merchants(12, 1) }];
  open();
  await settle();
  pullUp(screen.getByTestId('search-results'));
  await settle();
  pullUp(screen.getByTestId('search-results'));
  await settle();
  expect(pageQueries().map((_, i) => sentQuery(i)?.get('present'))).toEqual(['0', '10', '12']);
  const accounts = screen.getByTestId('search-results').props.data.map((r: { account: string }) => r.account);
  expect(accounts).toEqual(['1', '2', '3', '5', '6', '7', '8', '9', '10', '11', '90', '12']);
});

test('typing reloads once after a 500 ms pause, with the whole text; an older answer adds nothing', async () => {
  const late = heldAnswer({ body: merchants(50, 3) });
  pages = [late.promise, { body: merchants(70, 2) }];
  // Fake timers must be in place before the screen opens, so the pause can be measured exactly.
  // Settling is replaced here by advancing the clock inside act.
  jest.useFakeTimers();
  try {
    open();
    await act(async () => void (await jest.advanceTimersByTimeAsync(10)));
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'K');
    await act(async () => void (await jest.advanceTimersByTimeAsync(200)));
    fireEvent.changeText(field, 'Ke');
    await act(async () => void (await jest.advanceTimersByTimeAsync(200)));
    fireEvent.changeText(field, 'Ked');
    // 499 ms after the last key is still inside the pause, and each earlier key came 200 ms before
    // the next, so no reload has gone out. The 10 ms that follow cross the limit.
    await act(async () => void (await jest.advanceTimersByTimeAsync(499)));
    expect(pageQueries()).toHaveLength(1);
    await act(async () => void (await jest.advanceTimersByTimeAsync(10)));
    expect(pageQueries()).toHaveLength(2);
    expect(sentQuery(1)?.get('search')).toBe('Ked');
    // The first search's answer arrives after the newer one has been shown; its rows, 50 to 52,
    // must be dropped.
    late.release();
    await act(async () => void (await jest.advanceTimersByTimeAsync(10)));
  } finally {
    // Restored even when an assertion fails, since the other tests settle on real timers.
    jest.useRealTimers();
  }
  expect(screen.getByText('Kedai 70')).toBeTruthy();
  expect(screen.queryByText('Kedai 50')).toBeNull();
});

test('an empty first answer shows the no-result view; an empty load-more keeps the list', async () => {
  pages = [{ body: [] }];
  open();
  expect(await screen.findByTestId('no-result-view')).toBeTruthy();
  pages = [{ body: merchants(1, 10) }, { body: [] }];
  fireEvent.press(screen.getByTestId('search-icon'));
  expect(await screen.findByText('Kedai 10')).toBeTruthy();
  pullUp(screen.getByTestId('search-results'));
  await settle();
  expect(screen.getByText('Kedai 1')).toBeTruthy();
  expect(screen.queryByTestId('no-result-view')).toBeNull();
});

test('offline at start: no search bar; the first event never reloads, a return fetches the types then reloads', async () => {
  // Set before opening, so the screen finds itself offline at its start rather than through an
  // event.
  fake.connectivity.online = false;
  pages = [{ body: merchants(1, 2) }, { body: merchants(30, 2) }];
  open();
  await settle();
  expect(screen.getByTestId('offline-view')).toBeTruthy();
  expect(screen.queryByTestId('search-field')).toBeNull();
  const before = backend.sent.length;
  act(() => fake.connectivity.emit(false));
  await settle();
  expect(backend.sent.length).toBe(before);
  act(() => fake.connectivity.emit(true));
  await settle();
  expect(backend.sent.slice(before).map((r) => r.path)).toEqual([TYPES, PAGE]);
  // Index 1, because the opening already sent one page request and used up the first queued
  // answer; the reload starts again from offset 0 and shows the second.
  expect(sentQuery(1)?.get('present')).toBe('0');
  expect(screen.getByText('Kedai 30')).toBeTruthy();
});

test('the types answer replaces both lists; an error empties the types and keeps the sponsors', async () => {
  open({ typeno: '1' });
  await settle();
  // The record is fetched once and read again after the reload, so the screen has to update this
  // same object for the last assertion to hold.
  const f = clsMyFilter();
  expect(f.types.map((x) => [x.id, x.selected])).toEqual([['1', true], ['2', false]]);
  expect(f.sponsored.map((x) => x.name)).toEqual(['Hijau']);
  backend.respond = (path) => (path === TYPES ? { body: { not: 'a list' } } : { body: [] });
  // The return to online is what triggers the reload, and the first event alone does not, so both
  // are emitted.
  act(() => fake.connectivity.emit(false));
  act(() => fake.connectivity.emit(true));
  await settle();
  expect([f.types.length, f.sponsored.length]).toEqual([0, 1]);
});

test('location off sends 0.0 and the filter sheet applies through the opener', async () => {
  fake = fakePlatform({ locationService: false });
  installPlatform(fake);
  pages = [{ body: merchants(1, 2) }, { body: merchants(5, 1) }];
  open();
  await settle();
  // Without a location the coordinates are still sent, as the text 0.0, rather than being left out
  // of the query.
  expect([sentQuery(0)?.get('long'), sentQuery(0)?.get('lat')]).toEqual(['0.0', '0.0']);
  fireEvent.press(screen.getByTestId('filter-icon'));
  await screen.findByTestId('distance-slider');
  moveSlider(500);
  fireEvent.press(screen.getByTestId('type-2'));
  fireEvent.press(screen.getByTestId('_submitButton'));
  await settle();
  // The distance set by the slider is sent with one decimal, so 500 becomes 500.0. This is the
  // second page request, made after the sheet is submitted.
  expect(sentQuery(1)?.get('distance')).toBe('500.0');
  expect(sentQuery(1)?.get('typefilter')).toBe('2');
  expect(screen.getByText('Kedai 5')).toBeTruthy();
});
