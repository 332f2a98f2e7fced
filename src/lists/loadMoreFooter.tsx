import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { RequestFailure } from '../core/api/failures';
import { myColor } from '../core/appearance';
import { FailedState } from '../core/ui';
import { useEndReached } from './endReached';

// The load-more footer of a paged list, 55 high: "pull up to load more" at rest, "release to load
// more" while the user drags with the footer in full view (letting go then asks for the next
// page), the ring while a page is loading. Reaching the end by scrolling also loads, through the
// list's own end-reached call.

export const FOOTER_HEIGHT = 55;

export type FooterState = 'idle' | 'release' | 'loading';

/** The footer's state from the list's scroll events; `load` runs when a drag ends at the footer. */
export function usePullUpFooter(load: () => void, loading: boolean) {
  const measure = useRef({ offset: 0, viewport: 0, content: 0 });
  const [dragging, setDragging] = useState(false);
  const [atFooter, setAtFooter] = useState(false);
  const footerInView = () => {
    const m = measure.current;
    return m.content > 0 && m.offset + m.viewport >= m.content - 1;
  };
  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    measure.current = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
    setAtFooter(footerInView());
  };
  const state: FooterState = loading ? 'loading' : dragging && atFooter ? 'release' : 'idle';
  return {
    state,
    /** The list's scroll props (call `onScroll` from the list's own handler). */
    onScroll: follow,
    onScrollBeginDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      follow(e);
      setDragging(true);
    },
    onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      follow(e);
      setDragging(false);
      if (footerInView() && !loading) load();
    },
    onLayout: (e: LayoutChangeEvent) => {
      measure.current.viewport = e.nativeEvent.layout.height;
    },
  };
}

/**
 * A paged list's loading of its next page: the end-reached guard and the pull-up footer on the
 * list's scroll events, as the props the list takes (`onScroll` also runs `alsoOnScroll`).
 */
export function useLoadMore(load: () => void, rows: readonly unknown[], loading: boolean, alsoOnScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void) {
  const end = useEndReached(load, rows);
  const footer = usePullUpFooter(load, loading);
  return {
    footerState: footer.state,
    listProps: {
      onEndReached: end.onEndReached,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        alsoOnScroll?.(e);
        end.onScroll(e);
        footer.onScroll(e);
      },
      onScrollBeginDrag: footer.onScrollBeginDrag,
      onScrollEndDrag: footer.onScrollEndDrag,
      onLayout: footer.onLayout,
    },
  };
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
