import { G, Path, Rect, Text as SvgText } from './shapes';

import { PictureFrame, type PictureProps } from './frame';

// The welcome screen's logo, in a file of its own: the first frame draws it (the other logos are
// in otherLogos.tsx).

// The Zolva mark: a tissue box with a soft sheet rising from its slot.
export function TissueMark({ box, sheet, outline }: { box: string; sheet: string; outline: string }) {
  return (
    <G>
      <Path
        d="M40 54 C30 42 46 34 40 16 C52 26 60 20 66 8 C70 26 56 38 62 54 Z"
        fill={sheet}
        stroke={outline}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Rect x={14} y={50} width={72} height={40} rx={9} fill={box} />
      <Rect x={34} y={56} width={32} height={7} rx={3.5} fill={sheet} opacity={0.9} />
      <Path d="M14 74 H86" stroke={sheet} strokeWidth={2} opacity={0.35} />
    </G>
  );
}

/** "image/logologin.png": the square logo of the welcome and sign-in screens (on yellow). */
export function LogoLogin(props: PictureProps) {
  return (
    <PictureFrame viewWidth={200} viewHeight={200} props={props}>
      <G transform="translate(40 8) scale(1.2)">
        <TissueMark box="#13225F" sheet="#FFFFFF" outline="#13225F" />
      </G>
      <SvgText x={100} y={180} fontSize={44} fontWeight="bold" fill="#13225F" textAnchor="middle" letterSpacing={1}>
        Zolva
      </SvgText>
    </PictureFrame>
  );
}
