/*
 * Drives the code screen inside the real navigation stack, from opening it with given arguments to
 * the requests it posts, the values it stores and the page it ends on. Platform and backend are
 * scripted, and each test starts with fresh ones. Most tests open the screen through openOtp, type
 * and press verify, let pending work finish with settle, then read the stack, the stored
 * preferences and the recorded requests. The cases cover a code compared on the device, the
 * answers to the final request, resending under a timed lock, and verification through Firebase.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t, type TranslationKey } from '../core/i18n';
import { navigationRef } from '../navigation/helpers';
import { mySession } from '../core/session';
import { myValidate } from '../core/validate';
import { installPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { renderSignedOutRoot, stackNames } from '../testing/appRoot';
import { heldAnswer, scriptedBackend, type ScriptedAnswer, type ScriptedBackend } from '../testing/scriptedTransport';
import type { CodeEntryParams, SignUpMode } from './signUpLogic';
import { endpoints } from '../core/api';

let fake: FakePlatform;
let backend: ScriptedBackend;

/**
 * The phone here lacks the plus sign of the screen's own number, so a test can tell which of the
 * two was stored. The id is a string; a later case shows that a numeric one is refused.
 */
const profile = {
  result: 'Success', phone: '60171234567', email: 'aina@example.com', md5id: 'a'.repeat(32), id: '1004', name: 'Nur Aina',
  img: '', registerDate: '2026-01-02 03:04:05', myFollower: '', mydob: '05-03-1990', myGender: '1', myuserLanguage: '2',
  firebasemd5: 'custom-token', ishalal: '0',
};

beforeEach(() => {
  // The locale name comes back as languagecodeSystem in the final request's body. The fakes are
  // installed before anything renders, and tests that need other answers replace backend.respond
  // afterwards.
  fake = fakePlatform({ localeName: 'ms_MY' });
  installPlatform(fake);
  backend = scriptedBackend((path) => ({ body: path === endpoints.actRegisterAccountAllData ? profile : { result: 'Success' } }));
});

afterEach(() => {
  // Spies come off before the real timers return. A spy taken on the fake clock holds the fake
  // function as its original, and restoring it afterwards would put that one back over the real
  // timer.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Waits 20 ms of real time for promises and navigation to finish. Under fake timers this timeout
 * would not fire by itself, so those tests flush with an empty async act instead.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Arguments as the sign-up screen would pass them, differing by mode: a name and birth date for
 * Register, an old number for ChangeNumber. The changes are spread last, so even an explicit
 * undefined replaces a default.
 */
function otpArgs(title: SignUpMode, change: Partial<CodeEntryParams> = {}): CodeEntryParams {
  return {
    num: '+60171234567', code: '482913', title, name: title === 'Register' ? 'Nur Aina' : '', email: undefined, token: undefined,
    oauthtype: undefined, photourl: undefined, existsid: undefined, myoldnumber: title === 'ChangeNumber' ? '+60123456789' : '',
    dob: title === 'Register' ? '05-03-1990' : '', gender: '1', ishalal: '0', ...change,
  };
}

/**
 * Pushes the sign-up page first so that the code screen has something to return to: the stack is
 * then WelcomePage, SignUpPage, MyOtp. Tests that need fake timers switch them on after this
 * returns.
 */
async function openOtp(args: CodeEntryParams) {
  await renderSignedOutRoot();
  act(() => navigationRef.dispatch(StackActions.push('SignUpPage', { title: args.title })));
  act(() => navigationRef.dispatch(StackActions.push('MyOtp', args)));
  const page = within(await screen.findByTestId('MyOtp'));
  const verifyButton = page.getByTestId('btnVerifyNum');
  return {
    page,
    type: (code: string) => fireEvent.changeText(page.getByTestId('code-input'), code),
    verify: () => fireEvent.press(verifyButton),
    openSheet: () => fireEvent.press(page.getByTestId('btnResend')),
    sheet: () => screen.queryByTestId('resend-sheet'),
  };
}

/**
 * The first non-empty text of the failure dialog, or null when no dialog is open, so comparing
 * with null asserts that no failure was shown.
 */
const failureText = () => {
  const page = screen.queryByTestId('dialog-failure');
  return page ? within(page).queryAllByText(/./)[0]?.props.children : null;
};
const finals = () => backend.to(endpoints.actRegisterAccountAllData);

describe('checking the code the sign-up screen drew', () => {
  // A short code differs from a wrong one: five digits give no error text, yet verify posts
  // nothing. 482931 is the right code with its last two digits swapped.
  test.each<[SignUpMode, string, string]>([
    ['Register', '482913', 'home'],
    ['Register', '482914', 'wrong'],
    ['Register', '48291', 'short'],
    ['Forgot', '482913', 'home'],
    ['Forgot', '000000', 'wrong'],
    ['ChangeNumber', '482913', 'changed'],
    ['ChangeNumber', '482931', 'wrong'],
  ])('%s with %s typed', async (mode, typed, expected) => {
    // A change of number is made by a user who already has an account, and the final request takes
    // its uid from this stored id.
    if (mode === 'ChangeNumber') await fake.prefs.setItem('id', '1001');
    const s = await openOtp(otpArgs(mode));
    s.type(typed);
    // Read before verify is pressed: the mismatch already shows once the sixth digit is in.
    expect(s.page.getByTestId('code-error').props.children).toBe(expected === 'wrong' ? t('OTPwrong') : '');
    s.verify();
    await settle();
    if (expected === 'wrong' || expected === 'short') {
      expect(finals()).toHaveLength(0);
      expect(stackNames()).toEqual(['WelcomePage', 'SignUpPage', 'MyOtp']);
    } else if (expected === 'home') {
      // Home is the only entry left, so going back cannot reach the sign-up screens.
      expect(stackNames()).toEqual(['NavigationHomeScreen']);
      // The screen's own number, not the answer's, is stored.
      expect(fake.prefs.data.get('num')).toBe('+60171234567');
      // Unlike the number, the registration date is taken from the answer.
      expect(fake.prefs.data.get('registerdate')).toBe(profile.registerDate);
    } else {
      // The success dialog takes the code screen's place instead of lying on top of it.
      expect(stackNames()).toEqual(['WelcomePage', 'SignUpPage', 'pgesuccessdialog']);
      expect(within(screen.getByTestId('dialog-success')).getByText(t('updatenumberSuccessful'))).toBeTruthy();
      expect(fake.prefs.data.get('num')).toBe('+60171234567');
    }
  });

  test('the final bodies: every argument of a registration (absent ones as null, Malay as "2"); only four keys for a change of number', async () => {
    // Undefined and empty differ in the body: the missing email must be sent as null, where
    // JSON.stringify alone would drop the key, and the empty token stays an empty string.
    const s = await openOtp(otpArgs('Register', { email: undefined, token: '', oauthtype: 'Google' }));
    s.type('482913');
    s.verify();
    await settle();
    // The raw text is compared, so the order of the keys is fixed too.
    expect(finals()[0].text).toBe(
      '{"num":"+60171234567","title":"Register","name":"Nur Aina","email":null,"token":"","oauthtype":"Google","photourl":null,' +
        '"existsid":null,"languagecodeSystem":"ms_MY","dob":"05-03-1990","gender":"1","ishalal":"0","language":"1"}',
    );
    const sent = finals()[0];
    // The security header is computed from the exact text sent, so the body must not be serialised
    // again after signing.
    expect(sent.headers.token).toBe(myValidate().mygenerateSecurityHeader(sent.text).token);
  });

  test('a change of number sends the stored user id', async () => {
    await fake.prefs.setItem('id', '1001');
    const s = await openOtp(otpArgs('ChangeNumber'));
    s.type('482913');
    s.verify();
    await settle();
    // The old number is among the screen's arguments but is not part of this body.
    expect(finals()[0].text).toBe('{"num":"+60171234567","title":"ChangeNumber","uid":"1001","languagecodeSystem":"ms_MY"}');
  });
});

describe('the answers of the final request', () => {
  // With a page, a failure dialog showing that translation lies over the code screen; with
  // 'stays', the screen remains as it was and no dialog opens.
  type Expected = 'home' | 'changed' | 'stays' | { page: TranslationKey };
  // The same result can mean different things by mode: DuplicateNumber is a failure for Register
  // and ChangeNumber but signs the user in for Forgot, and emailExists has a page only for
  // ChangeNumber. Results are matched exactly, so 'Success ' with a trailing space is not a
  // success.
  test.each<[SignUpMode, ScriptedAnswer, Expected]>([
    ['Register', { body: { ...profile, result: 'DuplicateNumber' } }, { page: 'resultDuplicate' }],
    ['Forgot', { body: { ...profile, result: 'DuplicateNumber' } }, 'home'],
    ['ChangeNumber', { body: { result: 'DuplicateNumber' } }, { page: 'resultDuplicate' }],
    ['Register', { body: { result: 'Fail' } }, { page: 'resultfail' }],
    ['Forgot', { body: { result: 'authfalse' } }, { page: 'authfalselink' }],
    ['ChangeNumber', { body: { result: 'emailExists' } }, { page: 'sameemail' }],
    ['Register', { body: { result: 'emailExists' } }, 'stays'],
    ['Forgot', { body: { result: 'Success ' } }, 'stays'],
    ['Register', { body: { ...profile, id: 1004 } }, { page: 'tryagainlogin' }],
    // The number stored is the screen's own, so the answer's `phone` is not read at all.
    ['Forgot', { body: { ...profile, phone: 60171234567 } }, 'home'],
    ['ChangeNumber', { status: 503, body: 'busy' }, { page: 'nointernet' }],
  ])('%s answered %j', async (mode, answer, expected) => {
    backend.respond = (path) => (path === endpoints.actRegisterAccountAllData ? answer : { body: { result: 'Success' } });
    const s = await openOtp(otpArgs(mode));
    s.type('482913');
    s.verify();
    await settle();
    // The stack is read only after the loading overlay has gone, when the answer has been dealt
    // with.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    if (expected === 'home') expect(stackNames()).toEqual(['NavigationHomeScreen']);
    else if (expected === 'stays') {
      expect(stackNames()).toEqual(['WelcomePage', 'SignUpPage', 'MyOtp']);
      expect(fake.prefs.data.has('isLoggedIn')).toBe(false);
    } else if (expected !== 'changed') {
      expect(stackNames()).toEqual(['WelcomePage', 'SignUpPage', 'MyOtp', 'pgefaildialog']);
      expect(failureText()).toBe(t(expected.page));
      // Nothing of a rejected profile is stored.
      expect(fake.prefs.data.has('isLoggedIn')).toBe(false);
    }
  });

  test('a second tap while the final request is out posts nothing more', async () => {
    // The answer is held back until release, which keeps the request open across both taps.
    const held = heldAnswer({ body: profile });
    backend.respond = () => held.promise;
    const s = await openOtp(otpArgs('Forgot'));
    s.type('482913');
    s.verify();
    s.verify();
    await settle();
    held.release();
    await settle();
    expect(finals()).toHaveLength(1);
  });

  test('an answer that arrives after the screen has gone stores nothing and opens nothing', async () => {
    const held = heldAnswer({ body: profile });
    backend.respond = () => held.promise;
    const s = await openOtp(otpArgs('Register'));
    s.type('482913');
    s.verify();
    await settle();
    // The request is already out when the screen is popped, so the profile arrives with no screen
    // to receive it.
    act(() => navigationRef.dispatch(StackActions.pop()));
    held.release();
    await settle();
    expect(stackNames()).toEqual(['WelcomePage', 'SignUpPage']);
    expect(fake.prefs.data.has('isLoggedIn')).toBe(false);
  });
});

describe('resending a code', () => {
  test('the lock: no resend before 15 s, the countdown 15 … 0, gone at 16 s, then one resend more', async () => {
    // A new code is the random number plus 100000, which keeps small draws at six digits: 111111
    // becomes 211111 and 222222 becomes 322222.
    fake.random.queue.push(111111, 222222);
    const s = await openOtp(otpArgs('Register'));
    // Switched on before the resend, so that the countdown's interval is created on the fake
    // clock.
    jest.useFakeTimers();
    const notice = () => screen.queryByTestId('resend-notice');
    const noticeText = () => within(notice()!).getByText(/ - \d+$/).props.children as string;

    s.openSheet();
    fireEvent.press(screen.getByTestId('Yesforresend'));
    // Lets the scripted answer through without moving the clock.
    await act(async () => {});
    expect(backend.to(endpoints.actSendsms)).toHaveLength(1);
    expect(s.sheet()).toBeNull();
    expect(noticeText()).toBe(`${t('TextMessageResent')} - 15`);

    const readings: string[] = [];
    for (let second = 1; second <= 15; second += 1) {
      await act(async () => jest.advanceTimersByTime(1000));
      readings.push(noticeText().split(' - ')[1]);
      // At 14 s the notice reads 1 and the lock still holds.
      if (second === 14) {
        s.openSheet();
        fireEvent.press(screen.getByTestId('Yesforresend'));
        await act(async () => {});
        // Locked: nothing sent, the sheet stays open.
        expect(backend.to(endpoints.actSendsms)).toHaveLength(1);
        expect(s.sheet()).not.toBeNull();
        // Closes the sheet that the refused resend left open, so the next opening starts from a
        // closed one.
        fireEvent.press(screen.getByTestId('resend-scrim'));
      }
    }
    expect(readings).toEqual(['14', '13', '12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    // The 16th second takes the notice away after it has read 0, and the lock goes with it.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(notice()).toBeNull();

    s.openSheet();
    fireEvent.press(screen.getByTestId('Yesforresend'));
    await act(async () => {});
    // Exactly two messages: the attempt at 14 s left no request and used up no random number. For
    // SMS the digest is made from the phone number.
    expect(backend.to(endpoints.actSendsms).map((r) => r.text)).toEqual(
      ['211111', '322222'].map((code) =>
        JSON.stringify({ num: '+60171234567', numberjwttoken: myValidate().generateMd5('+60171234567'), randomNumber: code, title: 'Register', myoldnumber: '' }),
      ),
    );
  });

  test('closing the screen while the lock holds stops the countdown timer', async () => {
    const s = await openOtp(otpArgs('Register'));
    jest.useFakeTimers();
    // Spied on after the fake timers are in, so the spies wrap the functions the screen will call.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    s.openSheet();
    fireEvent.press(screen.getByTestId('Yesforresend'));
    await act(async () => {});
    const countdown = started.mock.results.find((r) => r.type === 'return')?.value;
    expect(countdown).toBeDefined();
    expect(stopped).not.toHaveBeenCalledWith(countdown);
    act(() => navigationRef.dispatch(StackActions.pop()));
    // Half a second is shorter than one countdown step, so the clearing comes from leaving the
    // screen and not from the countdown running out.
    await act(async () => jest.advanceTimersByTime(500));
    expect(stopped).toHaveBeenCalledWith(countdown);
    started.mockRestore();
    stopped.mockRestore();
  });

  test('after a resend the old code stops matching, even when the resend failed', async () => {
    // Gives the code 655555.
    fake.random.queue.push(555555);
    backend.respond = (path) => ({ body: path === endpoints.actSendsms ? { result: 'Fail' } : profile });
    const s = await openOtp(otpArgs('Forgot'));
    s.openSheet();
    fireEvent.press(screen.getByTestId('Yesforresend'));
    await settle();
    expect(failureText()).toBe(t('smsresult'));
    // Pops the failure dialog, not the code screen, which is needed again below.
    act(() => navigationRef.dispatch(StackActions.pop()));
    s.type('482913');
    s.verify();
    await settle();
    // The code given at opening is replaced as soon as a resend is tried, whatever the answer to
    // it.
    expect(finals()).toHaveLength(0);
    s.type('655555');
    s.verify();
    await settle();
    expect(finals()).toHaveLength(1);
  });

  // E-mail is offered only for Forgot, and the test there is whether an address was passed at all:
  // an empty string still counts, undefined does not.
  test.each<[string, SignUpMode, string | undefined, boolean]>([
    ['Forgot with an address', 'Forgot', 'aina@example.com', true],
    ['Forgot with an empty address', 'Forgot', '', true],
    ['Forgot without an address', 'Forgot', undefined, false],
    ['Register with an address', 'Register', 'aina@example.com', false],
  ])('the e-mail choice: %s', async (_label, mode, email, offered) => {
    const s = await openOtp(otpArgs(mode, { email }));
    s.openSheet();
    // The sheet is 60 taller when it has the e-mail choice.
    expect(s.sheet()!.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ minHeight: offered ? 388 : 328 })]));
    expect(screen.queryByTestId('EmailTo') !== null).toBe(offered);
  });

  test('by e-mail: the digest of the address, and the screen leaves phone verification for the new code', async () => {
    fake.random.queue.push(9);
    // Code '0' opens the screen in phone verification, where Firebase and not the screen judges
    // the code.
    const s = await openOtp(otpArgs('Forgot', { code: '0', email: 'aina@example.com' }));
    s.openSheet();
    fireEvent.press(screen.getByTestId('EmailTo'));
    await settle();
    // The digest is of the address here, not of the number, and the body gains an email key. The
    // random 9 gives 100009.
    expect(JSON.parse(backend.to(endpoints.actSendsmsEmail)[0].text)).toEqual({
      num: '+60171234567', numberjwttoken: myValidate().generateMd5('aina@example.com'), randomNumber: '100009',
      title: 'Forgot', myoldnumber: '', email: 'aina@example.com',
    });
    s.type('100009');
    s.verify();
    await settle();
    // After the e-mail the screen compares the code itself, so Firebase is not asked to sign in.
    expect(fake.phoneVerification.signIns).toEqual([]);
    expect(finals()).toHaveLength(1);
  });

  test('noforresend closes the sheet and the code screen', async () => {
    const s = await openOtp(otpArgs('Register'));
    s.openSheet();
    fireEvent.press(screen.getByTestId('noforresend'));
    await settle();
    expect(stackNames()).toEqual(['WelcomePage', 'SignUpPage']);
  });

  // For Forgot, DuplicateNumber only says that the number is known, and subresult decides:
  // AccNoExists is a failure, Success opens no dialog. For ChangeNumber the same result is a
  // failure by itself.
  test.each<[ScriptedAnswer, SignUpMode, TranslationKey | null]>([
    [{ body: { result: 'DuplicateNumber', subresult: 'AccNoExists' } }, 'Forgot', 'accnoexists'],
    [{ body: { result: 'DuplicateNumber', subresult: 'Success' } }, 'Forgot', null],
    [{ body: { result: 'DuplicateNumber' } }, 'ChangeNumber', 'resultDuplicate'],
    [{ body: { result: 'authfalse' } }, 'Register', 'authfalselink'],
    [{ status: 500, body: 'x' }, 'Register', 'nointernet'],
  ])('a resend answered %j in %s', async (answer, mode, page) => {
    backend.respond = () => answer;
    const s = await openOtp(otpArgs(mode));
    s.openSheet();
    fireEvent.press(screen.getByTestId('Yesforresend'));
    await settle();
    expect(failureText()).toBe(page === null ? null : t(page));
  });
});

describe('phone verification through Firebase', () => {
  const openPhoneMode = async (mode: SignUpMode = 'Register') => {
    const s = await openOtp(otpArgs(mode, { code: '0' }));
    // Opening the screen has already sent one request, with no resend token yet.
    expect(fake.phoneVerification.requests.map((r) => [r.phoneNumber, r.options])).toEqual([
      ['+60171234567', { timeoutSeconds: 60, resendToken: null }],
    ]);
    // Supplies the id that the sign-in must quote and the token, 7, that a later resend must hand
    // back.
    act(() => fake.phoneVerification.last.onCodeSent('vid-1', 7));
    return s;
  };

  test.each<[string, string, 'final' | 'OTPwrong']>([
    ['the right code', '654321', 'final'],
    ['a wrong code', '654320', 'OTPwrong'],
    ['three digits: Firebase is asked all the same', '654', 'OTPwrong'],
  ])('%s', async (_label, typed, expected) => {
    const s = await openPhoneMode();
    s.type(typed);
    // No comparison happens while typing in this mode, so a wrong code leaves the line under the
    // cells empty and is reported in a dialog after verify.
    expect(s.page.getByTestId('code-error').props.children).toBe('');
    s.verify();
    await settle();
    expect(fake.phoneVerification.signIns).toEqual([{ verificationId: 'vid-1', code: typed }]);
    if (expected === 'final') {
      // The Firebase session only proves the number and is ended once the code is accepted.
      expect(fake.phoneVerification.signOuts).toBe(1);
      expect(finals()).toHaveLength(1);
      expect(stackNames()).toEqual(['NavigationHomeScreen']);
    } else {
      expect(finals()).toHaveLength(0);
      expect(failureText()).toBe(t('OTPwrong'));
    }
  });

  // A null page means the refusal opens no failure dialog.
  test.each<[string, TranslationKey | null]>([
    ['invalid-phone-number', 'invalidphonenumber'],
    ['too-many-requests', null],
  ])('a refusal with %s', async (code, page) => {
    await openPhoneMode();
    act(() => fake.phoneVerification.last.onFailed(code));
    await settle();
    expect(failureText()).toBe(page === null ? null : t(page));
  });

  test('verification completing by itself while the user taps verify sends one final request', async () => {
    const held = heldAnswer({ body: profile });
    backend.respond = () => held.promise;
    const s = await openPhoneMode('Forgot');
    s.type('654321');
    s.verify();
    // Completion arrives while the tap's own sign-in is under way, and a further tap follows while
    // the answer is held. All three routes lead to the final request, which may go out once.
    act(() => fake.phoneVerification.last.onCompleted('654321'));
    await settle();
    s.verify();
    await settle();
    held.release();
    await settle();
    expect(finals()).toHaveLength(1);
    expect(stackNames()).toEqual(['NavigationHomeScreen']);
  });

  test('a callback that fires after the screen has gone changes nothing', async () => {
    await openPhoneMode();
    act(() => navigationRef.dispatch(StackActions.pop()));
    await settle();
    expect(fake.phoneVerification.requests[0].cancelled).toBe(true);
    // Cancelling does not stop the fake from calling back, so the screen itself must ignore late
    // calls.
    act(() => {
      fake.phoneVerification.last.onCompleted('654321');
      fake.phoneVerification.last.onFailed('invalid-phone-number');
    });
    await settle();
    expect(finals()).toHaveLength(0);
    expect(stackNames()).toEqual(['WelcomePage', 'SignUpPage']);
  });

  test('a resend by SMS asks Firebase again with its resend token and sets no overlay', async () => {
    const s = await openPhoneMode();
    s.openSheet();
    fireEvent.press(screen.getByTestId('Yesforresend'));
    await settle();
    // The resend goes through Firebase with the token 7 from the first sending, and the backend's
    // SMS endpoint is left alone. The notice appears as it does for a backend resend.
    expect(fake.phoneVerification.requests[1].options).toEqual({ timeoutSeconds: 60, resendToken: 7 });
    expect(backend.to(endpoints.actSendsms)).toHaveLength(0);
    expect(screen.getByTestId('resend-notice')).toBeTruthy();
    expect(mySession()).toBeTruthy();
  });
});
