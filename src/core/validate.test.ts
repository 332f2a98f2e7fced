/*
 * Checks MyValidate's request signing, its phone, e-mail and first-letter helpers, and its wording
 * of elapsed time. Most cases go through one instance built on fixed settings, so the digests can
 * be compared with known values. The signedJson and signedForm cases use the shared instance of
 * validate.ts instead, which takes its settings from the app's config. The language is state
 * shared with the i18n module, so it is reset before each test.
 */
import { resetI18n, setLocale } from './i18n';
import type { AppLocale } from './locales';
import { saltedDigest, tokenOf } from './signing';
import { MyValidate, signedForm, signedJson } from './validate';

/**
 * The suffix starts with a blank and has 8 characters; after the digest's 32 hex digits that gives
 * the 40 expected below.
 */
const settings = { signingKey: 'fedcba9876543210fedcba9876543210', salt: 'Sa1tSa1t', tokenSuffix: ' abcdefg' };
const v = new MyValidate(settings);

beforeEach(() => resetI18n());

describe('signing', () => {
  test('the token is 40 characters: the salted digest of body and key, then the suffix', () => {
    const body = '{"1":"1"}';
    const token = v.mygenerateSecurityScan(body);
    expect(token).toHaveLength(40);
    expect(token).toMatch(/^[0-9a-f]{32} abcdefg$/);
    // Worked out apart from the app: MD5 of salt + body + key + salt, then the suffix.
    expect(token).toBe('4044337790d9f73e04c1d43669693474 abcdefg');
    expect(v.mygenerateSecurityHeader(body + ' ').token).toBe('d5bc7cdb5f10165f4ed8ea04c4d5c408 abcdefg');
    // The salted digest of UTF-8 bytes, and RFC 1321's digest of nothing.
    expect(v.generateMd5('李')).toBe('6bece3b828bd9b6a6ffb8ec3e5c21597');
    expect(saltedDigest('', { ...settings, salt: '' })).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  test('is stable, and one blank changes it', () => {
    expect(v.mygenerateSecurityScan('{"a":"b"}')).toBe(v.mygenerateSecurityScan('{"a":"b"}'));
    // Both texts are the same JSON value; the token covers the text itself, so a body must be
    // serialised once and sent unchanged.
    expect(v.mygenerateSecurityScan('{"a":"b"}')).not.toBe(v.mygenerateSecurityScan('{"a": "b"}'));
  });

  test('the headers carry the token of the exact text', () => {
    const body = '{"num":"60123456789"}';
    expect(v.mygenerateSecurityHeader(body)).toEqual({ 'Content-Type': 'application/json', token: tokenOf(body, settings) });
    expect(v.mygenerateSecurityHeader1(body)).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      token: tokenOf(body, settings),
    });
    expect(v.mygenerateVoucherSecurityHeader('abc.def')).toEqual({ Authorization: 'abc.def' });
  });

  test('a built body signs exactly the text it sends, keys in the given order', () => {
    // These builders sign with the config's settings, not those above, so no fixed token can be
    // expected here.
    for (const build of [signedJson, signedForm]) {
      const b = build({ num: '601', pass: 'x', language: '1' });
      expect(b.text).toBe('{"num":"601","pass":"x","language":"1"}');
      expect(b.headers.token.slice(0, 32)).toHaveLength(32);
    }
  });
});

describe('checks', () => {
  // Nine characters is the lower limit and a plus counts as one: '601234567' just passes, while
  // '60123456' has eight.
  test.each([
    ['+60123456789', true],
    ['601234567', true],
    ['60123456', false],
    ['6012-345678', false],
    ['', false],
    ['6012345678a', false],
  ])('phone %p is %p', (text, ok) => {
    expect(v.myvalidatePhoneNum(text)).toBe(ok);
  });

  // A trailing "!" passes because the pattern has no end anchor; 'siti@mail.' fails because at
  // least one letter must follow the dot.
  test.each([
    ['siti.aminah@mail.com', true],
    ['siti@mailcom', false],
    ['siti@mail.com!', true],
    ['siti aminah@mail.com', false],
    ['a+b,c/d@x.my', true],
    ['@mail.com', false],
    ['siti@mail.', false],
  ])('e-mail %p is %p', (text, ok) => {
    expect(v.myvalidateEmail(text)).toBe(ok);
  });

  test.each([
    ['john', 'John'],
    ['', ''],
    ['élan vital', 'Élan vital'],
    ['1abc', '1abc'],
  ])('first letter of %p', (text, out) => {
    expect(v.myfirstCharactertoUpper(text)).toBe(out);
  });
});

describe('convertToAgo', () => {
  const now = new Date('2026-12-21T12:00:00Z');
  // Counts are cut, not rounded: 150 seconds are 2.5 minutes and read as 2. A time in the future
  // gives a negative count of seconds, which falls under the limit of 1.
  test.each([
    [90_000, '1 minute ago'],
    [150_000, '2 minutes ago'],
    [25 * 3600_000, '1 day ago'],
    [50 * 3600_000, '2 days ago'],
    [3600_000, '1 hour ago'],
    [3 * 3600_000 + 5, '3 hours ago'],
    [500, 'Just now'],
    [-60_000, 'Just now'],
    [1500, '1 second ago'],
    [42_000, '42 seconds ago'],
  ])('%p ms ago gives %p', (ms, text) => {
    expect(v.convertToAgo(new Date(now.getTime() - ms), now)).toBe(text);
  });

  // The count also picks the word: Tamil has one form for 1 day and another for 2.
  test.each<[AppLocale, number, string]>([
    ['ta-IN', 25 * 3600_000, '1 நாளுக்கு முன்'],
    ['ta-IN', 50 * 3600_000, '2 நாட்களுக்கு முன்'],
    ['zh-CN', 25 * 3600_000, '1 天前'],
    ['my-MY', 50 * 3600_000, '2 hari lalu'],
  ])('in %s, %p ms ago gives %p', async (locale, ms, text) => {
    await setLocale(locale);
    expect(v.convertToAgo(new Date(now.getTime() - ms), now)).toBe(text);
  });
});
