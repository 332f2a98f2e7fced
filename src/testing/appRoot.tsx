// Renders the app's root as the app does, with the app's routes: signed out for the account screens'
// tests, signed in (the home shell) for the screens pushed over the home.
import { act, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { MyApp, MyApp2 } from '../main';
import { i18nInstance } from '../core/i18n';
import { userState } from '../core/userState';
import { navigationRef } from '../navigation/helpers';
import { defineAppRoutes } from '../navigation/routes';

/** The names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
}

/** The top page's name and parameters. */
export function topPage(): { name: string; params: unknown } | null {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  return top ? { name: top.name, params: top.params } : null;
}

/** Starts the signed-out root; its welcome screen is the first page. */
export async function renderSignedOutRoot() {
  defineAppRoutes();
  render(
    <I18nextProvider i18n={i18nInstance()}>
      <MyApp languagecode="1" />
    </I18nextProvider>,
  );
  await screen.findByTestId('root-MyApp');
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Starts the signed-in root (the caller has installed the platform and stored the user's id); the
 * home's first requests get 20 ms to settle before it returns.
 */
export async function renderSignedInRoot() {
  userState.set({ signedIn: true });
  defineAppRoutes();
  render(
    <I18nextProvider i18n={i18nInstance()}>
      <MyApp2 languagecode="1" />
    </I18nextProvider>,
  );
  await screen.findByTestId('root-MyApp2');
  await act(() => new Promise((r) => setTimeout(r, 20)));
}
