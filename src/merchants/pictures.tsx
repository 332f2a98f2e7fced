// The merchant screens' own pictures, drawn with the app's drawing elements (react-native-svg on
// the phone, the page's own SVG elements in the browser build).
import { Circle, G, Path, Rect } from '../core/appearance/pictures/shapes';

import { PictureFrame, type PictureProps } from '../core/appearance/pictures/frame';
import type { StarKind } from './rating';

const frame = (props: PictureProps, size = 24) => ({ width: size, ...props });

/** "assets/light/Filter.svg": three sliders. */
export function FilterIcon(props: PictureProps) {
  const c = props.color ?? '#000000';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <G stroke={c} strokeWidth={2} strokeLinecap="round">
        <Path d="M4 6 H20 M4 12 H20 M4 18 H20" />
      </G>
      <G fill={c}>
        <Circle cx={9} cy={6} r={2.6} />
        <Circle cx={16} cy={12} r={2.6} />
        <Circle cx={7} cy={18} r={2.6} />
      </G>
    </PictureFrame>
  );
}

/** A magnifying glass with rounded strokes. */
export function SearchGlass(props: PictureProps) {
  const c = props.color ?? '#000000';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={c} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={c} strokeWidth={2.6} strokeLinecap="round" />
    </PictureFrame>
  );
}

/** A Wi-Fi fan struck through. */
export function WifiOff(props: PictureProps) {
  const c = props.color ?? '#9E9E9E';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <G stroke={c} strokeWidth={2} fill="none" strokeLinecap="round">
        <Path d="M2.5 9 A14 14 0 0 1 21.5 9" />
        <Path d="M5.5 12.5 A9.5 9.5 0 0 1 18.5 12.5" />
        <Path d="M8.7 16 A5 5 0 0 1 15.3 16" />
        <Path d="M3 3 L21 21" />
      </G>
      <Circle cx={12} cy={19.5} r={1.5} fill={c} />
    </PictureFrame>
  );
}

/** "assets/light/Follow.svg": a heart outline with a plus, the merchant not followed. */
export function FollowMark(props: PictureProps) {
  const c = props.color ?? '#13225F';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      {/* The closed heart has no ends and the plus's two strokes no corners: one outline draws both. */}
      <Path
        d="M12 20 C6 15.5 3 12.5 3 9 A4.5 4.5 0 0 1 12 7 A4.5 4.5 0 0 1 21 9 C21 12.5 18 15.5 12 20 Z M12 10 V15 M9.5 12.5 H14.5"
        stroke={c}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </PictureFrame>
  );
}

/** "assets/light/Zolva.svg" and "assets/light/Following.svg": a filled heart, the merchant followed. */
export function FollowingMark(props: PictureProps) {
  const c = props.color ?? '#E53950';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <Path d="M12 20 C6 15.5 3 12.5 3 9 A4.5 4.5 0 0 1 12 7 A4.5 4.5 0 0 1 21 9 C21 12.5 18 15.5 12 20 Z" fill={c} />
    </PictureFrame>
  );
}

/** "assets/light/Store-Location.svg": a map pin. */
export function LocationPin(props: PictureProps) {
  const c = props.color ?? '#2C3149';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <Path d="M12 22 C7 15.5 5 12.5 5 9 A7 7 0 0 1 19 9 C19 12.5 17 15.5 12 22 Z" fill={c} />
      <Circle cx={12} cy={9} r={2.6} fill="#FFFFFF" />
    </PictureFrame>
  );
}

/** "assets/light/Store-PhoneNo.svg": a handset. */
export function PhoneHandset(props: PictureProps) {
  const c = props.color ?? '#2C3149';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <Path d="M6.5 3 L9.5 3 L11 7.5 L8.8 9 C9.8 11.3 12.7 14.2 15 15.2 L16.5 13 L21 14.5 L21 17.5 C21 19.4 19.4 21 17.5 21 C9.5 21 3 14.5 3 6.5 C3 4.6 4.6 3 6.5 3 Z" fill={c} />
    </PictureFrame>
  );
}

/** "assets/light/Store-Direction.svg": a turn arrow in a diamond. */
export function DirectionSign(props: PictureProps) {
  const c = props.color ?? '#2C3149';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <Rect x={5} y={5} width={14} height={14} rx={2} transform="rotate(45 12 12)" fill={c} />
      <Path d="M9.5 15 V12 H14.5 M12.5 10 L14.5 12 L12.5 14" stroke="#FFFFFF" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </PictureFrame>
  );
}

/** A chevron pointing right (the "navigate next" arrow). */
export function NextChevron(props: PictureProps) {
  const c = props.color ?? '#919099';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <Path d="M9 5 L16 12 L9 19" stroke={c} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </PictureFrame>
  );
}

/** A chevron pointing left (the profile's back button). */
export function BackChevron(props: PictureProps) {
  const c = props.color ?? '#000000';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <Path d="M15 5 L8 12 L15 19" stroke={c} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </PictureFrame>
  );
}

/** A price label (the voucher rows). */
export function LabelTag(props: PictureProps) {
  const c = props.color ?? '#2C3149';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <Path d="M3 12 L12 3 H21 V12 L12 21 Z" fill={c} />
      <Circle cx={16.5} cy={7.5} r={1.8} fill="#FFFFFF" />
    </PictureFrame>
  );
}

/** A person in a rounded box (a review without a photo). */
export function AccountBox(props: PictureProps) {
  const c = props.color ?? '#FFF200';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <Rect x={2} y={2} width={20} height={20} rx={3} fill={c} />
      <Circle cx={12} cy={9.5} r={3.6} fill="#2D2937" />
      <Path d="M5.5 19 C6.5 15.5 9 14 12 14 C15 14 17.5 15.5 18.5 19 Z" fill="#2D2937" />
    </PictureFrame>
  );
}

/** A speech bubble (the chat button). */
export function ChatBubble(props: PictureProps) {
  const c = props.color ?? '#FFF200';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={frame(props)}>
      <Path d="M4 4 H20 A1.5 1.5 0 0 1 21.5 5.5 V15.5 A1.5 1.5 0 0 1 20 17 H9 L4.5 21 V17 H4 A1.5 1.5 0 0 1 2.5 15.5 V5.5 A1.5 1.5 0 0 1 4 4 Z" fill={c} />
      <G fill="#13225F">
        <Circle cx={8} cy={10.5} r={1.3} />
        <Circle cx={12} cy={10.5} r={1.3} />
        <Circle cx={16} cy={10.5} r={1.3} />
      </G>
    </PictureFrame>
  );
}

// A star's outline and its left half, in a 24 × 24 box.
const STAR_POINTS: readonly (readonly [number, number])[] = [
  [12, 2.2], [14.9, 8.6], [21.8, 9.3], [16.6, 14], [18.1, 20.9], [12, 17.3], [5.9, 20.9], [7.4, 14], [2.2, 9.3], [9.1, 8.6],
];
const HALF_POINTS: readonly (readonly [number, number])[] = [[12, 2.2], [9.1, 8.6], [2.2, 9.3], [7.4, 14], [5.9, 20.9], [12, 17.3]];

/** A closed outline through `points`, moved `dx` to the right. */
function outline(points: readonly (readonly [number, number])[], dx = 0): string {
  return `M${points.map(([x, y]) => `${Math.round((x + dx) * 10) / 10} ${y}`).join(' L')} Z`;
}

const STAR = outline(STAR_POINTS);
const HALF_STAR = outline(HALF_POINTS);

/**
 * A row of stars as two outlines in one 24-per-star box, star i at 24 × i: what is drawn in the
 * empty colour (empty stars, and the whole of each half star), then, over it, what is drawn in
 * the filled colour (full stars, and the left half of each half star).
 */
export function starRowPaths(kinds: readonly StarKind[]): { empty: string; filled: string } {
  const empty: string[] = [];
  const filled: string[] = [];
  kinds.forEach((kind, i) => {
    if (kind !== 'full') empty.push(outline(STAR_POINTS, 24 * i));
    if (kind === 'full') filled.push(outline(STAR_POINTS, 24 * i));
    else if (kind === 'half') filled.push(outline(HALF_POINTS, 24 * i));
  });
  return { empty: empty.join(' '), filled: filled.join(' ') };
}

/**
 * A read-only row of stars in one picture: the empty shapes, then the filled ones, one outline
 * each (a row of separate pictures costs a list a drawing and a layout box per star and card).
 */
export function StarRow({ kinds, filled, empty, size, label }: { kinds: readonly StarKind[]; filled: string; empty: string; size: number; label: string }) {
  const paths = starRowPaths(kinds);
  return (
    <PictureFrame viewWidth={24 * kinds.length} viewHeight={24} props={{ width: size * kinds.length, testID: 'star-rating', accessibilityLabel: label }}>
      {paths.empty ? <Path d={paths.empty} fill={empty} /> : null}
      {paths.filled ? <Path d={paths.filled} fill={filled} /> : null}
    </PictureFrame>
  );
}

/** One star: full, its left half filled, or empty (drawn full in the empty colour). */
export function StarShape({ kind, filled, empty, size }: { kind: StarKind; filled: string; empty: string; size: number }) {
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={{ width: size, testID: `star-${kind}` }}>
      {kind === 'half' ? (
        <>
          <Path d={STAR} fill={empty} />
          <Path d={HALF_STAR} fill={filled} />
        </>
      ) : (
        <Path d={STAR} fill={kind === 'full' ? filled : empty} />
      )}
    </PictureFrame>
  );
}
