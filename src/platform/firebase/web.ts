import type { FirebaseService } from './types';

// Firebase Authentication has no local emulator on this machine; the browser build and the
// tests use this stand-in, which accepts any non-empty custom token and remembers the sign-in.
export interface StubFirebase extends FirebaseService {
  readonly signedInWith: string | null;
  readonly initialized: boolean;
}

export function stubFirebase(options: { failInit?: boolean } = {}): StubFirebase {
  let signedInWith: string | null = null;
  let initialized = false;
  return {
    get signedInWith() {
      return signedInWith;
    },
    get initialized() {
      return initialized;
    },
    initializeApp: async () => {
      if (options.failInit) throw new Error('Firebase is not configured');
      initialized = true;
    },
    signInWithCustomToken: async (token) => {
      if (!token) throw new Error('auth/invalid-custom-token');
      signedInWith = token;
    },
    signOut: async () => {
      signedInWith = null;
    },
  };
}

export function create(): FirebaseService {
  return stubFirebase();
}
