// "actloginaccByOther.php": the social sign-in, answered from the sample provider identities.
// An identity the service does not know begins an account and is answered "NoRegisterBefore"
// with that account's number; asked again, the begun account answers "waitforcompleted".
import { randomBytes } from 'node:crypto';
import { profileAnswer } from './accounts';
import type { SampleData, SocialType } from './data';

const socialTypes: readonly string[] = ['Facebook', 'Google', 'Apple', 'Wechat'] satisfies SocialType[];

/** The first number of the accounts begun here. */
const FIRST_BEGUN_ACCOUNT = 5101;

const textOrNull = (v: unknown) => v === null || typeof v === 'string';

export function signInByOther(data: SampleData, body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { result: 'Fail' };
  const b = body as Record<string, unknown>;
  const well =
    typeof b.type === 'string' &&
    socialTypes.includes(b.type) &&
    typeof b.id === 'string' &&
    b.id !== '' &&
    ['email', 'name', 'photourl'].every((k) => textOrNull(b[k])) &&
    ['language', 'languagecodeSystem', 'gender'].every((k) => typeof b[k] === 'string') &&
    b.version === 62;
  if (!well) return { result: 'Fail' };
  const type = b.type as SocialType;
  const id = b.id as string;
  const known = data.socialIdentities.find((s) => s.type === type && s.id === id);
  if (!known) {
    const begun = data.socialIdentities.filter((s) => Number(s.account) >= FIRST_BEGUN_ACCOUNT).length;
    const account = String(FIRST_BEGUN_ACCOUNT + begun);
    data.socialIdentities.push({ type, id, answer: 'waitforcompleted', account });
    // The account's number is a JSON number in this answer.
    return { result: 'NoRegisterBefore', id: Number(account) };
  }
  switch (known.answer) {
    case 'Success':
    case 'waitforcompleted1': {
      const user = data.users.find((u) => u.id === known.account);
      if (!user) return { result: 'Failupdate' };
      user.md5id = randomBytes(16).toString('hex');
      return { result: known.answer, ...profileAnswer(user) };
    }
    case 'waitforcompleted':
      return { result: 'waitforcompleted', id: known.account };
    case 'NoRegisterBefore1':
      return {
        result: 'NoRegisterBefore1',
        md5id: randomBytes(16).toString('hex'),
        id: known.account,
        img: '',
        firebasemd5: `local-custom-token-${known.account}`,
      };
    default:
      return { result: known.answer };
  }
}

/** Links a provider identity to a newly registered account, so its next social sign-in signs in. */
export function linkSocialIdentity(data: SampleData, type: string, id: string, account: string): void {
  if (!socialTypes.includes(type) || id === '') return;
  const known = data.socialIdentities.find((s) => s.type === type && s.id === id);
  if (known) {
    known.answer = 'Success';
    known.account = account;
  } else {
    data.socialIdentities.push({ type: type as SocialType, id, answer: 'Success', account });
  }
}
