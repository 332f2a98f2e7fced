import { currentLocale } from '../core/i18n';
import { localeText } from '../core/locales';
import { mySession, type SignedInProfile } from '../core/session';
import type { AccountAnswer } from './accountRoad';

/** The profile keys of a sign-in answer, in the order `mySetsessionStatus` takes them. */
export const profileAnswerKeys = [
  'phone',
  'email',
  'md5id',
  'id',
  'name',
  'img',
  'registerDate',
  'myFollower',
  'mydob',
  'myGender',
  'myuserLanguage',
  'firebasemd5',
  'ishalal',
] as const;

type ProfileKey = (typeof profileAnswerKeys)[number];

/**
 * The signed-in profile of an answer, or null when any of its values is present but not a
 * text: then nothing of it may be stored. A key that is missing (or null) is unset and stored
 * as the empty text; a missing photo stays absent.
 */
export function profileOf(answer: AccountAnswer, locale: string = localeText(currentLocale())): SignedInProfile | null {
  const v = {} as Record<ProfileKey, string | undefined>;
  for (const key of profileAnswerKeys) {
    const value = answer[key];
    if (value === undefined || value === null) v[key] = undefined;
    else if (typeof value === 'string') v[key] = value;
    else return null;
  }
  const text = (key: ProfileKey) => v[key] ?? '';
  return {
    num: text('phone'),
    email: text('email'),
    md5id: text('md5id'),
    id: text('id'),
    name: text('name'),
    image: v.img,
    registerdate: text('registerDate'),
    myFollower: text('myFollower'),
    mydob: text('mydob'),
    mygender: text('myGender'),
    language: text('myuserLanguage'),
    localeText: locale,
    md5firebase: text('firebasemd5'),
    isHalal: text('ishalal'),
  };
}

/**
 * The end of every sign-in: stores the answer's profile and makes the navigation shell the only
 * page. Returns false, storing nothing, when the profile has a value of the wrong kind.
 */
export function signInWithAnswer(answer: AccountAnswer, overrides: Partial<SignedInProfile> = {}): boolean {
  const profile = profileOf(answer);
  if (profile === null) return false;
  const session = mySession();
  // The store's writes are visible to reads at once, so the shell's first reads see them.
  void session.mySetsessionStatus({ ...profile, ...overrides });
  session.gotoSettingsDetailsPage();
  return true;
}
