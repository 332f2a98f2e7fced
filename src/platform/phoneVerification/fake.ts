import type { PhoneVerificationCallbacks, PhoneVerificationService } from './types';

export interface VerificationRequest {
  phoneNumber: string;
  options: { timeoutSeconds: number; resendToken: number | null };
  callbacks: PhoneVerificationCallbacks;
  cancelled: boolean;
}

/**
 * Phone verification for tests: records each verification, whose callbacks the test fires, and
 * accepts a typed code when `accepts` says so (by default the verification id "vid-1" with "654321").
 */
export class FakePhoneVerification implements PhoneVerificationService {
  readonly requests: VerificationRequest[] = [];
  readonly signIns: { verificationId: string; code: string }[] = [];
  signOuts = 0;
  accepts: (verificationId: string, code: string) => boolean = (id, code) => id === 'vid-1' && code === '654321';

  verify(phoneNumber: string, options: VerificationRequest['options'], callbacks: PhoneVerificationCallbacks): () => void {
    const request: VerificationRequest = { phoneNumber, options, callbacks, cancelled: false };
    this.requests.push(request);
    return () => {
      request.cancelled = true;
    };
  }

  /** The callbacks of the latest verification. */
  get last(): PhoneVerificationCallbacks {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no phone verification was started');
    return request.callbacks;
  }

  async signInWithCode(verificationId: string, code: string): Promise<boolean> {
    this.signIns.push({ verificationId, code });
    return this.accepts(verificationId, code);
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}
