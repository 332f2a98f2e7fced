import { Component, Suspense, useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { firstPageDrawn } from '../core/firstFrame';
import { LoadFailed } from '../core/ui/LoadFailed';
import { loadOnce } from '../platform/deferred';
import { CodeLoadError, retryFailedLoads, retryingLazy } from '../platform/lazyView';

/** A screen loaded on first use, whose code can also be asked for ahead of its first draw. */
export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Starts loading the code now; a draw after it is in shows the screen at once. Never rejects. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is loaded the first time it is shown, so that only the first screen's
 * code runs at start (the browser build fetches it as a separate file). A fetch that fails shows
 * the no-connection message with a retry in the screen's place (also for a lazy view inside it,
 * src/platform/lazyView.tsx); the retry fetches again. `inAlready` names the screen when its code
 * came in some other way (its area's module, loaded for another screen of the area).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, inAlready?: () => ComponentType<P> | null): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  // A failed load is tried again by the next preload, or by the retry of a draw.
  const start = loadOnce(() => load().then((component) => (loaded = component)));
  const current = retryingLazy(start);
  // Reads the lazy component on each mount, so that the boundary's retry draws a new one.
  function Fetched(props: P) {
    const Lazy = current();
    // The same component on every draw, until a retry after a failed load makes a new one.
    // eslint-disable-next-line react-hooks/static-components
    return <Lazy {...props} />;
  }
  function LazyScreen(props: P) {
    // Code already in (preloaded, or shown before) is drawn directly, without an empty frame
    // first. Chosen once per mount: switching between the two ways would remount the screen.
    const [Loaded] = useState(() => loaded ?? inAlready?.() ?? null);
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadBoundary>
        <Suspense fallback={null}>
          <Fetched {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(LazyScreen, { preload: () => start().then(() => undefined, () => undefined) });
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  // In place of the app's first page, this message is that page: a first frame over it may go.
  useEffect(firstPageDrawn, []);
  return <LoadFailed message={t('nointernet')} retry={t('btnretry')} onRetry={onRetry} />;
}

/** Shows the retry in place of a screen whose code failed to load; other errors go on up. */
class LoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return (
      <ScreenLoadFailed
        onRetry={() => {
          retryFailedLoads();
          this.setState({ error: null });
        }}
      />
    );
  }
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
 *
 * A handle knows only the module it loaded itself: places that show screens of the same area
 * share one handle (src/merchants/lazyMerchants.ts, src/home/feed/lazyFeed.ts).
 */
export function lazyArea<M extends object>(load: () => Promise<M>): <K extends ScreenName<M>>(name: K) => LazyScreen<PropsOf<M[K]>> {
  // Once the module is in for one screen, the area's other screens draw in their first frame:
  // a screen opened from another of its area (a search result's profile) waits for nothing.
  let area: M | null = null;
  const loadArea = () => load().then((m) => (area = m));
  return <K extends ScreenName<M>>(name: K) =>
    lazyScreen<PropsOf<M[K]>>(
      () => loadArea().then((m) => m[name] as ComponentType<PropsOf<M[K]>>),
      () => (area ? (area[name] as ComponentType<PropsOf<M[K]>>) : null),
    );
}
