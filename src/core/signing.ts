import { md5 } from 'js-md5';

// The backend's signing rule, shared by the app and the local backend.

export interface SigningSettings {
  signingKey: string;
  salt: string;
  tokenSuffix: string;
}

/** MD5 of the UTF-8 bytes of (salt, text, salt), as 32 lowercase hexadecimal digits. */
export function saltedDigest(text: string, settings: SigningSettings): string {
  return md5(settings.salt + text + settings.salt);
}

/** The `token` of a text: the salted digest of the text and the signing key, then the suffix. */
export function tokenOf(text: string, settings: SigningSettings): string {
  return saltedDigest(text + settings.signingKey, settings) + settings.tokenSuffix;
}

