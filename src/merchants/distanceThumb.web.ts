// The distance slider's thumb in the browser, drawn by the slider itself: a white disc of radius
// 12 with a disc of radius 7 in the track's colour, over a soft shadow. It keeps the library's
// 20-point place in the track, so pointer positions map to the same values.
import type Slider from '@react-native-community/slider';
import type { ComponentProps } from 'react';

import { myColor } from '../core/appearance';

export function distanceThumbProps(): Partial<ComponentProps<typeof Slider>> {
  const thumbStyle = {
    width: 24, height: 24, borderRadius: 12, marginHorizontal: -2, borderWidth: 5, borderColor: '#FFFFFF',
    boxShadow: '0px 0px 8px rgba(0,0,0,0.5)', overflow: 'visible',
  };
  // `thumbStyle` is read by the library's browser slider only.
  return { thumbTintColor: new myColor().getprogressRingColor(), ...({ thumbStyle } as object) };
}
