/*
 * Tests the merchant map in two layers. The first group calls the pure helpers directly: the
 * request address, the reading of rows, the distance maths and the dark style. The second mounts
 * the map on a fake platform with a scripted backend, where each request to the map path takes the
 * next prepared answer. Those tests then drive touches, permissions and failures, and read the
 * markers, camera moves and requests that result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '../core/config';
import { t, type TranslationKey } from '../core/i18n';
import { tokenOf } from '../core/signing';
import { installPlatform, type LocationPermission } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { scriptedBackend, type ScriptedAnswer } from '../testing/scriptedTransport';
import { MerchantMap } from './MerchantMapScreen';
import { endpoints } from '../core/api/endpoints';
import { mapAddress, placeable, readMapAnswer } from '../core/api/merchants';
import { darkMapStyle, haversine, regionRadius } from './mapLogic';

const MAP_PATH = endpoints.actListFoodmultiplebgMap;

const base = config.mainServerBase;
/**
 * Builds a complete server row in which most values are strings, as the reader expects to convert
 * them. Overrides are spread last, so a test can spoil a single field and keep the rest valid.
 */
const row = (account: string, extra: Record<string, unknown> = {}) => ({
  account,
  name: `code${account}`,
  uname: `Shop ${account}`,
  logo: `logo-${account}.png`,
  brief: '',
  start: '08:00',
  end: '22:00',
  add: 'Jalan Alor',
  lng: '101.7090',
  lat: '3.1456',
  follower: '2',
  sumofreview: 9,
  phone: '',
  ratingppl: '2',
  statusoperation: '1',
  myfollow: '0',
  myreviewmark: '-1',
  bg: '',
  cnname: '',
  sponsored: '0',
  sponsoredN: '',
  type: '1',
  status: '1',
  ...extra,
});

describe('map request and answer', () => {
  it.each([
    ['a whole radius keeps its point', { latitude: 3.1, longitude: 101.7 }, 1000, `${base}${MAP_PATH}?uid=1001&long=101.7&lat=3.1&distance=10.0&versionofapp=70`],
    ['a fractional one', { latitude: 3, longitude: 101 }, 1234.5, `${base}${MAP_PATH}?uid=1001&long=101.0&lat=3.0&distance=12.345&versionofapp=70`],
  ])('%s', (_n, centre, radius, expected) => {
    // The distance sent is the radius divided by 100: 1000 becomes 10.0 and 1234.5 becomes 12.345.
    // Whole numbers keep a decimal point, so longitude 101 is written 101.0.
    expect(mapAddress(base, '1001', centre, radius, '70')).toBe(expected);
  });

  it('measures the visible diagonal on the sphere of 6 371 009 m', () => {
    // One degree along the equator is 6371009 * π / 180, about 111195.08 metres. The radius is the
    // full corner-to-corner distance, not half of it.
    expect(regionRadius({ northeast: { latitude: 0, longitude: 1 }, southwest: { latitude: 0, longitude: 0 } })).toBeCloseTo(111195.08, 1);
    expect(haversine({ latitude: 3.14, longitude: 101.69 }, { latitude: 3.14, longitude: 101.69 })).toBe(0);
  });

  it('skips only the rows it cannot place, clamps and wraps positions', () => {
    const body = JSON.stringify([
      row('1'),
      row('2', { lat: 'north' }),
      row('3', { lng: '' }),
      'not a row',
      row('4', { lat: '95', lng: '190', statusoperation: '0' }),
    ]);
    const merchants = readMapAnswer(JSON.parse(body), base)!;
    // Row 2 has a latitude that is no number, row 3 an empty longitude, and the bare string is no
    // row at all, so all three are dropped without losing their neighbours. In row 4, latitude 95
    // is clamped to 90, longitude 190 wraps to 190 - 360 = -170, and statusoperation '0' marks it
    // closed.
    expect(merchants.map((m) => [m.shop.account, m.latitude, m.longitude, m.closed])).toEqual([
      ['1', 3.1456, 101.709, false],
      ['4', 90, -170, true],
    ]);
    expect(merchants[0].shop.logo).toBe(`${base}../cms/public/static/img/logo-1.png`);
    // Null means the answer was not a list, while an empty list is a valid answer with no
    // merchants. Callers can therefore tell a failure from an empty area.
    expect(readMapAnswer({ result: 'fail' }, base)).toBeNull();
    expect(readMapAnswer([], base)).toEqual([]);
    // The same rules at the other end: latitude stops at -90, and longitude wraps to -190 + 360 =
    // 170.
    expect(placeable({ latitude: -100, longitude: -190 })).toEqual({ latitude: -90, longitude: 170 });
  });

  it('has the dark style of 18 rules, each with its feature, element and colour, in order', () => {
    const rows: [string | null, string, string][] = [
      [null, 'geometry', '#242f3e'],
      [null, 'labels.text.fill', '#746855'],
      [null, 'labels.text.stroke', '#242f3e'],
      ['administrative.locality', 'labels.text.fill', '#d59563'],
      ['poi', 'labels.text.fill', '#d59563'],
      ['poi.park', 'geometry', '#263c3f'],
      ['poi.park', 'labels.text.fill', '#6b9a76'],
      ['road', 'geometry', '#38414e'],
      ['road', 'geometry.stroke', '#212a37'],
      ['road', 'labels.text.fill', '#9ca5b3'],
      ['road.highway', 'geometry', '#746855'],
      ['road.highway', 'geometry.stroke', '#1f2835'],
      ['road.highway', 'labels.text.fill', '#f3d19c'],
      ['transit', 'geometry', '#2f3948'],
      ['transit.station', 'labels.text.fill', '#d59563'],
      ['water', 'geometry', '#17263c'],
      ['water', 'labels.text.fill', '#515c6d'],
      ['water', 'labels.text.stroke', '#17263c'],
    ];
    // As the map is given it: JSON, with no "featureType" key at all on the first three rules.
    const expected = rows.map(([featureType, elementType, color]) => (featureType === null ? { elementType, stylers: [{ color }] } : { featureType, elementType, stylers: [{ color }] }));
    // The strict comparison tells a key set to undefined from an absent one. The trip through JSON
    // drops undefined keys first, so what gets compared is the form that is really sent.
    expect(JSON.parse(JSON.stringify(darkMapStyle))).toStrictEqual(expected);
  });
});

describe('the map screen', () => {
  let p: FakePlatform;
  // Installs the platform and the backend before rendering, because the map starts its work on
  // mount. Answers are used in order of request, and an entry may be a function that receives the
  // request number, counting from 1.
  function setup(options: Parameters<typeof fakePlatform>[0] = {}, answers: (ScriptedAnswer | ((n: number) => ScriptedAnswer))[] = []) {
    p = fakePlatform(options);
    installPlatform(p);
    void p.prefs.setItem('id', '1001');
    let n = 0;
    const backend = scriptedBackend((path) => {
      if (path !== MAP_PATH) return { status: 404, body: {} };
      // The last answer repeats once the list is used up. With no answers at all the index is -1,
      // which finds nothing and falls back to an empty list of merchants.
      const a = answers[Math.min(n, answers.length - 1)] ?? { body: [] };
      n += 1;
      return typeof a === 'function' ? a(n) : a;
    });
    const stack = { dispatch: jest.fn(), canGoBack: () => true };
    render(<MerchantMap context={stack} />);
    return { backend, stack };
  }
  // Reads the text of the marker's first child, where the fake map puts title, state and position
  // joined by bars. It depends on that exact nesting.
  const markerText = (id: string) => screen.getByTestId(`marker-${id}`).props.children[0].props.children as string;

  it('centres on the phone, marks it without an info window, and loads around it with the visible diagonal', async () => {
    const { backend } = setup({}, [{ body: [row('2001')] }]);
    await waitFor(() => expect(screen.getByTestId('marker-2001')).toBeTruthy());
    expect(p.map.cameras).toEqual([{ latitude: 3.1579, longitude: 101.7116, zoom: 18 }]);
    // Id 0 is the phone's own marker, which must not offer an info window leading to a profile.
    expect(screen.queryByTestId('info-window-0')).toBeNull();
    const sent = backend.to(MAP_PATH)[0];
    const radius = regionRadius(p.map.region);
    // The radius is computed from the fake map's current region, so the expected address follows
    // what is visible and not a fixed number.
    expect(sent.url).toBe(mapAddress(base, '1001', { latitude: 3.1579, longitude: 101.7116 }, radius, '70'));
    expect(sent.text).toBe('{"session":"1001"}');
    // The token is computed over the exact body text, so the expected value has to be derived from
    // what was sent.
    expect(sent.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', token: tokenOf(sent.text, config) });
    expect(markerText('2001')).toBe(`Shop 2001|${t('lblOpened')}|3.1456,101.709`);
  });

  it('uses the logo from the picture cache, the map pin for a broken one, and goes on with the rest', async () => {
    setup({}, [{ body: [row('1'), row('2'), row('3', { statusoperation: '0' })] }]);
    // The address must match the one built from row 2's logo exactly. It is marked before the test
    // first awaits the markers.
    p.imageCache.broken.add(`${base}../cms/public/static/img/logo-2.png`);
    // Waiting for the last row also proves that the broken picture in row 2 did not stop the loop.
    await waitFor(() => expect(screen.getByTestId('marker-3')).toBeTruthy());
    expect(screen.getByTestId('marker-1').props.accessibilityLabel).toBe(`${base}../cms/public/static/img/logo-1.png`);
    expect(screen.getByTestId('marker-2').props.accessibilityLabel).toBe('default-pin');
    expect(markerText('3')).toContain(t('lblclosed'));
  });

  it('loads again on every touch around the north-east corner, replacing a merchant seen before', async () => {
    const { backend } = setup({}, [{ body: [row('1')] }, { body: [row('1', { uname: 'Shop 1 renamed' }), row('2')] }]);
    await waitFor(() => expect(screen.getByTestId('marker-1')).toBeTruthy());
    // Moves the visible area away from the phone, so the next request shows which point it was
    // centred on.
    p.map.region = { northeast: { latitude: 3.2, longitude: 101.8 }, southwest: { latitude: 3.1, longitude: 101.7 } };
    fireEvent(screen.getByTestId('fake-map'), 'touchStart');
    await waitFor(() => expect(screen.getByTestId('marker-2')).toBeTruthy());
    // These are the north-east corner's coordinates; the first load used the phone's position
    // instead.
    expect(backend.to(MAP_PATH)[1].url).toContain('&long=101.8&lat=3.2&');
    // The second answer contains account 1 again. Exactly one marker with the new name shows that
    // merchants are keyed by account and not appended.
    expect(screen.getAllByTestId(/^marker-1$/)).toHaveLength(1);
    expect(markerText('1')).toMatch(/^Shop 1 renamed/);
  });

  it('ignores touches before the map is ready', async () => {
    p = fakePlatform();
    // Keeps the fake map from reporting ready until the test calls reportReady, which opens a
    // window for an early touch.
    p.map.holdReady = true;
    installPlatform(p);
    const backend = scriptedBackend(() => ({ body: [] }));
    render(<MerchantMap context={{ dispatch: jest.fn(), canGoBack: () => true }} />);
    fireEvent(screen.getByTestId('fake-map'), 'touchStart');
    // Gives a wrongly started request time to reach the backend; checking at once could pass too
    // early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(backend.to(MAP_PATH)).toEqual([]);
    await act(async () => p.map.reportReady());
    // Exactly one request means that the early touch was dropped and not saved up to run after the
    // map became ready.
    await waitFor(() => expect(backend.to(MAP_PATH)).toHaveLength(1));
  });

  it('opens the merchant profile from an info window with the row record', async () => {
    const { stack } = setup({}, [{ body: [row('2001')] }]);
    await waitFor(() => expect(screen.getByTestId('info-window-2001')).toBeTruthy());
    fireEvent.press(screen.getByTestId('info-window-2001'));
    await waitFor(() => expect(stack.dispatch).toHaveBeenCalled());
    const { name, params } = stack.dispatch.mock.calls[0][0].payload;
    expect(name).toBe('MerchantProfile');
    // The server row has neither mytypeoffood nor distance. The reader adds them, so the profile
    // receives the same kind of record as it does from the search list.
    expect(params).toMatchObject({ userid: '1001', ratingtext: '0', shop: { account: '2001', uname: 'Shop 2001', mytypeoffood: 'shop', distance: '0' } });
  });

  // Without a position the map must stay usable: the dialog is shown, the camera does not move,
  // and loading is left to touches.
  it.each<[string, Parameters<typeof fakePlatform>[0], TranslationKey]>([
    ['location off', { locationService: false }, 'enableyourlocationservice'],
    ['permission refused', { location: 'denied', locationAnswers: ['denied' as LocationPermission] }, 'enableyourlocationmappermission'],
  ])('%s: a dialog, no position, and touches still load', async (_n, options, key) => {
    const { backend } = setup(options, [{ body: [row('7')] }]);
    await waitFor(() => expect(screen.getByText(t(key))).toBeTruthy());
    expect(p.map.cameras).toEqual([]);
    fireEvent.press(screen.getByTestId('feed-dialog-ok'));
    fireEvent(screen.getByTestId('fake-map'), 'touchStart');
    await waitFor(() => expect(screen.getByTestId('marker-7')).toBeTruthy());
    expect(screen.queryByTestId('marker-0')).toBeNull();
    // The single request comes from the touch, so nothing was loaded at start without a position.
    expect(backend.to(MAP_PATH)).toHaveLength(1);
  });

  it('a denied permission granted in the prompt centres and loads', async () => {
    // The permission starts as denied and the prompt then answers whileInUse, so the map has to
    // act on the prompt's answer and not on the first reading.
    setup({ location: 'denied', locationAnswers: ['whileInUse' as LocationPermission] }, [{ body: [row('8')] }]);
    await waitFor(() => expect(screen.getByTestId('marker-8')).toBeTruthy());
    expect(p.map.cameras).toHaveLength(1);
  });

  it('a failed answer shows the no-internet dialog and keeps the markers placed', async () => {
    setup({}, [{ body: [row('1')] }, { status: 500, body: {} }]);
    await waitFor(() => expect(screen.getByTestId('marker-1')).toBeTruthy());
    // The touch takes the second answer, the 500. The first one has already placed marker 1, which
    // must outlive the failure.
    fireEvent(screen.getByTestId('fake-map'), 'touchStart');
    await waitFor(() => expect(screen.getByText(t('nointernet'))).toBeTruthy());
    expect(screen.getByTestId('marker-1')).toBeTruthy();
  });
});
