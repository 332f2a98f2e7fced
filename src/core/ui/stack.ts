import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';

import { appStack, type BuildContext } from '../navigationPort';

export { appStack, type BuildContext };

/** The stack given, else the one around the component, else the app's. */
export function useStack(context?: BuildContext): BuildContext {
  const around = useContext(NavigationContext);
  return context ?? around ?? appStack;
}

/** One step back: closes the top page of the stack, if there is a page below it. */
export function oneStepBack(stack: BuildContext): void {
  if (stack.canGoBack()) stack.dispatch(StackActions.pop());
}
