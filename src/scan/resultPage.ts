import { endpoints } from '../core/api/endpoints';
import { mySession, type MySession } from '../core/session';
import { myValidate } from '../core/validate';

// The service's result page for a scanned code, and the tissue count its "updatesidemenu" raises.

export const RESULT_PAGE_PATH = endpoints.actScanTissuesSecure;

/**
 * How long one load of the result page may take before it counts as failed: the load and the
 * reload from the other server stay within the 20 s a user may wait.
 */
export const RESULT_PAGE_LOAD_LIMIT_MS = 9000;

/**
 * The result page on a server base: `eid` the scanned text, `uid` the user id, `secu` the
 * signature of "eid=<text>&uid=<id>" taken over the values before they are percent-encoded.
 */
export function resultPageAddress(base: string, scannedCode: string, userid: string): string {
  const secu = myValidate().mygenerateSecurityScan(`eid=${scannedCode}&uid=${userid}`);
  return (
    base +
    RESULT_PAGE_PATH +
    '?eid=' +
    encodeURIComponent(scannedCode) +
    '&uid=' +
    encodeURIComponent(userid) +
    '&secu=' +
    encodeURIComponent(secu)
  );
}

/** The base to load from after a failure: the second when the failing address is on the main one, else the main. */
export function otherServerBase(failingAddress: string, session: MySession = mySession()): string {
  return failingAddress.includes(session.servera) ? session.serverb : session.servera;
}

const WHOLE = /^\d+$/;
let counting: Promise<void> = Promise.resolve();

/**
 * One tissue taken: the stored count goes up by one, both counts are stored and the drawer
 * shows them. Calls run one after another, so two quick calls add two. A stored count that is
 * not a whole number changes nothing.
 */
export function countOneTissue(session: MySession = mySession()): Promise<void> {
  const run = async () => {
    const store = await session.myGetsessionAll();
    const taken = (await store.getString('totaltaketissues')) ?? '0';
    if (!WHOLE.test(taken)) return;
    const tissues = String(Number(taken) + 1);
    await session.mySetsessiontissues(tissues);
    const follower = (await store.getString('totalfollowershop')) ?? '0';
    session.updateDrawerStatusUpdate(follower, tissues);
    await session.mySetsessionfollowerandtaketissues(follower, tissues);
  };
  const done = counting.then(run);
  counting = done.catch(() => undefined);
  return done;
}
