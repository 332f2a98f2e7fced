import { Circle, Rect } from './shapes';

import { lineIcon } from './menuIcons';

// The side menu's icons, drawn as single-colour line icons in a 24-unit box.

/** "assets/light/SideMenu-Home.svg": a house. */
export const MenuHome = lineIcon('M4 11 L12 4 L20 11 M6 9.5 V20 H18 V9.5 M10 20 V14 H14 V20');
/** "assets/light/SideMenu-Following.svg": a heart. */
export const MenuFollowing = lineIcon('M12 20 C5 15 3 11.5 3 8.5 C3 6 5 4 7.5 4 C9.5 4 11 5.2 12 7 C13 5.2 14.5 4 16.5 4 C19 4 21 6 21 8.5 C21 11.5 19 15 12 20 Z');
/** "assets/light/miniprogram.svg": four tiles. */
export const MenuMiniProgram = lineIcon('M4 4 H10 V10 H4 Z M14 4 H20 V10 H14 Z M4 14 H10 V20 H4 Z M14 14 H20 V20 H14 Z');
/** "assets/light/SideMenu-Setting.svg": a cog. */
export const MenuSettings = lineIcon(
  'M12 3 V5.5 M12 18.5 V21 M3 12 H5.5 M18.5 12 H21 M5.6 5.6 L7.4 7.4 M16.6 16.6 L18.4 18.4 M5.6 18.4 L7.4 16.6 M16.6 7.4 L18.4 5.6',
  (color) => <Circle cx={12} cy={12} r={4.5} stroke={color} strokeWidth={2} fill="none" />,
);
/** "assets/light/SideMenu-LogOut.svg": a door with an arrow leaving it. */
export const MenuLogOut = lineIcon('M14 4 H5 V20 H14 M10 12 H21 M17 8 L21 12 L17 16');
/** "assets/light/Tissue.svg": a tissue box with a sheet. */
export const TissueBox = lineIcon('M3 11 H21 V20 H3 Z M9 11 C9 8 10 6 12 4 C13 6 15 7 15 11', (color) => (
  <Rect x={8} y={14} width={8} height={2} fill={color} />
));
/** "assets/light/Zolva.svg": the app's Z in a rounded square. */
export const ZolvaMark = lineIcon('M4 6 Q4 3 7 3 H17 Q20 3 20 6 V18 Q20 21 17 21 H7 Q4 21 4 18 Z M8 8 H16 L8 16 H16');
/** An account circle: a head and shoulders in a ring. */
export const AccountCircle = lineIcon('M6 18.5 C7.5 16 9.5 15 12 15 C14.5 15 16.5 16 18 18.5', (color) => (
  <>
    <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
    <Circle cx={12} cy={10} r={3.2} stroke={color} strokeWidth={2} fill="none" />
  </>
));
/** A camera outline. */
export const CameraOutline = lineIcon('M3 8 H7 L9 5.5 H15 L17 8 H21 V19 H3 Z', (color) => (
  <Circle cx={12} cy={13} r={3.5} stroke={color} strokeWidth={2} fill="none" />
));
