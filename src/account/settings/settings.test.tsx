/*
 * Drives the account settings pages through a signed-in app whose platform and backend are both
 * fakes. Each screen test opens a page by pushing it over the home, scripts the backend's answer,
 * presses or types, lets pending work settle, and then checks the requests sent, the page stack,
 * the stored values and the visible text. The fakes live in two shared variables that are replaced
 * on each opening, so answers can be scripted only after the page is open. A few pure rules are
 * tested first without a screen, and a closing table runs the same failure and retry steps over
 * four pages.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { endpoints } from '../../core/api';
import myMY from '../../../assets/language/my-MY.json';
import { currentLocale, i18nInstance, t, type TranslationKey } from '../../core/i18n';
import { mySession } from '../../core/session';
import { navigationRef } from '../../navigation/helpers';
import type { PageArgs, PageName } from '../../navigation/types';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderSignedInRoot, stackNames } from '../../testing/appRoot';
import { heldAnswer, scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../../testing/scriptedTransport';
import { dobDate, genderSegment, newPasswordError } from './settingsLogic';

/**
 * Both are set by `openSettingsPage`; a test that touches them earlier would reach the fakes of
 * the test before it.
 */
let fake: FakePlatform;
let backend: ScriptedBackend;
/**
 * Waits in real time inside `act`, so that promise chains and the state updates they cause are
 * finished before the next check.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Answers the settings' own requests by `answer`, every other request (the home's) with "Success". */
function answering(paths: string[], answer: (body: Record<string, unknown>) => ScriptedAnswer | Promise<ScriptedAnswer>) {
  // Matching is by path alone, so a home request to a listed path gets the scripted answer too. A
  // second call replaces the first, which the retry tests use to change the answer midway.
  backend.respond = (path, body) => (paths.includes(path) ? answer(body as Record<string, unknown>) : { body: { result: 'Success' } });
}

/**
 * The platform and its stored sign-in must be in place before the root renders, because the app
 * reads them while starting. The queries returned are bound to the opened page, so dialogs above
 * it have to be looked up through `screen`.
 */
async function openSettingsPage<N extends PageName>(name: N, ...args: PageArgs<N>) {
  fake = fakePlatform({ localeName: 'en_MY' });
  installPlatform(fake);
  // The id "1001" comes back in the expected request bodies, and language "1" with "en-US" is the
  // starting point that the "nothing stored" checks compare with.
  for (const [k, v] of Object.entries({ isLoggedIn: 'true', registerdate: '2025-01-15 10:30:00', id: '1001', name: 'Ahmad', mylanguage: '1', locale: 'en-US' })) fake.prefs.data.set(k, v);
  backend = scriptedBackend();
  await renderSignedInRoot();
  act(() => navigationRef.dispatch(StackActions.push(name, ...(args as [object?]))));
  return within(await screen.findByTestId(name));
}

// The home under the settings screens posts its own actions to the same path.
const settingsActions = ['updatelanguage', 'changePassword'];
/**
 * Gives the raw request texts, so a comparison with `JSON.stringify` also fixes the order of the
 * keys. The action filter applies to the shared path only; other paths are returned whole.
 */
const sent = (path: string) =>
  backend
    .to(path)
    .filter((r) => path !== endpoints.authAction || settingsActions.includes((r.body as { action?: string }).action ?? ''))
    .map((r) => r.text);
/**
 * Takes the first non-empty text on the dialog, and null when the dialog is not open, so one
 * comparison covers both the message and its absence.
 */
const pageText = (testID: 'dialog-failure' | 'dialog-success') => {
  const page = screen.queryByTestId(testID);
  return page ? within(page).queryAllByText(/./)[0]?.props.children : null;
};

describe('the rules', () => {
  // The length is measured on the retyped text and comes first: "Short" differs from
  // "LongPassword1" as well, yet its five characters give the length message. "Seven12" has seven
  // characters and fails, "Eight123" has eight and passes.
  test.each<[string, string, TranslationKey | null]>([
    ['Seven12', 'Seven12', 'atleast8Length'],
    ['Eight123', 'Eight123', null],
    ['LongPassword1', 'LongPassword2', 'lbldifferentpassword'],
    ['LongPassword1', 'Short', 'atleast8Length'],
    // An emoji is two code units: seven characters, eight units.
    ['Seven1😀', 'Seven1😀', null],
  ])('new password %p retyped %p: %p', (next, retyped, error) => {
    expect(newPasswordError(next, retyped)).toBe(error);
  });

  // An empty code falls to the third segment, just as "2" does.
  test.each([
    ['0', '0'],
    ['1', '1'],
    ['2', '2'],
    ['', '2'],
  ])('a stored gender %p shows segment %p', (gender, segment) => expect(genderSegment(gender)).toBe(segment));

  test('the stored date of birth reads as dd-MM-yyyy only', () => {
    expect(dobDate('05-03-1990')).toEqual(new Date(1990, 2, 5));
    // JavaScript rolls 31 February 1990 over to 3 March, so the day read back is 3 and not 31, and
    // the date is refused.
    expect(dobDate('31-02-1990')).toBeNull();
    // Four digits come first here, so the pattern itself does not match.
    expect(dobDate('1990-03-05')).toBeNull();
  });
});

describe('Language', () => {
  test('Tamil is sent as the number 3; its yes stores "3", switches every open screen to Tamil and closes the screen', async () => {
    const page = await openSettingsPage('Language');
    // The checked row follows the stored locale "en-US".
    expect(page.getByTestId('language-en-US').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(page.getByTestId('language-ta-IN'));
    await settle();
    // The stored code is the text "3", but the body carries it as a number.
    expect(JSON.parse(sent(endpoints.authAction)[0])).toEqual({ action: 'updatelanguage', userid: '1001', language: 3, languagecodeSystem: 'en_MY' });
    expect(fake.prefs.data.get('mylanguage')).toBe('3');
    expect(fake.prefs.data.get('locale')).toBe('ta-IN');
    expect(currentLocale()).toBe('ta-IN');
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });

  test('an open screen redraws in the new language', async () => {
    const page = await openSettingsPage('Language');
    expect(page.getByText(t('Languages'))).toBeTruthy();
    // Another screen sets the locale while this one is open.
    await act(async () => {
      await i18nInstance().changeLanguage('my-MY');
    });
    // The page is looked up afresh, so the check does not lean on the element found before the
    // change.
    const redrawn = within(screen.getByTestId('Language'));
    expect(redrawn.getByText(myMY.Languages)).toBeTruthy();
    expect(redrawn.getByTestId('language-my-MY').props.accessibilityState).toEqual({ checked: true });
  });

  // The word decides only under a good status: the 500 row carries "Success" and still applies
  // nothing. An unknown word such as "Other" closes the page without a dialog and without storing
  // the choice.
  test.each<[ScriptedAnswer, TranslationKey | null, string[]]>([
    [{ body: { result: 'Fail' } }, 'nointernet', ['NavigationHomeScreen', 'Language', 'pgefaildialog']],
    [{ body: { result: 'authfalse' } }, 'authfalselink', ['NavigationHomeScreen', 'Language', 'pgefaildialog']],
    // Another status is the screen's own failed state (below), not a failure page.
    [{ status: 500, body: { result: 'Success' } }, null, ['NavigationHomeScreen', 'Language']],
    [{ body: { result: 'Other' } }, null, ['NavigationHomeScreen']],
  ])('answered %j: page %p, nothing stored', async (answer, page, stack) => {
    // The choice pressed is Chinese, so a stored "1" and the locale "en-US" at the end prove that
    // it was not applied.
    const screenPage = await openSettingsPage('Language');
    answering([endpoints.authAction], () => answer);
    fireEvent.press(screenPage.getByTestId('language-zh-CN'));
    await settle();
    expect(pageText('dialog-failure')).toBe(page === null ? null : t(page));
    expect(stackNames()).toEqual(stack);
    expect(fake.prefs.data.get('mylanguage')).toBe('1');
    expect(currentLocale()).toBe('en-US');
  });

  test('two quick choices answered in reverse order leave the last choice, and close one page', async () => {
    const page = await openSettingsPage('Language');
    // Held answers are keyed by the language number in the request, which lets the test release
    // them in any order.
    const answers: Record<number, { release: () => void }> = {};
    answering([endpoints.authAction], (body) => {
      const held = heldAnswer({ body: { result: 'Success' } });
      answers[body.language as number] = held;
      return held.promise;
    });
    act(() => navigationRef.dispatch(StackActions.push('pgesuccessdialog', { message: 'under' })));
    act(() => navigationRef.dispatch(StackActions.pop()));
    fireEvent.press(page.getByTestId('language-my-MY'));
    fireEvent.press(page.getByTestId('language-ta-IN'));
    await settle();
    // Tamil (3), the later choice, is answered first; the late yes for Malay (2) must then neither
    // switch the language back nor close a second page.
    answers[3].release();
    await settle();
    answers[2].release();
    await settle();
    expect(currentLocale()).toBe('ta-IN');
    expect(fake.prefs.data.get('mylanguage')).toBe('3');
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });
});

describe('changepassword', () => {
  // Opens the page and fills its three boxes without submitting, so each test decides when to
  // press and what the backend answers.
  async function typed(current: string, next: string, retyped: string) {
    const page = await openSettingsPage('changepassword');
    fireEvent.changeText(page.getByTestId('password-current'), current);
    fireEvent.changeText(page.getByTestId('password-new'), next);
    fireEvent.changeText(page.getByTestId('password-retype'), retyped);
    return page;
  }

  // The current password is left empty in each row: the phone does not check it, and the last row
  // sends it as an empty `oldpass`.
  test.each<[string, string, TranslationKey | null]>([
    ['Seven12', 'Seven12', 'atleast8Length'],
    ['LongPassword1', 'LongPassword2', 'lbldifferentpassword'],
    ['Eight123', 'Eight123', null],
  ])('new %p, retyped %p, empty current: line %p', async (next, retyped, error) => {
    const page = await typed('', next, retyped);
    fireEvent.press(page.getByTestId('_submitButton'));
    await settle();
    if (error) {
      expect(page.getByTestId('error-line')).toHaveTextContent(t(error));
      // A failed check has to stop the request as well as show its line.
      expect(sent(endpoints.authAction)).toEqual([]);
    } else {
      expect(sent(endpoints.authAction)).toEqual([JSON.stringify({ action: 'changePassword', userid: '1001', oldpass: '', newpass: next })]);
    }
  });

  // After the word come the failure page, the success page and the line above the button, null
  // meaning absent. No row has more than one of them, and "Other" has none.
  test.each<[string, TranslationKey | null, TranslationKey | null, TranslationKey | null]>([
    ['Success', null, 'updatepasswordSuccessful', null],
    ['Fail', 'updatepasswordfail', null, null],
    ['authfalse', 'authfalselink', null, null],
    ['Passworddifferent', null, null, 'lblnocorrectpassword'],
    ['Other', null, null, null],
  ])('answered "%s"', async (word, failure, success, line) => {
    const page = await typed('Old12345', 'Newpass99', 'Newpass99');
    answering([endpoints.authAction], () => ({ body: { result: word } }));
    fireEvent.press(page.getByTestId('_submitButton'));
    await settle();
    // A null key passes through `&&` as null, which is what `pageText` gives when no dialog is
    // open.
    expect(pageText('dialog-failure')).toBe(failure && t(failure));
    expect(pageText('dialog-success')).toBe(success && t(success));
    if (line) expect(page.getByTestId('error-line')).toHaveTextContent(t(line));
    else expect(page.queryByTestId('error-line')).toBeNull();
  });

  test('the error line clears once an attempt passes the checks', async () => {
    // "Newpass9" has exactly eight characters, so it passes the length rule and fails only on the
    // difference from "Newpass99".
    const page = await typed('Old12345', 'Newpass99', 'Newpass9');
    fireEvent.press(page.getByTestId('_submitButton'));
    // No settling is needed here, since the checks run before anything is awaited.
    expect(page.getByTestId('error-line')).toHaveTextContent(t('lbldifferentpassword'));
    fireEvent.changeText(page.getByTestId('password-retype'), 'Newpass99');
    fireEvent.press(page.getByTestId('_submitButton'));
    await settle();
    expect(page.queryByTestId('error-line')).toBeNull();
  });

  test('each eye shows its own box only', async () => {
    const page = await openSettingsPage('changepassword');
    fireEvent.press(page.getByTestId('password-new-eye'));
    // Only the pressed box turns readable; its icon becomes the struck eye while the others keep
    // the open one.
    expect(page.getByTestId('password-new').props.secureTextEntry).toBe(false);
    expect(page.getByTestId('password-current').props.secureTextEntry).toBe(true);
    expect(page.getByTestId('password-retype').props.secureTextEntry).toBe(true);
    expect(within(page.getByTestId('password-new-eye')).getByTestId('eye-struck')).toBeTruthy();
    expect(within(page.getByTestId('password-current-eye')).getByTestId('eye-open')).toBeTruthy();
  });
});

describe('updatePersonalDetails', () => {
  // Complete, valid params; a test passes only the fields it wants to differ.
  const args = (over = {}) => ({ email: 'ahmad@example.com', name: 'Ahmad', dob: '14-08-1990', isHalal: '1', gender: '0', ...over });

  test('all three checks at once; a name of blanks passes', async () => {
    // Three empty values fail together, which shows that the checks do not stop at the first one.
    const page = await openSettingsPage('updatePersonalDetails', args({ email: '', name: '', dob: '' }));
    fireEvent.press(page.getByTestId('_submitButton'));
    await settle();
    for (const key of ['emailValidate', 'dialogEnterName', 'selectdate'] as const) expect(page.getByText(t(key))).toBeTruthy();
    // The name is compared with the empty string and not trimmed, so three blanks clear its
    // message. The e-mail and the date are still empty, which is why no request goes out on this
    // press either.
    fireEvent.changeText(page.getByTestId('details-name'), '   ');
    fireEvent.press(page.getByTestId('_submitButton'));
    expect(page.queryByText(t('dialogEnterName'))).toBeNull();
    expect(sent(endpoints.actupdateacc)).toEqual([]);
  });

  test('a double tap sends one request and closes one page; the values are stored, the users name updated', async () => {
    let updated = 0;
    // Starts with halal "0" and no gender, so that the request can show one value changed by a
    // press and one passed on untouched.
    const page = await openSettingsPage('updatePersonalDetails', { ...args({ isHalal: '0', gender: '' }), onUpdated: () => (updated += 1) });
    // The extra `photo` field is there to show later that the update writes the name without
    // dropping the rest of the document.
    fake.documentStore.seed(['users', '1001'], { name: 'Ahmad', photo: 'p.jpg' });
    // Changed while the form is open: the language in the request is read when it is submitted,
    // not when the page opens.
    await act(() => i18nInstance().changeLanguage('ta-IN'));
    // Holding the answer keeps the first request out while the second tap is made.
    const held = heldAnswer({ body: { result: 'Success' } });
    answering([endpoints.actupdateacc], () => held.promise);
    // The third segment is only how an empty gender is displayed; the body below still sends it as
    // an empty text.
    expect(page.getByTestId('gender-2').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(page.getByTestId('halal-1'));
    fireEvent.changeText(page.getByTestId('details-name'), 'Ahmad B');
    fireEvent.press(page.getByTestId('_submitButton'));
    await settle();
    // No progress overlay while the details are out; a second tap still sends nothing.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(page.getByTestId('_submitButton'));
    await settle();
    held.release();
    await settle();
    // One entry proves that the second tap sent nothing. Halal "1" travels as the number 1, and
    // the Tamil locale gives the language "4".
    expect(sent(endpoints.actupdateacc)).toEqual([
      JSON.stringify({ email: 'ahmad@example.com', name: 'Ahmad B', pass: '', id: '1001', existsusergenderupdate: 0, mode: true, dob: '14-08-1990', gender: '', language: '4', ishalal: 1 }),
    ]);
    // The form is gone and the dialog lies directly on the home, so exactly one page was closed.
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'pgesuccessdialog']);
    expect(pageText('dialog-success')).toBe(t('updateAllsuccessful'));
    // The opener's callback ran once, like the request.
    expect(updated).toBe(1);
    expect(fake.prefs.data.get('name')).toBe('Ahmad B');
    expect(fake.prefs.data.get('isHalal')).toBe('1');
    expect(fake.prefs.data.get('mylanguage')).toBe('4');
    expect(fake.documentStore.dump()['users/1001']).toEqual({ name: 'Ahmad B', photo: 'p.jpg' });
  });

  // Each word opens its own failure page over the form, which is neither closed nor reset.
  test.each<[string, TranslationKey]>([
    ['Fail', 'failtoupdateemail'],
    ['emailExists', 'sameemail'],
    ['authfalse', 'authfalselink'],
  ])('answered "%s": page %p, the form stays with its values', async (word, key) => {
    const page = await openSettingsPage('updatePersonalDetails', args());
    answering([endpoints.actupdateacc], () => ({ body: { result: word } }));
    fireEvent.changeText(page.getByTestId('details-email'), 'other@example.com');
    fireEvent.press(page.getByTestId('_submitButton'));
    await settle();
    expect(pageText('dialog-failure')).toBe(t(key));
    expect(stackNames()).toEqual(['NavigationHomeScreen', 'updatePersonalDetails', 'pgefaildialog']);
    // The form now lies under the dialog and counts as hidden, so the query has to include hidden
    // elements.
    expect(page.getByTestId('details-email', { includeHiddenElements: true }).props.value).toBe('other@example.com');
    // The sign-in set up for these tests stores no e-mail, so undefined means that the refused
    // update wrote none.
    expect(fake.prefs.data.get('email')).toBeUndefined();
  });

  test('the date picker opens at the stored date, also after another was picked', async () => {
    const page = await openSettingsPage('updatePersonalDetails', args());
    // Queues one date for the first opening; months count from zero, so this is 2 January 2000.
    fake.datePicker.answers.push(new Date(2000, 0, 2));
    fireEvent.press(page.getByTestId('dateFilter'));
    await settle();
    expect(page.getByTestId('dateFilter-box', { includeHiddenElements: true }).props.value).toBe('02-01-2000');
    fireEvent.press(page.getByTestId('dateFilter'));
    await settle();
    // Both openings ask for 14 August 1990, the date from the params, although the box shows
    // 02-01-2000 by the second one.
    expect(fake.datePicker.requests.map((r) => r.initial)).toEqual([new Date(1990, 7, 14), new Date(1990, 7, 14)]);
  });
});

describe('pgedeleteAccount', () => {
  // The limit is six characters, counted with blanks: "  pa  " has two letters and four blanks,
  // passes, and is sent untrimmed.
  test.each([
    ['five characters', 'Pass1', false],
    ['six, as the sign-in allows', 'Pass12', true],
    ['blanks, sent as typed', '  pa  ', true],
  ])('a password of %s', async (_label, password, sends) => {
    const page = await openSettingsPage('pgedeleteAccount');
    // "Fail" is scripted because its dialog shows that the request really went out and was
    // answered.
    answering([endpoints.actCloseAccount], () => ({ body: { result: 'Fail' } }));
    fireEvent.changeText(page.getByTestId('password-delete'), password);
    fireEvent.press(page.getByTestId('_submitButton'));
    await settle();
    // The action name is the same as for a password change; the path and the `id` and `pass` keys
    // set this request apart.
    expect(sent(endpoints.actCloseAccount)).toEqual(sends ? [JSON.stringify({ action: 'changePassword', id: '1001', pass: password })] : []);
    if (sends) expect(pageText('dialog-failure')).toBe(t('passwordinvalid'));
    else expect(page.getByTestId('error-line')).toHaveTextContent(t('atleast8Length'));
  });

  test('the error line of a short password stays after a later attempt', async () => {
    const page = await openSettingsPage('pgedeleteAccount');
    answering([endpoints.actCloseAccount], () => ({ body: { result: 'Other' } }));
    // Three characters fail the check and raise the line; the second attempt, with eight, passes
    // and is sent.
    fireEvent.changeText(page.getByTestId('password-delete'), 'abc');
    fireEvent.press(page.getByTestId('_submitButton'));
    fireEvent.changeText(page.getByTestId('password-delete'), 'Test1234');
    fireEvent.press(page.getByTestId('_submitButton'));
    await settle();
    // A single request shows that the short attempt never left the phone.
    expect(sent(endpoints.actCloseAccount)).toHaveLength(1);
    expect(page.getByTestId('error-line')).toHaveTextContent(t('atleast8Length'));
  });

  test('"Success": the stored sign-in is written away before the welcome screen with the notice is the only page', async () => {
    const page = await openSettingsPage('pgedeleteAccount');
    answering([endpoints.actCloseAccount], () => ({ body: { result: 'Success' } }));
    // The phone's store takes its writes only when released: the welcome screen must wait.
    const release = fake.prefs.hold();
    // The store was put on hold only after the page had opened, so the writes made during sign-in
    // were not blocked.
    fireEvent.changeText(page.getByTestId('password-delete'), 'Test1234');
    fireEvent.press(page.getByTestId('_submitButton'));
    await settle();
    // With the writes still held, the answer alone must not bring up the welcome screen.
    expect(screen.queryByTestId('WelcomePage')).toBeNull();
    release();
    await settle(60);
    expect(fake.prefs.data.get('isLoggedIn')).toBe('false');
    // Asks the session as well as the raw store, so that both agree the user is signed out.
    expect(await mySession().myGetsessionStatus()).toBe(false);
    // The welcome screen alone, under its deactivation notice.
    expect(stackNames()).toEqual(['WelcomePage', 'pgesuccessdialog']);
    expect(pageText('dialog-success')).toBe(t('accountDeactivated'));
    // Closing the account also drops the messaging token and ends the Firebase sign-in.
    expect(fake.messaging.calls).toContain('deleteToken');
    expect(fake.firebase.signedInWith).toBeNull();
  });
});

describe('a send that gets no usable answer: the failed state above the button, and its retry sends again', () => {
  // A rejected promise stands for a request that got no answer at all, unlike the two failures
  // below that do return a body.
  const refused = (): Promise<ScriptedAnswer> => Promise.reject(new TypeError('Network request failed'));
  type Page = Awaited<ReturnType<typeof openSettingsPage>>;
  // Each entry knows how to open its page and how to fill and send it, so one test body can serve
  // all of them. `path` tells which requests to script and count.
  const screens: { name: string; path: string; open: () => Promise<Page>; send: (page: Page) => void }[] = [
    {
      name: 'Language',
      path: endpoints.authAction,
      open: () => openSettingsPage('Language'),
      send: (page) => fireEvent.press(page.getByTestId('language-ta-IN')),
    },
    {
      name: 'changepassword',
      path: endpoints.authAction,
      open: () => openSettingsPage('changepassword'),
      send: (page) => {
        fireEvent.changeText(page.getByTestId('password-current'), 'Old12345');
        fireEvent.changeText(page.getByTestId('password-new'), 'Newpass99');
        fireEvent.changeText(page.getByTestId('password-retype'), 'Newpass99');
        fireEvent.press(page.getByTestId('_submitButton'));
      },
    },
    {
      name: 'updatePersonalDetails',
      path: endpoints.actupdateacc,
      open: () => openSettingsPage('updatePersonalDetails', { email: 'ahmad@example.com', name: 'Ahmad', dob: '14-08-1990', isHalal: '1', gender: '0' }),
      send: (page) => fireEvent.press(page.getByTestId('_submitButton')),
    },
    {
      name: 'pgedeleteAccount',
      path: endpoints.actCloseAccount,
      open: () => openSettingsPage('pgedeleteAccount'),
      send: (page) => {
        fireEvent.changeText(page.getByTestId('password-delete'), 'Test1234');
        fireEvent.press(page.getByTestId('_submitButton'));
      },
    },
  ];
  // The three ways to fail are no answer, a bad status and a body that is not JSON; each has its
  // own text in the failed state.
  const failures: [string, () => ScriptedAnswer | Promise<ScriptedAnswer>, string][] = [
    ['refused', refused, 'No connection to the service'],
    ['a 500', () => ({ status: 500, body: { result: 'fail' } }), 'The service is not working right now'],
    ['not JSON', () => ({ body: '<html>oops' }), 'The answer could not be read'],
  ];
  // Crosses the screens with the failures, four times three giving twelve cases. The two names
  // lead each row because the test title prints them.
  const cases = screens.flatMap((s) => failures.map(([label, answer, text]) => [s.name, label, s, answer, text] as const));

  test.each(cases)('%s, %s', async (_name, _label, form, answer, text) => {
    const page = await form.open();
    answering([form.path], answer);
    form.send(page);
    await settle();
    // Counts afresh at each call and leaves out the home's own actions, which would otherwise pass
    // for a retry.
    const sends = () => backend.to(form.path).filter((r) => form.path !== endpoints.authAction || settingsActions.includes((r.body as { action?: string }).action ?? ''));
    const before = sends().length;
    expect(before).toBeGreaterThan(0);
    expect(page.getByTestId('failed-state')).toHaveTextContent(new RegExp(text));
    // These failures are shown within the page, so no failure dialog may open as well.
    expect(pageText('dialog-failure')).toBeNull();
    // "Other" is a readable answer that opens no dialog on these pages, so the retry ends the
    // failed state without further effects to handle.
    answering([form.path], () => ({ body: { result: 'Other' } }));
    fireEvent.press(page.getByTestId('failed-retry'));
    await settle();
    expect(sends().length).toBeGreaterThan(before);
    // Searched on the whole screen and not in `page`, because the language page closes itself on
    // this answer.
    expect(screen.queryByTestId('failed-state')).toBeNull();
  });
});
