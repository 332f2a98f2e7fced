import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Turning } from './Turning';

/** The spinner's geometry: a slider arc used only as a busy sign. */
export const ring1 = {
  size: 150,
  min: 0,
  max: 100,
  value: 50,
  startAngle: 150,
  angleRange: 240,
  barWidth: 5,
  handleSize: 5,
  barColor: '#FFF200',
  dotColor: '#FFFFFF',
  turnMs: 1500,
} as const;

/** Point on a circle at an angle in degrees, clockwise from three o'clock (y grows downward). */
function pointAt(c: number, r: number, degrees: number) {
  const rad = (degrees * Math.PI) / 180;
  return { x: c + r * Math.cos(rad), y: c + r * Math.sin(rad) };
}

/** The SVG path of the bar: from the arc's start to the value's share of the arc. */
export function ring1BarPath(): string {
  const c = ring1.size / 2;
  const r = c - ring1.barWidth / 2;
  const sweep = ((ring1.value - ring1.min) / (ring1.max - ring1.min)) * ring1.angleRange;
  const from = pointAt(c, r, ring1.startAngle);
  const to = pointAt(c, r, ring1.startAngle + sweep);
  return `M ${from.x} ${from.y} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${to.x} ${to.y}`;
}

/**
 * `getmyProgressRing1`: a 150-wide arc with a white dot at the bar's end (the track is
 * transparent), turning once every 1,500 ms.
 */
export function ProgressRing1({ testID = 'progress-ring-1' }: { testID?: string }) {
  const c = ring1.size / 2;
  const r = c - ring1.barWidth / 2;
  const dot = pointAt(c, r, ring1.startAngle + ((ring1.value - ring1.min) / (ring1.max - ring1.min)) * ring1.angleRange);
  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: ring1.size, height: ring1.size }}>
      <Turning size={ring1.size} turnMs={ring1.turnMs}>
        <Svg width={ring1.size} height={ring1.size}>
          <Path d={ring1BarPath()} stroke={ring1.barColor} strokeWidth={ring1.barWidth} strokeLinecap="round" fill="none" />
          <Circle cx={dot.x} cy={dot.y} r={ring1.handleSize / 2} fill={ring1.dotColor} />
        </Svg>
      </Turning>
    </View>
  );
}
