/*
 * Checks the app's route table through `appRouter` without rendering anything: the page and values
 * a path gives in each sign-in state, the transition and presentation a page gets, and whether the
 * address written for a page opens it again. `match` admits only pages of the current sign-in
 * state, so the same path can open a page in one group of cases and nothing in another.
 */
import { Platform } from 'react-native';

import { userState } from '../core/userState';
import { appRouter } from './router';
import { defineAppRoutes } from './routes';

// Running this before each case adds no doubles: `define` replaces a page of the same name and
// drops the cached patterns.
beforeEach(() => defineAppRoutes());

describe('the route table: what each path opens, signed in', () => {
  beforeEach(() => userState.set({ signedIn: true }));

  // A null page means the path opens nothing. One path segment carries both scanner values:
  // "3pelunseparatorfalsepelunseparatorextra" gives language "3" and thirdpartyads "false", and
  // the third piece is dropped.
  test.each<[string, string | null, object | undefined]>([
    ['/home/', 'NavigationHomeScreen', undefined],
    ['/scanCamera/2pelunseparatortrue', 'MyScanCamera', { language: '2', thirdpartyads: 'true' }],
    // A first piece that is no number is handed over unchanged.
    ['/scanCamera/nullpelunseparatorfalse', 'MyScanCamera', { language: 'null', thirdpartyads: 'false' }],
    ['/scanCamera/3pelunseparatorfalsepelunseparatorextra', 'MyScanCamera', { language: '3', thirdpartyads: 'false' }],
    // Without the separator: the current locale's number (English, 2) and tracking allowed.
    ['/scanCamera/5', 'MyScanCamera', { language: '2', thirdpartyads: 'true' }],
    ['/settings/', 'settingsLists', { mode: 'back' }],
    ['/merchantLists/', 'searchZolva', { typeno: '', myshowcloseButton: true }],
    ['/nowhere/', null, undefined],
    ['/scanCamera/', null, undefined],
    // Signed-out pages and pages that carry records open from no address.
    ['/welcome/?id=Account%20Deactivated', null, undefined],
    ['/signup/', null, undefined],
    ['/filters/', null, undefined],
  ])('%s', (path, page, values) => {
    const hit = appRouter.match(path);
    expect(hit?.route.name ?? null).toBe(page);
    if (page) expect(hit?.params).toEqual(values);
  });

  test('"/merchant/" and a member id: the stub merchant for the profile to load', () => {
    const hit = appRouter.match('/merchant/M0042');
    expect(hit?.route.name).toBe('MerchantProfile');
    const { shop, ratingtext, userid } = hit!.params as { shop: Record<string, unknown>; ratingtext: string; userid?: string };
    expect([ratingtext, userid]).toEqual(['0', undefined]);
    // The address holds only the member id, so the other fields are placeholders; `toMatchObject`
    // lets the stub have more fields than these.
    expect(shop).toMatchObject({ shopmemberid: 'M0042', mytypeoffood: 'shop', sumofreview: '0', ratingppl: '0', myfollow: '0', myreviewmark: '0', distance: '0', name: '', logo: '' });
  });

  test('a page opened by path slides in as its route says, unless the opener names a transition', () => {
    const route = appRouter.find('searchZolva')!;
    expect(appRouter.optionsOf(route, {}).animation).toBe('slide_from_right');
    expect(appRouter.optionsOf(appRouter.find('settingsLists')!, {}).animation).toBe('default');
    const pushed: { payload: { params: object } }[] = [];
    appRouter.openPath('/merchantLists/', { stack: { dispatch: (a) => pushed.push(a as never), canGoBack: () => true }, transition: 'fade' });
    // The params must be the very object that was pushed: the named transition is looked up by
    // identity, and an equal copy would give 'slide_from_right' again.
    expect(appRouter.optionsOf(route, pushed[0]!.payload.params)).toMatchObject({ animation: 'fade', animationDuration: 250 });
  });
});

test.each([
  ['ios', 'transparentModal'],
  ['android', 'fullScreenModal'],
] as const)('the after-scan advertisement on %s covers the result page as a %s', (os, presentation) => {
  // `optionsOf` reads `Platform.OS` on each call, so setting it here is enough; `finally` puts it
  // back even when the expectation throws, or later cases would run under the wrong platform.
  const was = Platform.OS;
  Platform.OS = os;
  try {
    expect(appRouter.optionsOf(appRouter.find('afterscan')!, {}).presentation).toBe(presentation);
  } finally {
    Platform.OS = was;
  }
});

describe('pages a reload reopens, signed in', () => {
  // The member code row depends on these stored values, as its address carries none to make the
  // code from.
  beforeEach(() => userState.set({ signedIn: true, registerdate: '2025-01-15 10:30:00', id: '1001' }));
  const linking = () => appRouter.linking(['https://app.example']);
  // The address the browser shows for the home with the page on top, then what a reload of it opens.
  const reload = (name: string, params: object) => {
    const path = linking().getPathFromState!({ index: 1, routes: [{ name: 'NavigationHomeScreen' }, { name, params }] } as never, undefined as never);
    const state = linking().getStateFromPath!(path, undefined as never);
    // The last route is the page itself; the linking puts the home under it.
    return { path, top: state?.routes[state.routes.length - 1] };
  };

  // The photo address has a space and the name an "&", so the chat row passes only if the query is
  // encoded when written and decoded when read. A bare "&" would end `cn` after "Siti ".
  test.each<[string, object, RegExp, object]>([
    ['Chat', { id: '1002', av: 'https://x/a b.png', cn: 'Siti & co', pn: 'Ahmad' }, /^\/chat\?/, { id: '1002', av: 'https://x/a b.png', cn: 'Siti & co', pn: 'Ahmad' }],
    ['pgeViewAllReview', { shop: 'M0042' }, /^\/reviews\?shop=M0042$/, { shop: 'M0042' }],
    // The code is the user's own, made again from the stored values; it is not in the address.
    ['qrmemberpage', { code: 'M2510010115' }, /^\/membercode$/, { code: 'M2510010115' }],
  ])('%s keeps its own address, and a reload reopens it', (name, params, address, reopened) => {
    const { path, top } = reload(name, params);
    expect(path).toMatch(address);
    expect(top).toMatchObject({ name, params: reopened });
  });

  // The null comes from the page's `fromAddress`: a name such as "Siti" does not make up for the
  // missing chat id.
  test.each(['/chat/', '/chat/?cn=Siti', '/reviews/'])('%s without the value the page needs opens nothing', (path) => {
    expect(appRouter.match(path)).toBeNull();
  });

  // Cut at "?" or "#", all four leave nothing but slashes, so `match` answers null before React
  // Navigation is asked, as long as no pattern consists of optional parts alone.
  test.each(['/', '', '/?id=1', '//'])('the start address %j opens no page of its own', (path) => {
    expect(appRouter.match(path)).toBeNull();
  });
});

describe('the route table, signed out', () => {
  // The last three paths open pages when signed in, so their null here comes from the sign-in
  // group, not from the pattern. The welcome page takes any `id` as its status, and has no values
  // without one.
  test.each<[string, string | null, object | undefined]>([
    ['/welcome/?id=Account%20Deactivated', 'WelcomePage', { mystatus: 'Account Deactivated' }],
    ['/welcome/?id=other', 'WelcomePage', { mystatus: 'other' }],
    ['/welcome/', 'WelcomePage', undefined],
    ['/login/', 'LoginPage', undefined],
    ['/settings/', null, undefined],
    ['/scanCamera/2pelunseparatortrue', null, undefined],
    ['/merchant/M0042', null, undefined],
  ])('%s', (path, page, values) => {
    const hit = appRouter.match(path);
    expect(hit?.route.name ?? null).toBe(page);
    if (page) expect(hit?.params).toEqual(values);
  });
});
