import { Path } from './shapes';

import { PictureFrame, type PictureProps } from './frame';

// The menu button's bars, a single-colour line icon in a 24-unit box; the first frame draws it (the
// drawer's own icons, drawn the same way, are in drawerIcons.tsx).

export function lineIcon(d: string, extra?: (color: string) => React.ReactNode) {
  function Icon(props: PictureProps) {
    const color = props.color ?? '#000000';
    return (
      <PictureFrame viewWidth={24} viewHeight={24} props={{ width: 24, ...props }}>
        <Path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        {extra?.(color)}
      </PictureFrame>
    );
  }
  return Icon;
}

/** "assets/light/SideMenu.svg": three bars. */
export const MenuBars = lineIcon('M4 6 H20 M4 12 H20 M4 18 H14');
