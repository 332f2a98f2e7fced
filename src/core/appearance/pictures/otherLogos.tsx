import { Circle, G, Path, Polygon, Text as SvgText } from './shapes';

import { PictureFrame, type PictureProps } from './frame';
import { TissueMark } from './logos';

/** "image/logohori.png": the horizontal logo of the map's app bar (light and dark pages). */
export function LogoHori(props: PictureProps) {
  return (
    <PictureFrame viewWidth={280} viewHeight={90} props={props}>
      <G transform="translate(0 -5)">
        <TissueMark box="#04B9EE" sheet="#FFF200" outline="#04B9EE" />
      </G>
      <SvgText x={100} y={66} fontSize={54} fontWeight="bold" fill="#04B9EE" letterSpacing={1}>
        Zolva
      </SvgText>
    </PictureFrame>
  );
}

/**
 * "assets/sidemenu/fwalogo.png": the first partner's emblem on the start-up advertisement, a
 * green disc with a rising sun over three waves.
 */
export function PartnerLogoWaves(props: PictureProps) {
  return (
    <PictureFrame viewWidth={60} viewHeight={60} props={props}>
      <Circle cx={30} cy={30} r={29} fill="#1F7A5A" />
      <Circle cx={30} cy={25} r={8} fill="#F6C945" />
      <Path d="M9 34 Q16 29 23 34 T37 34 T51 34" stroke="#FFFFFF" strokeWidth={3} fill="none" strokeLinecap="round" />
      <Path d="M11 41 Q18 36 25 41 T39 41 T49 41" stroke="#FFFFFF" strokeWidth={3} fill="none" strokeLinecap="round" opacity={0.85} />
      <Path d="M16 48 Q22 44 28 48 T40 48 T44 48" stroke="#FFFFFF" strokeWidth={3} fill="none" strokeLinecap="round" opacity={0.7} />
    </PictureFrame>
  );
}

/**
 * "assets/sidemenu/qeshlogo.png": the second partner's emblem on the start-up advertisement, a
 * red shield with a gold chevron under an eight-pointed star.
 */
export function PartnerLogoShield(props: PictureProps) {
  return (
    <PictureFrame viewWidth={60} viewHeight={60} props={props}>
      <Path d="M30 3 L53 11 V29 C53 44 43 53 30 58 C17 53 7 44 7 29 V11 Z" fill="#B23A34" stroke="#7E221E" strokeWidth={2} />
      <Path d="M15 36 L30 26 L45 36 L45 42 L30 32 L15 42 Z" fill="#F2C14E" />
      <Polygon points="30,9 32.3,14.5 38,12 35.5,17.7 41,20 35.5,22.3 38,28 32.3,25.5 30,31 27.7,25.5 22,28 24.5,22.3 19,20 24.5,17.7 22,12 27.7,14.5" fill="#F2C14E" />
    </PictureFrame>
  );
}
