import { lazy, Suspense, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Code of the browser build's lazy files that could not be fetched. The lazy screen around the
 * view that asked for it shows its retry (src/navigation/lazyScreen.tsx).
 */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'CodeLoadError';
  }
}

// Bumped by a retry: a lazy component that failed before it is made anew on its next draw.
let retries = 0;

/** Lets every lazy component whose code failed to load fetch it again when next drawn. */
export function retryFailedLoads(): void {
  retries++;
}

/**
 * A lazy component over `load`, as React's `lazy` (which keeps a failed one failed), except that
 * a failed load is a `CodeLoadError` and, after `retryFailedLoads`, the next draw loads again.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): () => ComponentType<P> {
  let failed = false;
  let madeAt = retries;
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          failed = true;
          throw new CodeLoadError(e);
        },
      ),
    );
  let current = fresh();
  return () => {
    if (failed && madeAt !== retries) {
      failed = false;
      madeAt = retries;
      current = fresh();
    }
    return current;
  };
}

/**
 * A browser view whose code (and library) is loaded the first time it is drawn; until then an
 * empty view holds its place with the same style.
 */
export function lazyView<P extends { style?: StyleProp<ViewStyle>; testID?: string }>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const current = retryingLazy(load);
  function LazyView(props: P) {
    const Lazy = current();
    return (
      <Suspense fallback={<View style={props.style} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
