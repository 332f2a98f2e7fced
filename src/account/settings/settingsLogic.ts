import type { AppLocale } from '../../core/locales';
import type { TranslationKey } from '../../core/i18n';
import type { AccountAnswer, AccountBody } from '../accountRoad';

// The rules of the four account settings screens as plain functions: their checks, their request
// bodies and what each answer leads to.

/** The language choices, in the order shown, with their fixed labels. */
export const languageChoices = [
  { label: 'English', code: '1', locale: 'en-US' },
  { label: '简体中文', code: '0', locale: 'zh-CN' },
  { label: 'Malay', code: '2', locale: 'my-MY' },
  { label: 'தமிழ்', code: '3', locale: 'ta-IN' },
] as const satisfies readonly { label: string; code: string; locale: AppLocale }[];

export type LanguageChoice = (typeof languageChoices)[number];

export function languageBody(userid: string, choice: LanguageChoice, languagecodeSystem: string): AccountBody {
  return { action: 'updatelanguage', userid, language: Number(choice.code), languagecodeSystem };
}

export type LanguageNext = { kind: 'apply' } | { kind: 'page'; key: TranslationKey } | { kind: 'close' };

export function languageNext(answer: AccountAnswer): LanguageNext {
  switch (answer.result) {
    case 'Success':
      return { kind: 'apply' };
    case 'Fail':
      return { kind: 'page', key: 'nointernet' };
    case 'authfalse':
      return { kind: 'page', key: 'authfalselink' };
    default:
      return { kind: 'close' };
  }
}

/** The phone's check of a new password: the length on the retyped box first, then the repetition. */
export function newPasswordError(newPassword: string, retyped: string): TranslationKey | null {
  if (retyped.length < 8) return 'atleast8Length';
  if (retyped !== newPassword) return 'lbldifferentpassword';
  return null;
}

export function changePasswordBody(userid: string, oldpass: string, newpass: string): AccountBody {
  return { action: 'changePassword', userid, oldpass, newpass };
}

/**
 * The shortest password a deletion is confirmed with: the sign-in's own rule, so that a password
 * the user signs in with can also close the account.
 */
export const DELETE_PASSWORD_MIN = 6;

export function deleteAccountBody(id: string, pass: string): AccountBody {
  return { action: 'changePassword', id, pass };
}

/** The personal-details form's values. */
export interface DetailsForm {
  email: string;
  name: string;
  dob: string;
  gender: string;
  /** "1" halal, "0" not. */
  halal: string;
}

export interface DetailsErrors {
  emailError: TranslationKey | '';
  nameError: TranslationKey | '';
  dobError: TranslationKey | '';
}

/** All three boxes are tested every time; the form is sent only when none fails. */
export function detailsErrors(form: DetailsForm, validEmail: (text: string) => boolean): DetailsErrors {
  return {
    emailError: validEmail(form.email) ? '' : 'emailValidate',
    nameError: form.name === '' ? 'dialogEnterName' : '',
    dobError: form.dob === '' ? 'selectdate' : '',
  };
}

/** The language code the personal-details request sends for a locale text ("4" for Tamil). */
export function detailsLanguage(localeText: string): string {
  return ({ en_US: '1', zh_CN: '0', my_MY: '2', ta_IN: '4' } as Record<string, string>)[localeText] ?? '';
}

export function detailsBody(form: DetailsForm, id: string, language: string): AccountBody {
  return {
    email: form.email,
    name: form.name,
    pass: '',
    id,
    existsusergenderupdate: 0,
    mode: true,
    dob: form.dob,
    gender: form.gender,
    language,
    ishalal: form.halal === '1' ? 1 : 0,
  };
}

/** The gender segment shown for a stored code: "0" and "1" their own, anything else the third. */
export function genderSegment(gender: string): string {
  return gender === '0' || gender === '1' ? gender : '2';
}

/** A stored date of birth "dd-MM-yyyy" as a date, or null when it does not read so. */
export function dobDate(dob: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(dob);
  if (!m) return null;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return date.getDate() === Number(m[1]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}
