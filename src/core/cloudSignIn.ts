// The custom token for the cloud services (document store, messaging): asked of the backend only
// while none is stored, then stored and used to sign in to Firebase Authentication.
import { endpoints } from './api/endpoints';
import { modInterceptor } from './backendClient';
import { log } from './log';
import { mySession } from './session';
import { plainJson } from './validate';

export const cloudSignInPath = endpoints.actaction;

/** Runs in the background; any failure leaves everything as it was. Resolves true when a token was taken. */
export async function getFirebaseAuth(isLive: () => boolean = () => true): Promise<boolean> {
  const session = mySession();
  const userId = await session.myGetsessionid();
  if ((await session.myGetFirebaseAuthSession()) !== '') return false;
  const body = plainJson({ action: 'getFirebaseAuth', userid: userId });
  try {
    const res = await modInterceptor.post(session.myGetServerAddress() + cloudSignInPath, body.text, body.headers);
    if (res.status !== 200 || !isLive()) return false;
    const answer = JSON.parse(res.body) as { result?: unknown; myAuthToken?: unknown };
    if (answer?.result !== 'Success' || typeof answer.myAuthToken !== 'string' || answer.myAuthToken === '') return false;
    await session.mySetsessionFirestoreauth(answer.myAuthToken);
    return true;
  } catch (e) {
    log('firebaseauth', 'token request failed', e instanceof Error ? e.message : String(e));
    return false;
  }
}
