import { View } from 'react-native';
import { Circle, Path, Svg } from './pictures/shapes';

import { Turning } from './Turning';

/** The spinner's geometry: a slider arc used only as a busy sign. */
export const busyRing = {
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
export function busyRingBarPath(): string {
  const c = busyRing.size / 2;
  const r = c - busyRing.barWidth / 2;
  const sweep = ((busyRing.value - busyRing.min) / (busyRing.max - busyRing.min)) * busyRing.angleRange;
  const from = pointAt(c, r, busyRing.startAngle);
  const to = pointAt(c, r, busyRing.startAngle + sweep);
  return `M ${from.x} ${from.y} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${to.x} ${to.y}`;
}

/**
 * `getmyProgressRing1`: a 150-wide arc with a white dot at the bar's end (the track is
 * transparent), turning once every 1,500 ms.
 */
export function BusyRing({ testID = 'progress-ring-1' }: { testID?: string }) {
  const c = busyRing.size / 2;
  const r = c - busyRing.barWidth / 2;
  const dot = pointAt(c, r, busyRing.startAngle + ((busyRing.value - busyRing.min) / (busyRing.max - busyRing.min)) * busyRing.angleRange);
  return (
    <View testID={testID} accessibilityRole="progressbar" style={{ width: busyRing.size, height: busyRing.size }}>
      <Turning size={busyRing.size} turnMs={busyRing.turnMs}>
        <Svg width={busyRing.size} height={busyRing.size}>
          <Path d={busyRingBarPath()} stroke={busyRing.barColor} strokeWidth={busyRing.barWidth} strokeLinecap="round" fill="none" />
          <Circle cx={dot.x} cy={dot.y} r={busyRing.handleSize / 2} fill={busyRing.dotColor} />
        </Svg>
      </Turning>
    </View>
  );
}
