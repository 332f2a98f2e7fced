import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setColorSchemeReader } from '../../core/appearance';
import { contrastRatio } from '../../testing/contrast';

import { MySession, mySession } from '../../core/session';
import { installPlatform, type Position } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { heldAnswer, scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../../testing/scriptedTransport';
import { tokenOf } from '../../core/signing';
import { config } from '../../core/config';
import { setLocale, t } from '../../core/i18n';
import { TabHost, REBUILD_DELAY_MS } from '../tabHost/TabHost';
import { EARLY_SECTIONS_MS } from '../../core/api/feed';
import { preloadSignedInStart } from '../../navigation/routes';
import { askAheadOfFeed } from './feedAhead';
import { gapsAbove } from './columnGaps';
import { adLinkOf } from './feedLogic';
import { FeedTileRow } from './FeedTiles';
import { HomeFeed } from './HomeFeed';
import { holdFrames } from '../../testing/heldFrames';

const ACTION = '/zolva/zolvaauth/actaction.php';
const LINK = '/zolva/zolvaauth/actGetMiniProgramLink.php';
const CAMPAIGN = '/zolva/docs/Campaign';

const service = {
  result: 'sucessful',
  des: 'Vouchers',
  name: 'Vouchers',
  key: 'v',
  url: 'https://v.example/app/',
  id: '4',
  icon: 'v.png',
  apiurl: 'https://api.v.example/',
  authorizationToken: 'voucher-token',
};

const sections: Record<string, unknown> = {
  getDataCategory: { foodcategory: [{ name: 'Restaurant', id: '1', ts: '6', ip: 'cat-1.png', des: '', sc: '', ec: '' }] },
  getMiniProgram: {
    mp: [
      { id: '5', name: 'Rewards', des: 'd', key: 'k5', url: 'https://mp.example/5', icon: 'mp-5.png' },
      { id: '7', name: 'Kopi Kita', des: 'd', key: 'k7', url: '', icon: 'mp-7.png' },
    ],
  },
  getSlideshow: { slideshow: [{ img: 'slide-1.png', url: 'https://www.example.com/s1' }, { img: 'slide-2.png', url: '' }] },
};

const goodDashboard = { result: 'Successful', follower: '2', tissues: '12', advertising: 'none', advertisingid: '', advertisingmyfile: '' };
const campaigns = { total: 1, result: [{ doc_id: 'c1', name: 'Teh Tarik', thumbnail: 't/c1.png', redirect_url: '?v=c1', shortTag: null }] };

type Answers = Partial<Record<string, ScriptedAnswer | Promise<ScriptedAnswer>>>;

/** The local backend's answers by action or path; anything unnamed gets the usual answer. */
function backendWith(answers: Answers = {}): ScriptedBackend {
  return scriptedBackend((path, body) => {
    const action = (body as { action?: string } | undefined)?.action;
    const named = answers[action ?? path] ?? answers[path];
    if (named) return named;
    if (path === ACTION && action === 'getDatanewWithMapmultipleads') return { body: goodDashboard };
    if (path === ACTION && action && sections[action]) return { body: sections[action] };
    if (path === LINK) return { body: service };
    if (path === CAMPAIGN) return { body: campaigns };
    if (path.endsWith('checkversion.php')) return { body: { result: 'Success', url: config.mainServerBase, statusCode: 0, serverLatestUpdate: 70 } };
    return { status: 404, body: { result: 'fail' } };
  });
}

function platformWith(options: Parameters<typeof fakePlatform>[0] = {}): FakePlatform {
  const p = fakePlatform(options);
  p.random.queue.push(0); // adskind 1: no banner unless the dashboard asks for one
  installPlatform(p);
  return p;
}

async function signedIn(userid = '1001') {
  await mySession().mySetsessionStatus({
    num: '60123456789',
    email: 'a@example.com',
    md5id: 'md5',
    id: userid,
    name: 'Ahmad',
    image: '',
    registerdate: '2025-01-01',
    myFollower: '',
    mydob: '',
    mygender: '',
    language: '0',
    localeText: 'en_US',
    md5firebase: '',
    isHalal: '1',
  });
}

function stack() {
  return { dispatch: jest.fn(), canGoBack: () => true };
}

const sentActions = (b: ScriptedBackend) => b.to(ACTION).map((r) => (r.body as { action: string }).action);

let current: FakePlatform;
beforeEach(async () => {
  current = platformWith();
  await signedIn();
});

describe('the start of the feed', () => {
  it('sends the sections, the dashboard and the voucher query, each as the service expects', async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), advanceTimers: true });
    try {
      const b = backendWith();
      render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
      await waitFor(() => expect(b.to(CAMPAIGN)).toHaveLength(1));
      await waitFor(() => expect(sentActions(b)).toHaveLength(4));
      expect(sentActions(b).sort()).toEqual(['getDataCategory', 'getDatanewWithMapmultipleads', 'getMiniProgram', 'getSlideshow']);
      for (const r of b.to(ACTION)) {
        expect(r.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8', token: tokenOf(r.text, config) });
      }
      const dashboard = b.to(ACTION).find((r) => r.text.includes('getDatanew'))!;
      expect(dashboard.text).toBe(
        '{"action":"getDatanewWithMapmultipleads","userid":"1001","positionadsid":6,"language":2,"thirdpartyads":"true","long":"101.7116","lat":"3.1579"}',
      );
      const voucher = b.to(CAMPAIGN)[0];
      expect(voucher.headers).toEqual({ Authorization: 'voucher-token' });
      expect(voucher.url).toBe(
        'https://api.v.example/zolva/docs/Campaign?currentPage=1&itemsPerPage=15&sortBy=doc_lastModifiedDate&sortType=desc' +
          '&lang=zh&longitude=101.7116&latitude=3.1579&status=ACTIVE&status_type==&type=PUBLIC&type_type==' +
          '&activeTo=2024-03-05&activeTo_type=%3E=&activeFrom=2024-03-05&activeFrom_type=%3C=&isHalal=true&isHalal_type==',
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it("sends the version check once the feed's first frame is on screen, not from its start", async () => {
    // The frames are let through by hand: the check signed and sent from the feed's start effect
    // would hold back the paint of the frame that shows the feed.
    const frames = holdFrames();
    try {
      const b = backendWith();
      const checks = () => b.to('/zolva/zolvaauth/checkversion.php').length;
      render(<HomeFeed getData={jest.fn()} runCheck context={stack()} />);
      await waitFor(() => expect(sentActions(b)).toContain('getSlideshow'));
      expect(checks()).toBe(0);
      await frames.release();
      await waitFor(() => expect(checks()).toBe(1));
    } finally {
      frames.restore();
    }
  });

  // Per feed in turn: each section request, the voucher service's address and the voucher query, as sent by then.
  it.each([
    ['taken by the first feed, a later feed asks anew', 0, [[1, 1, 1], [2, 2, 2]]],
    // The voucher query asked ahead is stopped before it goes out: its position is not in yet.
    ['older than the limit, not taken', EARLY_SECTIONS_MS + 1, [[2, 2, 1], [3, 3, 2]]],
  ])('requests asked ahead of the feed: %s', async (_, age, counts) => {
    const b = backendWith();
    const waiting: ((p: Position) => void)[] = [];
    current.location.getCurrentPosition = () => new Promise((resolve) => waiting.push(resolve));
    askAheadOfFeed(mySession().myGetServerAddress(), Date.now() - (age as number));
    const sent = () => {
      const sections = ['getDataCategory', 'getMiniProgram', 'getSlideshow'].map((a) => sentActions(b).filter((x) => x === a).length);
      expect(new Set(sections).size).toBe(1);
      return [sections[0], b.to(LINK).length, b.to(CAMPAIGN).length];
    };
    for (const expected of counts as number[][]) {
      const view = render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
      await act(async () => waiting.splice(0).forEach((give) => give({ latitude: 3.1579, longitude: 101.7116 })));
      await waitFor(() => expect(screen.getByText('Teh Tarik')).toBeTruthy());
      await waitFor(() => expect(sent()).toEqual(expected));
      view.unmount();
    }
  });

  it('a feed started once the answers asked ahead of it are in is drawn with them at once, and asks for none again', async () => {
    const b = backendWith();
    void preloadSignedInStart();
    await waitFor(() => expect(b.to(CAMPAIGN)).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    // Its first drawing, before any answer could come in (the second slide, out of view, comes a frame later).
    expect(screen.getAllByTestId(/^slide-\d$/)).toHaveLength(1);
    expect(within(screen.getByTestId('miniprogram-grid')).getByText('Rewards')).toBeTruthy();
    expect(within(screen.getByTestId('strip-Voucher')).getByText('Teh Tarik')).toBeTruthy();
    expect(within(screen.getByTestId('strip-category')).getByText(/Restaurant/)).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^slide-\d$/)).toHaveLength(2));
    await waitFor(() => expect(sentActions(b)).toContain('getDatanewWithMapmultipleads'));
    expect(sentActions(b).sort()).toEqual(['getDataCategory', 'getDatanewWithMapmultipleads', 'getMiniProgram', 'getSlideshow']);
    expect([b.to(LINK).length, b.to(CAMPAIGN).length]).toEqual([1, 1]);
  });

  it('without a position sends the sections only', async () => {
    platformWith({ position: new Error('location off') });
    const b = backendWith();
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getByText(/Restaurant/)).toBeTruthy());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sentActions(b).sort()).toEqual(['getDataCategory', 'getMiniProgram', 'getSlideshow']);
    expect(b.to(CAMPAIGN)).toEqual([]);
  });

  it("asks for the voucher service's address while the position is still coming; the query goes once both are in", async () => {
    // The feed asks twice (the vouchers and the dashboard); both wait.
    const waiting: ((p: Position) => void)[] = [];
    const p = platformWith();
    p.location.getCurrentPosition = () => new Promise((resolve) => waiting.push(resolve));
    const b = backendWith();
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(b.to(LINK)).toHaveLength(1));
    expect(b.to(CAMPAIGN)).toEqual([]);
    await act(async () => waiting.forEach((give) => give({ latitude: 3.1579, longitude: 101.7116 })));
    await waitFor(() => expect(b.to(CAMPAIGN)).toHaveLength(1));
  });

  it('sends 0 for both coordinates of a position without latitude', async () => {
    platformWith({ position: { longitude: 101.7 } as unknown as Position });
    const b = backendWith();
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(b.to(CAMPAIGN)).toHaveLength(1));
    expect(b.to(CAMPAIGN)[0].url).toContain('&longitude=0&latitude=0&');
  });

  it('shows the sections it was sent, and empties the picture cache', async () => {
    const p = platformWith();
    backendWith();
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getByText('Teh Tarik')).toBeTruthy());
    expect(screen.getByText('Rewards')).toBeTruthy();
    expect(screen.getAllByTestId(/^slide-\d$/)).toHaveLength(2);
    expect(screen.getByText('Vouchers')).toBeTruthy();
    expect(p.imageCache.clears).toBe(1);
  });
});

describe('sections without a usable answer', () => {
  const refused = () => Promise.reject(new TypeError('Network request failed'));
  it.each<[string, () => ScriptedAnswer | Promise<ScriptedAnswer>, string]>([
    ['refused', refused, 'No connection to the service'],
    ['a 500', () => ({ status: 500, body: { result: 'fail' } }), 'The service is not working right now'],
    ['not JSON', () => ({ body: '<html>oops' }), 'The answer could not be read'],
  ])('%s: the failed state in place of an empty slideshow and bare titles; its retry rebuilds the feed', async (_, failing, text) => {
    scriptedBackend((path, body) => {
      const action = (body as { action?: string } | undefined)?.action;
      if (path === ACTION && action && sections[action]) return failing();
      return { status: 404, body: { result: 'fail' } };
    });
    const getData = jest.fn();
    render(<HomeFeed getData={getData} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getByTestId('failed-state')).toHaveTextContent(new RegExp(text)));
    expect(screen.queryByTestId('viewall-miniprogram')).toBeNull();
    expect(screen.queryByTestId('viewall-category')).toBeNull();
    fireEvent.press(screen.getByTestId('failed-retry'));
    expect(getData).toHaveBeenCalledWith(2, '');
  });

  it('one failed section: the others show, the failed one without its title, and a line says why', async () => {
    backendWith({ getDataCategory: { status: 500, body: {} } });
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getByTestId('failed-state')).toHaveTextContent(/The service is not working right now/));
    expect(screen.getByText('Rewards')).toBeTruthy();
    expect(screen.getByTestId('viewall-miniprogram')).toBeTruthy();
    expect(screen.queryByTestId('viewall-category')).toBeNull();
  });

  it('entries that are not objects and nested lists make no tiles', async () => {
    backendWith({
      getMiniProgram: {
        body: { mp: ['x', 7, null, [{ id: '9', name: 'Nested', url: 'https://mp.example/9', icon: 'i.png' }], { id: '5', name: 'Rewards', des: 'd', key: 'k5', url: 'https://mp.example/5', icon: 'mp-5.png' }] },
      },
    });
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getByText('Rewards')).toBeTruthy());
    expect(within(screen.getByTestId('miniprogram-grid')).getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByText('Nested')).toBeNull();
  });
});

describe('the dashboard answer', () => {
  let stored: string[][];
  beforeEach(() => {
    stored = [];
    MySession.objmyUpdateTissuesDrawer = (f, t) => stored.push([f, t]);
  });

  // `drawn: 'banner'`: the feed's own random draw chose the banner before the answer came.
  it.each<[string, ScriptedAnswer, { dialog?: string; failed?: string; counters?: string[]; area: string; drawn?: 'banner' }]>([
    ['good counters', { body: goodDashboard }, { counters: ['2', '12'], area: 'ad-empty' }],
    ['"google"', { body: { ...goodDashboard, advertising: 'google' } }, { counters: ['2', '12'], area: 'ad-banner' }],
    ['"fb" after the banner was drawn', { body: { ...goodDashboard, advertising: 'fb' } }, { counters: ['2', '12'], area: 'ad-empty', drawn: 'banner' }],
    ['another word keeps the drawn banner', { body: { ...goodDashboard, advertising: 'none' } }, { counters: ['2', '12'], area: 'ad-banner', drawn: 'banner' }],
    ['"Successful" with no ids', { body: { ...goodDashboard, advertising: 'Successful' } }, { counters: ['2', '12'], area: 'ad-empty' }],
    ['"Successful" with ids', { body: { ...goodDashboard, advertising: 'Successful', advertisingid: '7,8', advertisingmyfile: 'https://a/x,https://a/y' } }, { counters: ['2', '12'], area: 'ad-carousel' }],
    ['"authfalse"', { body: { result: 'authfalse' } }, { dialog: 'The request could not be verified. Please try again.', area: 'ad-empty' }],
    ['status 500', { status: 500, body: { result: 'fail' } }, { failed: 'The service is not working right now', area: 'ad-empty' }],
    ['not JSON', { body: '<html>oops' }, { failed: 'The answer could not be read', area: 'ad-empty' }],
    ['tissues "12a"', { body: { ...goodDashboard, tissues: '12a', advertising: 'google' } }, { area: 'ad-empty' }],
    ['follower as a number', { body: { ...goodDashboard, follower: 2, advertising: 'google' } }, { area: 'ad-empty' }],
  ])('%s', async (_name, answer, expected) => {
    if (expected.drawn === 'banner') current.random.queue.splice(0, Infinity, 1);
    backendWith({ getDatanewWithMapmultipleads: answer });
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getByTestId(expected.area)).toBeTruthy());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId(expected.area)).toBeTruthy();
    const prefs = (await import('../../core/preferences')).preferences();
    if (expected.counters) {
      expect(stored).toEqual([expected.counters]);
      expect([await prefs.getString('totalfollowershop'), await prefs.getString('totaltaketissues')]).toEqual(expected.counters);
    } else {
      expect(stored).toEqual([]);
      expect(await prefs.getString('totaltaketissues')).toBeNull();
    }
    if (expected.dialog) expect(screen.getByText(expected.dialog)).toBeTruthy();
    else expect(screen.queryByTestId('feed-dialog')).toBeNull();
    if (expected.failed) expect(screen.getByTestId('failed-state')).toHaveTextContent(new RegExp(expected.failed));
    else expect(screen.queryByTestId('failed-state')).toBeNull();
  });

  it('opens the click-through of a carousel page in the browser', async () => {
    const p = platformWith();
    backendWith({
      getDatanewWithMapmultipleads: { body: { ...goodDashboard, advertising: 'Successful', advertisingid: '7,8', advertisingmyfile: 'https://ads.example/x?a=1,https://ads.example/y' } },
    });
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getByTestId('ad-page-current')).toBeTruthy());
    // The pages run in reverse order: "8" comes first.
    fireEvent.press(screen.getByTestId('ad-page-current'));
    await waitFor(() => expect(p.opened).toHaveLength(1));
    expect(p.opened[0]).toBe(
      `${config.mainServerBase}/zolva/zolvaadvertisingredirect.php?adsid=8&sessionid=1001&position=6&url=${encodeURIComponent('https://ads.example/y')}`,
    );
  });

  it('four refused requests at one start stack four dialogs, each closed on its own', async () => {
    const refused = { body: { result: 'authfalse' } };
    backendWith({ getDataCategory: refused, getMiniProgram: refused, getSlideshow: refused, getDatanewWithMapmultipleads: refused });
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getAllByTestId('feed-dialog')).toHaveLength(4));
    fireEvent.press(screen.getAllByTestId('feed-dialog-ok')[3]);
    fireEvent.press(screen.getAllByTestId('feed-dialog-outside')[0]);
    expect(screen.getAllByTestId('feed-dialog')).toHaveLength(2);
  });
});

describe("the column's gaps", () => {
  // The feed's column: 15, the programs' title and grid, 5, the vouchers' title, 5, their strip,
  // 10, the categories' title and strip, then the advertising area (always there).
  const column = (programs: boolean, vouchers: boolean, categories: boolean) => [15, programs, programs, 5, vouchers, 5, vouchers, 10, categories, categories, true];
  it.each([
    ['every section shown', [true, true, true], [15, 0, 5, 5, 10, 0, 0]],
    ['no vouchers: their gaps stay above the categories', [true, false, true], [15, 0, 0, 0, 20, 0, 0]],
    ['only the vouchers', [false, true, false], [0, 0, 20, 5, 0, 0, 10]],
    ['nothing but the advertising area', [false, false, false], [0, 0, 0, 0, 0, 0, 35]],
  ] as const)('%s', (_name, [programs, vouchers, categories], margins) => {
    expect(gapsAbove(column(programs, vouchers, categories))).toEqual(margins);
  });
});

describe("the advertiser's link of a tapped page", () => {
  it.each([
    ['a', ['a', 'b', 'a'], ['x', 'y'], 'x'],
    ['b', ['a', 'b', 'a'], ['x', 'y'], 'y'],
    ['c', ['a', 'b', 'c'], ['x', 'y'], null],
    ['z', ['a'], ['x'], null],
  ])('id %s of %j with files %j', (id, ids, files, expected) => {
    expect(adLinkOf(id, ids, files)).toBe(expected);
  });
});

describe('the voucher strip', () => {
  it.each<[string, Answers, boolean]>([
    ['an empty answer hides it', { [CAMPAIGN]: { body: { total: 0, result: [] } } }, false],
    ['one campaign shows it', {}, true],
    ['status 500 hides it', { [CAMPAIGN]: { status: 500, body: {} } }, false],
    ['status 404 leaves it hidden', { [CAMPAIGN]: { status: 404, body: {} } }, false],
    ['a service record without apiurl sends nothing', { [LINK]: { body: { ...service, apiurl: '' } } }, false],
    ['a garbled answer hides it', { [CAMPAIGN]: { body: '<html>' } }, false],
  ])('%s', async (_name, answers, shown) => {
    const b = backendWith(answers);
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getByText(/Restaurant/)).toBeTruthy());
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByTestId('strip-Voucher') !== null).toBe(shown);
    expect(screen.queryByTestId('viewall-voucher') !== null).toBe(shown);
    if (answers[LINK]) expect(b.to(CAMPAIGN)).toEqual([]);
  });

  it('a voucher tile opens its page as a mini program, without the access token', async () => {
    backendWith();
    const s = stack();
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={s} />);
    await waitFor(() => expect(screen.getByText('Teh Tarik')).toBeTruthy());
    expect(within(screen.getByTestId('tile-Voucher-c1')).queryByTestId('tile-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('tile-Voucher-c1'));
    await waitFor(() => expect(s.dispatch).toHaveBeenCalled());
    const pushed = s.dispatch.mock.calls[0][0].payload;
    expect(pushed.name).toBe('miniProgramScreen');
    expect(pushed.params.miniprogram).toMatchObject({ url: 'https://v.example/app/?v=c1', authorizationToken: undefined });
  });
});

describe('tiles and links', () => {
  it('a strip draws the tiles its width shows at once and the rest, in order, from the next frame', async () => {
    const many = Array.from({ length: 7 }, (_, i) => ({ name: `Kind ${i}`, id: String(i + 1), ts: '1', ip: `cat-${i}.png`, tag: '', selected: false, miniprogram: undefined }));
    render(<FeedTileRow list={many} mydoctype="category" context={stack()} width={390} server="https://s.example/" />);
    const tiles = () => screen.getAllByTestId(/^tile-category-/).map((t) => t.props.testID as string);
    // 390 wide: three tiles of 130 reach past it after the strip's 16 of padding.
    expect(tiles()).toEqual(['tile-category-1', 'tile-category-2', 'tile-category-3']);
    await waitFor(() => expect(tiles()).toEqual(many.map((c) => `tile-category-${c.id}`)));
  });

  it('a category tile opens the search on its category, with the back arrow', async () => {
    backendWith();
    const s = stack();
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={s} />);
    await waitFor(() => expect(screen.getByText(' (6)')).toBeTruthy());
    fireEvent.press(screen.getByTestId('tile-category-1'));
    expect(s.dispatch.mock.calls[0][0].payload).toEqual({ name: 'searchZolva', params: { typeno: '1', myshowcloseButton: true } });
  });

  it('a mini program without address shows "Coming Soon" until its close button; one with an address opens it', async () => {
    backendWith();
    const s = stack();
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={s} />);
    await waitFor(() => expect(screen.getByTestId('miniprogram-7')).toBeTruthy());
    fireEvent.press(screen.getByTestId('miniprogram-7'));
    expect(within(screen.getByTestId('coming-soon')).getByText('Kopi Kita')).toBeTruthy();
    expect(s.dispatch).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('coming-soon-close'));
    expect(screen.queryByTestId('coming-soon')).toBeNull();
    fireEvent.press(screen.getByTestId('miniprogram-5'));
    await waitFor(() => expect(s.dispatch).toHaveBeenCalled());
    expect(s.dispatch.mock.calls[0][0].payload.params.miniprogram).toMatchObject({
      url: 'https://mp.example/5',
      icon: `${config.mainServerBase}../cms/public/static/img/mp-5.png`,
    });
  });

  it('the view-all links push their list pages', async () => {
    backendWith();
    const s = stack();
    const getData = jest.fn();
    render(<HomeFeed getData={getData} runCheck={false} context={s} />);
    await waitFor(() => expect(screen.getByTestId('viewall-voucher')).toBeTruthy());
    for (const id of ['viewall-miniprogram', 'viewall-voucher', 'viewall-category']) fireEvent.press(screen.getByTestId(id));
    expect(s.dispatch.mock.calls.map((c) => c[0].payload)).toEqual([
      { name: 'pgeViewAllMiniProgram', params: { typeno: '', mode: 'back' } },
      { name: 'pgeViewAllVoucher', params: { mode: 'back', merchantid: '' } },
      { name: 'pgeViewAllCategory', params: { callback: getData } },
    ]);
  });
});

describe('connectivity', () => {
  it('rings until the first answer, shows the notice offline, and sends the dashboard again only on a later online report', async () => {
    const p = platformWith();
    const release = p.connectivity.hold();
    const b = backendWith();
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    expect(screen.queryByTestId('home-feed')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('home-feed')).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(sentActions(b)).toHaveLength(4));
    act(() => p.connectivity.emit(true)); // the first report only marks that one came
    act(() => p.connectivity.emit(false));
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    expect(screen.getByText(t('InternetOffline').toUpperCase())).toBeTruthy();
    act(() => p.connectivity.emit(true));
    await waitFor(() => expect(sentActions(b).filter((a) => a === 'getDatanewWithMapmultipleads')).toHaveLength(2));
    expect(sentActions(b).filter((a) => a === 'getDataCategory')).toHaveLength(1);
    expect(screen.getByTestId('home-feed')).toBeTruthy();
  });

  it('stops listening when the feed goes', async () => {
    const p = platformWith();
    backendWith();
    const view = render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    expect(p.connectivity.listeners).toBe(1);
    view.unmount();
    expect(p.connectivity.listeners).toBe(0);
  });

  it('a feed that goes while the position is still coming leaves no timer behind', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    try {
      const p = platformWith();
      p.location.getCurrentPosition = () => new Promise(() => {});
      const b = backendWith();
      const view = render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
      // The sections are in; the vouchers and the dashboard wait for the position.
      await waitFor(() => expect(sentActions(b)).toHaveLength(3));
      await waitFor(() => expect(b.to(LINK)).toHaveLength(1));
      view.unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pull-down', () => {
  it('rebuilds the feed after the empty page; late answers of the old feed change nothing', async () => {
    const held = heldAnswer({ body: { foodcategory: [{ name: 'Old Category', id: '9', ts: '1', ip: 'x.png' }] } });
    // The old feed's dashboard answers after the rebuild with counters of its own.
    const heldDashboard = heldAnswer({ body: { ...goodDashboard, follower: '99', tissues: '98' } });
    const counters: string[][] = [];
    MySession.objmyUpdateTissuesDrawer = (f, t) => counters.push([f, t]);
    let first = true;
    let firstDashboard = true;
    const b = scriptedBackend((path, body) => {
      const action = (body as { action?: string } | undefined)?.action;
      if (action === 'getDataCategory' && first) {
        first = false;
        return held.promise;
      }
      if (path === ACTION && action === 'getDatanewWithMapmultipleads') {
        if (!firstDashboard) return { body: goodDashboard };
        firstDashboard = false;
        return heldDashboard.promise;
      }
      if (path === ACTION && action && sections[action]) return { body: sections[action] };
      if (path === LINK) return { body: service };
      if (path === CAMPAIGN) return { body: campaigns };
      return { body: { result: 'Success', url: config.mainServerBase, statusCode: 0, serverLatestUpdate: 70 } };
    });
    render(
      <NavigationContainer>
        <TabHost adsFlag={false} />
      </NavigationContainer>,
    );
    await waitFor(() => expect(screen.getByTestId('home-feed')).toBeTruthy(), { timeout: 5000 });
    await waitFor(() => expect(sentActions(b).filter((a) => a === 'getDataCategory')).toHaveLength(1));
    await waitFor(() => expect(sentActions(b).filter((a) => a === 'getDatanewWithMapmultipleads')).toHaveLength(1));
    await act(async () => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('tabpage-4')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, REBUILD_DELAY_MS + 50)));
    await waitFor(() => expect(screen.getByText(/Restaurant/)).toBeTruthy());
    expect(sentActions(b).filter((a) => a === 'getDataCategory')).toHaveLength(2);
    await waitFor(() => expect(counters).toEqual([['2', '12']]));
    await act(async () => {
      held.release();
      heldDashboard.release();
    });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('Old Category')).toBeNull();
    // The drawer and the stored counters keep the new feed's figures.
    expect(counters).toEqual([['2', '12']]);
    const prefs = (await import('../../core/preferences')).preferences();
    expect([await prefs.getString('totalfollowershop'), await prefs.getString('totaltaketissues')]).toEqual(['2', '12']);
  });

});

describe('the feed and tile fonts', () => {
  it('titles in SF Pro Text; the view-all links, tile names, the voucher badge and the coming-soon texts in SF Pro Display', async () => {
    const { markFontLoaded } = await import('../../core/appearance/fonts');
    markFontLoaded('SFProText');
    markFontLoaded('SFProDisplay');
    backendWith({ [CAMPAIGN]: { body: { ...campaigns, result: [{ ...campaigns.result[0], shortTag: { shortTag: 'NEW' } }] } } });
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getByText('Teh Tarik')).toBeTruthy());
    const font = (text: string | RegExp) => StyleSheet.flatten(screen.getAllByText(text)[0].props.style).fontFamily as string | undefined;
    expect(font(t('miniprogram'))).toBe('SFProText');
    expect(screen.getAllByText(t('btnViewAll')).map((link) => StyleSheet.flatten(link.props.style).fontFamily)).toEqual(['SFProDisplay', 'SFProDisplay', 'SFProDisplay']);
    expect([font('Rewards'), font('Teh Tarik'), font(/^Restaurant/), font('NEW')]).toEqual(['SFProDisplay', 'SFProDisplay', 'SFProDisplay', 'SFProDisplay']);
    fireEvent.press(screen.getByTestId('miniprogram-7'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([font('Kopi Kita'), font('Coming Soon')]).toEqual(['SFProDisplay', 'SFProDisplay']);
  });
});

describe("the feed's words", () => {
  it('the bar, the section titles and the view-all links follow a change of language, and change back with it', async () => {
    backendWith();
    render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
    await waitFor(() => expect(screen.getByText('Teh Tarik')).toBeTruthy());
    const words = () => [screen.queryByText('Home'), ...['Mini programs', 'Vouchers', 'Categories'].map((w) => screen.queryByText(w))].map((e) => e !== null);
    expect(words()).toEqual([true, true, true, true]);
    await act(() => setLocale('my-MY'));
    expect(words()).toEqual([false, false, false, false]);
    for (const word of ['Utama', 'Program mini', 'Baucar', 'Kategori']) expect(screen.getByText(word)).toBeTruthy();
    expect(screen.getAllByText('Lihat semua')).toHaveLength(3);
    await act(() => setLocale('en-US'));
    expect(words()).toEqual([true, true, true, true]);
    expect(screen.getAllByText('View all')).toHaveLength(3);
  });
});

describe('the voucher badge', () => {
  it.each(['light', 'dark'] as const)('%s: its text reads at 4.5:1 or more on the yellow badge', async (scheme) => {
    setColorSchemeReader(() => scheme);
    try {
      backendWith({ [CAMPAIGN]: { body: { ...campaigns, result: [{ ...campaigns.result[0], shortTag: { shortTag: 'NEW' } }] } } });
      render(<HomeFeed getData={jest.fn()} runCheck={false} context={stack()} />);
      const badge = await screen.findByText('NEW');
      const yellow = StyleSheet.flatten(screen.getByTestId('tile-badge').props.style).backgroundColor as string;
      expect(yellow).toBe('#FEF202');
      expect(contrastRatio(StyleSheet.flatten(badge.props.style).color as string, yellow)).toBeGreaterThanOrEqual(4.5);
      await act(() => new Promise((r) => setTimeout(r, 20)));
    } finally {
      setColorSchemeReader();
    }
  });
});
