import { getApp } from '@react-native-firebase/app';
import { getAuth, signInWithCustomToken, signOut } from '@react-native-firebase/auth';

import type { FirebaseService } from './types';

export function create(): FirebaseService {
  return {
    // The native Firebase app is configured from the platform's config files at launch;
    // asking for it confirms that it exists and fails when it does not.
    initializeApp: async () => {
      getApp();
    },
    signInWithCustomToken: async (token) => {
      await signInWithCustomToken(getAuth(), token);
    },
    signOut: () => signOut(getAuth()),
  };
}
