import { platform } from '../platform';
import { log } from './log';
import { navigationPort } from './navigationPort';
import { mySession } from './session';

// The one sign-out sequence (the drawer's log-out, a mini program's "myLogOut", the account
// deletion): the push token's deletion, the Firebase sign-out and the cleared user state are
// started in this order without waiting for any of them, then the welcome screen becomes the
// only page. A failure of any of them is logged, never shown.

function start(what: string, run: () => Promise<unknown> | undefined): void {
  try {
    run()?.catch((error: unknown) => log('signout', what, 'failed', error instanceof Error ? error.message : String(error)));
  } catch (error) {
    log('signout', what, 'failed', error instanceof Error ? error.message : String(error));
  }
}

/** Starts the sign-out services; does not touch the screens. */
export function startSignOutServices(): void {
  const services = platform();
  start('push token', () => services.messaging.deleteToken());
  start('firebase', () => services.firebase.signOut());
  start('session', () => mySession().clearSession());
}

/** The whole sequence: the services, then the welcome screen alone (with a status text after a deletion). */
export function mySignOut(status?: string): void {
  startSignOutServices();
  navigationPort().replaceAll('WelcomePage', status !== undefined ? { mystatus: status } : undefined);
}
