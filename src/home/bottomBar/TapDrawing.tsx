import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useAfterFirstFrame } from '../../core/ui/afterFirstFrame';
import { TAB_ANIMATION_MS, TAB_REST_SCALE, TAP_CURVE, TAP_DOT_COLOUR, TAP_DOTS, type TapMotion } from './tapMotion';

// On the phone the tap animation runs on the native driver: its frames draw nothing in React.

const curve = Easing.bezier(...TAP_CURVE);

interface NativeMotion extends TapMotion {
  picture: Animated.Value;
  dots: Animated.Value;
}

function nativeMotion(): NativeMotion {
  const picture = new Animated.Value(0);
  const dots = new Animated.Value(0);
  let running: Animated.CompositeAnimation | null = null;
  const run = (animation: Animated.CompositeAnimation) => {
    running?.stop();
    running = animation;
    animation.start();
  };
  const timing = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) =>
    Animated.timing(value, { toValue, duration, easing, useNativeDriver: true });
  return {
    picture,
    dots,
    forward(elapsedMs) {
      // Resumed at the point of the curve it would have reached, on the same curve.
      const f0 = Math.min(Math.max(elapsedMs / TAB_ANIMATION_MS, 0), 1);
      const v0 = curve(f0);
      // (Both values rest at 0 before a tap; setting them draws the views again until they are
      // the native driver's, so only when the tap is already some way behind.)
      if (f0 > 0) {
        picture.setValue(v0);
        dots.setValue(v0);
      }
      if (f0 >= 1) return;
      const rest = (t: number) => (curve(f0 + (1 - f0) * t) - v0) / (1 - v0);
      const left = TAB_ANIMATION_MS - f0 * TAB_ANIMATION_MS;
      run(Animated.parallel([timing(picture, 1, left, rest), timing(dots, 1, left, rest)]));
    },
    reverse() {
      run(timing(dots, 0, TAB_ANIMATION_MS, curve));
    },
    stop() {
      running?.stop();
      running = null;
    },
    pictureSettled() {
      picture.stopAnimation();
      picture.setValue(0);
    },
  };
}

export function useTapMotion(): TapMotion {
  const [motion] = useState(nativeMotion);
  return motion;
}

export interface TapDrawingProps {
  motion: TapMotion;
  /** A selected tab's picture stays at full size. */
  selected: boolean;
  /** The tab's picture. */
  children: ReactNode;
}

/** A tab's picture and its three dots, drawn at the tap animation's values. */
export function TapDrawing({ motion, selected, children }: TapDrawingProps) {
  const { picture, dots } = motion as NativeMotion;
  const { scale, dotShown } = useMemo(
    () => ({
      scale: picture.interpolate({ inputRange: [0, 1], outputRange: [TAB_REST_SCALE, 1] }),
      dotShown: TAP_DOTS.map((dot) => dots.interpolate({ inputRange: [0, dot.from, 1], outputRange: [0, 0, 1] })),
    }),
    [picture, dots],
  );
  // The dots are hidden at rest: they come in the frame after the bar's first.
  const dotsDrawn = useAfterFirstFrame();
  useLayoutEffect(() => {
    if (selected) motion.pictureSettled();
  }, [selected, motion]);
  return (
    <>
      <Animated.View style={{ transform: [{ scale: selected ? 1 : scale }] }} testID="tap-picture">
        {children}
      </Animated.View>
      {dotsDrawn
        ? TAP_DOTS.map((dot, i) => (
            <Animated.View
              key={i}
              pointerEvents="none"
              testID={`tap-dot-${i}`}
              style={[styles.dot, dot.place, { width: dot.size, height: dot.size, borderRadius: dot.size / 2, opacity: dotShown[i], transform: [{ scale: dotShown[i] }] }]}
            />
          ))
        : null}
    </>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', backgroundColor: TAP_DOT_COLOUR },
});
