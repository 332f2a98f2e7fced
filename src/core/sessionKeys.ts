// The user state's preference keys and the signed-in test, apart from the session so that the
// first frame can ask whether a user is signed in before the session's code is loaded.
/** Preference keys of the user state, spelt as the stored data has them. */
export const keys = {
  isLoggedIn: 'isLoggedIn',
  num: 'num',
  email: 'email',
  md5id: 'md5id',
  id: 'id',
  name: 'name',
  image: 'image',
  myFollower: 'myFollower',
  registerdate: 'registerdate',
  totalfollowershop: 'totalfollowershop',
  totaltaketissues: 'totaltaketissues',
  mydob: 'mydob',
  mygender: 'mygender',
  md5firebase: 'md5firebase',
  isHalal: 'isHalal',
  RecordSessionAction: 'RecordSessionAction',
  mylanguage: 'mylanguage',
  firebaseToken: 'firebaseToken',
  chatobjid: 'chatobjid',
  blngotocamerapage: 'blngotocamerapage',
} as const;

/** A read of one stored text by key. */
export type StoredText = (key: string) => Promise<string | null>;

/** Signed in: the flag is set and a registration date is stored. */
export async function storedSignIn(read: StoredText): Promise<boolean> {
  if ((await read(keys.isLoggedIn)) !== 'true') return false;
  return ((await read(keys.registerdate)) ?? '') !== '';
}
