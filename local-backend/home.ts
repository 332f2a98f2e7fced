// The tab host's start-up advertising request.
import type { EndpointContext } from './endpointTypes';

const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;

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
