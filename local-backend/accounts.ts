// The account endpoints: sign-in by phone and password, answered from the sample users.
import { randomBytes } from 'node:crypto';
import { passwordMatches, type SampleData, type SampleUser } from './data';

function texts(body: unknown, ...names: string[]): string[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const values = names.map((n) => (body as Record<string, unknown>)[n]);
  return values.every((v) => typeof v === 'string') ? (values as string[]) : null;
}

/** The profile keys every sign-in answer carries, all as texts. */
export function profileAnswer(user: SampleUser): Record<string, string> {
  return {
    phone: user.phone,
    email: user.email,
    md5id: user.md5id,
    id: user.id,
    name: user.name,
    img: user.img,
    registerDate: user.registerdate,
    myFollower: user.myFollower,
    mydob: user.dob,
    myGender: user.gender,
    myuserLanguage: user.language,
    firebasemd5: `local-custom-token-${user.id}`,
    ishalal: user.isHalal,
  };
}

const withoutPlus = (phone: string) => (phone.startsWith('+') ? phone.slice(1) : phone);

/**
 * "actloginacc.php": `acc` and `pass` as texts. An unknown number and a wrong password are both
 * "Fail", so the answer does not tell which numbers have accounts.
 */
export function signInByPassword(data: SampleData, body: unknown): Record<string, string> {
  const fields = texts(body, 'acc', 'pass', 'language', 'languagecodeSystem');
  if (!fields) return { result: 'Fail' };
  const [acc, pass] = fields;
  // Numbers are kept without "+"; the app may send them with it.
  const user = acc === '' ? undefined : data.users.find((u) => withoutPlus(u.phone) === withoutPlus(acc));
  if (!user || !passwordMatches(user, pass)) return { result: 'Fail' };
  if (user.signIn === 'updateFails') return { result: 'Failupdate' };
  // A fresh session key for every sign-in.
  user.md5id = randomBytes(16).toString('hex');
  return { result: 'Success', ...profileAnswer(user) };
}
