// The tab host's start-up requests: the cloud sign-in token and the start-up advertising.
import type { EndpointContext } from './endpoints';

const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;

/** "getFirebaseAuth" of "/zolva/actaction.php": the custom token of a known user. */
export function firebaseAuthAnswer(ctx: EndpointContext): unknown {
  if (field(ctx.body, 'action') !== 'getFirebaseAuth') return { result: 'fail' };
  const userid = field(ctx.body, 'userid');
  const user = ctx.data.users.find((u) => u.id === userid);
  return user ? { result: 'Success', myAuthToken: `local-custom-token-${user.id}` } : { result: 'fail' };
}

/**
 * "getadsDatawithmap": the sample service has no own start-up advertisement, so the app picks
 * one of the two networks' ads (placeholders in the browser build).
 */
export function startupAdsAnswer(ctx: EndpointContext): unknown {
  const position = field(ctx.body, 'positionadsid');
  return position === 1 ? { advertising: 'google' } : { advertising: 'fail' };
}

export const homeActions: Record<string, (ctx: EndpointContext) => unknown> = {
  getadsDatawithmap: startupAdsAnswer,
};
