import { NavigationContext, StackActions, type NavigationAction } from '@react-navigation/native';
import { useContext } from 'react';

import { navigationRef } from '../navigation';

/**
 * What the shared parts need of the navigation stack that holds a screen: the screen's own
 * `navigation` prop satisfies it. Parts drawn without one use the stack around them.
 */
export interface BuildContext {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
}

/** The app's own stack, for callers outside any screen. */
export const appStack: BuildContext = {
  dispatch: (action) => {
    if (navigationRef.isReady()) navigationRef.dispatch(action);
  },
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
};

/** The stack given, else the one around the component, else the app's. */
export function useStack(context?: BuildContext): BuildContext {
  const around = useContext(NavigationContext);
  return context ?? around ?? appStack;
}

/** One step back: closes the top page of the stack, if there is a page below it. */
export function oneStepBack(stack: BuildContext): void {
  if (stack.canGoBack()) stack.dispatch(StackActions.pop());
}
