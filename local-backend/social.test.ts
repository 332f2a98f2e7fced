/** @jest-environment node */
import { localDefaults } from '../src/core/localDefaults';
import { completeAccount, defaultCodeSettings } from './codes';
import { createSampleData } from './data';
import { Outbox } from './outbox';
import { signInByOther } from './social';

/**
 * A well-formed request by default. The type and id are unknown so that cases can pass bad values,
 * and extra is spread last so that it can replace a single field, such as version 62 by the text
 * "62".
 */
const body = (type: unknown, id: unknown, extra: Record<string, unknown> = {}) => ({
  type, id, email: null, name: 'Aina', photourl: null, language: '1', languagecodeSystem: 'en_MY', gender: '', version: 62, ...extra,
});

describe('social sign-in', () => {
  test.each<[string, unknown, Record<string, unknown>]>([
    ['a linked Facebook id', body('Facebook', 'fb-1001'), { result: 'Success', id: '1001', phone: '60123456789' }],
    ['a linked WeChat union id', body('Wechat', 'wx-union-1001'), { result: 'Success', id: '1001' }],
    ['an Apple id whose account waits', body('Apple', 'apple-1002'), { result: 'waitforcompleted1', id: '1002' }],
    ['a begun Google account', body('Google', 'google-5001'), { result: 'waitforcompleted', id: '5001' }],
    ['a partial account', body('Facebook', 'fb-5002'), { result: 'NoRegisterBefore1', id: '5002', img: '', firebasemd5: 'local-custom-token-5002' }],
    ['a locked account', body('Facebook', 'fb-locked'), { result: 'acclock' }],
    ['an account whose record cannot be written', body('Google', 'google-1003'), { result: 'Failupdate' }],
    ['a known id under another provider', body('Google', 'fb-1001'), { result: 'NoRegisterBefore', id: 5101 }],
    ['the type in another case', body('WeChat', 'wx-union-1001'), { result: 'Fail' }],
    ['an empty id', body('Google', ''), { result: 'Fail' }],
    ['the version as text', body('Google', 'google-1002', { version: '62' }), { result: 'Fail' }],
    ['a number for the e-mail', body('Google', 'google-1002', { email: 5 }), { result: 'Fail' }],
    ['no body', undefined, { result: 'Fail' }],
  ])('%s', (_label, request, answer) => {
    // Fresh data for each row keeps the first begun account at 5101 whichever rows ran before.
    // Only the listed fields are compared, because some answers also carry a random md5id.
    expect(signInByOther(createSampleData(), request)).toMatchObject(answer);
  });

  // The first answer gives the number as a JSON number, the repeated one as text, so exact
  // equality is checked here.
  test('an unknown id begins an account once: asked again it waits to be completed under the same number', () => {
    const data = createSampleData();
    expect(signInByOther(data, body('Google', 'g-new'))).toEqual({ result: 'NoRegisterBefore', id: 5101 });
    expect(signInByOther(data, body('Google', 'g-new'))).toEqual({ result: 'waitforcompleted', id: '5101' });
    // One account from 5101 upwards already exists by now, so the next one is 5101 + 1 = 5102. The
    // repeated Google request added none.
    expect(signInByOther(data, body('Apple', 'a-new'))).toEqual({ result: 'NoRegisterBefore', id: 5102 });
  });

  test('a registration with the provider identity links it: the next social sign-in signs the new account in', () => {
    const data = createSampleData();
    // Begins account 5101, which the registration below names in existsid, along with the same
    // provider and id in oauthtype and token.
    signInByOther(data, body('Google', 'g-new'));
    const registered = completeAccount({
      data,
      outbox: new Outbox(),
      signing: { signingKey: localDefaults.signingKey, salt: localDefaults.salt, tokenSuffix: localDefaults.tokenSuffix },
      codes: defaultCodeSettings(),
      body: {
        num: '+60171234567', title: 'Register', name: 'Aina', email: 'a@example.com', token: 'g-new', oauthtype: 'Google',
        photourl: null, existsid: '5101', languagecodeSystem: 'en_MY', dob: '05-03-1990', gender: '1', ishalal: '0', language: '1',
      },
    });
    expect(registered.result).toBe('Success');
    // The same request that would have answered "waitforcompleted" before the registration must
    // now sign in. The id is taken from the registration's own answer, and the phone comes back as
    // digits without the plus sign.
    expect(signInByOther(data, body('Google', 'g-new'))).toMatchObject({ result: 'Success', id: registered.id, phone: '60171234567' });
  });
});
