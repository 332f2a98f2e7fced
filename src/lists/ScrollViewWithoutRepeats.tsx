import { forwardRef, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Passes on a scroll event only when the offset moved since the one before it.
 *
 * The browser's scroll view reports the last offset once more when a scroll has stopped (100 ms
 * after the last move). A virtualised list takes that repeat as a scroll at no speed and draws
 * its window again around where it stands; where it had drawn ahead of a fast scroll, that means
 * drawing again, one by one, rows it had just let go, and the next move draws those ahead once
 * more. A repeat carries nothing new for a list (the content's size reaches it through its own
 * size events), so it is dropped.
 */
export function movedOnly(onScroll: (e: ScrollEvent) => void): (e: ScrollEvent) => void {
  let last: { x: number; y: number } | null = null;
  return (e) => {
    const { x, y } = e.nativeEvent.contentOffset;
    if (last !== null && last.x === x && last.y === y) return;
    last = { x, y };
    onScroll(e);
  };
}

/** A scroll view whose `onScroll` hears only scrolls that moved (`movedOnly`). */
export const ScrollViewWithoutRepeats = forwardRef<ScrollView, ScrollViewProps>(function ScrollViewWithoutRepeats({ onScroll, ...rest }, ref) {
  const latest = useRef(onScroll);
  useLayoutEffect(() => {
    latest.current = onScroll;
  });
  // One handler for the view's life, so that the offset it compares with is kept.
  const [handler] = useState(() => movedOnly((e) => latest.current?.(e)));
  return <ScrollView ref={ref} {...rest} onScroll={handler} />;
});

/**
 * A list's `renderScrollComponent`: the list's scroll view as one that hears only scrolls that
 * moved. A function, which both FlashList and React Native's own lists take.
 */
export function renderScrollWithoutRepeats(props: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  return <ScrollViewWithoutRepeats {...props} />;
}
