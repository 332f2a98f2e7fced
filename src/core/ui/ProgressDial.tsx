/*
 * Draws the arc as a single dash on a full circle, its length set by the share done.
 */
import { Circle, Svg } from '../appearance/pictures/shapes';

import { myColor } from '../appearance';

/** A circular progress indicator with a value from 0 to 1, drawn clockwise from the top. */
export function ProgressDial({ value, size = 36, strokeWidth = 4 }: { value: number; size?: number; strokeWidth?: number }) {
  const share = Math.max(0, Math.min(1, value));
  // The stroke straddles the radius, so half its width is kept free: 36 and 4 give 16, and 16 + 2
  // just reaches the edge.
  const r = (size - strokeWidth) / 2;
  // At radius 16 the circumference is about 100.5, so a share of 0.25 draws a dash of about 25.1.
  const length = 2 * Math.PI * r;
  return (
    <Svg
      width={size}
      height={size}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID="progress-dial"
    >
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={new myColor().getprogressRingColor()}
        strokeWidth={strokeWidth}
        fill="none"
        strokeDasharray={`${length * share} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}
