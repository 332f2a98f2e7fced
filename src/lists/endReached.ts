import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A list's end-reached calls, passed on only when the list was scrolled since the last one (or
 * the rows were replaced). A short list whose end is always in view would otherwise ask for the
 * next page again each time its footer changes.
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
      // The same list (its first row kept, no row gone) at the same place: nothing new to ask.
      const same = before !== null && before.first === rows[0] && rows.length >= before.rows;
      if (same && Math.abs(offset.current - before.offset) < 1) return;
      last.current = { offset: offset.current, rows: rows.length, first: rows[0] };
      load();
    },
  };
}
