// The code of a tab's page is fetched on first use; in a file of its own, so that no earlier test
// has loaded it.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { i18nInstance } from '../../core/i18n';
import { resetPreferences } from '../../core/preferences';
import { resetSession } from '../../core/session';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../platform/fakes';
import { scriptedBackend } from '../../testing/scriptedTransport';
import { TAB_ANIMATION_MS } from '../bottomBar/BottomBarView';
import { TabHost } from './TabHost';
import { resetStartJobs } from './startJobs';

/**
 * Jest lifts the mock above the imports and lets its factory use an outside variable only if the
 * name begins with "mock". The factory runs when the module is first required, so the counter
 * shows whether and when the page's code was loaded.
 */
const mockCodeLoads = { merchants: 0 };
jest.mock('../../merchants/merchantScreens', () => {
  mockCodeLoads.merchants += 1;
  return jest.requireActual('../../merchants/merchantScreens');
});

/**
 * Ten turns of the promise queue let chained awaits finish without moving the fake clock, so the
 * animation stays where the test put it.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Hidden elements are included so that a page that is mounted but set to display none is found and
 * judged by its style. A page not mounted at all also counts as not shown.
 */
const searchShown = () => {
  const page = screen.queryByTestId('tabpage-1', { includeHiddenElements: true });
  return page !== null && StyleSheet.flatten(page.props.style).display !== 'none';
};

beforeEach(() => {
  jest.useFakeTimers();
  resetStartJobs();
  const fake = fakePlatform();
  fake.prefs.data.set('id', '1001');
  fake.secure.data.set('md5firebase', 'stored-token');
  installPlatform(fake);
  resetPreferences();
  resetSession();
  scriptedBackend(() => ({ body: { result: 'fail' } }));
});
afterEach(() => jest.useRealTimers());

test("a tapped tab's code is loaded while the tap's animation plays, before its page is shown", async () => {
  const nav = { openRoute: () => undefined, pushWarning: () => undefined, pushSplash: () => undefined };
  render(
    <I18nextProvider i18n={i18nInstance()}>
      <NavigationContainer>
        <TabHost adsFlag={false} navigation={nav} randomBit={() => 0} />
      </NavigationContainer>
    </I18nextProvider>,
  );
  await settle();
  // Drawing the host with its first page must not pull in the other tab's code.
  expect(mockCodeLoads.merchants).toBe(0);
  fireEvent.press(screen.getByTestId('tab-1'));
  // Halfway through the animation the code has been loaded once while the page is still hidden.
  await act(async () => jest.advanceTimersByTime(TAB_ANIMATION_MS / 2));
  await settle();
  expect(searchShown()).toBe(false);
  expect(mockCodeLoads.merchants).toBe(1);
  // Half the animation plus a whole one puts the clock past its end, when the page must show.
  await act(async () => jest.advanceTimersByTime(TAB_ANIMATION_MS));
  await settle();
  expect(searchShown()).toBe(true);
});
