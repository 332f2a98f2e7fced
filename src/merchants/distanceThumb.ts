// The distance slider's thumb on the phone: our own picture (a white disc of radius 12 with a disc
// of radius 7 in the track's colour, over a soft shadow), handed to the platform's slider.
import type Slider from '@react-native-community/slider';
import type { ComponentProps } from 'react';

export function distanceThumbProps(): Partial<ComponentProps<typeof Slider>> {
  return { thumbImage: require('../../assets/slider-thumb.png') };
}
