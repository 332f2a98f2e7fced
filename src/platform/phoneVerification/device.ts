import { getAuth, PhoneAuthProvider, signInWithCredential, signOut, verifyPhoneNumber } from '@react-native-firebase/auth';

import type { PhoneVerificationService } from './types';

// The native SDKs keep their own resend state (React Native Firebase has no resend token to hand
// back); a token is reported so that a repeated verification asks for a forced resend.
const NATIVE_RESEND = 1;

function errorCodeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : 'unknown';
}

/** Phone verification over @react-native-firebase/auth (Android and iOS). */
export function create(): PhoneVerificationService {
  return {
    verify(phoneNumber, { timeoutSeconds, resendToken }, callbacks) {
      let live = true;
      try {
        verifyPhoneNumber(getAuth(), phoneNumber, timeoutSeconds, resendToken !== null).on(
          'state_changed',
          (snapshot) => {
            if (!live) return;
            switch (snapshot.state) {
              case 'sent':
                callbacks.onCodeSent(snapshot.verificationId, NATIVE_RESEND);
                break;
              case 'verified':
                callbacks.onCompleted(snapshot.code);
                break;
              case 'timeout':
                callbacks.onTimeout();
                break;
              case 'error':
                callbacks.onFailed(errorCodeOf(snapshot.error));
                break;
            }
          },
          // Failures also arrive as the snapshot above.
          () => undefined,
        );
      } catch (error) {
        callbacks.onFailed(errorCodeOf(error));
      }
      return () => {
        live = false;
      };
    },
    async signInWithCode(verificationId, code) {
      try {
        await signInWithCredential(getAuth(), PhoneAuthProvider.credential(verificationId, code));
        return true;
      } catch {
        return false;
      }
    },
    signOut: () => signOut(getAuth()),
  };
}
