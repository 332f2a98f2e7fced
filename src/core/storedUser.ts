import { pictureFolders } from './api/endpoints';
import { platform } from '../platform';
import { languageCodeOfLocaleText } from './locales';
import { log } from './log';
import { preferences, type Preferences } from './preferences';
import { servers, type ServerBaseSet } from './servers';
import { keys, storedSignIn } from './sessionKeys';
import { startValues, userState, type UserValues } from './userState';

// The signed-in user's values in the preference store, under the keys the stored data has, and
// their getters and setters. Every setter also updates the screens' view of them (`userState`),
// so a screen drawn with `useUserState` redraws at once.

/** Starts a store write without waiting; a failed write is logged, never left unhandled. */
function persist(write: Promise<void>): void {
  write.catch((error) => log('preferences', 'write failed', error instanceof Error ? error.message : String(error)));
}

/** The text values of the user state that are kept under a preference key of the same name. */
const storedTexts = [
  'num',
  'email',
  'id',
  'name',
  'image',
  'registerdate',
  'myFollower',
  'totalfollowershop',
  'totaltaketissues',
  'mydob',
  'mygender',
  'isHalal',
  'mylanguage',
  'chatobjid',
] as const satisfies readonly (keyof UserValues & keyof typeof keys)[];

/** The stored texts of the user state, read from the preference store in one go. */
export type StoredUserValues = Pick<UserValues, (typeof storedTexts)[number]>;

/** The arguments of `mySetsessionStatus`, in the order the sign-in answers give them. */
export interface SignedInProfile {
  num: string;
  email: string;
  md5id: string;
  id: string;
  name: string;
  /** File name of the photo on the server, empty or absent for none. */
  image: string | null | undefined;
  registerdate: string;
  myFollower: string;
  mydob: string;
  mygender: string;
  /** The account's language code; empty to take it from `localeText`. */
  language: string;
  /** The current locale as language and country joined by "_" ("en_US"). */
  localeText: string;
  md5firebase: string;
  isHalal: string;
}

/** The stored user values; `mySession()` is one, under the names its peers use. */
export class StoredUser {
  /** The server bases the photo's address is built on. */
  protected bases(): ServerBaseSet {
    return servers();
  }

  private get store(): Preferences {
    return preferences();
  }

  private async text(key: string, fallback: string): Promise<string> {
    return (await this.store.getString(key)) ?? fallback;
  }

  /** Writes one text of the user state to the store and to the screens' view of it. */
  private put(key: (typeof storedTexts)[number], value: string): void {
    persist(this.store.setString(key, value));
    userState.set({ [key]: value });
  }

  /**
   * Reads the stored user state into the screens' view of it (start-up); the signed-in flag
   * is `myGetsessionStatus`.
   */
  async loadUserState(): Promise<void> {
    const change: Partial<UserValues> = { signedIn: await this.myGetsessionStatus() };
    for (const key of storedTexts) change[key] = (await this.store.getString(key)) ?? startValues[key];
    userState.set(change);
  }

  // Getters

  myGetsessionStatus(): Promise<boolean> {
    return storedSignIn((key) => this.store.getString(key));
  }
  myGetsessionid = () => this.text(keys.id, '');
  /** The stored phone number; null when none was ever stored. */
  myGetsessionnumber = () => this.store.getString(keys.num);
  myGetsessionmd5id = () => this.text(keys.md5id, '');
  myGetsessionname = () => this.text(keys.name, '');
  myGetsisHalal = () => this.text(keys.isHalal, '0');
  myGetFirebaseAuthSession = () => this.text(keys.md5firebase, '');
  myGetsessionenablecamera = () => this.text(keys.blngotocamerapage, '');
  myGetLanguageSession = () => this.text(keys.mylanguage, '1');
  /** The open chat's peer id (`chatobjid`), "" when none. */
  myGetsessionChatting = () => this.text(keys.chatobjid, '');
  /**
   * The stored texts of the user state as they are in the store now (a missing one reads as
   * its start value), for screens that need several at once without the store itself.
   */
  async myGetsessionValues(): Promise<StoredUserValues> {
    const values = {} as StoredUserValues;
    for (const key of storedTexts) values[key] = (await this.store.getString(key)) ?? startValues[key];
    return values;
  }
  async myGetsessionAll(): Promise<Preferences> {
    return this.store;
  }

  // Setters: writes are visible to reads at once, so the read-back sees the new value.

  async mySetsessionsetNumber(value: string): Promise<void> {
    this.put(keys.num, value);
  }
  async mySetsessionsetImage(value: string): Promise<void> {
    this.put(keys.image, value);
  }
  async mySetsessionTokenFirebase(value: string): Promise<void> {
    persist(this.store.setString(keys.firebaseToken, value));
  }
  async mySetsessionChatting(peerId: string): Promise<void> {
    this.put(keys.chatobjid, peerId);
  }
  async mySetsessionenablecamera(flag: string): Promise<void> {
    persist(this.store.setString(keys.blngotocamerapage, flag));
  }
  async mySetsessionFollower(count: string): Promise<string> {
    this.put(keys.totalfollowershop, count);
    return this.text(keys.totalfollowershop, '');
  }
  async mySetsessiontissues(count: string): Promise<string> {
    this.put(keys.totaltaketissues, count);
    return this.text(keys.totaltaketissues, '');
  }
  async mySetsessionfollowerandtaketissues(followers: string, tissues: string): Promise<string> {
    this.put(keys.totalfollowershop, followers);
    this.put(keys.totaltaketissues, tissues);
    return this.text(keys.totalfollowershop, '');
  }
  async mySetLanguageSession(code: string): Promise<string> {
    this.put(keys.mylanguage, code);
    return this.text(keys.mylanguage, '');
  }
  async mySetsessionFirestoreauth(token: string): Promise<void> {
    persist(this.store.setString(keys.md5firebase, token));
    this.startFirebaseSignIn(token);
  }

  /** Stores the signed-in profile; completes with `isLoggedIn` read back. */
  async mySetsessionStatus(p: SignedInProfile): Promise<boolean> {
    const s = this.store;
    persist(s.setBool(keys.isLoggedIn, true));
    this.put(keys.num, p.num);
    this.put(keys.email, p.email);
    persist(s.setString(keys.md5id, p.md5id));
    this.put(keys.id, p.id);
    this.put(keys.name, p.name);
    this.put(keys.registerdate, p.registerdate);
    this.put(keys.myFollower, p.myFollower);
    this.put(keys.mydob, p.mydob);
    this.put(keys.mygender, p.mygender);
    persist(s.setString(keys.md5firebase, p.md5firebase));
    this.put(keys.isHalal, p.isHalal);
    persist(s.setString(keys.RecordSessionAction, '1'));
    this.startFirebaseSignIn(p.md5firebase);
    this.storeLanguage(p.language, p.localeText);
    const photo = p.image ? `${this.bases().mainserver}${pictureFolders.user}${p.image}` : '';
    this.put(keys.image, photo);
    return (await s.getBool(keys.isLoggedIn)) ?? false;
  }

  /** Stores the profile edited in the personal-details form. */
  async mySetsessionStatusOther(
    name: string,
    email: string,
    dob: string,
    gender: string,
    language: string,
    localeTextValue: string,
    isHalal: string,
  ): Promise<void> {
    this.put(keys.name, name);
    this.put(keys.email, email);
    this.put(keys.mydob, dob);
    this.put(keys.mygender, gender);
    this.put(keys.isHalal, isHalal);
    this.storeLanguage(language, localeTextValue);
  }

  /** The signed-out state; completes with `isLoggedIn` read back (false). */
  async clearSession(): Promise<boolean> {
    const s = this.store;
    persist(s.setBool(keys.isLoggedIn, false));
    for (const key of [
      keys.num,
      keys.email,
      keys.md5id,
      keys.id,
      keys.name,
      keys.image,
      keys.myFollower,
      keys.registerdate,
      keys.mydob,
      keys.mygender,
      keys.md5firebase,
    ]) {
      persist(s.setString(key, ''));
      if (key !== keys.md5id && key !== keys.md5firebase) userState.set({ [key]: '' });
    }
    this.put(keys.totalfollowershop, '0');
    this.put(keys.totaltaketissues, '0');
    // The signed-out pages are mounted in place of the signed-in ones.
    userState.set({ signedIn: false });
    return (await s.getBool(keys.isLoggedIn)) ?? false;
  }

  /**
   * `clearSession`, completing only once the signed-out flag is written to the phone's store, so
   * that the app killed straight after (an account just closed) cannot start signed in.
   */
  async clearSessionStored(): Promise<boolean> {
    const signedIn = await this.clearSession();
    await this.store.setBool(keys.isLoggedIn, false);
    return signedIn;
  }

  /** An empty account language takes the code of the locale; an unknown locale keeps the stored one. */
  private storeLanguage(language: string, localeTextValue: string): void {
    const code = language !== '' ? language : languageCodeOfLocaleText(localeTextValue);
    if (code !== null) this.put(keys.mylanguage, code);
  }

  /** Starts the Firebase sign-in with the custom token; its outcome is not awaited. */
  private startFirebaseSignIn(token: string): void {
    platform()
      .firebase.signInWithCustomToken(token)
      .catch(() => log('firebaseauth', 'custom token refused'));
  }
}

/** The stored user values (the same store that `mySession()` reads and writes). */
export const storedUser = new StoredUser();
