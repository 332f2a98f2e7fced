/*
 * Boots the whole app on a fake platform with a signed-in user and holds the feed at a
 * placeholder, so the start cover stays up. Each case presses a button on the cover and expects
 * the shell beneath to respond and the cover to go.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import Boot from '../boot';
import { installPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';

// The feed's file still on its way: the shell is in, but the page the frame stands for has not
// drawn, so the frame is still over it.
jest.mock('./feed/lazyFeed', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  // Pending never calls firstPageDrawn, as the real feed does on commit, so only the press can
  // take the cover away here.
  const Pending = Object.assign(() => <MockView testID="feed-pending" />, { preload: () => Promise.resolve() });
  return { HomeFeed: Pending, MerchantMap: Pending, MerchantMapScreen: Pending };
});

const realApp = () => import('../main').then((m) => m.default);

describe('a press on the home shell frame while the shell is in beneath it', () => {
  test.each([
    ['the menu button', 'drawer-menu-button', 'drawer-content-cover'],
    ['a tab', 'tab-1', 'tabpage-1'],
  ])('%s acts on the shell and the frame goes, so the user sees it', async (_label, button, shown) => {
    const fake = fakePlatform();
    // Stored before the app is rendered, so the start already finds a signed-in user.
    for (const [k, v] of Object.entries({ isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001' })) fake.prefs.data.set(k, v);
    installPlatform(fake);
    render(<Boot load={realApp} />);
    await screen.findByTestId('tab-host-with-ads');
    const cover = screen.getByTestId('start-cover');
    // Searching within the cover keeps the press off any shell button with the same test id.
    await act(async () => fireEvent.press(within(cover).getByTestId(button)));
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    expect(screen.queryByTestId('start-cover')).toBeNull();
  });
});
