import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A list's end-reached calls, passed on only when the list was scrolled since the last one, or
 * its rows changed (replaced, or a page added). A short list whose end is always in view would
 * otherwise ask for the next page again each time its footer changes. A list that asks ahead
 * (a threshold of screens) gets its call again as soon as a page comes in while the end is still
 * within reach: the list is told of the end once per content length, and waiting for a scroll
 * there would leave it stuck.
 */
export function useEndReached(load: () => void, rows: readonly unknown[]) {
  const offset = useRef(0);
  const last = useRef<{ offset: number; rows: number; first: unknown } | null>(null);
  return {
    onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
      offset.current = e.nativeEvent.contentOffset.y;
    },
    onEndReached() {
      const before = last.current;
      // The same rows (the first kept, none added or gone) at the same place: nothing new to ask.
      const same = before !== null && before.first === rows[0] && rows.length === before.rows;
      if (same && Math.abs(offset.current - before.offset) < 1) return;
      last.current = { offset: offset.current, rows: rows.length, first: rows[0] };
      load();
    },
  };
}
