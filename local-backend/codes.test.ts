/** @jest-environment node */
import { localDefaults } from '../src/core/localDefaults';
import { completeAccount, defaultCodeSettings, resendByEmail, resendBySms, sendFirstCode, type CodeContext } from './codes';
import { createSampleData } from './data';
import { Outbox } from './outbox';
import { saltedDigest } from './signing';

/**
 * The same settings sign the digests built here and go into the context, so a digest made by
 * `digest` is checked with the key and salt that produced it.
 */
const signing = { signingKey: localDefaults.signingKey, salt: localDefaults.salt, tokenSuffix: localDefaults.tokenSuffix };
const digest = (text: string) => saltedDigest(text, signing);
const known = '+60123456789'; // Ahmad Faizal
const fresh = '+60171234567';

/**
 * Builds fresh sample data and an empty outbox per call, so an account registered in one test
 * cannot make a number taken in another. Calls that should see each other's effects must share one
 * context. `phoneVerification` is spread last and therefore overrides the default setting.
 */
function context(body: unknown, phoneVerification = false): CodeContext & { outbox: Outbox } {
  return { body, data: createSampleData(), outbox: new Outbox(), signing, codes: { ...defaultCodeSettings(), phoneVerification } };
}

/**
 * The digest covers `num` alone, so a body is valid by default and a changed code needs no new
 * digest. `extra` comes last to let a row break one field: passing `digest(known)` with the number
 * `fresh` leads to `authfalse`.
 */
const sendBody = (title: string, num: string, extra: Record<string, string> = {}) => ({
  num,
  randomNumber: '482913',
  title,
  numberjwttoken: digest(num),
  myoldnumber: title === 'ChangeNumber' ? known : '',
  ...extra,
});

describe('sending the first code', () => {
  // For Forgot, `DuplicateNumber` is the good outcome, meaning the account was found; `subresult`
  // tells success from failure. The lowercase `register` row pins that modes are matched by case.
  test.each([
    ['Register, new number', sendBody('Register', fresh), { result: 'Success' }, true],
    ['Register, number with an account', sendBody('Register', known), { result: 'DuplicateNumber' }, false],
    ['Forgot, number with an account', sendBody('Forgot', known), { result: 'DuplicateNumber', subresult: 'Success', email: 'ahmad.faizal@example.com' }, true],
    ['Forgot, unknown number', sendBody('Forgot', fresh), { result: 'DuplicateNumber', subresult: 'AccNoExists' }, false],
    ['ChangeNumber, free number', sendBody('ChangeNumber', fresh), { result: 'Success' }, true],
    ['ChangeNumber, taken number', sendBody('ChangeNumber', '+60198765432'), { result: 'DuplicateNumber' }, false],
    ['a number digest of another number', sendBody('Register', fresh, { numberjwttoken: digest(known) }), { result: 'authfalse' }, false],
    ['a code of five digits', sendBody('Register', fresh, { randomNumber: '48291' }), { result: 'Fail' }, false],
    ['an unknown mode', sendBody('register', fresh), { result: 'Fail' }, false],
  ])('%s', (_label, body, answer, sent) => {
    const ctx = context(body);
    expect(sendFirstCode(ctx)).toEqual(answer);
    // Comparing the whole list also proves that a refused request sends nothing and an accepted
    // one sends exactly one SMS.
    expect(ctx.outbox.list().map((m) => [m.to, m.channel, m.text.includes('482913')])).toEqual(sent ? [[body.num, 'sms', true]] : []);
  });

  test('with phone verification on, the answer carries googleauth and the service sends nothing itself', () => {
    const ctx = context(sendBody('Register', fresh), true);
    expect(sendFirstCode(ctx)).toEqual({ result: 'Success', googleauth: '1' });
    expect(ctx.outbox.list()).toEqual([]);
  });
});

describe('resending', () => {
  test('by SMS answers without the e-mail address and puts the new code in the outbox', () => {
    const ctx = context({ ...sendBody('Forgot', known), randomNumber: '730114' });
    // `toEqual` rejects extra fields, so this fails if the answer carries the `email` that the
    // first Forgot answer includes.
    expect(resendBySms(ctx)).toEqual({ result: 'DuplicateNumber', subresult: 'Success' });
    expect(ctx.outbox.list()[0].text).toContain('730114');
  });

  test.each([
    ['the account address', 'ahmad.faizal@example.com', { result: 'DuplicateNumber', subresult: 'Success' }, 1],
    ['another address', 'someone@example.com', { result: 'DuplicateNumber', subresult: 'Fail' }, 0],
  ])('by e-mail to %s', (_label, email, answer, sent) => {
    // Here the digest is taken over the e-mail address instead of the number. It matches in both
    // rows, so the second row fails because of the address itself.
    const ctx = context({ ...sendBody('Forgot', known), numberjwttoken: digest(email), email });
    expect(resendByEmail(ctx)).toEqual(answer);
    expect(ctx.outbox.list().filter((m) => m.channel === 'email' && m.to === 'ahmad.faizal@example.com')).toHaveLength(sent);
  });
});

describe('completing the account', () => {
  const registerBody = (title: string, num: string) => ({
    num, title, name: 'Nur Aina', email: null, token: '', oauthtype: '', photourl: '', existsid: '',
    languagecodeSystem: 'ms_MY', dob: '05-03-1990', gender: '1', ishalal: '0', language: '4',
  });

  test('a registration creates the account and signs it in with a fresh session key', () => {
    const ctx = context(registerBody('Register', fresh));
    // The month counts from 0, so this is 2 January in local time, and `registerDate` is expected
    // in local time too.
    const answer = completeAccount(ctx, new Date(2026, 0, 2, 3, 4, 5));
    expect(answer).toMatchObject({ result: 'Success', phone: '60171234567', name: 'Nur Aina', mydob: '05-03-1990', myuserLanguage: '3', registerDate: '2026-01-02 03:04:05' });
    expect(answer.md5id).toMatch(/^[0-9a-f]{32}$/);
    // Repeating the call on the same context finds the number taken, which shows the first call
    // stored the account.
    expect(completeAccount(ctx).result).toBe('DuplicateNumber');
  });

  // The sign-up screen sends the account's own halal code ("1" halal, "0" not), kept as sent.
  test.each([
    ['Halal', '1', '1'],
    ['Non-halal', '0', '0'],
  ])('a registration choosing %s keeps ishalal %s as %s', (_label, sent, kept) => {
    const ctx = context({ ...registerBody('Register', fresh), ishalal: sent });
    expect(completeAccount(ctx).ishalal).toBe(kept);
    // Relies on a new account being appended to the end of `users`; checks the stored value as
    // well as the answer.
    expect(ctx.data.users.at(-1)!.isHalal).toBe(kept);
  });

  // The numeric `gender: 1` fails where the text `'1'` passes, so field types are checked without
  // conversion.
  test.each([
    ['Forgot for a known number', registerBody('Forgot', known), 'Success'],
    ['Forgot for an unknown number', registerBody('Forgot', fresh), 'Fail'],
    ['a body with a number where a text belongs', { ...registerBody('Register', fresh), gender: 1 }, 'Fail'],
    ['ChangeNumber to a free number', { num: fresh, title: 'ChangeNumber', uid: '1001', languagecodeSystem: 'en_US' }, 'Success'],
    ['ChangeNumber to a taken number', { num: '+60198765432', title: 'ChangeNumber', uid: '1001', languagecodeSystem: 'en_US' }, 'DuplicateNumber'],
    ['ChangeNumber of an unknown user', { num: fresh, title: 'ChangeNumber', uid: '9', languagecodeSystem: 'en_US' }, 'Fail'],
  ])('%s', (_label, body, word) => {
    expect(completeAccount(context(body)).result).toBe(word);
  });
});
