/*
 * Runs getFirebaseAuth against a scripted backend and a fake platform, from the stored user id
 * through the request to the stored token and the Firebase sign-in. The remaining tests cover the
 * ways it resolves false: a token is already stored, or the answer is unusable. Each case needs a
 * store without a token unless it puts one there, because a leftover token would end the call
 * before any request.
 */
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { scriptedBackend, type ScriptedAnswer } from '../testing/scriptedTransport';
import { getFirebaseAuth } from './cloudSignIn';
import { preferences } from './preferences';

const fake = () => platform() as FakePlatform;

describe('the cloud sign-in token', () => {
  it('is asked for with the user id, stored and used to sign in', async () => {
    await preferences().setString('id', '1001');
    const backend = scriptedBackend(() => ({ body: { result: 'Success', myAuthToken: 'tok-1001' } }));
    expect(await getFirebaseAuth()).toBe(true);
    // The body is compared as text, so the order of its keys counts too.
    expect(backend.to('/zolva/actaction.php').map((r) => [r.text, r.headers])).toEqual([
      ['{"action":"getFirebaseAuth","userid":"1001"}', { 'Content-Type': 'application/json; charset=utf-8' }],
    ]);
    expect(await fake().secure.getItem('md5firebase')).toBe('tok-1001');
    expect(fake().firebase.signedInWith).toBe('tok-1001');
  });

  it('is not asked for while one is stored', async () => {
    await preferences().setString('md5firebase', 'kept');
    const backend = scriptedBackend();
    expect(await getFirebaseAuth()).toBe(false);
    // False here means that no token was taken; the empty list shows the call ended before the
    // backend was asked.
    expect(backend.sent).toEqual([]);
  });

  // The first and third rows carry a token, so only the result word or the status can be what
  // rejects them.
  it.each<[string, ScriptedAnswer]>([
    ['another result word', { body: { result: 'fail', myAuthToken: 'x' } }],
    ['no token', { body: { result: 'Success' } }],
    ['another status', { status: 500, body: { result: 'Success', myAuthToken: 'x' } }],
    ['a page that is not JSON', { body: '<html>' }],
  ])('%s leaves everything as it was', async (_, answer) => {
    scriptedBackend(() => answer);
    expect(await getFirebaseAuth()).toBe(false);
    expect(fake().firebase.signedInWith).toBeNull();
    expect(await preferences().getString('md5firebase')).toBeNull();
  });
});
