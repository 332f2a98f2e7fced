// The custom token for the cloud services (document store, messaging): asked of the backend only
// while none is stored, then stored and used to sign in to Firebase Authentication.
import { fetchCloudToken } from './api/account';
import { log } from './log';
import { mySession } from './session';

/** Runs in the background; any failure leaves everything as it was. Resolves true when a token was taken. */
export async function getFirebaseAuth(isLive: () => boolean = () => true): Promise<boolean> {
  const session = mySession();
  const userId = await session.myGetsessionid();
  if ((await session.myGetFirebaseAuthSession()) !== '') return false;
  const res = await fetchCloudToken(userId);
  if (res.kind === 'transport' || res.kind === 'bad-data') {
    log('firebaseauth', 'token request failed', res.kind === 'transport' && res.error instanceof Error ? res.error.message : res.kind);
    return false;
  }
  if (res.kind !== 'answer' || !isLive()) return false;
  const token = res.answer.myAuthToken;
  if (res.answer.result !== 'Success' || token === null || token === '') return false;
  try {
    await session.mySetsessionFirestoreauth(token);
    return true;
  } catch (e) {
    log('firebaseauth', 'token request failed', e instanceof Error ? e.message : String(e));
    return false;
  }
}
