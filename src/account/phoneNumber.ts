import { parsePhoneNumberFromString, type CountryCode, type MetadataJson } from 'libphonenumber-js/core';

import phoneMetadata from './phoneMetadata.json';

// The phone field of the sign-up screen: Malaysia and Singapore only, Malaysia first. Numbers are
// judged with libphonenumber's full metadata of those two countries alone (made by
// `npm run phone-metadata`), so validity is that of the chosen country's plan while the bundle
// carries no other country's rules.
const metadata = phoneMetadata as unknown as MetadataJson;

export interface PhoneCountry {
  iso: CountryCode;
  dial: string;
  /** Names the picker's search matches, in English and in the country's languages. */
  names: readonly string[];
}

export const phoneCountries: readonly PhoneCountry[] = [
  { iso: 'MY', dial: '60', names: ['Malaysia', '马来西亚', 'மலேசியா'] },
  { iso: 'SG', dial: '65', names: ['Singapore', 'Singapura', '新加坡', 'சிங்கப்பூர்'] },
];

export const defaultCountry = phoneCountries[0];

/** The number box takes digits only, at most 15. */
export function phoneDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 15);
}

export interface PhoneReport {
  /** Valid: "+", country code, national number; invalid: the dial code and the digits typed. */
  number: string;
  /** Whether the number is a valid one of the chosen country. */
  valid: boolean;
}

export function reportPhone(country: PhoneCountry, digits: string): PhoneReport {
  const parsed = digits === '' ? undefined : parsePhoneNumberFromString(digits, country.iso, metadata);
  if (parsed && parsed.isValid() && parsed.country === country.iso) return { number: parsed.number, valid: true };
  return { number: `+${country.dial}${digits}`, valid: false };
}

/**
 * The error key under the number box. A number the field itself judges valid for its country
 * shows none: an eight-digit Singapore number is valid although it has fewer than nine digits.
 */
export function phoneErrorKey(digits: string, valid: boolean): '' | 'atleast10Length' | 'numValidate' {
  if (digits === '') return 'atleast10Length';
  return valid ? '' : 'numValidate';
}

/** The countries whose name or dial code contains the search text. */
export function searchCountries(text: string): PhoneCountry[] {
  const wanted = text.trim().toLowerCase().replace(/^\+/, '');
  if (wanted === '') return [...phoneCountries];
  return phoneCountries.filter(
    (c) => c.dial.startsWith(wanted) || c.iso.toLowerCase() === wanted || c.names.some((n) => n.toLowerCase().includes(wanted)),
  );
}
