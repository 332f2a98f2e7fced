import { jwtDecode } from 'jwt-decode';

import { config } from '../core/config';
import { log } from '../core/log';
import type { SecureRandom, SignInServices } from '../platform';

// The four providers' flows: each asks its provider for the user's identity and turns it into
// the common values the social sign-in request sends. A flow that ends without an identity
// (cancelled, failed, or an answer that names nobody) hands back null and shows nothing.

/** The provider types as the backend knows them ("Wechat" with a small c). */
export type SocialType = 'Facebook' | 'Google' | 'Apple' | 'Wechat';

/** The buttons' providers. */
export type Provider = 'Apple' | 'Facebook' | 'Google' | 'WeChat';

/** What a provider reported; null is a value the provider did not give (sent as JSON null). */
export interface SocialIdentity {
  type: SocialType;
  id: string;
  email: string | null;
  name: string | null;
  photourl: string | null;
  /** "0" male, "1" female, or empty when the provider gives none. */
  gender: string;
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * Facebook: a log-in, then the token, profile, e-mail (only when granted) and picture. Only a
 * log-in that succeeded goes on: the provider keeps the token of an earlier log-in, which must
 * not sign in whoever cancels on this phone later.
 */
export async function facebookIdentity(s: SignInServices): Promise<SocialIdentity | null> {
  const login = await s.facebook.logIn(['public_profile', 'email']);
  if (login.kind !== 'success') {
    log('facebooklogin', login.kind);
    return null;
  }
  const token = await s.facebook.currentAccessToken();
  if (token === null) return null;
  const profile = await s.facebook.currentProfile();
  if (profile === null || !nonEmpty(profile.userId)) return null;
  const email = token.permissions.includes('email') ? await s.facebook.email() : null;
  const photourl = await s.facebook.pictureUrl(100, 100);
  return { type: 'Facebook', id: profile.userId, email, name: profile.name, photourl, gender: '' };
}

/** Google: the account the sign-in reports to this screen. */
export async function googleIdentity(s: SignInServices): Promise<SocialIdentity | null> {
  const result = await s.google.signIn();
  if (result.kind !== 'success') {
    log('googlesignin', result.kind === 'error' ? result.message : 'cancelled');
    return null;
  }
  const a = result.value;
  if (!nonEmpty(a.id)) return null;
  return { type: 'Google', id: a.id, email: a.email, name: a.displayName, photourl: a.photoUrl, gender: '' };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text from the secure source, for the nonce and the state of a request. */
export function randomText(random: SecureRandom, length = 32): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[random.randomInt(ALPHABET.length)];
  return out;
}

/** The name of an Apple credential: the given name and the family name, empty without a given name. */
export function appleName(givenName: string | null, familyName: string | null): string {
  if (!nonEmpty(givenName)) return '';
  return nonEmpty(familyName) ? `${givenName} ${familyName}` : givenName;
}

/**
 * Apple: the credential, then the id and e-mail from its identity token. An answer with a state
 * other than this request's belongs to no request of this screen and is dropped.
 */
export async function appleIdentity(s: SignInServices, random: SecureRandom): Promise<SocialIdentity | null> {
  const state = randomText(random);
  const result = await s.apple.signIn({
    scopes: ['email', 'fullName'],
    nonce: randomText(random),
    state,
    webOptions: { serviceId: config.appleServiceId, redirectUrl: config.appleRedirectUrl },
  });
  if (result.kind !== 'success' || result.value.state !== state || !nonEmpty(result.value.identityToken)) return null;
  let claims: Record<string, unknown>;
  try {
    claims = jwtDecode<Record<string, unknown>>(result.value.identityToken);
  } catch {
    return null;
  }
  if (!nonEmpty(claims.sub)) return null;
  const c = result.value;
  return { type: 'Apple', id: claims.sub, email: textOrNull(claims.email), name: appleName(c.givenName, c.familyName), photourl: '', gender: '' };
}

type OpenApiAnswer = Record<string, unknown>;

/** An open-platform answer that reports no error: `errcode` 0, or none at all as its successes have. */
function openApiOk(answer: unknown): answer is OpenApiAnswer {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const code = (answer as OpenApiAnswer).errcode;
  return code === undefined || code === 0;
}

/**
 * WeChat: the authorisation code, the access token for it, then the user info. Any error code
 * ends the flow. The code, the secret and the token are never logged.
 */
export async function wechatIdentity(s: SignInServices): Promise<SocialIdentity | null> {
  const auth = await s.wechat.authorize('snsapi_userinfo', 'auth');
  log('wechatauth', auth.errCode, auth.errStr ?? '');
  if (auth.errCode !== 0 || !nonEmpty(auth.code)) return null;
  try {
    const token = await s.wechat.openApi('/sns/oauth2/access_token', {
      appid: config.wechatAppId,
      secret: config.wechatAppSecret,
      code: auth.code,
      grant_type: 'authorization_code',
    });
    if (!openApiOk(token) || !nonEmpty(token.access_token) || !nonEmpty(token.openid)) return null;
    const info = await s.wechat.openApi('/sns/userinfo', { access_token: token.access_token, openid: token.openid });
    if (!openApiOk(info) || !nonEmpty(info.unionid)) return null;
    return {
      type: 'Wechat',
      id: info.unionid,
      email: '',
      name: textOrNull(info.nickname),
      photourl: textOrNull(info.headimgurl),
      gender: info.sex === 2 ? '1' : '0',
    };
  } catch {
    log('wechatopenapi', 'failed');
    return null;
  }
}

/** The flow of each button. */
export function providerIdentity(provider: Provider, s: SignInServices, random: SecureRandom): Promise<SocialIdentity | null> {
  switch (provider) {
    case 'Facebook':
      return facebookIdentity(s);
    case 'Google':
      return googleIdentity(s);
    case 'Apple':
      return appleIdentity(s, random);
    case 'WeChat':
      return wechatIdentity(s);
  }
}
