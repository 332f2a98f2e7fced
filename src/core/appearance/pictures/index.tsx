/*
 * Maps asset paths to picture components, so that a screen can name a picture by its path and
 * leave the lookup to Picture. The tab entries are generated: tab() binds a shape and a look into
 * a component, and the resulting twelve paths are spread into the main table. The table is built
 * once, when the module is evaluated, so importing it loads the modules of all the pictures it
 * lists.
 */
import type { ComponentType } from 'react';

import type { PictureProps } from './frame';
import { BackArrow } from './icons';
import { LogoLogin } from './logos';
import { LogoHori, PartnerLogoShield, PartnerLogoWaves } from './otherLogos';
import { MenuFollowing, MenuHome, MenuLogOut, MenuMiniProgram, MenuSettings, TissueBox, ZolvaMark } from './drawerIcons';
import { MenuBars } from './menuIcons';
import { AppleMark, GoogleMark, WeChatMark } from './signIn';
import { TabIcon, type TabLook, type TabShape } from './tabIcons';

export type { PictureProps } from './frame';
export { BackArrow, CheckCircle, CloseCross, FailCircle } from './icons';
export { LogoLogin } from './logos';
export { LogoHori, PartnerLogoShield, PartnerLogoWaves } from './otherLogos';
export { AccountCircle, CameraOutline } from './drawerIcons';
export { AppleMark, GoogleMark, WeChatMark } from './signIn';
export { TabIcon, type TabLook, type TabShape } from './tabIcons';

/**
 * Called while the table is built, not during a render, so each path keeps one component identity
 * and React does not remount the icon. The display name tells the twelve apart: tab('Map', 'dark')
 * shows as TabIconMapdark.
 */
function tab(shape: TabShape, look: TabLook): ComponentType<PictureProps> {
  const Icon = (props: PictureProps) => <TabIcon shape={shape} look={look} {...props} />;
  Icon.displayName = `TabIcon${shape}${look}`;
  return Icon;
}

/**
 * The shape goes into the path as spelled, so 'Catagory' must match both TabShape and the paths
 * the screens use.
 */
const tabPictures = Object.fromEntries(
  (['Home', 'Catagory', 'Map', 'Inbox'] as const).flatMap((shape) => [
    [`assets/light/BottomMenu_Deselect-${shape}.svg`, tab(shape, 'light')],
    [`assets/dark/BottomMenu_Deselect-${shape}.svg`, tab(shape, 'dark')],
    [`assets/light/BottomMenu_Select-${shape}.svg`, tab(shape, 'selected')],
  ]),
) as Record<string, ComponentType<PictureProps>>;

/** The app's pictures by the asset path the screens name them with. */
export const pictures: Readonly<Record<string, ComponentType<PictureProps>>> = {
  'image/logologin.png': LogoLogin,
  'image/logohori.png': LogoHori,
  'assets/sidemenu/fwalogo.png': PartnerLogoWaves,
  'assets/sidemenu/qeshlogo.png': PartnerLogoShield,
  'image/google.png': GoogleMark,
  'image/wechat.png': WeChatMark,
  'image/apple.jpg': AppleMark,
  'assets/light/Back.svg': BackArrow,
  'assets/light/SideMenu.svg': MenuBars,
  'assets/light/SideMenu-Home.svg': MenuHome,
  'assets/light/SideMenu-Following.svg': MenuFollowing,
  'assets/light/miniprogram.svg': MenuMiniProgram,
  'assets/light/SideMenu-Setting.svg': MenuSettings,
  'assets/light/SideMenu-LogOut.svg': MenuLogOut,
  'assets/light/Tissue.svg': TissueBox,
  'assets/light/Zolva.svg': ZolvaMark,
  ...tabPictures,
};

/** Draws the picture of an asset path; an unknown path draws nothing. */
export function Picture({ path, ...props }: PictureProps & { path: string }) {
  // The capital letter matters: JSX would take a lower-case name for a built-in element. The
  // record type claims a component for any string, so only the check below covers a path with no
  // entry.
  const Drawn = pictures[path];
  return Drawn ? <Drawn {...props} /> : null;
}
