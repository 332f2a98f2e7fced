/** What a phone verification reports, each at most once per verification. */
export interface PhoneVerificationCallbacks {
  /** The SMS went out; the id (and the resend token, where the platform has one) identify it. */
  onCodeSent(verificationId: string, resendToken: number | null): void;
  /** Verified without typing (Android reads the SMS itself); the SMS code when the platform gives it. */
  onCompleted(smsCode: string | null): void;
  /** Refused, with Firebase's error code without its "auth/" prefix ("invalid-phone-number"). */
  onFailed(errorCode: string): void;
  /** The automatic reading of the SMS gave up; the code can still be typed. */
  onTimeout(): void;
}

/** Firebase Authentication's phone verification. */
export interface PhoneVerificationService {
  /** Asks Firebase to send a code to the number; the returned function stops the callbacks. */
  verify(
    phoneNumber: string,
    options: { timeoutSeconds: number; resendToken: number | null },
    callbacks: PhoneVerificationCallbacks,
  ): () => void;
  /** Signs in to Firebase with the typed code; false for a wrong or expired code or any error. */
  signInWithCode(verificationId: string, code: string): Promise<boolean>;
  signOut(): Promise<void>;
}
