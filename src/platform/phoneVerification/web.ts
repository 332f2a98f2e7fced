import { config } from '../../core/config';
import type { PhoneVerificationService } from './types';

// The browser build has no Firebase phone verification. This stand-in asks the local backend to
// "send" a code, which it puts into its outbox as an SMS, and to check the typed code. It works
// only against the local backend; it is a development tool, not a product.
async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const res = await fetch(`${config.mainServerBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer: unknown = await res.json();
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
}

export function create(): PhoneVerificationService {
  let signedIn = false;
  return {
    verify(phoneNumber, _options, callbacks) {
      let live = true;
      post('dev/phoneverification/send', { num: phoneNumber })
        .then((answer) => {
          if (!live) return;
          if (typeof answer.verificationId === 'string') callbacks.onCodeSent(answer.verificationId, null);
          else callbacks.onFailed(typeof answer.error === 'string' ? answer.error : 'unknown');
        })
        .catch(() => live && callbacks.onFailed('network-request-failed'));
      return () => {
        live = false;
      };
    },
    async signInWithCode(verificationId, code) {
      try {
        signedIn = (await post('dev/phoneverification/check', { verificationId, code })).ok === true;
      } catch {
        signedIn = false;
      }
      return signedIn;
    },
    signOut: async () => {
      signedIn = false;
    },
  };
}
