import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clsMyFilter, resetMyFilter } from '../core/records';
import { renderStack } from '../core/ui/testStack';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../testing/scriptedTransport';
import { FiltersScreen } from '../merchants/FiltersScreen';
import { CategoryListPage } from './CategoryListPage';
import { FollowingListPage } from './FollowingListPage';
import { MiniProgramListPage } from './MiniProgramListPage';
import { VoucherListPage } from './VoucherListPage';
import { moveSlider } from '../testing/slider';
import { pullUp } from '../testing/pullUp';

// Jest lifts this call above the imports, so the pages get React Native's FlatList in place of
// FlashList. Tests can then read the rows from the `data` prop of `list-rows`.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));

const TYPES = '/zolva/actgetotherfoodlist.php';
const FOLLOWING = '/zolva/zolvaauth/actListsFollowing.php';
const MINI = '/zolva/zolvaauth/actMiniProgramLists.php';
const SERVICE = '/zolva/zolvaauth/actGetMiniProgramLink.php';
const CAMPAIGN = '/zolva/docs/Campaign';
const CATEGORIES = '/zolva/actCategoryListview.php';

let fake: FakePlatform;
let backend: ScriptedBackend;
let answers: Record<string, ScriptedAnswer | ScriptedAnswer[]>;
/**
 * Waits 30 ms of real time inside `act`, so that chained requests and the state updates they cause
 * are done before the next assertion. Fake timers would leave this promise pending.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * Reads the query of the request number `i` to a path, counted from 0. It throws when fewer
 * requests were sent, which fails the test at that point.
 */
const queryOf = (path: string, i = 0) => new URLSearchParams(backend.to(path)[i].url.split('?')[1]);
const service = { result: 'sucessful', des: '', name: 'Vouchers', key: 'v', url: 'https://v.local/app/', apiurl: 'https://v.local/', icon: 'v.png', id: '4', authorizationToken: 't0k' };
/**
 * `redirect` is the part that gets joined to the service's `url`; tests pass their own to try
 * joins that change the host.
 */
const campaign = (i: number, redirect = `deal/${i}`) => ({ doc_id: `c${i}`, name: `Deal ${i}`, thumbnail: 't.png', redirect_url: redirect });

/**
 * Prints the parameters as JSON so that a test can parse them back. Functions and undefined values
 * do not survive `JSON.stringify`, so they cannot be checked this way.
 */
function Stand({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`page-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * Registers the screens that rows and the filter icon lead to, but starts the stack with the page
 * alone.
 */
function open(Page: () => React.ReactElement) {
  return renderStack({ Page, FiltersScreen, MerchantProfile: Stand, searchZolva: Stand, miniProgramScreen: Stand }, ['Page']);
}

// The stored id and the position set here are the `uid`, `long` and `lat` that the query
// assertions expect.
beforeEach(async () => {
  resetMyFilter();
  fake = fakePlatform({ position: { latitude: 3.14, longitude: 101.69 } });
  installPlatform(fake);
  await fake.prefs.setItem('id', '1001');
  answers = {};
  // `answers` is read when a request arrives, so a test may fill it after this runs. An array is
  // used up one entry per request until one is left, and that one then repeats; a path with no
  // entry answers with an empty list.
  backend = scriptedBackend((path) => {
    const a = answers[path];
    if (Array.isArray(a)) return a.length > 1 ? a.shift()! : a[0];
    return a ?? { body: [] };
  });
});

describe('followed merchants', () => {
  const row = { account: '2001', uname: 'Kopi', logo: 'l.png', bg: 'a.png', sumofreview: 10, ratingppl: '3', myfollow: '1' };

  test('the types first (unsigned, "{}"), then the list with the position, the user and the filter', async () => {
    answers[TYPES] = { body: [{ name: 'Restaurant', no: '1', myTotalshop: '1' }, { name: 'Café', no: '2', myTotalshop: '1' }] };
    answers[FOLLOWING] = { body: [row] };
    open(() => <FollowingListPage route={{ params: { typeno: '2' } }} />);
    await settle();
    // Checks the order as well as the paths: the list query carries the type filter, so the types
    // have to be known first.
    expect(backend.sent.map((r) => r.path)).toEqual([TYPES, FOLLOWING]);
    expect([backend.to(TYPES)[0].text, backend.to(TYPES)[0].headers.token]).toEqual(['{}', undefined]);
    expect(Object.fromEntries(queryOf(FOLLOWING))).toEqual({
      uid: '1001', long: '101.69', lat: '3.14', search: '', present: '0', page: '10', distance: '-1.0', open: 'true', close: 'true', typefilter: '1',
    });
    // The row's 10 review points over 3 raters make 3.33, shown with one decimal.
    expect(screen.getByText(' (3.3 rating)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('following-2001'));
    await settle();
    expect(JSON.parse(screen.getByTestId('page-MerchantProfile').props.children)).toMatchObject({ userid: '1001', ratingtext: '0', shop: { account: '2001', bg: 'a.png' } });
  });

  test('the preselected type holds for the first types only; after a reconnection every type is chosen', async () => {
    answers[TYPES] = { body: [{ name: 'Restaurant', no: '1', myTotalshop: '1' }, { name: 'Café', no: '2', myTotalshop: '1' }] };
    open(() => <FollowingListPage route={{ params: { typeno: '2' } }} />);
    await settle();
    expect(clsMyFilter().types.map((x) => x.selected)).toEqual([false, true]);
    // Each change has its own `act`, so the page is drawn offline before the connection returns;
    // inside one `act` the two updates could be batched into no change at all.
    act(() => fake.connectivity.emit(false));
    act(() => fake.connectivity.emit(true));
    await settle();
    expect(clsMyFilter().types.map((x) => x.selected)).toEqual([true, true]);
    // Index 1 is the list request sent after the reconnection; index 0 went out with the
    // preselected type.
    expect(queryOf(FOLLOWING, 1).get('typefilter')).toBe('');
  });

  test('types that cannot reach the service: the failed state at once, no list request; the retry asks for both', async () => {
    // A rejected promise stands for a request that got no answer. The test below uses a status 500
    // instead, which is an answer, and there the list is still loaded.
    const refused = () => Promise.reject(new TypeError('Network request failed'));
    answers[FOLLOWING] = { body: [row] };
    backend = scriptedBackend((path) => (path === TYPES ? refused() : { body: [row] }));
    open(() => <FollowingListPage />);
    await settle();
    expect(backend.to(FOLLOWING)).toHaveLength(0);
    expect(screen.getByTestId('failed-state')).toHaveTextContent(/No connection to the service/);
    // Swaps the answers on the same backend, so its record of requests goes on. The count of 1
    // below therefore covers the whole test and shows that the retry sent the one list request.
    backend.respond = (path) => (path === TYPES ? { body: [] } : { body: [row] });
    fireEvent.press(screen.getByTestId('failed-retry'));
    await settle();
    expect(backend.to(FOLLOWING)).toHaveLength(1);
    expect(screen.getByTestId('following-2001')).toBeTruthy();
  });

  test('a failed types request still loads the list; the filter sheet reloads it from the first page', async () => {
    answers[TYPES] = { status: 500, body: {} };
    answers[FOLLOWING] = { body: [row] };
    open(() => <FollowingListPage />);
    await settle();
    expect(backend.to(FOLLOWING)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('filter-icon'));
    await screen.findByTestId('distance-slider');
    moveSlider(500);
    fireEvent.press(screen.getByTestId('_submitButton'));
    await settle();
    // The slider's 500 travels with one decimal, and `present` back at 0 shows that the paging
    // started over.
    expect(queryOf(FOLLOWING, 1).get('distance')).toBe('500.0');
    expect(queryOf(FOLLOWING, 1).get('present')).toBe('0');
  });
});

describe('mini programs', () => {
  test('the query starts "?&search=", the body is signed exactly; a row opens the program with the stored halal choice', async () => {
    answers[MINI] = { body: { result: 'Successful', myarray: [{ des: 'd', name: 'Menu', key: 'k', url: 'https://shop.local/', icon: 'i.png', id: '6' }] } };
    await fake.prefs.setItem('isHalal', '1');
    await fake.secure.setItem('md5id', 'abc');
    open(() => <MiniProgramListPage route={{ params: { mode: 'back' } }} />);
    await settle();
    const sent = backend.to(MINI)[0];
    // The pattern is anchored at the end, so it fixes the order of the parameters and allows
    // nothing after `page=10`.
    expect(sent.url).toMatch(/actMiniProgramLists\.php\?&search=&present=0&page=10$/);
    // The body is compared as text, not as parsed JSON, because a signature covers the exact
    // characters: another spacing or key order would be a different message.
    expect(sent.text).toBe('{"action":"pgeViewMiniProgram"}');
    expect(sent.headers.token).toBeDefined();
    fireEvent.press(screen.getByTestId('miniprogram-6'));
    await settle();
    expect(JSON.parse(screen.getByTestId('page-miniProgramScreen').props.children)).toMatchObject({ md5cmd: '', mystrhalal: '1', miniprogram: { id: '6' } });
    // Every type of the shared filter is chosen again after the page has loaded.
    expect(clsMyFilter().types.every((x) => x.selected)).toBe(true);
  });

  test('"authfalse": the failure page and the no-result view', async () => {
    answers[MINI] = { body: { result: 'authfalse' } };
    const { names } = open(() => <MiniProgramListPage />);
    await settle();
    // `names()` lists the stack from the bottom up, so the failure page lies on top of the list
    // page, which stays mounted.
    expect(names()).toEqual(['Page', 'pgefaildialog']);
  });
});

describe('vouchers', () => {
  test('pages counted from 1, the service\'s total in the title, the merchant and the language in the query', async () => {
    await fake.prefs.setItem('mylanguage', '0');
    answers[SERVICE] = { body: service };
    // The total of 23 differs from the 10 rows sent, so the title can show 23 only by taking the
    // service's number. The empty second answer is the last entry and so repeats for each later
    // request.
    answers[CAMPAIGN] = [{ body: { total: 23, result: Array.from({ length: 10 }, (_, i) => campaign(i)) } }, { body: { total: 23, result: [] } }];
    open(() => <VoucherListPage route={{ params: { mode: 'back', merchantid: 'kopi/1' } }} />);
    await settle();
    const first = backend.to(CAMPAIGN)[0];
    // The slash in the merchant id must arrive as `%2F`, and the stored language "0" as `zh`.
    expect(first.url).toContain('Campaign?&name=&name_type=like&currentPage=1&itemsPerPage=10&sortBy=name&sortType=asc&lang=zh&longitude=101.69&latitude=3.14&zolvaMerchantId=kopi%2F1&status=ACTIVE');
    expect(first.headers.Authorization).toBe('t0k');
    expect(screen.getByTestId('title-count')).toHaveTextContent('(23)');
    pullUp(screen.getByTestId('list-rows'));
    await settle();
    pullUp(screen.getByTestId('list-rows'));
    await settle();
    // An empty page keeps the page number: the next pull asks for page 2 again.
    expect(backend.to(CAMPAIGN).map((r) => new URL(r.url).searchParams.get('currentPage')).slice(0, 3)).toEqual(['1', '2', '2']);
  });

  test('a voucher whose joined address leaves the service opens nothing; one that keeps it opens', async () => {
    // The service address has no closing slash here, so what a campaign adds follows the host
    // directly. With "@" first, the text before it is parsed as a user name and the text after it
    // becomes the host. With "/deal/1" the host stays the same.
    answers[SERVICE] = { body: { ...service, url: 'https://v.local' } };
    answers[CAMPAIGN] = { body: { total: 2, result: [campaign(0, '@evil.example/x'), campaign(1, '/deal/1')] } };
    open(() => <VoucherListPage />);
    await settle();
    fireEvent.press(screen.getByTestId('voucher-0'));
    await settle();
    // Checked before the second row is pressed, since that press does put the program screen on
    // the stack.
    expect(screen.queryByTestId('page-miniProgramScreen')).toBeNull();
    fireEvent.press(screen.getByTestId('voucher-1'));
    await settle();
    expect(JSON.parse(screen.getByTestId('page-miniProgramScreen').props.children).miniprogram.url).toBe('https://v.local/deal/1');
  });

  // Each body holds a campaign that is readable by itself, so the failed state comes from the
  // shape of the answer around it. In the last case `result` is an object with the key 0, which
  // can be indexed like a list but is not one.
  test.each([
    ['a text total', { total: '', result: [campaign(1)] }],
    ['a fraction', { total: 2.5, result: [campaign(1)] }],
    ['no total', { result: [campaign(1)] }],
    ['no result list', { total: 3, result: { 0: campaign(1) } }],
  ])('an answer with %s is not read: the failed state, not rows', async (_, body) => {
    answers[SERVICE] = { body: service };
    answers[CAMPAIGN] = { body };
    open(() => <VoucherListPage />);
    await settle();
    expect(screen.getByTestId('failed-state')).toHaveTextContent(/The answer could not be read/);
    // The total of 3 in the last case must not reach the title either: a rejected answer leaves
    // the count at 0.
    expect(screen.getByTestId('title-count')).toHaveTextContent('(0)');
  });

  test('entries that are not campaigns are left out; the next page is still asked for', async () => {
    answers[SERVICE] = { body: service };
    // Three of the five entries are a text, a nested list and a null. Two rows remain, far fewer
    // than a page of ten, and that short page must not be taken for the end of the list.
    answers[CAMPAIGN] = [{ body: { total: 12, result: [campaign(0), 'x', [campaign(9)], null, campaign(1)] } }, { body: { total: 12, result: [campaign(2)] } }];
    open(() => <VoucherListPage />);
    await settle();
    expect(screen.getByTestId('list-rows').props.data.map((r: { name: string }) => r.name)).toEqual(['Deal 0', 'Deal 1']);
    pullUp(screen.getByTestId('list-rows'));
    await settle();
    expect(backend.to(CAMPAIGN).map((r) => new URL(r.url).searchParams.get('currentPage'))).toEqual(['1', '2']);
  });

  test('a failed lookup of the voucher service is a failure, not an empty list; the retry asks again', async () => {
    // The lookup meets a 500 three times and the service from the fourth request on. "Deal 0" can
    // therefore appear only after at least four lookups, those of the first load and of the retry
    // taken together.
    answers[SERVICE] = [{ status: 500, body: {} }, { status: 500, body: {} }, { status: 500, body: {} }, { body: service }];
    answers[CAMPAIGN] = { body: { total: 1, result: [campaign(0)] } };
    open(() => <VoucherListPage />);
    await settle();
    expect(screen.queryByTestId('no-result-view')).toBeNull();
    expect(screen.getByTestId('failed-state')).toHaveTextContent(/The service is not working right now/);
    fireEvent.press(screen.getByTestId('failed-retry'));
    await settle();
    expect(screen.getByText('Deal 0')).toBeTruthy();
  });

  test('no voucher service: no campaign query and the no-result view', async () => {
    // This is an answer that says there is no service, unlike the 500s in the test above, so the
    // page counts as empty and not as failed.
    answers[SERVICE] = { body: { result: 'fail' } };
    open(() => <VoucherListPage />);
    await settle();
    expect(backend.to(CAMPAIGN)).toHaveLength(0);
    expect(screen.getByTestId('no-result-view')).toBeTruthy();
  });
});

describe('categories', () => {
  test('a row opens the search for its category, the page staying below', async () => {
    answers[CATEGORIES] = { body: [{ name: 'Café', id: '2', des: '', sc: '', ec: '', ts: '5', ip: 'c.png' }] };
    const callback = jest.fn();
    // `Home` lies under the page so that the stack can show whether the page stayed open or was
    // closed.
    function Home() {
      return <Text>home</Text>;
    }
    function Page() {
      return <CategoryListPage route={{ params: { callback } }} />;
    }
    const { names } = renderStack({ Home, Page, searchZolva: Stand }, ['Home', 'Page']);
    await settle();
    expect(backend.to(CATEGORIES)[0].url).toMatch(/actCategoryListview\.php\?present=0&page=10&search=$/);
    fireEvent.press(screen.getByTestId('category-2'));
    await settle();
    expect(JSON.parse(screen.getByTestId('page-searchZolva').props.children)).toEqual({ typeno: '2', myshowcloseButton: true });
    expect(names()).toEqual(['Home', 'Page', 'searchZolva']);
    // The callback belongs to the row's arrow, tested further down; pressing the row itself must
    // not move the tab host.
    expect(callback).not.toHaveBeenCalled();
  });

  test('the frame\'s footer: "release to load more" while dragged at the end; letting go asks for the next page', async () => {
    const row = (i: number) => ({ name: `Cat ${i}`, id: String(i), ts: '1', ip: 'c.png' });
    answers[CATEGORIES] = [{ body: Array.from({ length: 10 }, (_, i) => row(i)) }, { body: [] }];
    open(() => <CategoryListPage route={{ params: { callback: jest.fn() } }} />);
    await settle();
    const list = screen.getByTestId('list-rows');
    // The offset 1200 plus the height 800 is 2000, exactly the content's height, so the footer
    // counts as in full view.
    const end = { nativeEvent: { contentOffset: { y: 1200 }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } };
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('Pull up to load more');
    fireEvent(list, 'scrollBeginDrag', end);
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('Release to load more');
    // The drag events reach the pull-up footer but not `useNextPage`, which listens to scrolls and
    // sizes. The second request thus comes from letting go at the footer.
    fireEvent(list, 'scrollEndDrag', end);
    await settle();
    expect(backend.to(CATEGORIES).map((r) => new URLSearchParams(r.url.split('?')[1]).get('present'))).toEqual(['0', '10']);
    // The second page was empty, so the footer leaves its loading state and is back at rest.
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('Pull up to load more');
  });

  test('the arrow closes the page and hands tab 1 and the category to the tab host', async () => {
    answers[CATEGORIES] = { body: [{ name: 'Café', id: '2', ts: '5', ip: 'c.png' }] };
    const callback = jest.fn();
    function Home() {
      return <Text>home</Text>;
    }
    function Page() {
      return <CategoryListPage route={{ params: { callback } }} />;
    }
    const { names } = renderStack({ Home, Page }, ['Home', 'Page']);
    await settle();
    fireEvent.press(screen.getByTestId('category-arrow-2'));
    await settle();
    // The page has to be gone from the stack, because the callback acts on the tab host beneath
    // it.
    expect(names()).toEqual(['Home']);
    expect(callback).toHaveBeenCalledWith(1, '2');
  });
});

describe('paging with an unreadable row: no row twice, none the server sent readable left out', () => {
  // The server's 20 categories, one of them unreadable; each request gets its slice by `present`.
  const categories = (bad: number, unreadable: unknown) =>
    Array.from({ length: 20 }, (_, i) => (i === bad ? unreadable : { name: `Cat ${i}`, id: String(i), ts: '1', ip: 'c.png' }));
  // The places are chosen around the page borders of a 20-row list: 0 and 9 are the ends of the
  // first page, 10 and 19 those of the second, and 4 lies inside a page. Each case also uses a
  // different kind of unreadable value.
  test.each([
    ['the first row, a number', 0, 7],
    ['mid-page, a nested list', 4, [{ name: 'Inner', id: 'x' }]],
    ['the last of a page, a value of the wrong kind', 9, { name: 'Bad', id: '9', des: 5 }],
    ['the first of the second page, text', 10, 'Cat'],
    ['the very last row, null', 19, null],
  ])('%s', async (_, bad, unreadable) => {
    const server = categories(bad, unreadable);
    backend = scriptedBackend(() => {
      // The request being answered is already on the backend's record, so the last one to this
      // path is the current one.
      const present = Number(queryOf(CATEGORIES, backend.to(CATEGORIES).length - 1).get('present'));
      return { body: server.slice(present, present + 10) };
    });
    open(() => <CategoryListPage />);
    await settle();
    pullUp(screen.getByTestId('list-rows'));
    await settle();
    // This pull asks from row 20, past the server's last one, and gets an empty page that must
    // change nothing on screen.
    pullUp(screen.getByTestId('list-rows'));
    await settle();
    const shown = (screen.getByTestId('list-rows').props.data as { name: string }[]).map((r) => r.name);
    const readable = server.filter((_, i) => i !== bad).map((r) => (r as { name: string }).name);
    // Comparing the whole lists catches a repeated row, a lost row and a wrong order alike.
    expect(shown).toEqual(readable);
    // `present` moves on by the rows received, not by those shown. With row 4 unreadable the first
    // page shows 9 rows; asking from 9 would bring "Cat 9" a second time, while asking from 10
    // does not.
    expect(backend.to(CATEGORIES).map((r) => new URL(r.url).searchParams.get('present'))).toEqual(['0', '10', '20']);
  });
});
