import { documentPath } from '../core/api/endpoints';
import type { TranslationKey } from '../core/i18n';
import type { AccountAnswer, AccountBody } from './accountRoad';

// The rules of the sign-up screen as plain functions: the gate before sending, the send-code
// body, what each answer leads to, and the arguments the code-entry screen is opened with.

export type SignUpMode = 'Register' | 'Forgot' | 'ChangeNumber';

/** The sign-up screen's route arguments. Only the social sign-in sets more than `title`. */
export interface SignUpArgs {
  title: SignUpMode;
  existsid?: string;
  name?: string;
  email?: string;
  socialId?: string;
  type?: string;
  photourl?: string;
}

/** The code-entry screen's thirteen arguments, in its order; an absent one is sent as null. */
export interface CodeEntryParams {
  num: string;
  code: string;
  title: SignUpMode;
  name: string | undefined;
  email: string | undefined;
  token: string | undefined;
  oauthtype: string | undefined;
  photourl: string | undefined;
  existsid: string | undefined;
  myoldnumber: string;
  dob: string;
  gender: string;
  ishalal: string;
}

/** The old number of "ChangeNumber" when none is stored. */
export const unknownOldNumber = '+60XXXXXXXXX';

export interface GateInput {
  mode: SignUpMode;
  consent: 0 | 1;
  phoneValid: boolean;
  name: string;
  dob: string;
}

export type Gate =
  | { kind: 'page'; key: 'pleaseagreepp' }
  /** The error keys to show under the name and date boxes ("" clears one). */
  | { kind: 'stop'; nameError: TranslationKey | ''; dateError: TranslationKey | '' }
  | { kind: 'send'; nameError: TranslationKey | ''; dateError: TranslationKey | '' };

/** The send button's checks. In "Register" both boxes are always checked; blanks count as a name. */
export function signUpGate(input: GateInput): Gate {
  if (input.consent !== 1) return { kind: 'page', key: 'pleaseagreepp' };
  let verdict = input.phoneValid;
  let nameError: TranslationKey | '' = '';
  let dateError: TranslationKey | '' = '';
  if (input.mode === 'Register') {
    if (input.name === '') {
      verdict = false;
      nameError = 'dialogEnterName';
    }
    if (input.dob === '') {
      verdict = false;
      dateError = 'selectdate';
    }
  }
  return { kind: verdict ? 'send' : 'stop', nameError, dateError };
}

export function sendCodeBody(num: string, code: string, mode: SignUpMode, numberDigest: string, oldNumber: string): AccountBody {
  return { num, randomNumber: code, title: mode, numberjwttoken: numberDigest, myoldnumber: oldNumber };
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export type SendCodeNext =
  | { kind: 'otp'; column: 'sent' | 'forgotAccount' }
  | { kind: 'page'; key: 'smsresult' | 'accnoexists' | 'resultDuplicate' | 'authfalselink' }
  | { kind: 'none' };

/** Where a status-200 answer of the send-code request leads; result words compare exactly. */
export function sendCodeNext(mode: SignUpMode, answer: AccountAnswer): SendCodeNext {
  switch (answer.result) {
    case 'Success':
      return { kind: 'otp', column: 'sent' };
    case 'Fail':
      return { kind: 'page', key: 'smsresult' };
    case 'authfalse':
      return { kind: 'page', key: 'authfalselink' };
    case 'DuplicateNumber':
      if (mode !== 'Forgot') return { kind: 'page', key: 'resultDuplicate' };
      switch (answer.subresult) {
        case 'Success':
          return { kind: 'otp', column: 'forgotAccount' };
        case 'Fail':
          return { kind: 'page', key: 'smsresult' };
        case 'AccNoExists':
          return { kind: 'page', key: 'accnoexists' };
        default:
          return { kind: 'none' };
      }
    default:
      return { kind: 'none' };
  }
}

/** An answer that holds `googleauth` (whatever its value) asks for Firebase phone verification. */
export function asksPhoneVerification(answer: AccountAnswer): boolean {
  return Object.prototype.hasOwnProperty.call(answer, 'googleauth');
}

export interface SignUpValues {
  args: SignUpArgs;
  num: string;
  code: string;
  name: string;
  dob: string;
  gender: string;
  halal: string;
  oldNumber: string;
}

/** The code-entry screen's arguments for an answer that leads there. */
export function otpArgs(column: 'sent' | 'forgotAccount', v: SignUpValues, answer: AccountAnswer): CodeEntryParams {
  const register = v.args.title === 'Register';
  if (column === 'forgotAccount') {
    return {
      num: v.num,
      code: v.code,
      title: 'Forgot',
      name: '',
      email: text(answer.email),
      token: '',
      oauthtype: '',
      photourl: '',
      existsid: '',
      myoldnumber: v.oldNumber,
      dob: '',
      gender: '',
      ishalal: '',
    };
  }
  return {
    num: v.num,
    code: v.code,
    title: v.args.title,
    name: register ? v.name : '',
    email: v.args.email,
    token: v.args.socialId,
    oauthtype: v.args.type,
    photourl: v.args.photourl,
    existsid: v.args.existsid,
    myoldnumber: v.oldNumber,
    dob: register ? v.dob : '',
    gender: v.gender,
    ishalal: v.halal,
  };
}

/** A picked date as the boxes and the requests keep it: "dd-MM-yyyy" with English digits. */
export function dobText(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The bounds of the date-of-birth picker: 1900-01-01 to today, opening at today. */
export function dobPickerBounds(today: Date): { initial: Date; min: Date; max: Date } {
  return { initial: today, min: new Date(1900, 0, 1), max: today };
}

/** The document pages of the consent row, on the host of the second server. */
export function documentUrl(secondServerBase: string, page: 'termcondition' | 'privacypolicy' | 'faq'): string {
  return new URL(secondServerBase).origin + documentPath(page);
}
