import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { sheetOnFirstUse } from './sheetOnFirstUse';

// The browser turns it with a CSS animation: it keeps turning while the page's script is busy
// (a screen being loaded), and the first frame, which draws the ring, needs no animation library.
// Made when a ring first turns, not with the start-up file.
const sheet = sheetOnFirstUse(() => ({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
}));

/** A square that turns its content once every `turnMs`. */
export function Turning({ size, turnMs, children }: { size: number; turnMs: number; children: ReactNode }) {
  return <View style={[sheet().turning, { width: size, height: size, animationDuration: `${turnMs}ms` } as ViewStyle]}>{children}</View>;
}
