import { platform } from '../platform';
import type { Position } from '../platform';
import { config } from './config';
import { languageNumberOfLocale } from './locales';
import { navigationPort, type BuildContext } from './navigationPort';
import {
  myGetMerchantDataAddress,
  myGetMiniProgramByID,
  myGetVoucherServerAddress,
  openMiniProgram,
  voucherFilter,
  voucherLanguage,
} from './miniPrograms';
import type { clsMyMerchantData, clsMyMiniProgram } from './records/records';
import { clearRelays, relays, type DrawAction, type UpdateHome, type UpdateTissues } from './relays';
import { onReset } from './resets';
import { resetServers, ServerBaseSet, servers, type ServerBases } from './servers';
import { StoredUser } from './storedUser';
import { userState } from './userState';
import { checkVersion, type HomeFeedHold, type TabSwitch } from './versionCheck';

// `mySession()`, the one object through which the screens reach the user state, under the names
// its peers use. Each piece lives in its own module: the server bases (servers.ts, owned by the
// backend client), the stored user values (storedUser.ts, with the screens' view in
// userState.ts), the shell's relays (relays.ts) and the lookups (miniPrograms.ts).

export { keys } from './sessionKeys';
export { Relay, relays } from './relays';
export type { ServerBases } from './servers';
export type { SignedInProfile, StoredUserValues } from './storedUser';

/**
 * The shared user state: the server bases, the build number, the callbacks of the navigation
 * shell, and the user's state in the preference store.
 */
export class MySession extends StoredUser {
  readonly appversion: number = config.appVersion;
  /** Bases of this object's own (tests); the app's session reads the app's. */
  private readonly ownBases: ServerBaseSet | null;

  constructor(bases?: ServerBases) {
    super();
    this.ownBases = bases ? new ServerBaseSet(bases) : null;
  }

  protected override bases(): ServerBaseSet {
    return this.ownBases ?? servers();
  }

  /** The current server base; every backend address is this base followed by a path. */
  get mainserver(): string {
    return this.bases().mainserver;
  }
  set mainserver(base: string) {
    this.bases().setCurrent(base);
  }
  get servera(): string {
    return this.bases().servera;
  }
  get serverb(): string {
    return this.bases().serverb;
  }

  // The shell's callbacks under the names peers use; each is one relay of `relays`.
  static get objmyDrawAction(): DrawAction | null {
    return relays.drawAction.get();
  }
  static set objmyDrawAction(callback: DrawAction | null) {
    relays.drawAction.set(callback);
  }
  static get objmyUpdateTissuesDrawer(): UpdateTissues | null {
    return relays.updateTissues.get();
  }
  static set objmyUpdateTissuesDrawer(callback: UpdateTissues | null) {
    relays.updateTissues.set(callback);
  }
  static get objmyfunctionhome(): UpdateHome | null {
    return relays.updateHome.get();
  }
  static set objmyfunctionhome(callback: UpdateHome | null) {
    relays.updateHome.set(callback);
  }

  // Immediate queries

  myGetServerAddress(): string {
    return this.bases().current();
  }

  myGetAppversion(): string {
    return String(this.appversion);
  }

  /** The language number (2 English, 3 Chinese, 4 Malay, 5 Tamil) of a screen's locale. */
  myGetMyContextLanguage(locale: string): number | null {
    return languageNumberOfLocale(locale);
  }

  /**
   * The version check: adopts the server base the backend names, reloads the home feed through
   * `callback` when the base changed, and offers or forces an update. Nobody waits for it.
   */
  checkVersion(callback?: TabSwitch | null, myhomescreen?: HomeFeedHold | null): Promise<void> {
    return checkVersion(this, callback, myhomescreen);
  }

  mySetMainServer(base: string): void {
    this.bases().setCurrent(base);
  }

  // Relays to the navigation shell; each does nothing until the shell installs its callback.

  showDrawer(): void {
    relays.drawAction.call();
  }
  updateDrawerStatusUpdate(followers: string, tissues: string): void {
    relays.updateTissues.call(followers, tissues);
  }
  usemyUpdateHomeDrawerDetails(name: string, photo: string): void {
    relays.updateHome.call(name, photo);
  }

  /** After a sign-in: the signed-in pages are mounted and the navigation shell becomes the only page. */
  gotoSettingsDetailsPage(): void {
    userState.set({ signedIn: true });
    navigationPort().replaceAll('NavigationHomeScreen');
  }

  // Services

  determinePosition(): Promise<Position> {
    return platform().location.getCurrentPosition();
  }
  myDetectLocation(): Promise<Position> {
    return platform().location.getCurrentPosition();
  }

  /** "true" unless iOS reports advertising tracking as anything but authorised. */
  async mygetthirdpartystring(): Promise<string> {
    const tracking = platform().tracking;
    if (!tracking.applies) return 'true';
    return (await tracking.getStatus()) === 'authorized' ? 'true' : 'false';
  }

  // Mini programs and the lookups (miniPrograms.ts)

  /** Opens a mini program in the web view with the user's session key and halal preference. */
  openMiniProgram(miniprogram: clsMyMiniProgram, context: BuildContext, extraparameter = ''): Promise<void> {
    return openMiniProgram(this, miniprogram, context, extraparameter);
  }
  myGetMiniProgramByID(id: string): Promise<clsMyMiniProgram | undefined> {
    return myGetMiniProgramByID(this, id);
  }
  /** The voucher service (mini program "4") with its API base and access token. */
  myGetVoucherServerAddress(): Promise<clsMyMiniProgram | undefined> {
    return myGetVoucherServerAddress(this);
  }
  myGetMerchantDataAddress(userid: string, memberid: string): Promise<clsMyMerchantData | undefined> {
    return myGetMerchantDataAddress(this, userid, memberid);
  }
  /** The voucher filter query for today on `clock` (the phone's clock by default). */
  async myGetURLfilter(isHalal: string, clock: () => Date = () => new Date()): Promise<string> {
    return voucherFilter(isHalal, clock());
  }
  async myGetVoucherLanguage(code: string): Promise<string> {
    return voucherLanguage(code);
  }

  async myOpenSlideshowBrowser(url: string): Promise<void> {
    const urls = platform().urls;
    if (!(await urls.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await urls.open(url);
  }
}

let instance: MySession | null = null;

/** The one user state of the app. */
export function mySession(): MySession {
  if (!instance) instance = new MySession();
  return instance;
}

/** A fresh user state with the start values (tests; the app keeps one for its whole run). */
export function resetSession(bases?: ServerBases): void {
  resetServers(bases);
  instance = null;
  clearRelays();
}
onReset(() => resetSession());
