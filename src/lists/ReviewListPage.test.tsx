/*
 * Tests the paged list of reviews through ReviewListPage, and with it the paging rules of the
 * shared list code. A scripted backend answers each request from a queue that the test fills
 * before opening the page. The tests then pull up, refresh, retry or change the network state, and
 * compare the offsets asked for with the rows held. Because the queue is used up in order, each
 * attempt of the backend client takes one entry, repeated attempts included.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../core/ui/testStack';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { heldAnswer, scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../testing/scriptedTransport';
import { ReviewListPage } from './ReviewListPage';
import { pullUp } from '../testing/pullUp';

// FlashList needs real layout to place its rows; in Jest the plain list with the same props stands in.
jest.mock('@shopify/flash-list', () => ({ FlashList: jest.requireActual('react-native').FlatList }));

const PATH = '/zolva/actgetListsReview.php';
/**
 * The mark is typed unknown so that a test can pass one that cannot be read, such as "x".
 */
const review = (i: number, mark: unknown = '4.0') => ({ review: `text ${i}`, name: `R${i}`, pho: '', mark, rdate: '1700000000' });
/**
 * Names follow the numbers, so reviews(11, 4) gives R11 to R14 and a test can tell from which page
 * a row came.
 */
const reviews = (from: number, n: number) => Array.from({ length: n }, (_, i) => review(from + i));

let fake: FakePlatform;
let backend: ScriptedBackend;
let pages: (ScriptedAnswer | Promise<ScriptedAnswer>)[];
/**
 * Real time is used here: 20 ms inside act lets the requests, their retries and the redraws finish
 * before anything is checked.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * The offset of every request sent, in order, with repeated attempts listed separately.
 */
const presents = () => backend.to(PATH).map((r) => new URLSearchParams(r.url.split('?')[1]).get('present'));
const list = () => screen.getByTestId('list-rows');
/**
 * Read from the list's data and not from the drawn text, so rows the list has not drawn yet are
 * counted too.
 */
const names = () => list().props.data.map((r: { name: string }) => r.name);

beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  pages = [];
  // Once the queue is empty, further requests get an empty page, so a request no test planned for
  // adds no rows. Any other path gets a 404.
  backend = scriptedBackend((path) => (path === PATH ? (pages.shift() ?? { body: [] }) : { status: 404, body: {} }));
});

function open() {
  function Page() {
    return <ReviewListPage route={{ params: { shop: '2001' } }} />;
  }
  renderStack({ Page }, ['Page']);
}

test('the request: the merchant in an unsigned form body, the offset and page size in the query', async () => {
  pages = [{ body: reviews(1, 3) }];
  open();
  await settle();
  // The shop travels in the body without a token header, while the paging values are in the
  // address.
  const sent = backend.to(PATH)[0];
  expect(sent.text).toBe('{"shop":"2001"}');
  expect(sent.headers.token).toBeUndefined();
  expect(sent.url).toMatch(/actgetListsReview\.php\?present=0&page=10$/);
  expect(screen.getByTestId('title-count')).toHaveTextContent('(3)');
});

test.each([
  ['a full page, then a short one', [{ body: reviews(1, 10) }, { body: reviews(11, 4) }], ['0', '10'], 14, false],
  ['an empty later page keeps the list and the offset', [{ body: reviews(1, 10) }, { body: [] }, { body: reviews(11, 1) }], ['0', '10', '10'], 11, false],
  ['a failed load-more, then a working one from the same offset', [{ body: reviews(1, 10) }, { body: '<html>' }, { body: reviews(11, 2) }], ['0', '10', '10'], 12, false],
  ['an unreadable row is left out and still counted: the next page starts after it', [{ body: [review(1), review(2, 'x'), review(3)] }, { body: reviews(4, 1) }], ['0', '3'], 3, false],
])('%s', async (_, answers, offsets, rows) => {
  // Copied because the backend takes answers off the front, which would otherwise empty the array
  // in the test table.
  pages = [...answers];
  open();
  await settle();
  // The first offset is asked for on opening, so one pull-up is made for each of the others.
  for (let i = 1; i < offsets.length; i++) {
    pullUp(list());
    await settle();
  }
  // Only the planned requests are compared. In the last case three rows arrive and one is
  // unreadable: the next offset is 3, yet two rows are kept, and the next page's one makes three.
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
  // The answer to the second page is held back, so the test decides when it arrives: after the
  // refresh has already brought R70 and R71.
  const late = heldAnswer({ body: reviews(50, 10) });
  pages = [{ body: reviews(1, 10) }, late.promise, { body: reviews(70, 2) }];
  open();
  await settle();
  pullUp(list());
  pullUp(list());
  await settle();
  // Two pull-ups gave one request for offset 10, as the first was still out.
  expect(presents()).toEqual(['0', '10']);
  act(() => list().props.refreshControl.props.onRefresh());
  await settle();
  // The rows R50 to R59 belong to the list as it was before the refresh, so they must not be added
  // to the new one.
  late.release();
  await settle();
  expect(names()).toEqual(['R70', 'R71']);
});

test('offline: the offline view; the network coming back reloads from the first page', async () => {
  // Set before opening, so the page starts offline. The first request is still sent and takes the
  // first answer, which is why the reload brings R9.
  fake.connectivity.online = false;
  pages = [{ body: reviews(1, 2) }, { body: reviews(9, 1) }];
  open();
  await settle();
  expect(screen.getByTestId('offline-view')).toBeTruthy();
  act(() => fake.connectivity.emit(false));
  await act(async () => fake.connectivity.emit(true));
  await settle();
  expect(presents()).toEqual(['0', '0']);
  expect(names()).toEqual(['R9']);
});

describe('a load that gets no answer it can use', () => {
  // A function, so that the rejected promise is made when a test asks for it and not while the
  // table is being built.
  const refused = (): Promise<ScriptedAnswer> => Promise.reject(new TypeError('Network request failed'));
  // A refusal and an error status are met by every attempt of the backend client (a retry, then
  // the other server); a 200 answer is read as it came.
  const thrice = (a: () => ScriptedAnswer | Promise<ScriptedAnswer>) => [a(), a(), a()];
  test.each([
    ['refused', () => thrice(refused), 'No connection to the service'],
    ['a 500', () => thrice(() => ({ status: 500, body: { result: 'fail' } })), 'The service is not working right now'],
    ['not JSON', () => [{ body: '<html>oops' }], 'The answer could not be read'],
    ['JSON of another shape', () => [{ body: { result: 'Success' } }], 'The answer could not be read'],
  ])('%s: the failed state in the list\'s place, never the ring or the no-result view; the retry loads', async (_, failing, text) => {
    const answers: (ScriptedAnswer | Promise<ScriptedAnswer>)[] = failing();
    // The failing entries use up the attempts of the first load exactly, which leaves the good
    // page for the retry button.
    pages = [...answers, { body: reviews(1, 2) }];
    open();
    await settle();
    expect(screen.getByTestId('failed-state')).toHaveTextContent(new RegExp(text));
    expect(screen.queryByTestId('no-result-view')).toBeNull();
    fireEvent.press(screen.getByTestId('failed-retry'));
    await settle();
    expect(screen.queryByTestId('failed-state')).toBeNull();
    expect(names()).toEqual(['R1', 'R2']);
    // A failed first load must not move the offset: its attempts and the retry all ask from 0.
    expect(presents().every((p) => p === '0')).toBe(true);
  });

  test('a failed later page keeps the rows, says so under them, and its retry asks for the same page', async () => {
    const failed = { status: 500, body: {} };
    // Three failures make up one failed load of the second page; the last entry answers the retry.
    pages = [{ body: reviews(1, 10) }, failed, failed, failed, { body: reviews(11, 2) }];
    open();
    await settle();
    pullUp(list());
    await settle();
    expect(names()).toHaveLength(10);
    expect(screen.getByTestId('failed-state')).toHaveTextContent(/The service is not working right now/);
    fireEvent.press(screen.getByTestId('failed-retry'));
    await settle();
    expect(names()).toHaveLength(12);
    expect(screen.queryByTestId('failed-state')).toBeNull();
    // Three attempts and the retry make four requests for offset 10, so the failure did not move
    // the offset.
    expect(presents().filter((p) => p === '10')).toHaveLength(4);
  });

  test('a page whose rows are all unreadable says the answer could not be read', async () => {
    // One row has an unreadable mark and the other is not an object. The answer was not empty, so
    // it must count as a failure and not as "no result".
    pages = [{ body: [review(1, 'x'), 7] }];
    open();
    await settle();
    expect(screen.getByTestId('failed-state')).toHaveTextContent(/The answer could not be read/);
  });
});

test('every later "connected" report reloads from the first page, not only one after an offline one', async () => {
  pages = [{ body: reviews(1, 10) }, { body: reviews(20, 1) }, { body: reviews(30, 1) }];
  open();
  await settle();
  // The page is already online, so the first "connected" report asks for nothing; each of the two
  // after it reloads from 0.
  await act(async () => fake.connectivity.emit(true));
  await settle();
  expect(presents()).toEqual(['0']);
  await act(async () => fake.connectivity.emit(true));
  await settle();
  await act(async () => fake.connectivity.emit(true));
  await settle();
  expect(presents()).toEqual(['0', '0', '0']);
  expect(names()).toEqual(['R30']);
});

test('a short list whose end stays in view asks for the next page once, however often its size is reported', async () => {
  pages = [{ body: reviews(1, 3) }];
  open();
  await settle();
  // The view is 800 high and the content below is 300, so the end of the list is in view the whole
  // time and each size report could ask for more.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  // The list reports its content again as its footer changes (the ring, then the text at rest).
  for (let i = 0; i < 3; i++) {
    fireEvent(list(), 'contentSizeChange', 390, 300);
    await settle();
  }
  // The second request starts at 3, after the three rows, and gets an empty page. The later size
  // reports must not ask for offset 3 again.
  expect(presents()).toEqual(['0', '3']);
});
