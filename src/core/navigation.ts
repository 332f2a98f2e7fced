import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

// The app's screen stack, reachable from outside the screens (the session's navigation after
// sign-in, deep links, push taps).
export type RouteParams = Record<string, object | undefined>;
export const navigationRef = createNavigationContainerRef<RouteParams>();

export function push(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

export function pop(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

/** Replaces the whole stack with one page. */
export function replaceAll(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  return true;
}
