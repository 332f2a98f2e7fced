/*
 * Drives the sign-up page through its three modes, Register, Forgot and ChangeNumber, in the
 * signed-out app with a fake platform and a scripted server. The first group pins what must be
 * filled in before a code is requested; the second pins what each server answer leads to: the code
 * page, a failure page or nothing. A test queues its random draws and sets its server answer
 * before the tap that uses them. Results are read from the requests the server received, the
 * navigation stack and the texts on screen.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t, type TranslationKey } from '../core/i18n';
import { setLogSink } from '../core/log';
import { navigationRef } from '../navigation/helpers';
import { mySession } from '../core/session';
import { myValidate } from '../core/validate';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { renderSignedOutRoot, stackNames, topPage } from '../testing/appRoot';
import { heldAnswer, scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../testing/scriptedTransport';
import type { SignUpArgs, SignUpMode } from './signUpLogic';
import { endpoints } from '../core/api';

let fake: FakePlatform;
let backend: ScriptedBackend;

// Fresh fakes for each test, so that queued answers, recorded requests and stored preferences do
// not leak from one into the next.
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  backend = scriptedBackend();
});

/**
 * Real time spent inside `act`, long enough for the faked pickers and answers to resolve and the
 * page to render again.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Pushes the page on top of the welcome page and returns small drivers for its controls. Queries
 * are limited to this page, because the welcome page stays in the stack beneath it.
 */
async function openSignUp(args: SignUpArgs) {
  await renderSignedOutRoot();
  act(() => navigationRef.dispatch(StackActions.push('SignUpPage', args)));
  const page = within(await screen.findByTestId('SignUpPage'));
  return {
    page,
    // Replaces the whole content of the box rather than adding to it, so a second call overwrites
    // the first.
    phone: (digits: string) => fireEvent.changeText(page.getByTestId('phone-number'), digits),
    name: (text: string) => fireEvent.changeText(page.getByTestId('priceBarFilter'), text),
    // The answer is queued before the press, since the fake picker replies from this queue when
    // the page asks for a date.
    async date(day: Date) {
      fake.datePicker.answers.push(day);
      fireEvent.press(page.getByTestId('dateFilter'));
      await settle();
    },
    consent: () => fireEvent.press(page.getByTestId('consent')),
    async send() {
      fireEvent.press(page.getByTestId('_submitButton'));
      await settle();
    },
  };
}

type Screen = Awaited<ReturnType<typeof openSignUp>>;

/**
 * Gives the first text on the failure page, or null when no such page is open, so one comparison
 * covers both "this message" and "no failure".
 */
const failureText = () => {
  const page = screen.queryByTestId('dialog-failure');
  return page ? within(page).queryAllByText(/./)[0]?.props.children : null;
};

describe('the sign-up gate', () => {
  type Fill = { consent?: boolean; phone?: string; name?: string; date?: boolean };
  const full: Fill = { consent: true, phone: '123456789', name: 'Nur Aina', date: true };

  // Leaves out whatever the case does not name. The two text boxes are tested against `undefined`,
  // so an empty text would still be typed.
  async function fill(s: Screen, f: Fill) {
    if (f.phone !== undefined) s.phone(f.phone);
    if (f.name !== undefined) s.name(f.name);
    if (f.date) await s.date(new Date(1990, 2, 5));
    if (f.consent) s.consent();
  }

  test.each<[string, Fill, { sent: boolean; page?: TranslationKey; nameError?: TranslationKey; dateError?: TranslationKey }]>([
    ['consent missing, all else filled', { ...full, consent: false }, { sent: false, page: 'pleaseagreepp' }],
    ['name and date missing together', { consent: true, phone: '123456789' }, { sent: false, nameError: 'dialogEnterName', dateError: 'selectdate' }],
    ['an invalid number', { ...full, phone: '12345' }, { sent: false }],
    ['a name of blanks', { ...full, name: '   ' }, { sent: true }],
    ['a valid eight-digit Singapore number', { ...full, phone: 'SG:81234567' }, { sent: true }],
  ])('Register: %s', async (_label, f, expected) => {
    const s = await openSignUp({ title: 'Register' });
    // "SG:" is a marker of this table, not part of the number: Singapore is picked in the sheet
    // first, then the three characters are cut off and "81234567" is typed.
    if (f.phone?.startsWith('SG:')) {
      fireEvent.press(s.page.getByTestId('phone-country'));
      fireEvent.press(await screen.findByTestId('phone-country-SG'));
      f = { ...f, phone: f.phone.slice(3) };
    }
    await fill(s, f);
    await s.send();
    // An empty list of requests is the proof that the gate held; the dialog and the lines under
    // the boxes are checked separately below.
    expect(backend.to(endpoints.actSendsmsforgoogle)).toHaveLength(expected.sent ? 1 : 0);
    expect(failureText()).toBe(expected.page ? t(expected.page) : null);
    for (const key of [expected.nameError, expected.dateError]) {
      if (key) expect(s.page.getByText(t(key))).toBeTruthy();
    }
    if (!expected.nameError) expect(s.page.queryByText(t('dialogEnterName'))).toBeNull();
  });

  // The number stays at "12345" throughout, so the second tap is stopped as well. The lines for
  // name and date must still go, which means they have to be worked out anew before the number
  // ends the send.
  test('error lines shown by one tap are cleared by the next once the boxes are filled, even when the number then stops the send', async () => {
    const s = await openSignUp({ title: 'Register' });
    s.consent();
    s.phone('12345');
    await s.send();
    expect(s.page.getByText(t('dialogEnterName'))).toBeTruthy();
    s.name('Nur Aina');
    await s.date(new Date(1990, 2, 5));
    await s.send();
    expect(s.page.queryByText(t('dialogEnterName'))).toBeNull();
    expect(s.page.queryByText(t('selectdate'))).toBeNull();
    expect(backend.to(endpoints.actSendsmsforgoogle)).toHaveLength(0);
  });

  test.each<[string, string, TranslationKey | '']>([
    ['no digits yet', '', 'atleast10Length'],
    ['too few digits for Malaysia', '1234567', 'numValidate'],
    ['a valid Malaysian number', '0123456789', ''],
  ])('the line under the number: %s', async (_label, digits, key) => {
    const s = await openSignUp({ title: 'Forgot' });
    // A digit comes first so that the empty case is a box that was typed in and cleared, not one
    // never touched.
    s.phone('9');
    s.phone(digits);
    // Looks for both texts in each case, so a wrong line or two lines at once fail as well as a
    // missing one.
    for (const k of ['atleast10Length', 'numValidate'] as const) {
      expect(s.page.queryByText(t(k))).toEqual(k === key ? expect.anything() : null);
    }
  });

  test.each<SignUpMode>(['Register', 'Forgot'])('%s: a number box never typed in shows atleast10Length once the send is tapped', async (mode) => {
    const s = await openSignUp({ title: mode });
    // Without consent the tap would bring up the consent failure, so Register needs the tick
    // before the number is what stops it.
    if (mode === 'Register') s.consent();
    expect(s.page.queryByText(t('atleast10Length'))).toBeNull();
    await s.send();
    expect(s.page.getByText(t('atleast10Length'))).toBeTruthy();
    expect(backend.to(endpoints.actSendsmsforgoogle)).toHaveLength(0);
  });

  test.each<SignUpMode>(['Forgot', 'ChangeNumber'])('%s with an invalid number: a tap does nothing visible', async (mode) => {
    const s = await openSignUp({ title: mode });
    s.phone('12345');
    await s.send();
    expect(backend.to(endpoints.actSendsmsforgoogle)).toHaveLength(0);
    // No failure page is pushed: the stack still holds just the two pages it started with.
    expect(stackNames()).toEqual(['WelcomePage', 'SignUpPage']);
  });

  test('the date picker runs from 1900-01-01 to today and writes 5 March 1990 as 05-03-1990', async () => {
    const s = await openSignUp({ title: 'Register' });
    // Months count from 0, so 2 is March. The time of 15:30 must not show in the written date.
    await s.date(new Date(1990, 2, 5, 15, 30));
    expect(s.page.getByTestId('dateFilter-box').props.value).toBe('05-03-1990');
    const asked = fake.datePicker.requests[0];
    expect(asked.min).toEqual(new Date(1900, 0, 1));
    // Compared by day, because the page took its "now" a moment earlier than the test does.
    expect(asked.max.toDateString()).toBe(new Date().toDateString());
    expect(asked.initial.toDateString()).toBe(new Date().toDateString());
    expect(asked.language).toBe('en');
  });

  test('the consent links open the two documents on the second server host in the browser', async () => {
    const s = await openSignUp({ title: 'Register' });
    fireEvent.press(s.page.getByTestId('terms-link'));
    fireEvent.press(s.page.getByTestId('privacy-link'));
    // Keeps only scheme, host and port of the second server's address; any path in it is not part
    // of the document links.
    const host = new URL(mySession().serverb).origin;
    expect(fake.opened).toEqual([`${host}/doc/termcondition.php`, `${host}/doc/privacypolicy.php`]);
  });

  test('a social registration shows no social row and no sign-in link, starts with the name and still asks for consent', async () => {
    const s = await openSignUp({ title: 'Register', type: 'Google', name: 'Aina G', socialId: 'g-1', email: 'a@example.com', existsid: '77', photourl: '' });
    expect(s.page.queryByTestId('social-row')).toBeNull();
    expect(s.page.queryByTestId('_loginAccountLabel')).toBeNull();
    expect(s.page.getByTestId('priceBarFilter').props.value).toBe('Aina G');
    // Consent is the one thing left out on purpose, and the failure shows that a name brought
    // along from the social account does not stand in for it.
    await s.send();
    expect(failureText()).toBe(t('pleaseagreepp'));
  });
});

describe('the send-code answers', () => {
  // What "0171234567" becomes once typed under Malaysia: the leading 0 goes and +60 is put in
  // front.
  const num = '+60171234567';
  // Drawn: 382913 below 900000 → the code 482913.
  const drawn = 382913;
  const code = '482913';

  // The parameters the code page should get after a Register. `toEqual` treats a key that is
  // `undefined` like a missing one, so these entries fail only if the page passes a real value
  // there.
  const registerArgs = (otp: Partial<Record<string, string | undefined>>) => ({
    num, code, title: 'Register', name: 'Nur Aina', email: undefined, token: undefined, oauthtype: undefined,
    photourl: undefined, existsid: undefined, myoldnumber: '', dob: '05-03-1990', gender: '1', ishalal: '0', ...otp,
  });
  // Expected parameters after a plain "Success". The other two modes reuse the Register set with
  // empty name and date and their own fixed gender and halal codes; only ChangeNumber carries an
  // old number. `otp` is spread last, so a row can override any field.
  const sentColumn = (mode: SignUpMode, otp: Partial<Record<string, string | undefined>> = {}) =>
    mode === 'Register'
      ? registerArgs(otp)
      : { ...registerArgs({ title: mode, name: '', dob: '', gender: '0', ishalal: '1' }), myoldnumber: mode === 'ChangeNumber' ? '+60111111111' : '', ...otp };
  // Expected parameters when Forgot finds the number already registered, which is its normal way
  // forward. The fields without a value are empty texts here, and the e-mail is the one from the
  // answer, `undefined` if it had none.
  const forgotColumn = (email: string | undefined, otpCode = code) => ({
    num, code: otpCode, title: 'Forgot', name: '', email, token: '', oauthtype: '', photourl: '', existsid: '',
    myoldnumber: '', dob: '', gender: '', ishalal: '',
  });

  type Expected = { otp: object } | { page: TranslationKey } | 'nothing';
  // The rows pin some fine points. "Success" is matched with its capital, so "success" opens
  // nothing, and neither does a body that is not JSON. Status 500 leads to `nointernet` whatever
  // the body says. A `googleauth` key turns the code into "0" even when its value is null.
  // "DuplicateNumber" is a failure for Register and ChangeNumber, while Forgot goes on to look at
  // `subresult`.
  test.each<[SignUpMode, ScriptedAnswer, Expected]>([
    ['Register', { body: { result: 'Success' } }, { otp: sentColumn('Register') }],
    ['Register', { body: { result: 'Success', googleauth: 'yes' } }, { otp: sentColumn('Register', { code: '0' }) }],
    ['Register', { body: { result: 'DuplicateNumber', subresult: 'Success' } }, { page: 'resultDuplicate' }],
    ['Register', { body: { result: 'Fail' } }, { page: 'smsresult' }],
    ['Register', { body: { result: 'authfalse' } }, { page: 'authfalselink' }],
    ['Register', { body: { result: 'success' } }, 'nothing'],
    ['Register', { body: '<html>oops' }, 'nothing'],
    ['Register', { status: 500, body: { result: 'fail' } }, { page: 'nointernet' }],
    ['Forgot', { body: { result: 'Success' } }, { otp: sentColumn('Forgot') }],
    ['Forgot', { body: { result: 'DuplicateNumber', subresult: 'Success', email: 'aina@example.com' } }, { otp: forgotColumn('aina@example.com') }],
    ['Forgot', { body: { result: 'DuplicateNumber', subresult: 'Success' } }, { otp: forgotColumn(undefined) }],
    ['Forgot', { body: { result: 'DuplicateNumber', subresult: 'Success', email: '', googleauth: null } }, { otp: forgotColumn('', '0') }],
    ['Forgot', { body: { result: 'DuplicateNumber', subresult: 'Fail' } }, { page: 'smsresult' }],
    ['Forgot', { body: { result: 'DuplicateNumber', subresult: 'AccNoExists' } }, { page: 'accnoexists' }],
    ['Forgot', { body: { result: 'DuplicateNumber', subresult: 'Other' } }, 'nothing'],
    ['ChangeNumber', { body: { result: 'Success' } }, { otp: sentColumn('ChangeNumber') }],
    ['ChangeNumber', { body: { result: 'DuplicateNumber' } }, { page: 'resultDuplicate' }],
  ])('%s answered %j', async (mode, answer, expected) => {
    // Stored before the page opens, so the old number is there by the time the request is built.
    if (mode === 'ChangeNumber') await fake.prefs.setItem('num', '+60111111111');
    backend.respond = () => answer;
    fake.random.queue.push(drawn);
    const s = await openSignUp({ title: mode });
    s.phone('0171234567');
    if (mode === 'Register') {
      s.name('Nur Aina');
      await s.date(new Date(1990, 2, 5));
      fireEvent.press(s.page.getByTestId('gender-1'));
      // Non-halal: the account's code "0".
      fireEvent.press(s.page.getByTestId('halal-0'));
      s.consent();
    }
    await s.send();
    // The overlay disappears once the answer has been dealt with; looking at the stack earlier
    // could catch the page still waiting.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

    const [request] = backend.to(endpoints.actSendsmsforgoogle);
    // Compares the raw text, not the parsed body, so the order of the keys and the exact set of
    // fields count too.
    expect(request.text).toBe(
      JSON.stringify({ num, randomNumber: code, title: mode, numberjwttoken: myValidate().generateMd5(num), myoldnumber: mode === 'ChangeNumber' ? '+60111111111' : '' }),
    );
    // One draw per send. A draw below 900000 plus 100000 gives 100000 to 999999, so the code has
    // six digits without padding.
    expect(fake.random.bounds).toEqual([900000]);
    if (expected === 'nothing') {
      expect(stackNames()).toEqual(['WelcomePage', 'SignUpPage']);
    } else if ('page' in expected) {
      expect(stackNames()).toEqual(['WelcomePage', 'SignUpPage', 'pgefaildialog']);
      expect(failureText()).toBe(t(expected.page));
    } else {
      expect(topPage()).toEqual({ name: 'MyOtp', params: expected.otp });
    }
  });

  // Nothing is put into the preferences here, unlike in the table above, so the request has to
  // fall back to a fixed text.
  test('ChangeNumber with no stored number sends the placeholder old number', async () => {
    const s = await openSignUp({ title: 'ChangeNumber' });
    s.phone('0171234567');
    await s.send();
    expect((backend.to(endpoints.actSendsmsforgoogle)[0].body as { myoldnumber: string }).myoldnumber).toBe('+60XXXXXXXXX');
  });

  test('each send draws a new code; the typed values stay after a failure', async () => {
    backend.respond = () => ({ body: { result: 'Fail' } });
    // The two ends of the range: 0 gives "100000" and 899999 gives "999999".
    fake.random.queue.push(0, 899999);
    const s = await openSignUp({ title: 'Forgot' });
    s.phone('0171234567');
    await s.send();
    // Takes the failure page away, so that the sign-up page is on top again for the second send.
    act(() => navigationRef.dispatch(StackActions.pop()));
    await s.send();
    expect(backend.to(endpoints.actSendsmsforgoogle).map((r) => (r.body as { randomNumber: string }).randomNumber)).toEqual(['100000', '999999']);
    // The second failure page now covers the form, so the query has to include hidden elements to
    // find the box.
    expect(s.page.getByTestId('phone-number', { includeHiddenElements: true }).props.value).toBe('0171234567');
  });

  test('the code drawn is never written to the log', async () => {
    const lines: string[] = [];
    // Collects each log call as one line; `setLogSink` returns the sink it replaces, which
    // `finally` puts back even if an expectation fails.
    const previous = setLogSink((...parts) => lines.push(parts.map(String).join(' ')));
    try {
      fake.random.queue.push(drawn);
      backend.respond = () => ({ body: { result: 'Fail' } });
      const s = await openSignUp({ title: 'Forgot' });
      s.phone('0171234567');
      await s.send();
    } finally {
      setLogSink(previous);
    }
    // Without a request sent and at least one line logged, the search for the code would pass with
    // nothing to search.
    expect(backend.to(endpoints.actSendsmsforgoogle)).toHaveLength(1);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.includes(code))).toEqual([]);
  });

  test('an answer that arrives after the screen has gone opens nothing', async () => {
    // One held answer for every request, the welcome screen's version check too: a request left
    // unanswered would keep its time-limit timer, and the test worker, alive.
    const held = heldAnswer({ body: { result: 'Success' } });
    backend.respond = () => held.promise;
    const s = await openSignUp({ title: 'Forgot' });
    s.phone('0171234567');
    await s.send();
    // The page must go while the request is still open; released any earlier, the answer would
    // find the page there and open the code page.
    act(() => navigationRef.dispatch(StackActions.pop()));
    await settle();
    held.release();
    // Gives the late answer time to do something, so that the unchanged stack really shows it was
    // ignored.
    await settle();
    expect(stackNames()).toEqual(['WelcomePage']);
  });
});
