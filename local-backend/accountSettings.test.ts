/** @jest-environment node */
import { signInByPassword } from './accounts';
import { accountActions, closeAccount, updateAccount } from './accountSettings';
import { createSampleData, type SampleData } from './data';
import type { EndpointContext } from './endpointTypes';

// The account settings act on the sample accounts: what they change shows at the next sign-in.
let data: SampleData;
/**
 * Looked up on each call, because every test builds new data and closeAccount swaps in a new users
 * array.
 */
const ahmad = () => data.users[0];
/**
 * Only data and body are filled in, and the cast hides that. It is enough because the account
 * handlers read nothing else from the context.
 */
const ctx = (body: unknown) => ({ data, body }) as unknown as EndpointContext;
const signIn = (pass: string) => signInByPassword(data, { acc: ahmad().phone, pass, language: '1', languagecodeSystem: 'en_US' });

// The tests change passwords and remove users, so each one needs its own data.
beforeEach(() => {
  data = createSampleData(10);
});

// After the label, each row gives the answer, the password that signs in afterwards, the current
// password sent and the new one. "Short12" has seven characters, one below the minimum of eight.
test.each([
  ['the right current password', 'Success', 'Newpass99', 'Test1234', 'Newpass99'],
  ['a wrong current password', 'Passworddifferent', 'Test1234', 'wrong', 'Newpass99'],
  ['a new password of seven characters', 'Fail', 'Test1234', 'Test1234', 'Short12'],
])('a password change with %s answers %s; the password that signs in is %s', (_label, result, signsIn, oldpass, newpass) => {
  expect(accountActions.changePassword(ctx({ action: 'changePassword', userid: ahmad().id, oldpass, newpass }))).toEqual({ result });
  expect(signIn(signsIn).result).toBe('Success');
  // In the first row both passwords are the same, so this check is skipped. In the others the
  // refused password must not have been stored.
  if (signsIn !== newpass) expect(signIn(newpass).result).toBe('Fail');
});

test('a changed language comes back at the next sign-in; an unknown user is "authfalse"', () => {
  expect(accountActions.updatelanguage(ctx({ action: 'updatelanguage', userid: ahmad().id, language: 3, languagecodeSystem: 'en_US' }))).toEqual({ result: 'Success' });
  expect(signIn('Test1234')).toMatchObject({ result: 'Success', myuserLanguage: '3' });
  expect(accountActions.updatelanguage(ctx({ userid: 'nobody', language: 1 }))).toEqual({ result: 'authfalse' });
  // The language must be a number here, so the text "1" is refused, while updateAccount takes it
  // only as a text.
  expect(accountActions.updatelanguage(ctx({ userid: ahmad().id, language: '1' }))).toEqual({ result: 'Fail' });
});

test('personal details are kept, Tamil\'s "4" as the account\'s "3", and another account\'s e-mail is refused', () => {
  const body = { email: 'new@example.com', name: 'Ahmad B', pass: '', id: ahmad().id, existsusergenderupdate: 0, mode: true, dob: '01-02-1990', gender: '1', language: '4', ishalal: 0 };
  expect(updateAccount(ctx(body))).toEqual({ result: 'Success' });
  expect(signIn('Test1234')).toMatchObject({ name: 'Ahmad B', email: 'new@example.com', mydob: '01-02-1990', myGender: '1', myuserLanguage: '3', ishalal: '0' });
  // The refusal comes before anything is assigned, so the user's details stay as they were.
  expect(updateAccount(ctx({ ...body, email: data.users[1].email }))).toEqual({ result: 'emailExists' });
  expect(updateAccount(ctx({ ...body, email: 'not-an-address' }))).toEqual({ result: 'Fail' });
});

test('a closed account no longer signs in; a wrong password closes nothing', () => {
  expect(closeAccount(ctx({ action: 'changePassword', id: ahmad().id, pass: 'wrong' }))).toEqual({ result: 'Fail' });
  expect(signIn('Test1234').result).toBe('Success');
  expect(closeAccount(ctx({ action: 'changePassword', id: ahmad().id, pass: 'Test1234' }))).toEqual({ result: 'Success' });
  // The number is written out because the closed user has left the list, and ahmad() would now
  // give the next one.
  expect(signInByPassword(data, { acc: '60123456789', pass: 'Test1234', language: '1', languagecodeSystem: 'en_US' }).result).toBe('Fail');
});
