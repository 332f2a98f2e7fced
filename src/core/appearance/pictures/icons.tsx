import { Circle, Path } from './shapes';

import { PictureFrame, type PictureProps } from './frame';

/** "assets/light/Back.svg": the left arrow of the back buttons, tinted by `color`. */
export function BackArrow(props: PictureProps) {
  const color = props.color ?? '#2C3149';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={{ width: 24, ...props }}>
      <Path d="M20 12 H5 M11 5.5 L4.5 12 L11 18.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </PictureFrame>
  );
}

/** A close cross, drawn in a 24-unit box scaled to `width`. */
export function CloseCross(props: PictureProps) {
  const color = props.color ?? '#000000';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={{ width: 24, ...props }}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </PictureFrame>
  );
}

interface BadgeProps extends PictureProps {
  /** Colour of the mark cut into the disc: the colour behind the icon. */
  knockout: string;
}

/** A filled disc with a rounded tick, for the success page. */
export function CheckCircle(props: BadgeProps) {
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={props}>
      <Circle cx={12} cy={12} r={10} fill={props.color ?? '#13225F'} />
      <Path d="M7.5 12.4 L10.6 15.4 L16.6 9" stroke={props.knockout} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </PictureFrame>
  );
}

/** A filled disc with a cross, for the failure page. */
export function FailCircle(props: BadgeProps) {
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={props}>
      <Circle cx={12} cy={12} r={10} fill={props.color ?? '#FF2650'} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke={props.knockout} strokeWidth={2} strokeLinecap="round" />
    </PictureFrame>
  );
}
