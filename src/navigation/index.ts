// Navigation in one place: the stack's typed pages, the route table with its addresses, the
// helpers that open and close pages from anywhere, lazy screens, deep links and the root context.
export { AppNavigator } from './AppNavigator';
export { modDynamicLink } from './deepLinks';
export { appStack, closeAboveFirst, navigationRef, pop, push, pushAction, pushPage, replaceAll, replacePage, stackNames, usePageNavigation, type BuildContext } from './helpers';
export { lazyScreen } from './lazyScreen';
export { RootContext, useRootName, type RootName } from './rootContext';
export { appRouter, AppRouter, type RouteDef, type Transition } from './router';
export { defineAppRoutes, RouteTable } from './routes';
export type { PageArgs, PageName, PageNavigation, PageProps, PageRoute, RootStackParamList, StackPageProps } from './types';
