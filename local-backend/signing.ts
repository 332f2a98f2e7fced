// Request signing as the app does it. Kept in one place so it can be swapped for the app's own
// signer once that exists.
import { timingSafeEqual, createHash } from 'node:crypto';
import { md5 } from 'js-md5';
import { localDefaults } from '../src/core/localDefaults';

export interface SigningSettings {
  signingKey: string;
  salt: string;
  tokenSuffix: string;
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

// Lowercase hex MD5 of the UTF-8 bytes of salt + text + salt.
export function saltedDigest(text: string, settings: SigningSettings): string {
  return md5(settings.salt + text + settings.salt);
}

// The `token` header value for a request body: 32 hex digits plus the suffix.
export function tokenOf(text: string, settings: SigningSettings): string {
  return saltedDigest(text + settings.signingKey, settings) + settings.tokenSuffix;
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
