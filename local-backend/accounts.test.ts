/** @jest-environment node */
import { signInByPassword } from './accounts';
import { createSampleData } from './data';

/**
 * The parameters are unknown so that rows can send a number where the sign-in expects a text.
 */
const body = (acc: unknown, pass: unknown) => ({ acc, pass, language: '1', languagecodeSystem: 'en_US' });

describe('password sign-in', () => {
  // Only one leading "+" is dropped before numbers are compared. "+60123456789" therefore matches,
  // while "+60 123456789" keeps its space and finds no user.
  test.each([
    ['the right password', body('60123456789', 'Test1234'), 'Success'],
    ['the number with "+" in front', body('+60123456789', 'Test1234'), 'Success'],
    ['the number with other characters in it', body('+60 123456789', 'Test1234'), 'Fail'],
    ['a wrong password', body('60123456789', 'Test12345'), 'Fail'],
    ['the password in another case', body('60123456789', 'test1234'), 'Fail'],
    ['an unknown number', body('60100000000', 'Test1234'), 'Fail'],
    ['empty texts', body('', ''), 'Fail'],
    ['a number where a text belongs', body(60123456789, 'Test1234'), 'Fail'],
    ['no body', undefined, 'Fail'],
    ['an account whose sign-in record cannot be written', body('60112233445', 'Test1234'), 'Failupdate'],
  ])('%s', (_label, request, word) => {
    expect(signInByPassword(createSampleData(), request).result).toBe(word);
  });

  test('a success carries the whole profile as texts and a fresh session key each time', () => {
    const data = createSampleData();
    const first = signInByPassword(data, body('60123456789', 'Test1234'));
    const second = signInByPassword(data, body('60123456789', 'Test1234'));
    // The comparison includes key order: the result first, then the keys as profileAnswer lists
    // them. Reordering that object fails this test.
    expect(Object.keys(first)).toEqual([
      'result', 'phone', 'email', 'md5id', 'id', 'name', 'img', 'registerDate', 'myFollower',
      'mydob', 'myGender', 'myuserLanguage', 'firebasemd5', 'ishalal',
    ]);
    expect(Object.values(first).every((v) => typeof v === 'string')).toBe(true);
    // Sixteen random bytes written as hex give 32 characters.
    expect(first.md5id).toMatch(/^[0-9a-f]{32}$/);
    // The first answer holds its own copy of the key, so the second sign-in replaces the key on
    // the user without changing it here.
    expect(second.md5id).not.toBe(first.md5id);
  });
});
