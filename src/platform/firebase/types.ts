/** Firebase app start and Authentication with the backend's custom token. */
export interface FirebaseService {
  initializeApp(): Promise<void>;
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
}
