import { render, screen } from '@testing-library/react-native';

import type { appRouter as AppRouter } from './router';

// The area modules replaced by stand-ins that record when they are first evaluated and draw
// the name of the export asked for with the values the page got.
const mockLoaded: string[] = [];
function mockArea(area: string, names: string[]) {
  mockLoaded.push(area);
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return Object.fromEntries(names.map((name) => [name, (props: object) => createElement(Text, null, `${area}.${name} ${JSON.stringify(props)}`)]));
}
jest.mock('../account/accountScreens', () =>
  mockArea('account', ['LoginPage', 'SignUpPage', 'MyOtp', 'Language', 'changepassword', 'updatePersonalDetails', 'pgedeleteAccount']),
);
jest.mock('../scan/scanScreens', () => mockArea('scan', ['MyScanCamera', 'afterscan', 'mySplashPagehomepage']));
jest.mock('../lists/listScreens', () =>
  mockArea('lists', ['MerchantProfileScreen', 'pgeViewAllReview', 'pgeViewAllVoucher', 'pgeViewAllFollowing', 'pgeViewAllMiniProgram', 'pgeViewAllCategory']),
);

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
    expect(mockLoaded).toEqual([]);
  });

  test.each([
    ['LoginPage', 'account.LoginPage'],
    ['MyOtp', 'account.MyOtp'],
    ['updatePersonalDetails', 'account.updatePersonalDetails'],
    ['pgedeleteAccount', 'account.pgedeleteAccount'],
    ['MyScanCamera', 'scan.MyScanCamera'],
    ['afterscan', 'scan.afterscan'],
    ['mySplashPagehomepage', 'scan.mySplashPagehomepage'],
    ['MerchantProfile', 'lists.MerchantProfileScreen'],
    ['pgeViewAllReview', 'lists.pgeViewAllReview'],
    ['pgeViewAllFollowing', 'lists.pgeViewAllFollowing'],
  ])('%s draws %s of its area with its values', async (page, drawn) => {
    defineAppRoutes();
    const Page = appRouter.find(page)!.component;
    render(<Page route={{ params: { id: 7 } }} />);
    expect(await screen.findByText(`${drawn} {"route":{"params":{"id":7}}}`)).toBeTruthy();
  });

  test('each area is loaded once, on its first screen', () => {
    expect(mockLoaded).toEqual(['account', 'scan', 'lists']);
  });
});
