// The one place that asks React Navigation for a screen's stack, typed on the param list.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { CommonActions, StackActions, createNavigationContainerRef, useNavigation } from '@react-navigation/native';

import type { BuildContext } from '../core/navigationPort';
import { onReset } from '../core/resets';
import type { PageArgs, PageName, PageNavigation, RootStackParamList } from './types';

// The app's screen stack, reachable from outside the screens (the session's navigation after
// sign-in, deep links, push taps). Every helper is typed on the stack's param list, so a page
// name or values the stack does not know do not compile.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type { BuildContext };

/** The app's own stack, for callers outside any screen. */
export const appStack: BuildContext = {
  dispatch: (action) => {
    if (navigationRef.isReady()) navigationRef.dispatch(action);
  },
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
};

/**
 * The stack of the page being drawn, typed on the param list: opening a page the stack does not
 * know, or with values that are not its own, does not compile.
 */
export function usePageNavigation(): PageNavigation {
  return useNavigation<PageNavigation>();
}

/** The action that pushes a page with its values, typed on the param list. */
export function pushAction<N extends PageName>(name: N, ...args: PageArgs<N>) {
  return StackActions.push(name, args[0]);
}

/** Pushes a page with its values on the given stack (the app's when none is given). */
export function pushPage<N extends PageName>(stack: BuildContext, name: N, ...args: PageArgs<N>): void {
  stack.dispatch(pushAction(name, ...args));
}

/** Puts a page with its values in the place of the top page of the given stack. */
export function replacePage<N extends PageName>(stack: BuildContext, name: N, ...args: PageArgs<N>): void {
  stack.dispatch(StackActions.replace(name, args[0]));
}

/** Pushes a page on the app's stack; false when the stack is not up yet. */
export function push<N extends PageName>(name: N, ...args: PageArgs<N>): boolean {
  if (!navigationRef.isReady()) return false;
  pushPage(appStack, name, ...args);
  return true;
}

export function pop(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

/** Closes every page above the first page of the stack. */
export function closeAboveFirst(stack: BuildContext = appStack): void {
  if (stack.canGoBack()) stack.dispatch(StackActions.popToTop());
}

/** The names of the pages the stack holds now, bottom first. */
export function stackNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

function knows(name: PageName): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

let waitingReset: (() => void) | null = null;
let afterReset: (() => void)[] = [];

function runAfterReset(): void {
  const queued = afterReset;
  afterReset = [];
  for (const run of queued) run();
}

/** Runs `fn` once a reset that is waiting for its page has happened (at once when none waits). */
export function whenStackSettled(fn: () => void): void {
  if (waitingReset) afterReset.push(fn);
  else fn();
}

/**
 * Replaces the whole stack with one page. The page's group may only be mounted once the
 * sign-in state that was just changed has redrawn the stack; the reset then waits for it.
 * A later call replaces a reset that is still waiting.
 */
export function replaceAll<N extends PageName>(name: N, ...args: PageArgs<N>): boolean {
  waitingReset?.();
  waitingReset = null;
  const reset = () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
  if (knows(name)) {
    reset();
    runAfterReset();
    return true;
  }
  if (!navigationRef.isReady()) return false;
  const stop = navigationRef.addListener('state', () => {
    if (!knows(name)) return;
    stop();
    waitingReset = null;
    reset();
    runAfterReset();
  });
  waitingReset = stop;
  return true;
}

/** Drops a reset still waiting for its page (tests). */
export function resetNavigationHelpers(): void {
  waitingReset?.();
  waitingReset = null;
  afterReset = [];
}
onReset(resetNavigationHelpers);
