import type { AccountAnswer, AccountBody } from './accountRoad';
import type { CodeEntryParams, SignUpMode } from './signUpLogic';

// The rules of the code-entry screen as plain functions: the number as shown, the bodies of
// its requests, and what each answer leads to.

/** The number as shown: five characters, a blank, three, a blank, the rest. */
export function groupedNumber(num: string): string {
  return [num.slice(0, 5), num.slice(5, 8), num.slice(8)].filter((part) => part !== '').join(' ');
}

/** The `language` of the final request: Tamil is "4" here, not the "3" of the preference store. */
export function requestLanguage(localeText: string): string {
  return ({ en_US: '1', zh_CN: '0', my_MY: '2', ta_IN: '4' } as Record<string, string>)[localeText] ?? '';
}

const orNull = (v: string | undefined) => (v === undefined ? null : v);

export function resendSmsBody(a: CodeEntryParams, code: string, numberDigest: string): AccountBody {
  return { num: a.num, numberjwttoken: numberDigest, randomNumber: code, title: a.title, myoldnumber: a.myoldnumber };
}

/** `numberjwttoken` is the digest of the e-mail address here, not of the number. */
export function resendEmailBody(a: CodeEntryParams, code: string, emailDigest: string): AccountBody {
  return { ...resendSmsBody(a, code, emailDigest), email: orNull(a.email) };
}

export function finalBody(a: CodeEntryParams, systemLocale: string, localeText: string, uid: string): AccountBody {
  if (a.title === 'ChangeNumber') return { num: a.num, title: a.title, uid, languagecodeSystem: systemLocale };
  return {
    num: a.num,
    title: a.title,
    name: orNull(a.name),
    email: orNull(a.email),
    token: orNull(a.token),
    oauthtype: orNull(a.oauthtype),
    photourl: orNull(a.photourl),
    existsid: orNull(a.existsid),
    languagecodeSystem: systemLocale,
    dob: a.dob,
    gender: a.gender,
    ishalal: a.ishalal,
    language: requestLanguage(localeText),
  };
}

type ResendPage = 'smsresult' | 'accnoexists' | 'resultDuplicate' | 'authfalselink';

/** The failure page of a status-200 resend answer, or null for none. */
export function resendPage(mode: SignUpMode, answer: AccountAnswer): ResendPage | null {
  switch (answer.result) {
    case 'Fail':
      return 'smsresult';
    case 'authfalse':
      return 'authfalselink';
    case 'DuplicateNumber':
      if (mode !== 'Forgot') return 'resultDuplicate';
      if (answer.subresult === 'Fail') return 'smsresult';
      if (answer.subresult === 'AccNoExists') return 'accnoexists';
      return null;
    default:
      return null;
  }
}

export type FinalNext =
  | { kind: 'signIn' }
  | { kind: 'numberChanged' }
  | { kind: 'page'; key: 'resultDuplicate' | 'resultfail' | 'authfalselink' | 'sameemail' }
  | { kind: 'none' };

/** Where a status-200 answer of the final request leads. */
export function finalNext(mode: SignUpMode, answer: AccountAnswer): FinalNext {
  const word = answer.result;
  if (word === 'Fail') return { kind: 'page', key: 'resultfail' };
  if (word === 'authfalse') return { kind: 'page', key: 'authfalselink' };
  if (mode === 'ChangeNumber') {
    if (word === 'Success') return { kind: 'numberChanged' };
    if (word === 'DuplicateNumber') return { kind: 'page', key: 'resultDuplicate' };
    if (word === 'emailExists') return { kind: 'page', key: 'sameemail' };
    return { kind: 'none' };
  }
  if (word === 'Success') return { kind: 'signIn' };
  // "Forgot" is about a number that has an account, so its duplicate is the account to sign in to.
  if (word === 'DuplicateNumber') return mode === 'Forgot' ? { kind: 'signIn' } : { kind: 'page', key: 'resultDuplicate' };
  return { kind: 'none' };
}

/** The e-mail resend is offered in "Forgot" only, while an address is present (the empty text counts). */
export function offersEmail(a: CodeEntryParams): boolean {
  return a.title === 'Forgot' && a.email !== undefined && a.email !== null;
}
