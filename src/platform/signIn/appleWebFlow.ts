import type { AppleCredential, AppleSignInRequest, ProviderResult } from './types';

// Sign in with Apple where the phone has none of its own (Android): Apple's authorisation page
// in the browser, answered by a form post to the redirect address of the settings. That page
// (the service's) hands the post's fields back to the app as the link `APPLE_RETURN_LINK`
// with `id_token`, `state`, `user` (Apple's JSON with the name, first time only) or `error`.

export const APPLE_AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';
export const APPLE_RETURN_LINK = 'zolva://apple-sign-in';

const encode = (pairs: Record<string, string>) =>
  Object.entries(pairs)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');

/** The address of Apple's authorisation page for one request. */
export function appleAuthorizeUrl(request: AppleSignInRequest): string {
  const scope = request.scopes.map((s) => (s === 'fullName' ? 'name' : 'email')).join(' ');
  return `${APPLE_AUTHORIZE_URL}?${encode({
    client_id: request.webOptions.serviceId,
    redirect_uri: request.webOptions.redirectUrl,
    response_type: 'code id_token',
    // Apple sends the name and e-mail only by form post.
    response_mode: 'form_post',
    scope,
    state: request.state,
    nonce: request.nonce,
  })}`;
}

/** The query of a link as texts (React Native's URL has no full query support). */
function queryOf(link: string): Record<string, string> {
  const start = link.indexOf('?');
  const end = link.indexOf('#');
  const query = start < 0 ? '' : link.slice(start + 1, end < 0 ? undefined : end);
  const out: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const [k, ...rest] = part.split('=');
    try {
      out[decodeURIComponent(k.replace(/\+/g, ' '))] = decodeURIComponent(rest.join('=').replace(/\+/g, ' '));
    } catch {
      // A malformed pair is left out.
    }
  }
  return out;
}

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** Whether a link is the web flow's return link. */
export function isAppleReturn(link: string): boolean {
  return link === APPLE_RETURN_LINK || link.startsWith(`${APPLE_RETURN_LINK}?`);
}

/** The credential of the web flow's return link. */
export function appleReturnResult(link: string): ProviderResult<AppleCredential> {
  const q = queryOf(link);
  if (q.error === 'user_cancelled_authorize') return { kind: 'cancelled' };
  if (q.error !== undefined) return { kind: 'error', message: 'apple web flow refused' };
  const identityToken = text(q.id_token);
  if (identityToken === null) return { kind: 'error', message: 'apple web flow without a token' };
  let givenName: string | null = null;
  let familyName: string | null = null;
  if (q.user) {
    try {
      const user = JSON.parse(q.user) as { name?: { firstName?: unknown; lastName?: unknown } };
      givenName = text(user.name?.firstName);
      familyName = text(user.name?.lastName);
    } catch {
      // A user field that is not JSON gives no name.
    }
  }
  return { kind: 'success', value: { givenName, familyName, identityToken, state: text(q.state) } };
}
