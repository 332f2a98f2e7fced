import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

// Pictures drawn for the account screens.

/** The password eye: open while the password is shown, struck through while it is hidden. */
export function PasswordEye({ hidden, size, color }: { hidden: boolean; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={hidden ? 'eye-struck' : 'eye-open'}>
      <Path d="M1.5 12 C4 7 8 4.8 12 4.8 C16 4.8 20 7 22.5 12 C20 17 16 19.2 12 19.2 C8 19.2 4 17 1.5 12 Z" fill="none" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={3.4} fill={color} />
      {hidden ? <Line x1={3.5} y1={20.5} x2={20.5} y2={3.5} stroke={color} strokeWidth={2} strokeLinecap="round" /> : null}
    </Svg>
  );
}

/** A white "f" on the Facebook blue, for the small Facebook sign-in button. */
export function FacebookMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={0} y={0} width={24} height={24} rx={5} fill="#1877F2" />
      <Path d="M13.4 21 V13.2 H16 L16.4 10.2 H13.4 V8.3 C13.4 7.4 13.7 6.8 15 6.8 H16.5 V4.1 C16.2 4.1 15.3 4 14.2 4 C11.9 4 10.4 5.4 10.4 7.9 V10.2 H7.8 V13.2 H10.4 V21 Z" fill="#FFFFFF" />
    </Svg>
  );
}
