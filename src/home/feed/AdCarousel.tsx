import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { CachedImage } from '../../core/ui/CachedImage';

export const CAROUSEL_INTERVAL_MS = 3000;
const SLIDE_MS = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export interface AdPage {
  id: string;
  picture: string;
}

/**
 * The own-advertising carousel: 100 high, each page 0.8 of the width with the centre page drawn
 * larger, endless, turning every 3 s with an 800 ms slide; paused while touched.
 */
export const AdCarousel = memo(function AdCarousel({ pages, width, onPress }: { pages: AdPage[]; width: number; onPress: (page: AdPage) => void }) {
  const pageWidth = width * 0.8;
  const [index, setIndex] = useState(0);
  const [touched, setTouched] = useState(false);
  const [shift] = useState(() => new Animated.Value(0));
  const count = pages.length;

  useEffect(() => {
    if (touched || count < 2) return;
    let live = true;
    const timer = setInterval(() => {
      Animated.timing(shift, { toValue: 1, duration: SLIDE_MS, easing: fastOutSlowIn, useNativeDriver: false }).start(({ finished }) => {
        if (!live || !finished) return;
        shift.setValue(0);
        setIndex((i) => (i + 1) % count);
      });
    }, CAROUSEL_INTERVAL_MS);
    return () => {
      live = false;
      clearInterval(timer);
      shift.stopAnimation();
      shift.setValue(0);
    };
  }, [touched, count, shift]);

  if (count === 0) return null;
  const at = (k: number) => pages[(((index + k) % count) + count) % count];
  const left = (width - pageWidth) / 2;
  // Five places (-2 … 2) so the page sliding in is already drawn.
  return (
    <View
      style={{ width, height: 100, overflow: 'hidden' }}
      testID="ad-carousel"
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
    >
      {(count === 1 ? [0] : [-2, -1, 0, 1, 2]).map((k) => {
        const page = at(k);
        const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [left + k * pageWidth, left + (k - 1) * pageWidth] });
        const scale = shift.interpolate({ inputRange: [0, 1], outputRange: [k === 0 ? 1 : 0.85, k === 1 ? 1 : 0.85] });
        return (
          <Animated.View
            key={`${k}-${index}`}
            style={{ position: 'absolute', top: 0, width: pageWidth, height: 100, transform: [{ translateX }, { scale }] }}
          >
            <Pressable
              onPress={() => onPress(page)}
              testID={k === 0 ? `ad-page-current` : undefined}
              accessibilityLabel={`ad-${page.id}`}
              style={{ flex: 1, paddingLeft: 5, paddingBottom: 5 }}
            >
              <View style={{ flex: 1, borderRadius: 12, overflow: 'hidden' }}>
                <CachedImage uri={page.picture} style={{ width: Math.min(340, pageWidth - 5), height: 95 }} resizeMode="cover" showProgress />
              </View>
            </Pressable>
          </Animated.View>
        );
      })}
    </View>
  );
});
