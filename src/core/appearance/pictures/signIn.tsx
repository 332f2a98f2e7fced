/*
 * Draws the three sign-in marks as shapes in a 24-unit view box, with PictureFrame turning the
 * caller's width and height into the canvas size. No default width is set here, so a mark given
 * neither size fills its box. Only the apple takes its tint from `color`; the other two have fixed
 * colours and ignore it.
 */
import { Circle, G, Path } from './shapes';

import { PictureFrame, type PictureProps } from './frame';

/** "image/google.png": a four-colour G for the round sign-in button. */
export function GoogleMark(props: PictureProps) {
  // The four arcs share this stroke, and each starts where the one before ends (4.1 8, then 4.1
  // 16, then 19.3 17.6). Move such a point in both paths, or the ring opens.
  const ring = { fill: 'none', strokeWidth: 4.2 } as const;
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={props}>
      <Path d="M19 6.6 A9 9 0 0 0 4.1 8" stroke="#EA4335" {...ring} />
      <Path d="M4.1 8 A9 9 0 0 0 4.1 16" stroke="#FBBC05" {...ring} />
      <Path d="M4.1 16 A9 9 0 0 0 19.3 17.6" stroke="#34A853" {...ring} />
      <Path d="M19.3 17.6 A9 9 0 0 0 21 12 H12" stroke="#4285F4" {...ring} />
    </PictureFrame>
  );
}

/** "image/wechat.png": two green speech bubbles. */
export function WeChatMark(props: PictureProps) {
  // Later shapes paint over earlier ones, so the white eyes must follow the green bubbles.
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={props}>
      <G fill="#2DC100">
        <Path d="M9 3.5 C4.6 3.5 1.5 6.3 1.5 9.6 C1.5 11.5 2.5 13.1 4.1 14.2 L3.5 16.6 L6.3 15.2 C7.1 15.4 8 15.6 9 15.6 C13.4 15.6 16.5 12.9 16.5 9.6 C16.5 6.3 13.4 3.5 9 3.5 Z" />
        <Path d="M16 9.8 C19.9 9.8 22.5 12.2 22.5 15 C22.5 16.6 21.7 17.9 20.4 18.8 L20.9 20.8 L18.6 19.7 C17.8 19.9 16.9 20.1 16 20.1 C12.3 20.1 9.5 17.8 9.5 15 C9.5 12.2 12.3 9.8 16 9.8 Z" />
      </G>
      <G fill="#FFFFFF">
        <Circle cx={6.5} cy={8.3} r={1.1} />
        <Circle cx={11.5} cy={8.3} r={1.1} />
        <Circle cx={14} cy={14} r={0.9} />
        <Circle cx={18.2} cy={14} r={0.9} />
      </G>
    </PictureFrame>
  );
}

/** "image/apple.jpg": an apple with a leaf, black unless a `color` is given. */
export function AppleMark(props: PictureProps) {
  // Body and leaf share one fill, so a tint reaches both.
  const fill = props.color ?? '#000000';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={props}>
      <Path
        d="M12 7.4 C9.6 5.6 4.5 6.2 4.5 12 C4.5 17 7.8 21.8 10.2 21.8 C11.2 21.8 11.5 21.3 12 21.3 C12.5 21.3 12.8 21.8 13.8 21.8 C16.2 21.8 19.5 17 19.5 12 C19.5 6.2 14.4 5.6 12 7.4 Z"
        fill={fill}
      />
      <Path d="M12.2 6.2 C12.2 3.8 14 2.2 16.2 2 C16.2 4.4 14.4 6 12.2 6.2 Z" fill={fill} />
    </PictureFrame>
  );
}
