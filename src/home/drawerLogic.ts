import { documentPath } from '../core/api/endpoints';
import type { TranslationKey } from '../core/i18n';

// The pure rules of the shell and its drawer: the menu choices, what each choice shows, the
// strip's scroll tracking, the menu rows and the photo upload's answers.

export type DrawerIndex = 'HOME' | 'Following' | 'MiniProgram' | 'Settings' | 'logout';

export interface DrawerList {
  labelName: string;
  icon?: undefined;
  isAssetsImage: false;
  imageName: string;
  index: DrawerIndex;
}

/** The five menu rows, labelled in the current language. */
export function setDrawerListArray(t: (key: TranslationKey) => string): DrawerList[] {
  const rows: [TranslationKey, string, DrawerIndex][] = [
    ['btnMyhome', 'assets/light/SideMenu-Home.svg', 'HOME'],
    ['menufollowing', 'assets/light/SideMenu-Following.svg', 'Following'],
    ['miniprogram', 'assets/light/miniprogram.svg', 'MiniProgram'],
    ['lblSettings', 'assets/light/SideMenu-Setting.svg', 'Settings'],
    ['btnLogout', 'assets/light/SideMenu-LogOut.svg', 'logout'],
  ];
  return rows.map(([key, imageName, index]) => ({ labelName: t(key), isAssetsImage: false, imageName, index }));
}

/** The pages whose own drawer button the shell's touch area covers (no menu icon of its own). */
export function hidesMenuButton(choice: DrawerIndex): boolean {
  return choice === 'Settings' || choice === 'Following' || choice === 'MiniProgram';
}

/** What the strip's position means: the open flag and the openness value (1 closed .. 0 open). */
export function trackScroll(position: number, drawerWidth: number): { open: 0 | 1 | null; openness: number } {
  if (position <= 0) return { open: 1, openness: 0 };
  if (position < Math.floor(drawerWidth)) return { open: null, openness: position / drawerWidth };
  return { open: 0, openness: 1 };
}

/**
 * The three document pages, on the second server's host by the server base's own scheme (https
 * for the service; the local backend speaks http), as the sign-up page's links are.
 */
export function documentLinks(secondServerBase: string): { key: TranslationKey; url: string }[] {
  const origin = new URL(secondServerBase).origin;
  return [
    { key: 'Term&condition', url: `${origin}${documentPath('termcondition')}` },
    { key: 'Privacy_Policy', url: `${origin}${documentPath('privacypolicy')}` },
    { key: 'FAQsupport', url: `${origin}${documentPath('faq')}` },
  ];
}

/** The member-code line of the header: empty while there is no code. */
export function memberCodeLine(code: string | null): string {
  return code === null ? '' : `UID: ${code}`;
}
