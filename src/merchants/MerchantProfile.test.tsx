/*
 * Tests the merchant profile page against a scripted backend, from the requests it sends to the
 * blocks it shows. Before each test a table of answers, one per path, is built anew; a test
 * changes entries in it, then mounts the page with open and waits with settle for the answers to
 * arrive. The cases cover a page that must first look its merchant up, a page given a full record,
 * and the drawing in two frames. The last test calls the header address helper directly, without a
 * page.
 */
import { act, screen, within } from '@testing-library/react-native';

import { setLogSink } from '../core/log';
import { clsMyFoodLists, foodListsForMerchantRoute } from '../core/records';
import { renderStack } from '../core/ui/testStack';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import { scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../testing/scriptedTransport';
import { MerchantProfile } from './MerchantProfile';
import { headerImageAddresses } from './useMerchantProfile';

/**
 * These paths serve both as keys of the answer table and as filters on the sent requests, so they
 * must match the paths the page asks for exactly; a path missing from the table is answered with
 * 404.
 */
const LOOKUP = '/zolva/zolvaauth/actFoodIDdata.php';
const REVIEWS = '/zolva/zolvaauth/actReviewLists.php';
const ACTION = '/zolva/zolvaauth/actaction.php';
const SERVICE = '/zolva/zolvaauth/actGetMiniProgramLink.php';
const CAMPAIGN = '/zolva/docs/Campaign';

/**
 * The figures are chosen to be traced: 9 review points over 2 raters give the average 4.5. The
 * review sum is a number here while its neighbours are text, and the empty piece in the picture
 * list stands between two real names.
 */
const found = {
  result: 'successful', mytypeoffood: 'shop', account: '2001', name: 'kopi-1', uname: 'Kopi Satu', logo: 'l.png', bg: 'a.png,,b.png',
  brief: 'Coffee', start: '08:00', end: '22:00', add: '1 Jalan Alor', lng: '101.69', lat: '3.14', follower: '12', sumofreview: 9,
  ratingppl: '2', myfollow: '1', myreviewmark: '-1', myreviewcomment: '', phone: '03-1234', shopmemberid: 'ZV1', type: '2', status: '1', statusoperation: '1',
};
/**
 * The token here has to come back as the Authorization header of the campaign request, which the
 * voucher query test checks.
 */
const service = { result: 'sucessful', des: '', name: 'Vouchers', key: 'v', url: 'https://v.local/app/', apiurl: 'https://v.local/', icon: 'v.png', id: '4', authorizationToken: 'secret' };
/**
 * Builds a campaign answer with n entries named from "Deal 0" upwards, so a test can tell by name
 * which rows were drawn; n = 0 gives an empty result list.
 */
const campaigns = (n: number) => ({
  total: n,
  result: Array.from({ length: n }, (_, i) => ({ doc_id: `c${i}`, name: `Deal ${i}`, thumbnail: 't.png', redirect_url: `deal/${i}`, shortTag: { shortTag: 'NEW' } })),
});

let backend: ScriptedBackend;
/**
 * Kept outside the backend so that a test can replace one entry and leave the rest as they are.
 */
let answers: Record<string, ScriptedAnswer>;

beforeEach(() => {
  answers = {
    [LOOKUP]: { body: found },
    [REVIEWS]: { body: [{ review: 'Nice', name: 'Aina', pho: '', mark: '4.0', rdate: '1700000000' }] },
    [ACTION]: { body: { result: 'nominiprogram' } },
    [SERVICE]: { body: service },
    [CAMPAIGN]: { body: campaigns(1) },
  };
  // The table is read when a request comes in, not when the backend is made, so an entry changed
  // later in a test still counts for requests sent after the change.
  backend = scriptedBackend((path) => answers[path] ?? { status: 404, body: {} });
});

/**
 * Waits 30 real milliseconds inside act, so answers that arrive and the state changes they cause
 * are applied before the next expectation.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const paths = () => backend.sent.map((r) => r.path);

/**
 * Wraps the page in a component without props, because the stack is given a table of components;
 * the record and user id reach the page through the closure.
 */
function open(shop: clsMyFoodLists, userid?: string) {
  function Profile() {
    return <MerchantProfile shop={shop} userid={userid} />;
  }
  renderStack({ Profile }, ['Profile']);
}

describe('opened by member id', () => {
  test('the lookup sends the stored user id and fills the opener\'s record', async () => {
    installPlatform(fakePlatform());
    const { platform } = jest.requireActual('../platform') as typeof import('../platform');
    // No user id is passed to open in this test, so the 1001 in the lookup body can only come from
    // this stored value.
    await platform().prefs.setItem('id', '1001');
    // This same object is handed to the page and examined after the lookup, so the test proves
    // that the record is filled in place and not replaced by a new one.
    const shop = foodListsForMerchantRoute('ZV1');
    open(shop);
    await settle();
    expect(backend.to(LOOKUP)[0].body).toEqual({ uid: '1001', u_name: 'ZV1' });
    // The number 9 of the answer has become the text "9", and the distance and sponsor fields,
    // which the answer does not hold, have got their defaults.
    expect(shop).toMatchObject({ account: '2001', name: 'kopi-1', sumofreview: '9', myfollow: '1', distance: '0', sponsored: '' });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Kopi Satu');
    // 9 points over 2 raters: 9 / 2 = 4.5.
    expect(screen.getByTestId('profile-average')).toHaveTextContent('4.5');
    // The order of these requests is left open, and others may stand among them.
    expect(paths()).toEqual(expect.arrayContaining([REVIEWS, ACTION, CAMPAIGN]));
  });

  // Each row is a name, the lookup's answer and the message expected for it. The messages are in
  // capitals because the page puts its status text in upper case before drawing it.
  test.each([
    ['fail', { body: { result: 'fail' } }, 'THIS MERCHANT COULD NOT BE FOUND'],
    ['authfalse', { body: { result: 'authfalse' } }, 'THE REQUEST COULD NOT BE VERIFIED. PLEASE TRY AGAIN.'],
    ['another word', { body: { result: 'busy' } }, 'NO CONNECTION'],
    ['status 500', { status: 500, body: {} }, 'NO CONNECTION'],
    ['no answer at all', { body: '<html>' }, 'NO CONNECTION'],
  ])('%s: the loading view with its message, no ring left turning, and a way back; nothing else is asked', async (_, answer, text) => {
    answers[LOOKUP] = answer as ScriptedAnswer;
    open(foodListsForMerchantRoute('ZV9'));
    await settle();
    expect(screen.getByTestId('profile-status')).toHaveTextContent(text);
    // The ring is drawn only while the status text is empty, so a message and a ring never stand
    // together.
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    expect(screen.getByTestId('profile-back')).toBeTruthy();
    // A failed lookup must stop the page there: reviews, mini program and vouchers are not
    // requested for a merchant that was not found.
    expect(paths().filter((p) => p !== LOOKUP)).toEqual([]);
  });
});

describe('opened with a record', () => {
  // Makes a new record at each call, since the page may write into the one it gets. With 8 points
  // over 2 raters the average is 4.0, and the undefined sponsor field keeps the sponsor block
  // away.
  const shop = () => clsMyFoodLists({ ...found, sumofreview: '8', ratingppl: '2', sponsored: undefined } as never);

  // The second row pins the number format: whole degrees such as 101 must be sent as "101.0", with
  // a decimal part.
  test.each([
    ['', { latitude: 3.14, longitude: 101.69 }, 'longitude=101.69&latitude=3.14'],
    [' (a whole position as real numbers)', { latitude: 3, longitude: 101 }, 'longitude=101.0&latitude=3.0'],
  ])('the voucher query of the merchant at the phone\'s position%s; the rows and the link to all', async (_, position, where) => {
    installPlatform(fakePlatform({ position }));
    answers[CAMPAIGN] = { body: campaigns(4) };
    open(shop(), '1001');
    await settle();
    const get = backend.to(CAMPAIGN)[0];
    // The merchant is named in the query by its name field, "kopi-1", not by its account or member
    // id.
    expect(get.url).toContain(`Campaign?currentPage=1&itemsPerPage=4&sortBy=doc_lastModifiedDate&sortType=desc&lang=en&${where}&zolvaMerchantId=kopi-1&status=ACTIVE`);
    // "%3E" is the encoded ">", so the operator sent is ">=".
    expect(get.url).toContain('activeTo_type=%3E=');
    expect(get.headers.Authorization).toBe('secret');
    const block = within(screen.getByTestId('voucher-block'));
    expect(block.getByText('Deal 0')).toBeTruthy();
    expect(block.getByText('Deal 1')).toBeTruthy();
    // Four campaigns were answered but two are drawn; the link to all vouchers stands for the
    // others.
    expect(block.queryByText('Deal 2')).toBeNull();
    expect(block.getByTestId('all-vouchers')).toBeTruthy();
    expect(screen.getByTestId('profile-average')).toHaveTextContent('4.0');
    expect(screen.queryByTestId('sponsor-block')).toBeNull();
  });

  // The last column tells whether the campaign request goes out at all: without a position or an
  // API base the page stops before it, while a bad status or an empty list is learnt from its
  // answer.
  test.each([
    ['location refused', () => installPlatform(fakePlatform({ position: new Error('denied') })), false],
    ['the voucher service has no API base', () => (answers[SERVICE] = { body: { result: 'fail' } }), false],
    ['status 500', () => (answers[CAMPAIGN] = { status: 500, body: {} }), true],
    ['no campaigns', () => (answers[CAMPAIGN] = { body: campaigns(0) }), true],
  ])('%s: no voucher block and no ring left spinning', async (_, arrange, asked) => {
    // Must run before the page is mounted, since mounting starts the requests.
    arrange();
    open(shop(), '1001');
    await settle();
    expect(backend.to(CAMPAIGN).length > 0).toBe(asked);
    expect(screen.queryByTestId('voucher-loading')).toBeNull();
    expect(screen.queryByTestId('voucher-block')).toBeNull();
  });

  test('reviews: a row without a photo shows the account box; a mark that is not a number empties the block', async () => {
    open(shop(), '1001');
    await settle();
    expect(within(screen.getByTestId('review-row')).getByTestId('review-no-photo')).toBeTruthy();
    // The first page stays mounted while a second is opened with the new answer, so the check
    // below takes the last review block on the screen.
    answers[REVIEWS] = { body: [{ review: 'x', name: 'y', pho: '', mark: 'x', rdate: '1' }] };
    open(shop(), '1001');
    await settle();
    expect(screen.getAllByTestId('review-block').at(-1)?.children).toHaveLength(0);
  });

  test('the floating mini program: shown for a program; "authfalse" shows one dialog and no button', async () => {
    answers[ACTION] = { body: { result: 'Successful', merchantuid: 'm1', des: '', name: 'Menu', key: 'k', url: 'https://shop.local/', icon: 'i.png', id: '1' } };
    open(shop(), '1001');
    await settle();
    expect(screen.getByTestId('floating-mini-program')).toBeTruthy();
    // Takes the first page away, so that its button and dialogs cannot be counted with those of
    // the second.
    screen.unmount();
    answers[ACTION] = { body: { result: 'authfalse' } };
    open(shop(), '1001');
    await settle();
    expect(screen.getAllByTestId('message-dialog')).toHaveLength(1);
    expect(screen.queryByTestId('floating-mini-program')).toBeNull();
  });

  // The status is tested before the body is read: a refused request with an error page for body
  // is a refusal (no button, nothing failed), and only a status-200 body that is no answer is a
  // failed read.
  test.each([
    ['status 500 with an error page', { status: 500, body: '<html>busy</html>' }, false],
    ['status 200 with a page', { body: '<html>busy</html>' }, true],
  ])('the floating mini program after %s: no button, a failed read logged only for status 200', async (_, answer, failedRead) => {
    const logged: string[] = [];
    // The sink is shared by the whole module, so the previous one is kept and put back in the
    // finally block even when an expectation or the page throws.
    const previous = setLogSink((...parts) => logged.push(parts.map(String).join(' ')));
    try {
      answers[ACTION] = answer;
      open(shop(), '1001');
      await settle();
    } finally {
      setLogSink(previous);
    }
    expect(screen.queryByTestId('floating-mini-program')).toBeNull();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    // Both cases look the same on screen; the log line alone tells a refused request from an
    // answer that could not be read.
    expect(logged.some((line) => line.startsWith('getMyMiniProgram'))).toBe(failedRead);
  });
});

describe('drawn in two frames', () => {
  const shop = () => clsMyFoodLists({ ...found, sumofreview: '8', sponsored: 's1.png', sponsoredN: 'Hijau' } as never);

  test('the header and the name first; then the vouchers, sponsors, about boxes, reviews and buttons, with what has come in meanwhile', async () => {
    // The name is checked before settle, so it must be there from the first drawing and not wait
    // for an answer.
    open(shop(), '1001');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Kopi Satu');
    await settle();
    expect(within(screen.getByTestId('voucher-block')).getByText('Deal 0')).toBeTruthy();
    expect(within(screen.getByTestId('sponsor-block')).getByText('Hijau')).toBeTruthy();
    // Title and value are two texts in one box, and their contents are joined without a space
    // between them.
    expect(screen.getByTestId('hours-box')).toHaveTextContent('Hours08:00 - 22:00');
    expect(screen.getByTestId('follower-box')).toHaveTextContent('Followers12');
    expect(screen.getByTestId('direction-box')).toBeTruthy();
    expect(screen.getByText('Coffee')).toBeTruthy();
    expect(within(screen.getByTestId('review-row')).getByText('Nice')).toBeTruthy();
    expect(screen.getByTestId('chat-button')).toBeTruthy();
    expect(screen.getByTestId('review-button')).toBeTruthy();
  });

  test('a page closed before its second frame leaves no frame of its own waiting', async () => {
    // Holds the requested frames without running them, so the page stays at its first frame for
    // the whole test and each frame still waiting can be counted.
    const frames = new Map<number, FrameRequestCallback>();
    let last = 0;
    const request = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(++last, callback);
      return last;
    });
    // A cancelled frame leaves the map, so an empty map after unmounting means that each requested
    // frame was cancelled.
    const cancel = jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(Number(id)));
    try {
      open(shop(), '1001');
      // Without this check the test would also pass if the page had never asked for a frame.
      expect(frames.size).toBeGreaterThan(0);
      screen.unmount();
      expect(frames.size).toBe(0);
      // The answers still on their way change nothing.
      await settle();
      expect(frames.size).toBe(0);
    } finally {
      request.mockRestore();
      cancel.mockRestore();
    }
  });
});

test('header pictures skip empty names and keep their order', () => {
  // The empty piece between the two commas yields no address, so three pieces give two pictures.
  expect(headerImageAddresses('a.png,,b.png', 'http://h/cms/')).toEqual(['http://h/cms/../cms/public/static/img/a.png', 'http://h/cms/../cms/public/static/img/b.png']);
  expect(headerImageAddresses('', 'http://h/cms/')).toEqual([]);
});
