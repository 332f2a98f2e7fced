// The chat's own pictures, drawn here: the nine stickers other clients send ("mimi1" to
// "mimi9", a round cat in nine moods), the not-available picture, and the chat's icons.
import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { PictureFrame, type PictureProps } from '../core/appearance/pictures/frame';
import type { StickerName } from './chatStore';

/**
 * The eyes, mouth and extra values choose the branch drawn by Eyes, Mouth and Extra. Those
 * switches have default branches, so a value added here without its own case still compiles: it
 * gives no eyes, a flat mouth or no extra.
 */
type Mood = { fur: string; eyes: 'open' | 'happy' | 'closed' | 'wink' | 'star'; mouth: 'smile' | 'open' | 'flat' | 'o' | 'tongue'; extra?: 'heart' | 'tear' | 'blush' | 'zzz' | 'sweat' };

/**
 * The Record type makes a missing sticker a compile error. Sticker looks a name up here with no
 * fallback, so the name it gets must be one of these keys.
 */
const moods: Record<StickerName, Mood> = {
  mimi1: { fur: '#F7B267', eyes: 'happy', mouth: 'smile', extra: 'blush' },
  mimi2: { fur: '#F4F1DE', eyes: 'open', mouth: 'o' },
  mimi3: { fur: '#9AD1D4', eyes: 'wink', mouth: 'tongue' },
  mimi4: { fur: '#F79D84', eyes: 'happy', mouth: 'open', extra: 'heart' },
  mimi5: { fur: '#C9ADA7', eyes: 'closed', mouth: 'flat', extra: 'zzz' },
  mimi6: { fur: '#B8E0A0', eyes: 'open', mouth: 'flat', extra: 'sweat' },
  mimi7: { fur: '#FFD166', eyes: 'star', mouth: 'open' },
  mimi8: { fur: '#CDB4DB', eyes: 'closed', mouth: 'flat', extra: 'tear' },
  mimi9: { fur: '#A0C4FF', eyes: 'happy', mouth: 'smile' },
};

/**
 * Shared by the outlines, whiskers, eyes and mouth lines, so a change here recolours the whole set
 * except the star eyes, which have their own fill.
 */
const ink = '#3D3A4B';

/**
 * Coordinates are those of Sticker's 100 by 100 box, where y grows downwards. The eyes sit at x 38
 * and 62, 12 to either side of the middle.
 */
function Eyes({ kind }: { kind: Mood['eyes'] }) {
  // The two eyes are returned as an array, so React needs a key for each; x serves because the two
  // positions differ.
  const eye = (x: number, k: Mood['eyes']) => {
    switch (k) {
      case 'open':
        return <Circle key={x} cx={x} cy={52} r={5} fill={ink} />;
      case 'happy':
        // The control point lies above the ends, which makes an arch: for x = 38 the line runs
        // from 32 to 44 at y 54 and peaks at 49.5, halfway to the control point at 45.
        return <Path key={x} d={`M${x - 6} 54 Q${x} 45 ${x + 6} 54`} stroke={ink} strokeWidth={3.5} fill="none" strokeLinecap="round" />;
      case 'closed':
        // The opposite bend to the happy eye: the ends are at y 51 and the control point is below
        // them, so the lid sags to y 54.
        return <Path key={x} d={`M${x - 6} 51 Q${x} 57 ${x + 6} 51`} stroke={ink} strokeWidth={3.5} fill="none" strokeLinecap="round" />;
      case 'star':
        // Ten points, outer and inner in turn, mirrored about x. An offset changed on one side
        // needs the same change on the other, or the star leans.
        return <Path key={x} d={`M${x} 44 L${x + 2.5} 50 L${x + 8} 51 L${x + 3.5} 55 L${x + 5} 61 L${x} 57.5 L${x - 5} 61 L${x - 3.5} 55 L${x - 8} 51 L${x - 2.5} 50 Z`} fill="#E85D75" />;
      default:
        return null;
    }
  };
  // A wink is two different eyes, so it is split up before the general line; eye itself has no
  // drawing for 'wink' and would leave both places empty.
  if (kind === 'wink') return <G>{[eye(38, 'open'), eye(62, 'happy')]}</G>;
  return <G>{[eye(38, kind), eye(62, kind)]}</G>;
}

/**
 * The shapes are centred on x 50 and start at y 63 or lower, just under the nose, whose tip is at
 * y 62.
 */
function Mouth({ kind }: { kind: Mood['mouth'] }) {
  switch (kind) {
    case 'smile':
      // Two arcs that meet at 50,64 under the nose, each dipping to y 67.
      return <Path d="M42 64 Q46 70 50 64 Q54 70 58 64" stroke={ink} strokeWidth={3} fill="none" strokeLinecap="round" />;
    case 'open':
      return <Path d="M42 63 Q50 78 58 63 Z" fill="#B23A48" stroke={ink} strokeWidth={2.5} strokeLinejoin="round" />;
    case 'o':
      return <Ellipse cx={50} cy={67} rx={4} ry={5} fill={ink} />;
    case 'tongue':
      // The tongue comes second so that it covers the mouth line; its top edge is at y 67, exactly
      // where that curve is lowest.
      return (
        <G>
          <Path d="M42 64 Q50 70 58 64" stroke={ink} strokeWidth={3} fill="none" strokeLinecap="round" />
          <Path d="M47 67 Q50 76 53 67 Z" fill="#E85D75" />
        </G>
      );
    // Serves 'flat'.
    default:
      return <Path d="M44 66 H56" stroke={ink} strokeWidth={3} strokeLinecap="round" />;
  }
}

/**
 * Mood leaves extra optional: mimi2, mimi3, mimi7 and mimi9 have none, so undefined arrives here
 * and ends in the default branch.
 */
function Extra({ kind }: { kind: Mood['extra'] }) {
  switch (kind) {
    case 'heart':
      return <Path d="M80 18 C80 12 90 12 90 19 C90 25 80 30 80 32 C80 30 70 25 70 19 C70 12 80 12 80 18 Z" fill="#E85D75" />;
    case 'tear':
      // Starts at x 62, the centre of the right eye, so it has to move along if the eyes do.
      return <Path d="M62 60 Q58 68 62 72 Q66 68 62 60 Z" fill="#5BC0EB" />;
    case 'blush':
      // Partly transparent, so the cheeks take a tint of whatever fur is beneath them.
      return (
        <G>
          <Ellipse cx={30} cy={62} rx={6} ry={3.5} fill="#F28482" opacity={0.7} />
          <Ellipse cx={70} cy={62} rx={6} ry={3.5} fill="#F28482" opacity={0.7} />
        </G>
      );
    case 'zzz':
      return <Path d="M74 14 H84 L74 24 H84 M86 28 H92 L86 34 H92" stroke={ink} strokeWidth={2.5} fill="none" strokeLinejoin="round" />;
    case 'sweat':
      return <Path d="M78 34 Q73 42 78 46 Q83 42 78 34 Z" fill="#5BC0EB" />;
    default:
      return null;
  }
}

/** One of the nine stickers, a round cat face. */
export function Sticker({ name, ...props }: PictureProps & { name: StickerName }) {
  const m = moods[name];
  // Later shapes paint over earlier ones. The ears come first so that the head, whose top is at y
  // 26, hides their lower edges; the extra comes last because the heart overlaps the right ear.
  // The label stands before the spread, so a caller's own label replaces it.
  return (
    <PictureFrame viewWidth={100} viewHeight={100} props={{ accessibilityLabel: `sticker ${name}`, ...props }}>
      <Path d="M20 40 L24 12 L44 30 Z M80 40 L76 12 L56 30 Z" fill={m.fur} stroke={ink} strokeWidth={3} strokeLinejoin="round" />
      <Ellipse cx={50} cy={58} rx={36} ry={32} fill={m.fur} stroke={ink} strokeWidth={3} />
      <Path d="M27 20 L36 30 M73 20 L64 30" stroke="#F28482" strokeWidth={3} strokeLinecap="round" />
      <Eyes kind={m.eyes} />
      <Path d="M47 59 L53 59 L50 62 Z" fill="#F28482" />
      <Path d="M14 56 L28 58 M14 64 L28 63 M86 56 L72 58 M86 64 L72 63" stroke={ink} strokeWidth={2} strokeLinecap="round" />
      <Mouth kind={m.mouth} />
      <Extra kind={m.extra} />
    </PictureFrame>
  );
}

/** "images/img_not_available.jpeg": a grey frame with a crossed-out picture. */
export function NotAvailablePicture(props: PictureProps) {
  // The grey ground fills the whole box and must stay first; the slash stays last so that it
  // crosses the picture.
  return (
    <PictureFrame viewWidth={100} viewHeight={100} props={{ accessibilityLabel: 'picture not available', ...props }}>
      <Rect x={0} y={0} width={100} height={100} fill="#E8E8E8" />
      <Rect x={25} y={30} width={50} height={40} rx={4} fill="none" stroke="#AEAEAE" strokeWidth={4} />
      <Path d="M30 64 L44 50 L54 60 L60 54 L70 64" stroke="#AEAEAE" strokeWidth={4} fill="none" strokeLinejoin="round" />
      <Circle cx={60} cy={41} r={4} fill="#AEAEAE" />
      <Path d="M20 80 L80 20" stroke="#AEAEAE" strokeWidth={5} strokeLinecap="round" />
    </PictureFrame>
  );
}

/** The account icon: a person in a filled circle. */
export function AccountCircle(props: PictureProps) {
  const color = props.color ?? '#FFC83D';
  // No preset width here, unlike the icons below. The shoulders close with an arc of radius 9 that
  // reaches down to about y 20.8, inside the disc's edge at y 22.
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={props}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Circle cx={12} cy={9.5} r={3.5} fill="#FFFFFF" />
      <Path d="M5.5 18 C7 14.5 17 14.5 18.5 18 A9 9 0 0 1 5.5 18 Z" fill="#FFFFFF" />
    </PictureFrame>
  );
}

/** The picture button of the input row. */
export function PictureIcon(props: PictureProps) {
  const color = props.color ?? '#203152';
  // The width is a default, since the caller's props are spread after it; a width passed
  // explicitly as undefined replaces it too.
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={{ width: 24, ...props }}>
      <Rect x={3} y={4} width={18} height={16} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={9} cy={10} r={1.8} fill={color} />
      <Path d="M4 18 L10 13 L14 16 L17 13 L20 16" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
    </PictureFrame>
  );
}

/** The send button: a paper plane. */
export function SendIcon(props: PictureProps) {
  const color = props.color ?? '#203152';
  // The fold is white whatever the colour prop says, and is drawn after the plane so that it shows
  // on it.
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={{ width: 24, ...props }}>
      <Path d="M3 11.5 L21 3 L14.5 21 L11.5 13 Z" fill={color} />
      <Path d="M11.5 13 L21 3" stroke="#FFFFFF" strokeWidth={1.2} />
    </PictureFrame>
  );
}

/** The delete item's icon: a bin. */
export function DeleteIcon(props: PictureProps) {
  // White unless told otherwise, so the icon needs a darker ground to be seen.
  const color = props.color ?? '#FFFFFF';
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={{ width: 20, ...props }}>
      <Path d="M4 6 H20 M9 6 V4 H15 V6 M6 6 L7 20 H17 L18 6" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" strokeLinecap="round" />
      <Path d="M10 10 V16 M14 10 V16" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </PictureFrame>
  );
}

/** The empty inbox's icon: a tray. */
export function InboxIcon(props: PictureProps) {
  const color = props.color ?? '#EAEAEB';
  // Both paths pass through 3,13 and 21,13, which joins the tray's lip to its sides; move these
  // points together.
  return (
    <PictureFrame viewWidth={24} viewHeight={24} props={{ width: 36, ...props }}>
      <Path d="M3 13 L6 4 H18 L21 13 V20 H3 Z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M3 13 H8 L9.5 16 H14.5 L16 13 H21" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </PictureFrame>
  );
}
