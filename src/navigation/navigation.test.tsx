/*
 * Checks navigation against the mounted app: which pages the stack holds after pushes by name, a
 * sign-in, a sign-out and an opening by path. The rendered cases act through the helpers,
 * `navigationRef`, the session or `appRouter`, wait for the navigator, and then compare
 * `stackNames()`. Typed pushes and browser addresses need no rendered app. The router's table and
 * the user state are shared by the cases, so a case puts both in place before it renders or
 * matches.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { i18nInstance } from '../core/i18n';
import { mySession } from '../core/session';
import { userState } from '../core/userState';
import { MyApp } from '../main';
import { renderSignedOutRoot, topPage } from '../testing/appRoot';
import { appStack, navigationRef, push, pushPage, replaceAll, stackNames } from './helpers';
import { appRouter } from './router';
import { defineAppRoutes } from './routes';

/**
 * Waits 20 ms inside `act`, so that the updates a dispatch sets off are applied before the stack
 * is read.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('typed pushes', () => {
  test('a page name or values the stack does not know do not compile', () => {
    // Only the type check matters here; nothing is pushed while no stack is up.
    expect(push('LoginPage')).toBe(false);
    // @ts-expect-error: no such page
    push('NoSuchPage');
    // @ts-expect-error: the sign-up page needs its mode
    push('SignUpPage');
    // @ts-expect-error: "Later" is no mode of the sign-up page
    pushPage(appStack, 'SignUpPage', { title: 'Later' });
    // @ts-expect-error: the result pages take a message
    push('pgefaildialog', { text: 'x' });
  });
});

describe('the sign-in state mounts its own pages', () => {
  test('while signed out, an address or a path of a signed-in page opens nothing but the welcome screen', async () => {
    await renderSignedOutRoot();
    // The pattern does match "/home/", but `match` drops a page outside the current sign-in group,
    // and the linking then answers undefined.
    expect(appRouter.linking([]).getStateFromPath!('/home/', undefined)).toBeUndefined();
    act(() => void appRouter.openPath('/home/'));
    // A push by name fails too: the page is not mounted.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'NavigationHomeScreen' } }));
    await settle();
    // React Navigation reports an action that no navigator takes through `console.error` and does
    // not throw, so the report is the evidence. It is read before `mockRestore`, which also clears
    // the recorded calls.
    expect(String(unhandled.mock.calls[0]?.[0])).toContain('was not handled');
    unhandled.mockRestore();
    expect(stackNames()).toEqual(['WelcomePage']);
    expect(screen.queryByTestId('navigation-home')).toBeNull();
  });

  test('a sign-in leaves the shell as the only page; a sign-out the welcome screen with its status', async () => {
    await renderSignedOutRoot();
    act(() => push('LoginPage'));
    act(() => push('pgefaildialog', { message: 'x' }));
    await settle();
    expect(stackNames()).toEqual(['WelcomePage', 'LoginPage', 'pgefaildialog']);

    act(() => mySession().gotoSettingsDetailsPage());
    await waitFor(() => expect(stackNames()).toEqual(['NavigationHomeScreen']));
    expect(await screen.findByTestId('navigation-home')).toBeTruthy();
    // The signed-out pages are gone from the navigator itself, not only from the stack.
    expect(appRouter.openPath('/login/')).toBe(false);

    // The order matters: the welcome page belongs to the signed-out state, so the session is
    // cleared before the stack is replaced with it.
    await act(async () => {
      await mySession().clearSession();
      replaceAll('WelcomePage', { mystatus: 'Account Deactivated' });
    });
    await waitFor(() => expect(stackNames()[0]).toBe('WelcomePage'));
    expect(navigationRef.getRootState()?.routes[0]?.params).toEqual({ mystatus: 'Account Deactivated' });
    // Tied to the stack's length, not to a fixed answer, so it holds whether or not a page lies
    // over the welcome screen.
    expect(navigationRef.canGoBack()).toBe(stackNames().length > 1);
    expect(stackNames()).not.toContain('NavigationHomeScreen');
  });
});

describe('opening by path', () => {
  // Routes and sign-in state are set before the render, so the first mount already has the
  // signed-in pages.
  async function signedInRoot() {
    defineAppRoutes();
    userState.set({ signedIn: true });
    render(
      <I18nextProvider i18n={i18nInstance()}>
        <MyApp languagecode="1" />
      </I18nextProvider>,
    );
    await screen.findByTestId('navigation-home');
  }

  test.each<[string, string | null, unknown]>([
    ['/welcome/?id=Account%20Deactivated', null, undefined],
    ['/home/', 'NavigationHomeScreen', {}],
    ['/nowhere/', null, undefined],
    ['/signup/', null, undefined],
  ])('%s', async (path, opened, params) => {
    await signedInRoot();
    let done = false;
    act(() => {
      // The transition is kept beside the values, keyed by their object, so "/home/" still shows
      // plain `{}` as its params; `openPath` makes that object when the address gives no values.
      done = appRouter.openPath(path, { transition: 'fade' });
    });
    await settle();
    expect(done).toBe(opened !== null);
    // A push never reuses a page already there: "/home/" puts a second shell over the first, while
    // a refused path leaves the one.
    expect(stackNames()).toEqual(opened === null ? ['NavigationHomeScreen'] : ['NavigationHomeScreen', opened]);
    if (opened) expect(topPage()?.params).toEqual(params);
  });

  test('the browser address of a page carries its address values and never its records', () => {
    defineAppRoutes();
    const { getPathFromState } = appRouter.linking([]);
    const record = { title: 'Register', name: 'Nur' } as const;
    const state = { index: 1, routes: [{ name: 'WelcomePage', params: { mystatus: 'Account Deactivated' } }, { name: 'SignUpPage', params: record }] };
    // `pathOf` swaps a page's params for what its `toAddress` gives, so the sign-up record stays
    // out of the address; the welcome page's `mystatus` goes in as `id`.
    expect(getPathFromState!(state as never, undefined)).toBe('/signup');
    expect(getPathFromState!({ index: 0, routes: [state.routes[0]] } as never, undefined)).toBe('/welcome?id=Account%20Deactivated');
  });
});
