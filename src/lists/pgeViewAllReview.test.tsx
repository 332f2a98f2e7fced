/*
 * Drives the merchant review list page against a scripted backend and a fake platform, covering
 * paging, refresh, connectivity and failed answers. Each test queues answers in `pages`, opens the
 * page and lets it settle; each request to the review path then takes the next entry. The checks
 * read the offsets sent and the rows handed to the list. `beforeEach` replaces the platform, the
 * queue and the backend, so the queue has to be filled before `open()`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../core/ui/testStack';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { heldAnswer, scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../testing/scriptedTransport';
import { PgeViewAllReview } from './pgeViewAllReview';

// FlashList needs real layout to place its rows; in Jest the plain list with the same props stands in.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));

/** A pull-up at the end after the user has scrolled (an end reached without scrolling asks nothing). */
let scrolled = 0;
function pullUp(list: ReturnType<typeof screen.getByTestId>) {
  // Never reset between tests, so each pull reports a larger scroll offset than the one before.
  scrolled += 100;
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: scrolled }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
  fireEvent(list, 'onEndReached');
}

const PATH = '/zolva/actgetListsReview.php';
const review = (i: number, mark: unknown = '4.0') => ({ review: `text ${i}`, name: `R${i}`, pho: '', mark, rdate: '1700000000' });
/**
 * Names run on from `from`, so they tell which page a row came from: `reviews(11, 4)` gives R11 to
 * R14.
 */
const reviews = (from: number, n: number) => Array.from({ length: n }, (_, i) => review(from + i));

let fake: FakePlatform;
let backend: ScriptedBackend;
/**
 * An entry may be a promise, which keeps its request out until the test releases it.
 */
let pages: (ScriptedAnswer | Promise<ScriptedAnswer>)[];
/**
 * Waits 20 ms of real time inside `act`, so answers and the state updates they cause land before
 * the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const presents = () => backend.to(PATH).map((r) => new URLSearchParams(r.url.split('?')[1]).get('present'));
const list = () => screen.getByTestId('list-rows');
/**
 * Read from the list's data, not from drawn rows, so the list's render window cannot change the
 * count.
 */
const names = () => list().props.data.map((r: { name: string }) => r.name);

beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  pages = [];
  // Once the queue is empty, further review requests get an empty list; other paths get a 404.
  backend = scriptedBackend((path) => (path === PATH ? (pages.shift() ?? { body: [] }) : { status: 404, body: {} }));
});

function open() {
  function Page() {
    return <PgeViewAllReview route={{ params: { shop: '2001' } }} />;
  }
  renderStack({ Page }, ['Page']);
}

test('the request: the merchant in an unsigned form body, the offset and page size in the query', async () => {
  pages = [{ body: reviews(1, 3) }];
  open();
  await settle();
  const sent = backend.to(PATH)[0];
  expect(sent.text).toBe('{"shop":"2001"}');
  expect(sent.headers.token).toBeUndefined();
  expect(sent.url).toMatch(/actgetListsReview\.php\?present=0&page=10$/);
  expect(screen.getByTestId('title-count')).toHaveTextContent('(3)');
});

// The offset moves only by what an answer brings. In the second case ten rows move it from 0 to
// 10, the empty page adds nothing, so 10 is asked again and one more row makes 11.
test.each([
  ['a full page, then a short one', [{ body: reviews(1, 10) }, { body: reviews(11, 4) }], ['0', '10'], 14, false],
  ['an empty later page keeps the list and the offset', [{ body: reviews(1, 10) }, { body: [] }, { body: reviews(11, 1) }], ['0', '10', '10'], 11, false],
  ['a failed load-more, then a working one from the same offset', [{ body: reviews(1, 10) }, { body: '<html>' }, { body: reviews(11, 2) }], ['0', '10', '10'], 12, false],
  ['an unreadable row is left out and the offset follows the rows shown', [{ body: [review(1), review(2, 'x'), review(3)] }, { body: reviews(4, 1) }], ['0', '2'], 3, false],
])('%s', async (_, answers, offsets, rows) => {
  // Copied because the backend shifts entries off `pages`, which would otherwise drain the table's
  // own array.
  pages = [...answers];
  open();
  await settle();
  for (let i = 1; i < offsets.length; i++) {
    pullUp(list());
    await settle();
  }
  expect(presents().slice(0, offsets.length)).toEqual(offsets);
  expect(names()).toHaveLength(rows);
});

test('an empty first answer shows the no-result view and (0)', async () => {
  open();
  await settle();
  expect(screen.getByTestId('no-result-view')).toBeTruthy();
  expect(screen.getByTestId('title-count')).toHaveTextContent('(0)');
});

test('a pull-up while one is out asks nothing; an answer from before a refresh adds nothing', async () => {
  const late = heldAnswer({ body: reviews(50, 10) });
  pages = [{ body: reviews(1, 10) }, late.promise, { body: reviews(70, 2) }];
  open();
  await settle();
  pullUp(list());
  // The first pull's answer is still held, so this one must send no request.
  pullUp(list());
  await settle();
  expect(presents()).toEqual(['0', '10']);
  act(() => list().props.refreshControl.props.onRefresh());
  await settle();
  // The refresh has begun a new generation, so R50 to R59 arrive stale and are dropped.
  late.release();
  await settle();
  expect(names()).toEqual(['R70', 'R71']);
});

test('offline: the offline view; the network coming back reloads from the first page', async () => {
  // Set before opening, because connectivity is checked on mount.
  fake.connectivity.online = false;
  pages = [{ body: reviews(1, 2) }, { body: reviews(9, 1) }];
  open();
  await settle();
  expect(screen.getByTestId('offline-view')).toBeTruthy();
  // The first report only sets the state; a reload needs a connected report after an earlier one.
  act(() => fake.connectivity.emit(false));
  act(() => fake.connectivity.emit(true));
  await settle();
  expect(presents()).toEqual(['0', '0']);
  expect(names()).toEqual(['R9']);
});

test('a status other than 200 shows the dialog and keeps the rows', async () => {
  const failed = { status: 500, body: {} };
  pages = [{ body: reviews(1, 10) }, failed, failed, failed];
  open();
  await settle();
  pullUp(list());
  await settle();
  expect(screen.getByTestId('message-dialog')).toBeTruthy();
  expect(names()).toHaveLength(10);
});

test('a short list whose end stays in view asks for the next page once, not again and again', async () => {
  pages = [{ body: reviews(1, 3) }];
  open();
  await settle();
  for (let i = 0; i < 3; i++) {
    // The second request starts at 3 and gets the empty fallback; the later end events must add
    // none.
    fireEvent(list(), 'onEndReached');
    await settle();
  }
  expect(presents()).toEqual(['0', '3']);
});
