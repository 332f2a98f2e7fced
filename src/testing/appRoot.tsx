// Renders the app's root as the app does, with the app's routes: signed out for the account screens'
// tests, signed in (the home shell) for the screens pushed over the home.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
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

/** Renders `root` with the app's routes, waits until its root view shows, then `settleMs` more. */
async function renderRoot(root: ReactElement, testID: string, settleMs: number) {
  defineAppRoutes();
  render(<I18nextProvider i18n={i18nInstance()}>{root}</I18nextProvider>);
  await screen.findByTestId(testID);
  await act(() => new Promise((r) => setTimeout(r, settleMs)));
}

/** Starts the signed-out root; its welcome screen is the first page. */
export async function renderSignedOutRoot() {
  await renderRoot(<MyApp languagecode="1" />, 'root-MyApp', 0);
}

/**
 * Starts the signed-out root with the user already signed in, as right after a sign-in: the home
 * shell shows in place of the welcome screen. Returns once the drawer is drawn.
 */
export async function renderHomeShell() {
  userState.set({ signedIn: true });
  await renderRoot(<MyApp languagecode="1" />, 'HomeDrawer', 0);
}

/**
 * Starts the signed-in root (the caller has installed the platform and stored the user's id); the
 * home's first requests get 20 ms to settle before it returns.
 */
export async function renderSignedInRoot() {
  userState.set({ signedIn: true });
  await renderRoot(<MyApp2 languagecode="1" />, 'root-MyApp2', 20);
}
