/*
 * Runs the session object against a fake platform whose preferences, secure store, Firebase
 * sign-in and opened links the tests can inspect. Setters answer before their writes are finished,
 * so tests that look at the raw stores first wait for a timer, while tests that read through the
 * getters need no wait. The cases follow a session from empty defaults through sign-in, profile
 * edit and clearing, then cover the drawer callbacks, the platform services and a failing store.
 */
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { setLogSink } from './log';
import { resetPreferences } from './preferences';
import { MySession, mySession, resetSession, type SignedInProfile } from './session';

let fake: FakePlatform;

/**
 * The fake is installed before the two resets, so that the fresh preferences and session meet the
 * new platform. A test that needs other platform behaviour calls this again with options, which
 * replaces the fake from beforeEach along with its data.
 */
function use(options: Parameters<typeof fakePlatform>[0] = {}) {
  fake = fakePlatform(options);
  installPlatform(fake);
  resetPreferences();
  resetSession();
}

beforeEach(() => use());

/**
 * A complete sign-in answer. `over` is spread last, so a test names only the field it is about.
 * The language is empty on purpose: the locale text then decides the code, here en_US giving "1".
 */
const profile = (over: Partial<SignedInProfile> = {}): SignedInProfile => ({
  num: '60123456789',
  email: 'aisyah@example.my',
  md5id: 'sess-key',
  id: '1001',
  name: 'Aisyah',
  image: 'u1001.jpg',
  registerdate: '2024-05-01',
  myFollower: 'shop1,shop2',
  mydob: '01-02-1990',
  mygender: '1',
  language: '',
  localeText: 'en_US',
  md5firebase: 'custom-token',
  isHalal: '1',
  ...over,
});

describe('getters with nothing stored', () => {
  // toBe tells "" from undefined, so these rows also promise that a text getter never answers
  // undefined for an empty store.
  test.each([
    ['myGetsessionStatus', false],
    ['myGetLanguageSession', '1'],
    ['myGetsisHalal', '0'],
    ['myGetsessionid', ''],
    ['myGetsessionmd5id', ''],
    ['myGetsessionname', ''],
    ['myGetFirebaseAuthSession', ''],
    ['myGetsessionenablecamera', ''],
  ] as const)('%s gives %p', async (getter, expected) => {
    expect(await mySession()[getter]()).toBe(expected);
  });
});

// Both values are needed: "true" with an empty or absent registration date still counts as signed
// out. The flag is text, and "false" is a truthy string, so it has to be compared rather than
// tested for truth.
test.each([
  [{ isLoggedIn: 'true', registerdate: '' }, false],
  [{ isLoggedIn: 'true' }, false],
  [{ isLoggedIn: 'false', registerdate: '2024-05-01' }, false],
  [{ isLoggedIn: 'true', registerdate: '2024-05-01' }, true],
])('signed in only with isLoggedIn and a registration date: %p', async (stored, expected) => {
  for (const [k, v] of Object.entries(stored)) fake.prefs.data.set(k, v);
  expect(await mySession().myGetsessionStatus()).toBe(expected);
});

describe('setters read back what they wrote, before it is persisted', () => {
  // The setter that takes both counts answers with the follower count alone: "3" and "9" give "3",
  // though both are stored.
  test.each([
    ['mySetsessionFollower', ['7'], '7', { totalfollowershop: '7' }],
    ['mySetsessiontissues', ['12'], '12', { totaltaketissues: '12' }],
    ['mySetsessionfollowerandtaketissues', ['3', '9'], '3', { totalfollowershop: '3', totaltaketissues: '9' }],
    ['mySetLanguageSession', ['2'], '2', { mylanguage: '2' }],
  ] as const)('%s', async (setter, args, readBack, stored) => {
    // While writes are held back, the awaited answer cannot depend on the store having finished
    // them.
    const release = fake.prefs.hold();
    // Looking the setter up by name detaches it from its object, so the next line passes the
    // session back in as `this`.
    const fn = mySession()[setter] as (...a: string[]) => Promise<string>;
    expect(await fn.apply(mySession(), [...args])).toBe(readBack);
    release();
    // A zero timer runs after the pending promise callbacks, which lets the released writes land
    // before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    for (const [k, v] of Object.entries(stored)) expect(fake.prefs.data.get(k)).toBe(v);
  });
});

describe('mySetsessionStatus', () => {
  test('stores the profile and signs in to Firebase with the custom token', async () => {
    expect(await mySession().mySetsessionStatus(profile())).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    const s = mySession();
    // Comparing the whole map also proves that no other key is written here, so neither the
    // session key nor the custom token can slip into the plain preferences unnoticed.
    expect(Object.fromEntries(fake.prefs.data)).toEqual({
      isLoggedIn: 'true',
      num: '60123456789',
      email: 'aisyah@example.my',
      id: '1001',
      name: 'Aisyah',
      registerdate: '2024-05-01',
      myFollower: 'shop1,shop2',
      mydob: '01-02-1990',
      mygender: '1',
      isHalal: '1',
      RecordSessionAction: '1',
      mylanguage: '1',
      image: `${s.mainserver}/zolva/u1001.jpg`,
    });
    // The session key and the custom token are secrets: they live in the secure store.
    expect(Object.fromEntries(fake.secure.data)).toEqual({ md5id: 'sess-key', md5firebase: 'custom-token' });
    expect(await s.myGetsessionmd5id()).toBe('sess-key');
    expect(fake.firebase.signedInWith).toBe('custom-token');
    expect(await s.myGetsessionStatus()).toBe(true);
  });

  // A language set on the account wins over the locale. "0" is a real code and not a missing one:
  // with ta_IN it stays "0" instead of becoming "3". Only the empty text falls back to the locale.
  test.each([
    ['', 'en_US', '1'],
    ['', 'zh_CN', '0'],
    ['', 'my_MY', '2'],
    ['', 'ta_IN', '3'],
    ['4', 'en_US', '4'],
    ['0', 'ta_IN', '0'],
  ])('account language %p with locale %s stores %p', async (language, localeText, code) => {
    await mySession().mySetsessionStatus(profile({ language, localeText }));
    expect(await mySession().myGetLanguageSession()).toBe(code);
  });

  // fr_FR has no code, so sign-in writes no language at all. The getter first answers its default
  // "1" with the key absent, and then a stored "3" survives a second sign-in.
  test('an empty account language with an unknown locale keeps the stored code', async () => {
    await mySession().mySetsessionStatus(profile({ localeText: 'fr_FR' }));
    expect(fake.prefs.data.has('mylanguage')).toBe(false);
    expect(await mySession().myGetLanguageSession()).toBe('1');
    fake.prefs.data.set('mylanguage', '3');
    await mySession().mySetsessionStatus(profile({ localeText: 'fr_FR' }));
    expect(await mySession().myGetLanguageSession()).toBe('3');
  });

  // Without a photo name the address stays empty. Joining the base and folder anyway would give a
  // text that looks like a picture address but names no file.
  test.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('photo %p gives image %p', async (image, expected) => {
    await mySession().mySetsessionStatus(profile({ image }));
    expect(await (await mySession().myGetsessionAll()).getString('image')).toBe(expected);
  });

  test('the photo address follows the current base', async () => {
    // The base is switched first because the full photo address is joined and stored during
    // sign-in.
    mySession().mySetMainServer('https://b.example/cms/');
    await mySession().mySetsessionStatus(profile({ image: 'p.png' }));
    expect(await (await mySession().myGetsessionAll()).getString('image')).toBe('https://b.example/cms//zolva/p.png');
  });

  // With an empty token no Firebase sign-in is recorded, yet the call still answers true: the
  // account sign-in does not depend on Firebase.
  test('a refused custom token leaves the stored sign-in in place', async () => {
    expect(await mySession().mySetsessionStatus(profile({ md5firebase: '' }))).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.firebase.signedInWith).toBeNull();
  });
});

test('mySetsessionStatusOther writes the edited profile and the language rule', async () => {
  // Starting from "1" makes the expected "2" prove that the empty language and my_MY replaced the
  // stored code.
  fake.prefs.data.set('mylanguage', '1');
  await mySession().mySetsessionStatusOther('Ali', 'ali@example.my', '02-03-1991', '0', '', 'my_MY', '0');
  await new Promise((r) => setTimeout(r, 0));
  expect(Object.fromEntries(fake.prefs.data)).toEqual({
    name: 'Ali',
    email: 'ali@example.my',
    mydob: '02-03-1991',
    mygender: '0',
    isHalal: '0',
    mylanguage: '2',
  });
});

// Values are seeded on both sides of the split, the emptied and the kept, so the full comparison
// below catches a key that moves from one side to the other.
test('clearSession empties the profile and keeps exactly the keys it keeps', async () => {
  await mySession().mySetsessionStatus(profile({ language: '2' }));
  await mySession().mySetsessiontissues('5');
  await mySession().mySetsessionTokenFirebase('push-token');
  await mySession().mySetsessionChatting('peer9');
  await mySession().mySetsessionenablecamera('true');
  fake.prefs.data.set('locale', 'my-MY');
  // The false does not signal a failure: the checks that follow show the profile emptied.
  expect(await mySession().clearSession()).toBe(false);
  await new Promise((r) => setTimeout(r, 0));
  // Cleared keys stay in the store as "" or, for the two counts, "0". A test for the key's
  // presence therefore cannot tell a cleared session from a signed-in one.
  expect(Object.fromEntries(fake.prefs.data)).toEqual({
    isLoggedIn: 'false',
    num: '',
    email: '',
    id: '',
    name: '',
    image: '',
    myFollower: '',
    registerdate: '',
    mydob: '',
    mygender: '',
    totalfollowershop: '0',
    totaltaketissues: '0',
    // kept
    isHalal: '1',
    mylanguage: '2',
    RecordSessionAction: '1',
    firebaseToken: 'push-token',
    chatobjid: 'peer9',
    blngotocamerapage: 'true',
    locale: 'my-MY',
  });
  expect(Object.fromEntries(fake.secure.data)).toEqual({ md5id: '', md5firebase: '' });
  expect(await mySession().myGetsessionStatus()).toBe(false);
});

describe('relays', () => {
  test('do nothing before the navigation shell installs its callbacks', () => {
    expect(() => {
      mySession().showDrawer();
      mySession().updateDrawerStatusUpdate('1', '2');
      mySession().usemyUpdateHomeDrawerDetails('n', 'p');
    }).not.toThrow();
  });

  test('pass their arguments to the installed callbacks', () => {
    const calls: unknown[] = [];
    // The callbacks are assigned on the class but called through the session object, so they do
    // not belong to one instance.
    MySession.objmyDrawAction = () => calls.push('drawer');
    MySession.objmyUpdateTissuesDrawer = (f, t) => calls.push(['counts', f, t]);
    MySession.objmyfunctionhome = (n, p) => calls.push(['home', n, p]);
    mySession().showDrawer();
    mySession().updateDrawerStatusUpdate('3', '12');
    mySession().usemyUpdateHomeDrawerDetails('Aisyah', '');
    expect(calls).toEqual(['drawer', ['counts', '3', '12'], ['home', 'Aisyah', '']]);
  });
});

describe('services', () => {
  // Where the tracking permission does not apply, its status is ignored and even "denied" gives
  // "true". Where it applies, only "authorized" does; a question not yet answered counts as no.
  // The answers are texts, not booleans.
  test.each([
    [{ applies: false, status: 'denied' as const }, 'true'],
    [{ applies: true, status: 'authorized' as const }, 'true'],
    [{ applies: true, status: 'notDetermined' as const }, 'false'],
    [{ applies: true, status: 'restricted' as const }, 'false'],
    [{ applies: true, status: 'denied' as const }, 'false'],
    [{ applies: true, status: 'unsupported' as const }, 'false'],
  ])('mygetthirdpartystring with tracking %p gives %p', async (tracking, expected) => {
    use({ tracking });
    expect(await mySession().mygetthirdpartystring()).toBe(expected);
  });

  test('myOpenSlideshowBrowser opens what the platform can open and refuses the rest', async () => {
    use({ openable: (u) => u.startsWith('https:') });
    await mySession().myOpenSlideshowBrowser('https://zolva.example/promo');
    await expect(mySession().myOpenSlideshowBrowser('weird:thing')).rejects.toThrow('Could not launch weird:thing');
    // The refused address must be missing here as well: it is rejected before anything is opened.
    expect(fake.opened).toEqual(['https://zolva.example/promo']);
  });

  test('the position comes from the location service, and its failure passes to the caller', async () => {
    expect(await mySession().determinePosition()).toEqual({ latitude: 3.1579, longitude: 101.7116 });
    // An Error given as the position makes the lookup fail, and the session hands that failure on
    // instead of answering with a default place.
    use({ position: new Error('Location services are disabled') });
    await expect(mySession().myDetectLocation()).rejects.toThrow('disabled');
  });

  // These numbers are not the stored language codes: English is 2 here but "1" in the preferences,
  // and Chinese is 3 against "0". The locales are also written with a hyphen, where sign-in takes
  // an underscore.
  test.each([
    ['en-US', 2],
    ['zh-CN', 3],
    ['my-MY', 4],
    ['ta-IN', 5],
    ['fr-FR', null],
  ])('myGetMyContextLanguage(%s) is %p', (locale, n) => {
    expect(mySession().myGetMyContextLanguage(locale)).toBe(n);
  });

  test('the fixed values', () => {
    expect(mySession().myGetAppversion()).toBe('70');
    expect(mySession().myGetServerAddress()).toBe(mySession().servera);
    expect(mySession().servera).toMatch(/\/cms\/$/);
    expect(mySession().serverb).toMatch(/\/cms\/$/);
  });
});

test('a store that fails its writes is logged, never left as an unhandled rejection', async () => {
  const lines: string[] = [];
  const previous = setLogSink((...parts) => lines.push(parts.join(' ')));
  const unhandled: unknown[] = [];
  // The setter does not wait for its write, so an uncaught failure would surface only on the
  // process. This listener collects it, and the 10 ms wait below gives it time to arrive.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    fake.prefs.setItem = async () => {
      throw new Error('disk full');
    };
    // The caller still gets the new value although nothing could be stored.
    expect(await mySession().mySetsessiontissues('4')).toBe('4');
    await new Promise((r) => setTimeout(r, 10));
    expect(lines).toContain('preferences write failed disk full');
    expect(unhandled).toEqual([]);
  } finally {
    // The listener and the log sink outlive the test, so both are put back even when an
    // expectation fails.
    process.off('unhandledRejection', onUnhandled);
    setLogSink(previous);
  }
});
