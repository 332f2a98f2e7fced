import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RequestFailure } from '../core/api/failures';
import { myColor } from '../core/appearance';
import { FailedState } from '../core/ui';
import { useNextPage } from './endReached';

// The load-more footer of a paged list, 55 high: "pull up to load more" at rest, "release to load
// more" while the user drags with the footer in full view (letting go then asks for the next
// page), the ring while a page is loading. Scrolling to a screen before the end also loads
// (`useNextPage`).

export const FOOTER_HEIGHT = 55;

export type FooterState = 'idle' | 'release' | 'loading';

/** The footer's state from the list's scroll events; `load` runs when a drag ends at the footer. */
export function usePullUpFooter(load: () => void, loading: boolean) {
  const measure = useRef({ offset: 0, viewport: 0, content: 0 });
  const [dragging, setDragging] = useState(false);
  const [atFooter, setAtFooter] = useState(false);
  const latest = useRef({ load, loading });
  useLayoutEffect(() => {
    latest.current = { load, loading };
  });
  // The same handlers for the list's life: a new page gives the list no new props.
  const [handlers] = useState(() => {
    const footerInView = () => {
      const m = measure.current;
      return m.content > 0 && m.offset + m.viewport >= m.content - 1;
    };
    // Whether the footer is in view matters to what it shows only during a drag: other scrolls
    // (a wheel, a fling) leave the page undrawn.
    let held = false;
    const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      measure.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
      if (held) setAtFooter(footerInView());
    };
    return {
      /** The list's scroll props (call `onScroll` from the list's own handler). */
      onScroll: follow,
      onScrollBeginDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        held = true;
        follow(e);
        setDragging(true);
      },
      onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        follow(e);
        held = false;
        setDragging(false);
        if (footerInView() && !latest.current.loading) latest.current.load();
      },
      onLayout: (e: LayoutChangeEvent) => {
        measure.current.viewport = e.nativeEvent.layout.height;
      },
    };
  });
  const state: FooterState = loading ? 'loading' : dragging && atFooter ? 'release' : 'idle';
  return { state, ...handlers };
}

/**
 * A paged list's loading of its next page: a screen before its end (`useNextPage`) and by the
 * pull-up footer, on the list's scroll events, as the props the list takes (`onScroll` also runs
 * `alsoOnScroll`). The props stay the same objects from render to render.
 */
export function useLoadMore(load: () => void, rows: readonly unknown[], loading: boolean, alsoOnScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void) {
  const next = useNextPage(load, rows, loading);
  const footer = usePullUpFooter(load, loading);
  const also = useRef(alsoOnScroll);
  useLayoutEffect(() => {
    also.current = alsoOnScroll;
  });
  const [listProps] = useState(() => ({
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      also.current?.(e);
      footer.onScroll(e);
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      next.onScroll(contentOffset.y, layoutMeasurement.height, contentSize.height);
    },
    onContentSizeChange: (_width: number, height: number) => next.onContentSize(height),
    onScrollBeginDrag: footer.onScrollBeginDrag,
    onScrollEndDrag: footer.onScrollEndDrag,
    onLayout: (e: LayoutChangeEvent) => {
      footer.onLayout(e);
      next.onViewport(e.nativeEvent.layout.height);
    },
  }));
  return { footerState: footer.state, listProps };
}

/** The footer drawn for a state; a failed page (with its retry) stands in for the text at rest. */
export function LoadMoreFooter({ state, failure, onRetry }: { state: FooterState; failure: RequestFailure | null; onRetry(): void }) {
  const { t } = useTranslation();
  const c = new myColor();
  let content: ReactNode;
  if (state === 'loading') content = c.getmyProgressRing();
  else if (state === 'release') content = <Text style={{ color: c.getsearchzolvasubtitleForeground() }}>{t('releaseToLoadMore')}</Text>;
  else if (failure) content = <FailedState compact failure={failure} onRetry={onRetry} />;
  else content = <Text style={{ color: c.getsearchzolvasubtitleForeground() }}>{t('pulluprefresh')}</Text>;
  return (
    <View style={{ height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' }} testID="load-more-footer">
      {content}
    </View>
  );
}

interface FooterProps {
  state: FooterState;
  failure: RequestFailure | null;
  onRetry(): void;
}

/**
 * The footer as one element for the list's life, drawing the latest state, failure and retry
 * given here: a page starting to load, or a drag reaching the footer, draws the footer again,
 * not the list (whose every draw lays out and measures its mounted rows).
 */
export function useSteadyFooter(state: FooterState, failure: RequestFailure | null, onRetry: () => void): ReactElement {
  const [steady] = useState(() => {
    let current: FooterProps = { state, failure, onRetry };
    const listeners = new Set<() => void>();
    const source = {
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      get: () => current,
      set(next: FooterProps) {
        if (next.state === current.state && next.failure === current.failure && next.onRetry === current.onRetry) return;
        current = next;
        for (const l of listeners) l();
      },
    };
    return { source, element: <SteadyFooter source={source} /> };
  });
  useLayoutEffect(() => {
    steady.source.set({ state, failure, onRetry });
  });
  return steady.element;
}

function SteadyFooter({ source }: { source: { subscribe(l: () => void): () => void; get(): FooterProps } }) {
  const props = useSyncExternalStore(source.subscribe, source.get);
  return <LoadMoreFooter {...props} />;
}
