import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The browser turns it with a CSS animation: it keeps turning while the page's script is busy
// (a screen being loaded), and the first frame, which draws the ring, needs no animation library.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** A square that turns its content once every `turnMs`. */
export function Turning({ size, turnMs, children }: { size: number; turnMs: number; children: ReactNode }) {
  return <View style={[styles.turning, { width: size, height: size, animationDuration: `${turnMs}ms` } as ViewStyle]}>{children}</View>;
}
