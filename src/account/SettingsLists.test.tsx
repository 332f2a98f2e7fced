/*
 * Checks the two text helpers of the settings list, then the list itself inside the signed-in app
 * shell. The list tests store a profile first, open the page by its route and press the rows'
 * actions, reading the result from the navigation stack. Because stored values and page changes
 * arrive asynchronously, presses are followed by a short wait before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setColorSchemeReader } from '../core/appearance';
import { contrastRatio } from '../testing/contrast';

import { mySession, relays, type SignedInProfile } from '../core/session';
import { appStack, stackNames } from '../navigation/helpers';
import { appRouter } from '../navigation/router';
import { renderHomeShell, topPage } from '../testing/appRoot';
import { languageName, maskedNumber } from './SettingsLists';

/**
 * Waits 30 ms of real time inside `act`, so that promises and state updates started by a press or
 * a route change are applied before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

// The second and third rows sit on either side of the limit: six characters leave nothing between
// the "+" and the masked five, and five characters give an empty text.
test.each([
  ['+60123456789', '601234XXXXX'],
  ['+12345', 'XXXXX'],
  ['12345', ''],
  ['', ''],
])('the number %j shows as %j', (num, shown) => {
  expect(maskedNumber(num)).toBe(shown);
});

// Chinese has no case of its own in the function, so its row exercises the default branch.
test.each([
  ['en-US', 'English'],
  ['my-MY', 'Malay'],
  ['ta-IN', 'தமிழ்'],
  ['zh-CN', '简体中文'],
])('the locale %s is named %s', (locale, name) => {
  expect(languageName(locale)).toBe(name);
});

describe('the settings list', () => {
  // The profile is stored before the shell renders, so the list finds it on its first read. The
  // name is in lower case on purpose: the list has to show it as "Aina".
  async function shell() {
    const p: SignedInProfile = {
      num: '+60123456789', email: 'a@example.my', md5id: 'k', id: '1001', name: 'aina', image: '', registerdate: '2024-05-01', myFollower: '',
      mydob: '01-02-1990', mygender: '1', language: '1', localeText: 'en_US', md5firebase: 't', isHalal: '1',
    };
    await mySession().mySetsessionStatus(p);
    await renderHomeShell();
  }

  test('by its route: the stored values, and the header button closes the page', async () => {
    await shell();
    act(() => void appRouter.openPath('/settings/', { stack: appStack }));
    await screen.findByTestId('settings-NameField-value');
    // The row is on screen before its value is: the list starts with empty texts and fills them
    // once the session has been read.
    await settle();
    expect(screen.getByTestId('settings-NameField-value')).toHaveTextContent('Aina');
    expect(screen.getByTestId('settings-lblphonenumber-value')).toHaveTextContent('601234XXXXX');
    fireEvent.press(screen.getByTestId('settings-NameField-action'));
    await settle();
    expect(topPage()?.name).toBe('updatePersonalDetails');
    expect(topPage()?.params).toMatchObject({ dob: '01-02-1990', isHalal: '1' });
    // Takes the details page off again, so that the Back button pressed below belongs to the
    // settings page.
    act(() => void appStack.dispatch({ type: 'POP', payload: { count: 1 } }));
    await settle();
    const opened = jest.fn();
    // Listens on the drawer's relay to prove that the header button closes the page here and does
    // not open the drawer.
    relays.drawAction.register(opened);
    // Takes the last match, since pages lower in the stack may have a Back button of their own.
    fireEvent.press(screen.getAllByLabelText('Back').pop()!);
    await settle();
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
    expect(opened).not.toHaveBeenCalled();
  });

  // Each entry's screen slides in from the right, the change of password up from the bottom.
  test.each([
    ['NameField', 'updatePersonalDetails', 'slide_from_right'],
    ['lblphonenumber', 'SignUpPage', 'slide_from_right'],
    ['btnchangepassword', 'changepassword', 'slide_from_bottom'],
    ['Languages', 'Language', 'slide_from_right'],
    ['AccountDeletion', 'pgedeleteAccount', 'slide_from_right'],
  ])('%s opens %s with %s', async (entry, page, animation) => {
    await shell();
    act(() => void appRouter.openPath('/settings/', { stack: appStack }));
    await screen.findByTestId(`settings-${entry}-action`);
    fireEvent.press(screen.getByTestId(`settings-${entry}-action`));
    await settle();
    expect(topPage()?.name).toBe(page);
    expect(appRouter.optionsOf(appRouter.find(page)!, topPage()?.params).animation).toBe(animation);
  });

  // Each action reads at 4.5:1 or more on the page and is a 44 × 44 target, in both appearances.
  test.each(['light', 'dark'] as const)('%s: the actions are readable and large enough to hit', async (scheme) => {
    // The reader outlives a single test, so it is set again in `finally`; a failed expectation
    // would otherwise leave this appearance to the tests that follow.
    setColorSchemeReader(() => scheme);
    try {
      await shell();
      act(() => void appRouter.openPath('/settings/', { stack: appStack }));
      await screen.findByTestId('settings-NameField-action');
      const page = StyleSheet.flatten(screen.getAllByTestId('settingsLists').at(-1)!.props.style).backgroundColor as string;
      expect(page).toBe(scheme === 'dark' ? '#1A1824' : '#FFFFFF');
      // One ordinary action and the red one, which covers both text colours the list uses.
      for (const entry of ['NameField', 'AccountDeletion']) {
        const action = screen.getByTestId(`settings-${entry}-action`);
        const text = within(action).getByText(/.+/);
        expect(contrastRatio(StyleSheet.flatten(text.props.style).color as string, page)).toBeGreaterThanOrEqual(4.5);
        expect(StyleSheet.flatten(action.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
      }
    } finally {
      setColorSchemeReader();
    }
  });
});
