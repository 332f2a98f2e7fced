import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useAfterFirstFrame } from '../../core/ui/afterFirstFrame';
import { BarOutline, type BarEntry, type OutlineProps } from './BottomBarLook';
import { ENTRY_CURVE, ENTRY_MS, ENTRY_RADII, TAB_START_SHIFT } from './entryLook';
import { OutlineStack } from './outlineStack';

// The bar's one-second entry animation, on the native driver on the phone: nothing of the bar is
// drawn again while it plays (in the browser, barEntry.web.tsx hands it to the page's own animation
// engine in the same way). The native driver moves only opacity and transforms, so
// - the scan button scales from nothing to full size;
// - tabs 1 and 2 start 24 closer to the middle and tabs 0 and 3 8 closer (where the row puts them
//   while its gap is 64 × the animation's value) and slide out to their places;
// - the notch and the rounded corners grow in steps: outlines of growing radius lie one above
//   the other, the smallest radius (a flat bar) on top, and each fades out in turn, so the one
//   under it shows through. The outline of full radius at the bottom stays.
// At the start only the flat bar on top and the tabs show (the button is at scale 0), so the
// outlines beneath the flat one and the button's content are drawn from the frame after the first.

export { ENTRY_MS, ENTRY_RADII } from './entryLook';

/** Fast out, slow in. */
const curve = Easing.bezier(...ENTRY_CURVE);

function makeEntry(value: Animated.Value): BarEntry {
  const steps = ENTRY_RADII.length - 1;
  function Outline(props: OutlineProps) {
    return (
      <OutlineStack
        props={props}
        layer={(i, radius) => {
          // Layer i is opaque until the value reaches i / steps, and gone at (i + 1) / steps.
          const opacity = value.interpolate({ inputRange: [0, i / steps, (i + 1) / steps, 1], outputRange: [1, 1, 0, 0] });
          return (
            <Animated.View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity }} testID={`bar-outline-${i}`}>
              <BarOutline {...props} radius={radius} />
            </Animated.View>
          );
        }}
      />
    );
  }
  function Scan({ children }: { children: ReactNode }) {
    const grown = useAfterFirstFrame();
    return <Animated.View style={{ transform: [{ scale: value }] }} testID="scan-entry">{grown ? children : null}</Animated.View>;
  }
  function Tab({ index, style, children }: { index: number; style: StyleProp<ViewStyle>; children: ReactNode }) {
    const shift = TAB_START_SHIFT[index] ?? 0;
    const [slide] = useState(() => ({ transform: [{ translateX: value.interpolate({ inputRange: [0, 1], outputRange: [shift, 0] }) }] }));
    return (
      <Animated.View style={[style, slide]} testID={`tab-entry-${index}`}>
        {children}
      </Animated.View>
    );
  }
  return { Outline, Scan, Tab };
}

/** The entry animation's parts, played once from the bar's mount; stopped when the bar goes. */
export function useBarEntry(): BarEntry {
  const [value] = useState(() => new Animated.Value(0));
  const [entry] = useState(() => makeEntry(value));
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: 1, duration: ENTRY_MS, easing: curve, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [value]);
  return entry;
}
