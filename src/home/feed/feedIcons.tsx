/*
 * Draws the feed's two line pictures as vector paths on a 24 by 24 grid, so strokes scale with the
 * size asked for.
 */
import { Path, Svg } from '../../core/appearance/pictures/shapes';

/** A wifi fan struck through: the offline notice's picture. */
export function WifiOff({ size = 50, color = '#9E9E9E' }: { size?: number; color?: string }) {
  // The very short fourth path shows as a dot, because its round caps are wider than the line is
  // long.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="wifi-off">
      <Path d="M2 8.5 C7.5 3.5 16.5 3.5 22 8.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M5 12 C9 8.6 15 8.6 19 12" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M8.5 15.5 C10.5 13.8 13.5 13.8 15.5 15.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M12 19.5 L12 19.6" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path d="M3 3 L21 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The close mark of the "Coming Soon" box. */
export function CloseMark({ size = 25, color = '#000000' }: { size?: number; color?: string }) {
  // One path holds both strokes; the second M lifts the pen between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
