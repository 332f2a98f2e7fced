// Request signing: the backend checks every token with the app's own rule and settings.
import { timingSafeEqual, createHash } from 'node:crypto';
import { localDefaults } from '../src/core/localDefaults';
import { tokenOf, type SigningSettings } from '../src/core/signing';

export { saltedDigest, tokenOf, type SigningSettings } from '../src/core/signing';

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
