import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is loaded the first time it is shown, so that only the first screen's
 * code runs at start (the browser build fetches it as a separate file).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

type ScreenName<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M] & string;
type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

/**
 * The screens of one area, loaded together the first time any of them is shown: `load` is the
 * one `import()` of the area's module, which exports its screens. The browser build puts code
 * that several lazy files share into a file it loads at start, so screens that share code (a
 * library, the area's own parts) are loaded through their area, where that code sits once.
 *
 *   const account = lazyArea(() => import('../account/accountScreens'));
 *   const LoginPage = account('LoginPage');
 */
export function lazyArea<M extends object>(load: () => Promise<M>): <K extends ScreenName<M>>(name: K) => ComponentType<PropsOf<M[K]>> {
  return <K extends ScreenName<M>>(name: K) => lazyScreen<PropsOf<M[K]>>(() => load().then((area) => area[name] as ComponentType<PropsOf<M[K]>>));
}
