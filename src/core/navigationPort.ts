import type { NavigationAction } from '@react-navigation/native';

import type { clsMyMiniProgram } from './records/records';

// The few pages the core opens itself (the shell after a sign-in, the welcome page after a
// sign-out, the success and failure pages of `showdialog`, a mini program) are opened through this port, which
// the navigation layer fills in when the app starts (src/navigation/corePort.ts). The core thus
// stands on nothing above it; until the port is set, it opens nothing.

/**
 * What a caller needs of the stack that holds a screen: the screen's own `navigation` prop
 * satisfies it, and so does `appStack` for callers outside any screen.
 */
export interface BuildContext {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
}

/** The values `showdialog` opens the success and failure pages with. */
export interface DialogParams {
  message: string;
}

/** What the mini-program page is given. */
export interface MiniProgramParams {
  md5session: string;
  miniprogram: clsMyMiniProgram;
  /** The command for the page; undefined is sent as "null". */
  md5cmd?: string;
  /** The halal preference, "0" or "1"; undefined is sent as "null". */
  mystrhalal?: string;
}

/**
 * The page's values when it is opened by its address ("/miniprogram/?id=5", the browser build
 * and links): the program is looked up by id and opened with the signed-in user's session key
 * and halal preference.
 */
export interface MiniProgramByIdParams {
  programId: string;
}

/**
 * The pages the core opens and the values each takes (`undefined`: none). The navigation's own
 * param list must accept each of them: its registration does not compile otherwise.
 */
export interface CorePages {
  NavigationHomeScreen: undefined;
  WelcomePage: { mystatus?: string } | undefined;
  pgesuccessdialog: DialogParams;
  pgefaildialog: DialogParams;
  miniProgramScreen: MiniProgramParams;
}

export type CorePageName = keyof CorePages;

/** A page's values as the rest of a call: optional when the page may open without any. */
export type CorePageArgs<N extends CorePageName> = undefined extends CorePages[N] ? [values?: CorePages[N]] : [values: CorePages[N]];

export interface NavigationPort {
  /** The app's own stack, for callers outside any screen. */
  appStack: BuildContext;
  /** Pushes a page with its values on the given stack. */
  pushPage<N extends CorePageName>(stack: BuildContext, name: N, ...values: CorePageArgs<N>): void;
  /** Replaces the whole stack with one page (once its sign-in group is mounted). */
  replaceAll<N extends CorePageName>(name: N, ...values: CorePageArgs<N>): void;
  /** Keeps the link that opened the app for the navigation shell to handle. */
  keepOpeningLink(link: string | null): void;
}

const unset: NavigationPort = {
  appStack: { dispatch: () => {}, canGoBack: () => false },
  pushPage: () => {},
  replaceAll: () => {},
  keepOpeningLink: () => {},
};

let port: NavigationPort = unset;

/** Connects the navigation layer (its start-up); a later call replaces the earlier port. */
export function setNavigationPort(next: NavigationPort): void {
  port = next;
}

export function navigationPort(): NavigationPort {
  return port;
}

/** The app's own stack, for callers outside any screen: whichever stack the port has. */
export const appStack: BuildContext = {
  dispatch: (action) => port.appStack.dispatch(action),
  canGoBack: () => port.appStack.canGoBack(),
};
