/*
 * Checks that screens reach the route table without their code, and that an area's code comes in
 * only when one of its screens is drawn. Five area modules are replaced by mocks that add their
 * area's name to one shared list as they are evaluated; the real route table and router are
 * imported after that. The tests share this list and the loaded modules, so they need to run in
 * file order: empty first, then filled page by page, then read as a whole.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { appRouter as AppRouter } from './router';

// The area modules replaced by stand-ins that record when they are first evaluated and draw
// the name of the export asked for with the values the page got.
const mockLoaded: string[] = [];
/**
 * The `mock` prefix matters: Jest moves `jest.mock` calls above the imports and lets their
 * factories use outside variables only when named this way.
 */
function mockArea(area: string, names: string[]) {
  mockLoaded.push(area);
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Printing the props as JSON lets one text check cover both which export was drawn and what it
  // was given.
  return Object.fromEntries(names.map((name) => [name, (props: object) => createElement(Text, null, `${area}.${name} ${JSON.stringify(props)}`)]));
}
jest.mock('../account/accountScreens', () =>
  mockArea('account', ['LoginPage', 'SignUpPage', 'CodeEntryScreen', 'LanguageScreen', 'ChangePasswordScreen', 'UpdatePersonalDetailsScreen', 'DeleteAccountScreen']),
);
jest.mock('../scan/scanScreens', () => mockArea('scan', ['ScannerScreen', 'AfterScanPage', 'SplashPage']));
jest.mock('../merchants/merchantScreens', () =>
  mockArea('merchants', [
    'MerchantSearch',
    'MerchantSearchScreen',
    'FiltersScreen',
    'MerchantProfileScreen',
    'RatePage',
    'ReviewListPage',
    'VoucherListPage',
    'FollowingListPage',
    'MiniProgramListPage',
    'CategoryListPage',
  ]),
);
jest.mock('../chat/chatScreens', () => mockArea('chat', ['ChatScreen', 'FullPhotoScreen', 'InboxScreen']));
jest.mock('../home/feed/feedScreens', () => mockArea('feed', ['HomeFeed', 'MerchantMap', 'MerchantMapScreen']));

// Imported after the stand-ins are set up, so that an area the table imports at once shows.
let defineAppRoutes: () => void;
let appRouter: typeof AppRouter;
beforeAll(async () => {
  ({ defineAppRoutes } = await import('./routes'));
  ({ appRouter } = await import('./router'));
});

describe('screens loaded through their area', () => {
  test('defining the route table loads no area: the first screen starts without them', () => {
    defineAppRoutes();
    // Holds only while this test runs first, since nothing empties the list between tests.
    expect(mockLoaded).toEqual([]);
  });

  test.each([
    ['LoginPage', 'account.LoginPage'],
    ['MyOtp', 'account.CodeEntryScreen'],
    ['updatePersonalDetails', 'account.UpdatePersonalDetailsScreen'],
    ['pgedeleteAccount', 'account.DeleteAccountScreen'],
    ['MyScanCamera', 'scan.ScannerScreen'],
    ['afterscan', 'scan.AfterScanPage'],
    ['mySplashPagehomepage', 'scan.SplashPage'],
    ['searchZolva', 'merchants.MerchantSearchScreen'],
    ['MerchantProfile', 'merchants.MerchantProfileScreen'],
    ['pgeratingReview', 'merchants.RatePage'],
    ['pgeViewAllFollowing', 'merchants.FollowingListPage'],
    ['Chat', 'chat.ChatScreen'],
    ['myinbox', 'chat.InboxScreen'],
    ['HelpScreen', 'feed.MerchantMapScreen'],
  ])('%s draws %s of its area with its values', async (page, drawn) => {
    // Defined again for each row, so that a single row can also run by itself.
    defineAppRoutes();
    // Any page's stand-in draws what it got: the values here need be no page's own.
    const Page = appRouter.find(page)!.component as ComponentType<{ route: { params: object } }>;
    render(<Page route={{ params: { id: 7 } }} />);
    expect(await screen.findByText(`${drawn} {"route":{"params":{"id":7}}}`)).toBeTruthy();
  });

  test('each area is loaded once, on its first screen', () => {
    // The order is that of the rows above: fourteen pages leave five entries, one from the first
    // row of each area.
    expect(mockLoaded).toEqual(['account', 'scan', 'merchants', 'chat', 'feed']);
  });
});
