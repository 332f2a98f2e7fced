/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { defaultCountry, phoneCountries, reportPhone } from '../src/account/phoneNumber';
import { phoneMetadataCountries, phoneMetadataFile, sliceMetadata } from './phoneMetadata';

 
/**
 * The max metadata covers every country; it is the input that the committed file was cut from, so
 * the slice test can repeat the cut.
 */
const full = require('libphonenumber-js/metadata.max.json');

describe('the phone metadata of Malaysia and Singapore', () => {
  test('the committed file is the slice of the installed library (run `npm run phone-metadata` after an update)', () => {
    const committed = JSON.parse(readFileSync(phoneMetadataFile, 'utf8'));
    // Both sides are compared as parsed values, so spacing and key order in the file do not
    // matter, but the order inside arrays does.
    expect(committed).toEqual(sliceMetadata(full, phoneMetadataCountries));
    expect(Object.keys(committed.countries).sort()).toEqual(['MY', 'SG']);
  });

  const singapore = phoneCountries.find((c) => c.iso === 'SG')!;
  // The verdicts with only two countries' metadata match those of the library's full metadata.
  test.each([
    ['a Malaysian mobile number', defaultCountry, '0123456789', '+60123456789'],
    ['a Malaysian mobile number without the 0', defaultCountry, '171234567', '+60171234567'],
    ['a Kuala Lumpur landline', defaultCountry, '0321234567', '+60321234567'],
    ['too few digits for Malaysia', defaultCountry, '1234567', null],
    ['a Singapore mobile number of eight digits', singapore, '81234567', '+6581234567'],
    ['a Malaysian number with Singapore chosen', singapore, '0123456789', null],
    ['a number of no plan', singapore, '11111111', null],
  ])('%s', (_label, country, digits, expected) => {
    const report = reportPhone(country, digits);
    // A refused number still comes back as the dial code plus the digits exactly as typed, with no
    // leading 0 removed: '0123456789' under Singapore gives +650123456789 and valid false.
    expect(report).toEqual(expected ? { number: expected, valid: true } : { number: `+${country.dial}${digits}`, valid: false });
    const withFull = parsePhoneNumberFromString(digits, country.iso);
    // The library may assign the number to another country than the chosen one, so the full
    // verdict is yes only when it is valid and the country agrees.
    expect(Boolean(withFull?.isValid() && withFull.country === country.iso)).toBe(report.valid);
  });

  test('a country without metadata stops the script', () => {
    // MY is present, so the error names XX alone.
    expect(() => sliceMetadata(full, ['MY', 'XX'])).toThrow('no metadata for XX');
  });
});
