import { config } from './config';
import { t } from './i18n';
import { saltedDigest, tokenOf, type SigningSettings } from './signing';
import { onReset } from './resets';

const PHONE = /^[0-9+]*$/;
// Read as written: the first class takes letters, digits and . ! # $ % & ' * + , - . / = ? ^ _ ` { | } ~
// (the "+-/" inside it is a range); no end anchor, so text after a match is allowed.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Request headers, signatures and the small checks the screens share. */
export class MyValidate {
  constructor(private readonly settings: SigningSettings = config) {}

  /** JSON headers with the `token` of the exact body text. */
  mygenerateSecurityHeader(body: string): Record<string, string> {
    return { 'Content-Type': 'application/json', token: tokenOf(body, this.settings) };
  }

  /** Form headers with the `token` of the exact body text. */
  mygenerateSecurityHeader1(body: string): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      token: tokenOf(body, this.settings),
    };
  }

  /** The voucher service's header: its access token exactly as given. */
  mygenerateVoucherSecurityHeader(accessToken: string): Record<string, string> {
    return { Authorization: accessToken };
  }

  /** The token of a text, for signatures sent in a query (the scan address). */
  mygenerateSecurityScan(text: string): string {
    return tokenOf(text, this.settings);
  }

  generateMd5(text: string): string {
    return saltedDigest(text, this.settings);
  }

  myvalidatePhoneNum(text: string): boolean {
    return text.length >= 9 && PHONE.test(text);
  }

  myvalidateEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  myfirstCharactertoUpper(text: string): string {
    return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
  }

  /**
   * "3 days ago", "1 day ago" and the like, for a time in the past (the unit in its plural form
   * for the count); "just now" under a second or in the future.
   */
  convertToAgo(time: Date, now: Date = new Date()): string {
    const micros = (now.getTime() - time.getTime()) * 1000;
    const ago = (count: number, key: 'dayago' | 'hoursago' | 'minutesago' | 'secondsago') => `${count} ${t(key, { count })}`;
    const days = Math.trunc(micros / 86_400_000_000);
    if (days >= 1) return ago(days, 'dayago');
    const hours = Math.trunc(micros / 3_600_000_000);
    if (hours >= 1) return ago(hours, 'hoursago');
    const minutes = Math.trunc(micros / 60_000_000);
    if (minutes >= 1) return ago(minutes, 'minutesago');
    const seconds = Math.trunc(micros / 1_000_000);
    if (seconds < 1) return t('justnowago');
    return ago(seconds, 'secondsago');
  }
}

let instance: MyValidate | null = null;

export function myValidate(): MyValidate {
  if (!instance) instance = new MyValidate();
  return instance;
}
onReset(() => {
  instance = null;
});

export type BodyValue = string | number | boolean | null | BodyValue[] | { [key: string]: BodyValue };

/** A request body built once: the exact text sent and the headers that sign that same text. */
export interface SignedBody {
  text: string;
  headers: Record<string, string>;
}

/** JSON body with the JSON headers; keys keep the order they are given in. */
export function signedJson(body: { [key: string]: BodyValue }): SignedBody {
  const text = JSON.stringify(body);
  return { text, headers: myValidate().mygenerateSecurityHeader(text) };
}

/** The same body text with the form headers (the backend reads these bodies as JSON too). */
export function signedForm(body: { [key: string]: BodyValue }): SignedBody {
  const text = JSON.stringify(body);
  return { text, headers: myValidate().mygenerateSecurityHeader1(text) };
}

/** An unsigned JSON body, for the requests the backend takes without a `token`. */
export function plainJson(body: { [key: string]: BodyValue }): SignedBody {
  return { text: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } };
}
