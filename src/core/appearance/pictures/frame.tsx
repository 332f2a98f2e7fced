import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Svg } from './shapes';

export interface PictureProps {
  /** Width in logical pixels; without it the picture fills the box it is put in. */
  width?: number;
  /** Height; without it the height follows from the width and the picture's proportions. */
  height?: number;
  /** Tint of single-colour pictures (arrows, crosses). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** An SVG canvas of the given view box, fitted to the width asked for (or to its box). */
export function PictureFrame({
  viewWidth,
  viewHeight,
  props,
  children,
}: {
  viewWidth: number;
  viewHeight: number;
  props: PictureProps;
  children: ReactNode;
}) {
  const { width, height, style, accessibilityLabel, testID } = props;
  const w = width ?? (height !== undefined ? (height * viewWidth) / viewHeight : '100%');
  const h = height ?? (width !== undefined ? (width * viewHeight) / viewWidth : '100%');
  return (
    <Svg
      width={w}
      height={h}
      viewBox={`0 0 ${viewWidth} ${viewHeight}`}
      preserveAspectRatio="xMidYMid meet"
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Svg>
  );
}
