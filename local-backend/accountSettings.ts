// The account settings: password change, language, personal details and account closing, acting
// on the sample users, so that a changed password signs in, a changed language comes back at the
// next sign-in and a closed account no longer signs in.
import { randomBytes } from 'node:crypto';
import { md5 } from 'js-md5';

import { passwordMatches, type SampleData, type SampleUser } from './data';
import type { EndpointContext } from './endpointTypes';

type Body = Record<string, unknown>;

function bodyOf(ctx: EndpointContext): Body | null {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : null;
}

function userById(data: SampleData, id: unknown): SampleUser | undefined {
  return typeof id === 'string' && id !== '' ? data.users.find((u) => u.id === id) : undefined;
}

function setPassword(user: SampleUser, password: string): void {
  user.passwordSalt = randomBytes(4).toString('hex');
  user.passwordHash = md5(user.passwordSalt + password);
}

/** "changePassword": `userid`, `oldpass`, `newpass`; a wrong current password is "Passworddifferent". */
function changePassword(ctx: EndpointContext): { result: string } {
  const b = bodyOf(ctx);
  const user = userById(ctx.data, b?.userid);
  if (!b || !user) return { result: 'authfalse' };
  if (typeof b.oldpass !== 'string' || typeof b.newpass !== 'string' || b.newpass.length < 8) return { result: 'Fail' };
  if (!passwordMatches(user, b.oldpass)) return { result: 'Passworddifferent' };
  setPassword(user, b.newpass);
  return { result: 'Success' };
}

/** "updatelanguage": `userid`, `language` as the number 0 to 3. */
function updateLanguage(ctx: EndpointContext): { result: string } {
  const b = bodyOf(ctx);
  const user = userById(ctx.data, b?.userid);
  if (!b || !user) return { result: 'authfalse' };
  if (typeof b.language !== 'number' || ![0, 1, 2, 3].includes(b.language)) return { result: 'Fail' };
  user.language = String(b.language);
  return { result: 'Success' };
}

/** The actions of "/zolva/zolvaauth/actaction.php" that change the account. */
export const accountActions: Record<string, (ctx: EndpointContext) => unknown> = {
  changePassword,
  updatelanguage: updateLanguage,
};

const EMAIL = /^[^\s@]+@[A-Za-z0-9]+\.[A-Za-z]+/;

/** "actupdateacc.php": e-mail, name, date of birth, gender, language and halal of the user `id`. */
export function updateAccount(ctx: EndpointContext): { result: string } {
  const b = bodyOf(ctx);
  const user = userById(ctx.data, b?.id);
  if (!b || !user) return { result: 'authfalse' };
  const { email, name, dob, gender, language, ishalal } = b;
  if (typeof email !== 'string' || typeof name !== 'string' || typeof dob !== 'string' || typeof gender !== 'string') return { result: 'Fail' };
  if (typeof language !== 'string' || (ishalal !== 0 && ishalal !== 1) || !EMAIL.test(email)) return { result: 'Fail' };
  if (ctx.data.users.some((u) => u !== user && u.email !== '' && u.email.toLowerCase() === email.toLowerCase())) return { result: 'emailExists' };
  Object.assign(user, { email, name, dob, gender, isHalal: String(ishalal) });
  // The form sends "4" for Tamil; the account keeps the code the sign-in answers with.
  if (language !== '') user.language = language === '4' ? '3' : language;
  return { result: 'Success' };
}

/** "actCloseAccount.php": `id` and `pass`; a wrong password is "Fail". The account is removed. */
export function closeAccount(ctx: EndpointContext): { result: string } {
  const b = bodyOf(ctx);
  const user = userById(ctx.data, b?.id);
  if (!b || !user) return { result: 'authfalse' };
  if (typeof b.pass !== 'string' || !passwordMatches(user, b.pass)) return { result: 'Fail' };
  ctx.data.users = ctx.data.users.filter((u) => u !== user);
  return { result: 'Success' };
}
