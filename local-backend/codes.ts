// The code endpoints of the account screens: sending a six-digit code by SMS or e-mail, the
// registration / recovery sign-in / change of number that follows, and the stand-in for the
// phone verification of the browser build. The service sends the code the app drew; it cannot
// check it later, because the final request carries no code (that is the service's contract).
import { randomBytes, randomInt } from 'node:crypto';
import { profileAnswer } from './accounts';
import type { SampleData, SampleUser } from './data';
import type { Outbox } from './outbox';
import { linkSocialIdentity } from './social';
import { saltedDigest, type SigningSettings } from './signing';

/** Settings of the code endpoints that tests change through the control server. */
export interface CodeSettings {
  /** When on, send-code answers carry `googleauth` and the service sends no SMS itself. */
  phoneVerification: boolean;
}

export function defaultCodeSettings(): CodeSettings {
  return { phoneVerification: false };
}

export interface CodeContext {
  body: unknown;
  data: SampleData;
  outbox: Outbox;
  signing: SigningSettings;
  codes: CodeSettings;
}

type Answer = Record<string, string>;
const modes = ['Register', 'Forgot', 'ChangeNumber'] as const;
type Mode = (typeof modes)[number];

function fieldsOf(body: unknown, names: readonly string[]): Record<string, string> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = (body as Record<string, unknown>)[name];
    if (typeof value !== 'string') return null;
    out[name] = value;
  }
  return out;
}

const digits = (phone: string) => phone.replace(/\D/g, '');

/** The sample user of a number, written with or without "+" and blanks. */
export function userOfNumber(data: SampleData, phone: string): SampleUser | undefined {
  const wanted = digits(phone);
  return wanted === '' ? undefined : data.users.find((u) => digits(u.phone) === wanted);
}

const isMode = (title: string): title is Mode => (modes as readonly string[]).includes(title);
const isCode = (code: string) => /^[1-9][0-9]{5}$/.test(code);

export function codeText(code: string): string {
  return `Your Zolva verification code is ${code}. Do not share it with anyone.`;
}

/**
 * Who gets the code and how the service answers, for a mode and number. Register and
 * ChangeNumber need a number without an account; Forgot needs one with an account.
 */
function sendOrRefuse(ctx: CodeContext, title: Mode, num: string, oldNumber: string): { send: boolean; answer: Answer } {
  const owner = userOfNumber(ctx.data, num);
  if (title === 'Forgot') {
    if (!owner) return { send: false, answer: { result: 'DuplicateNumber', subresult: 'AccNoExists' } };
    return { send: true, answer: { result: 'DuplicateNumber', subresult: 'Success', email: owner.email } };
  }
  if (owner) return { send: false, answer: { result: 'DuplicateNumber' } };
  if (title === 'ChangeNumber' && !userOfNumber(ctx.data, oldNumber)) return { send: false, answer: { result: 'Fail' } };
  return { send: true, answer: { result: 'Success' } };
}

/** "actSendsmsforgoogle.php": the first code of the sign-up screen. */
export function sendFirstCode(ctx: CodeContext): Answer {
  const f = fieldsOf(ctx.body, ['num', 'randomNumber', 'title', 'numberjwttoken', 'myoldnumber']);
  if (!f || !isMode(f.title) || !isCode(f.randomNumber)) return { result: 'Fail' };
  if (f.numberjwttoken !== saltedDigest(f.num, ctx.signing)) return { result: 'authfalse' };
  const { send, answer } = sendOrRefuse(ctx, f.title, f.num, f.myoldnumber);
  if (!send) return answer;
  // With phone verification on, Firebase sends its own SMS and the app is told so.
  if (ctx.codes.phoneVerification) return { ...answer, googleauth: '1' };
  ctx.outbox.push({ to: f.num, channel: 'sms', text: codeText(f.randomNumber) });
  return answer;
}

/** "actSendsms.php": a new code by SMS from the code-entry screen. */
export function resendBySms(ctx: CodeContext): Answer {
  const f = fieldsOf(ctx.body, ['num', 'numberjwttoken', 'randomNumber', 'title', 'myoldnumber']);
  if (!f || !isMode(f.title) || !isCode(f.randomNumber)) return { result: 'Fail' };
  if (f.numberjwttoken !== saltedDigest(f.num, ctx.signing)) return { result: 'authfalse' };
  const { send, answer } = sendOrRefuse(ctx, f.title, f.num, f.myoldnumber);
  if (send) ctx.outbox.push({ to: f.num, channel: 'sms', text: codeText(f.randomNumber) });
  // The resend answers carry no e-mail address.
  const { email: _email, ...rest } = answer;
  return rest;
}

/** "actSendsmsEmail.php": a new code by e-mail to the account of a forgotten password. */
export function resendByEmail(ctx: CodeContext): Answer {
  const f = fieldsOf(ctx.body, ['num', 'numberjwttoken', 'randomNumber', 'title', 'myoldnumber', 'email']);
  if (!f || f.title !== 'Forgot' || !isCode(f.randomNumber)) return { result: 'Fail' };
  if (f.numberjwttoken !== saltedDigest(f.email, ctx.signing)) return { result: 'authfalse' };
  const owner = userOfNumber(ctx.data, f.num);
  if (!owner) return { result: 'DuplicateNumber', subresult: 'AccNoExists' };
  // Only to the address the account has, never to one the request names.
  if (owner.email === '' || owner.email.toLowerCase() !== f.email.toLowerCase()) {
    return { result: 'DuplicateNumber', subresult: 'Fail' };
  }
  ctx.outbox.push({ to: owner.email, channel: 'email', text: codeText(f.randomNumber) });
  return { result: 'DuplicateNumber', subresult: 'Success' };
}

const registerKeys = [
  'num', 'title', 'name', 'email', 'token', 'oauthtype', 'photourl', 'existsid',
  'languagecodeSystem', 'dob', 'gender', 'ishalal', 'language',
] as const;

function freshSession(user: SampleUser): Answer {
  user.md5id = randomBytes(16).toString('hex');
  return { result: 'Success', ...profileAnswer(user) };
}

function stamp(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

// The service's language codes: the request sends Tamil as "4", the account keeps "3".
const accountLanguage: Record<string, string> = { '0': '0', '1': '1', '2': '2', '4': '3' };

/** "actRegisterAccountAllData.php": the end of a registration, a recovery sign-in or a change of number. */
export function completeAccount(ctx: CodeContext, now: Date = new Date()): Answer {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { result: 'Fail' };
  const title = (body as Record<string, unknown>).title;
  if (title === 'ChangeNumber') {
    const f = fieldsOf(body, ['num', 'title', 'uid', 'languagecodeSystem']);
    if (!f) return { result: 'Fail' };
    const user = ctx.data.users.find((u) => u.id === f.uid);
    if (!user) return { result: 'Fail' };
    const owner = userOfNumber(ctx.data, f.num);
    if (owner && owner !== user) return { result: 'DuplicateNumber' };
    user.phone = digits(f.num);
    return { result: 'Success' };
  }
  const values = body as Record<string, unknown>;
  // Texts, or null for what the app did not have.
  if (!registerKeys.every((k) => k in values && (values[k] === null || typeof values[k] === 'string'))) return { result: 'Fail' };
  const text = (k: (typeof registerKeys)[number]) => (values[k] as string | null) ?? '';
  const num = text('num');
  const owner = userOfNumber(ctx.data, num);
  if (title === 'Forgot') return owner ? freshSession(owner) : { result: 'Fail' };
  if (title !== 'Register' || digits(num).length < 8) return { result: 'Fail' };
  if (owner) return { result: 'DuplicateNumber' };
  const id = String(Math.max(1000, ...ctx.data.users.map((u) => Number(u.id) || 0)) + 1);
  const user: SampleUser = {
    id,
    phone: digits(num),
    name: text('name'),
    email: text('email'),
    registerdate: stamp(now),
    city: 'Kuala Lumpur',
    // Registration sets no password; this account can sign in only by a code.
    passwordSalt: randomBytes(4).toString('hex'),
    passwordHash: '',
    dob: text('dob'),
    gender: text('gender'),
    isHalal: text('ishalal'),
    language: accountLanguage[text('language')] ?? '1',
    img: '',
    myFollower: '',
    signIn: 'ok',
    md5id: '',
  };
  ctx.data.users.push(user);
  // A registration begun by a social sign-in links the provider's identity to the account.
  linkSocialIdentity(ctx.data, text('oauthtype'), text('token'), id);
  return freshSession(user);
}

/**
 * The browser build's stand-in for Firebase phone verification: "sends" a code through the
 * outbox and checks it. Not the service's API; a development tool of this backend only.
 */
export class PhoneVerificationStandIn {
  private readonly pending = new Map<string, { num: string; code: string }>();

  send(body: unknown, outbox: Outbox): Record<string, string> {
    const f = fieldsOf(body, ['num']);
    if (!f || digits(f.num).length < 8) return { error: 'invalid-phone-number' };
    const verificationId = randomBytes(12).toString('hex');
    const code = String(randomInt(100000, 1000000));
    this.pending.set(verificationId, { num: f.num, code });
    outbox.push({ to: f.num, channel: 'sms', text: `${code} is your verification code.` });
    return { verificationId };
  }

  check(body: unknown): { ok: boolean } {
    const f = fieldsOf(body, ['verificationId', 'code']);
    const entry = f ? this.pending.get(f.verificationId) : undefined;
    return { ok: entry !== undefined && entry.code === f!.code };
  }

  clear(): void {
    this.pending.clear();
  }
}
