import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CachedImage } from '../../core/ui/CachedImage';
import type { Slide } from '../../core/api/feed';
import { useAfterFirstFrame } from '../../core/ui/afterFirstFrame';

export const SLIDE_INTERVAL_MS = 3000;

/**
 * The feed's slideshow: one picture per page, a new page every 3 s, from the last back to the
 * first, page dots below. The timer pauses while a finger is on it and ends with the view. The
 * slides after the first, out of view until it turns, are drawn from the frame after the first.
 */
export const Slideshow = memo(function Slideshow({ slides, width, onPress }: { slides: Slide[]; width: number; onPress: (slide: Slide) => void }) {
  const height = (width * 10) / 14;
  const [index, setIndex] = useState(0);
  const [touched, setTouched] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const count = slides.length;
  const drawn = useAfterFirstFrame() ? slides : slides.slice(0, 1);

  useEffect(() => {
    if (touched || count < 2) return;
    const timer = setInterval(() => {
      setIndex((i) => {
        const next = (i + 1) % count;
        scroller.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [touched, count, width]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    if (at >= 0 && at < count) setIndex(at);
  };

  return (
    <View style={{ width, height }} testID="slideshow" onTouchStart={() => setTouched(true)} onTouchEnd={() => setTouched(false)}>
      <ScrollView ref={scroller} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={settle}>
        {drawn.map((slide, i) => (
          <SlidePicture key={i} slide={slide} index={i} width={width} height={height} onPress={onPress} />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {slides.map((_, i) => (
          <View key={i} testID={i === index ? 'slide-dot-current' : 'slide-dot'} style={[styles.dot, i === index ? styles.current : null]} />
        ))}
      </View>
    </View>
  );
});

/**
 * One slide's picture. Drawn again only when its props change: a turn of the slideshow (every 3 s)
 * moves the dots and the scroll, not the slides.
 */
const SlidePicture = memo(function SlidePicture({ slide, index, width, height, onPress }: { slide: Slide; index: number; width: number; height: number; onPress: (slide: Slide) => void }) {
  return (
    <Pressable onPress={() => onPress(slide)} testID={`slide-${index}`} accessibilityRole="imagebutton">
      <CachedImage uri={slide.img} style={{ width, height }} resizeMode="cover" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: '#9E9E9E' },
  current: { backgroundColor: '#2196F3' },
});
