// Request signing: the backend checks every token with the same rule and settings as the app,
// written again over Node's own MD5, so that a fault in the app's signing is refused here.
import { timingSafeEqual, createHash } from 'node:crypto';
import { localDefaults } from '../src/core/localDefaults';

export interface SigningSettings {
  signingKey: string;
  salt: string;
  tokenSuffix: string;
}

/** MD5 of the UTF-8 bytes of (salt, text, salt), in lowercase hexadecimal. */
export function saltedDigest(text: string, settings: SigningSettings): string {
  return createHash('md5').update(settings.salt + text + settings.salt, 'utf8').digest('hex');
}

/** The salted digest of the text followed by the signing key, then the suffix. */
export function tokenOf(text: string, settings: SigningSettings): string {
  return saltedDigest(text + settings.signingKey, settings) + settings.tokenSuffix;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// Same environment names and fallbacks as the app's settings, so both sides agree by default.
export function signingSettingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): SigningSettings {
  return {
    signingKey: pick(env.EXPO_PUBLIC_SIGNING_KEY, localDefaults.signingKey),
    salt: pick(env.EXPO_PUBLIC_SIGNING_SALT, localDefaults.salt),
    tokenSuffix: pick(env.EXPO_PUBLIC_TOKEN_SUFFIX, localDefaults.tokenSuffix),
  };
}

// Constant-time check; both sides are hashed first so their lengths do not leak either.
export function tokenMatches(
  token: string | undefined,
  text: string,
  settings: SigningSettings,
): boolean {
  if (token === undefined) return false;
  const sha = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(sha(token), sha(tokenOf(text, settings)));
}
