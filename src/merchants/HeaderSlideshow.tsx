/*
 * Runs a horizontal pager from a timer and keeps the position twice: in a ref that the timer
 * counts with, and in state that redraws the dots. Each tick works out the next page, scrolls to
 * that page times the window width, and then updates the state. `firstOnly` shortens just the row
 * of pictures; the count, the timer and the dots still follow the full list.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { log } from '../core/log';
import { NetworkImage } from './NetworkImage';

export const SLIDE_EVERY_MS = 3000;

/**
 * The profile's header pictures: with two or more it moves on every 3 seconds, wraps after the
 * last and shows page dots; one picture stands still without dots. `firstOnly` leaves the
 * pictures after the first, which stand outside the header's box, for a later draw.
 */
export const HeaderSlideshow = memo(function HeaderSlideshow({ images, onTap, firstOnly = false }: { images: string[]; onTap: (address: string) => void; firstOnly?: boolean }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Lets the interval read the latest page without the effect depending on `index`, which would
  // tear down and restart the timer on every slide.
  const current = useRef(0);
  const count = images.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      // With three pictures, page 2 gives (2 + 1) % 3 = 0, back to the first. The result stays in
      // range even if the list has become shorter.
      const next = (current.current + 1) % count;
      current.current = next;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      log('Page changed: ', String(next));
      setIndex(next);
    }, SLIDE_EVERY_MS);
    // Runs on unmount and before the effect starts again, so a new count or window width never
    // leaves two timers scrolling the same view.
    return () => clearInterval(timer);
  }, [count, width]);

  return (
    <View testID="header-slideshow" style={[styles.frame, { width }]}>
      <ScrollView ref={scroller} horizontal pagingEnabled scrollEnabled={count > 1} showsHorizontalScrollIndicator={false}>
        {(firstOnly ? images.slice(0, 1) : images).map((address, i) => (
          <Pressable key={`${address}-${i}`} testID={`header-picture-${i}`} onPress={() => onTap(address)}>
            <NetworkImage uri={address} style={[styles.picture, { width }]} />
          </Pressable>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View testID="page-dots" style={styles.dots}>
          {images.map((_, i) => (
            <View key={i} testID={i === index ? 'page-dot-current' : 'page-dot'} style={[styles.dot, i === index ? styles.dotCurrent : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: 200, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, overflow: 'hidden' },
  picture: { height: 200 },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#9E9E9E' },
  dotCurrent: { backgroundColor: '#2196F3' },
});
