/** @jest-environment node */
import { bodyForLog, logSettings, maskPersonal } from './log';

// A sign-in answer as the backend sends it, and what the log may show of it.
const signIn = {
  result: 'Success',
  phone: '+60123456789',
  email: 'ana@example.com',
  md5id: 'a1b2c3',
  id: '1001',
  name: 'Ana Tan',
  registerDate: '2021-05-03 10:15:00',
  mydob: '1990-02-01',
  myGender: 'F',
  firebasemd5: 'custom-token-1',
  ishalal: '1',
};

describe('the masking of bodies in the log', () => {
  // The masked text is parsed back before the comparison, so spacing and key order play no part.
  // Spreading `signIn` first makes the check work both ways: `registerDate` or `ishalal` masked by
  // mistake fails it just as an open phone number does.
  test('a sign-in answer keeps its result and ids; every personal and secret value is masked', () => {
    expect(JSON.parse(maskPersonal(JSON.stringify(signIn)))).toEqual({
      ...signIn,
      phone: '***',
      email: '***',
      md5id: '***',
      name: '***',
      mydob: '***',
      myGender: '***',
      firebasemd5: '***',
    });
  });

  // Each row gives a label, a body, the texts that must be gone and the texts that must stay.
  // Objects are walked field by field; the cut-off answer fails JSON.parse and falls back to the
  // pair patterns, which the form body and the address reach directly. Short values such as "s"
  // are searched with their quotes, because a bare s also occurs in the key `secu`.
  test.each<[string, unknown, string[], string[]]>([
    [
      'rows of a list, nested',
      { result: 'successful', data: [{ u_name: 'M1', fname: 'Ana', contact_phone: '012', rating: '4' }] },
      ['Ana', '012', '"M1"'],
      ['"rating":"4"'],
    ],
    ['tokens and keys by any spelling', { myAuthToken: 't1', authorizationToken: 't2', apiKey: 'k1', token: 't3', secu: 's' }, ['t1', 't2', 'k1', 't3', '"s"'], []],
    ['a sign-in request', { acc: '60123456789', pass: 'hunter2', dateOfBirth: '1990-02-01', gender: 'M' }, ['60123456789', 'hunter2', '1990', '"M"'], []],
    [
      'an answer cut off in the middle',
      '{"result":"Success","phone":"+60123456789","email":"ana@example.com","name":"Ana T',
      ['+60123456789', 'ana@example.com'],
      ['"result":"Success"'],
    ],
    ['a form body', 'acc=60123456789&pass=hunter2&lang=1&token=abc', ['60123456789', 'hunter2', 'abc'], ['lang=1']],
    ['an address with a query', 'https://vouchers.example/list?authtoken=s1&email=a@b.c&page=2', ['s1', 'a@b.c'], ['page=2']],
  ])('%s', (_label, body, hidden, kept) => {
    const shown = maskPersonal(body);
    // Pairing the value with the result makes a failure name the value that leaked, not just true
    // against false.
    for (const value of hidden) expect([value, shown.includes(value)]).toEqual([value, false]);
    for (const value of kept) expect(shown).toContain(value);
  });

  test('a text that is no body at all is shown as it is', () => {
    expect(maskPersonal('<html>Bad gateway</html>')).toBe('<html>Bad gateway</html>');
  });

  test('a release build shows no body', () => {
    // The setting is shared by the whole module, so it is put back in `finally`; otherwise one
    // failed expectation would leave bodies switched off for whatever runs next.
    const before = logSettings.bodies;
    logSettings.bodies = false;
    try {
      expect(bodyForLog(signIn)).toBe('');
      expect(bodyForLog('{"result":"Success"}')).toBe('');
    } finally {
      logSettings.bodies = before;
    }
    expect(bodyForLog({ result: 'Success', phone: '1' })).toBe('{"result":"Success","phone":"***"}');
  });
});
