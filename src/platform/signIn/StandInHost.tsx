import { lazy, Suspense } from 'react';

import { createOverlayHost } from '../overlay/overlayHost';
import type { StandInAnswer, StandInField, StandInRequest } from './standInRequest';

export type { StandInAnswer, StandInField, StandInRequest } from './standInRequest';

// The browser build's stand-in for the providers' own sign-in screens: a small dialog of the
// app that asks for the identity the provider would report. A development tool, not a product.

const host = createOverlayHost<StandInRequest, StandInAnswer>({ kind: 'cancelled' });
// The dialog's code loads with the first request.
const StandInDialog = lazy(() => import('./StandInDialog').then((m) => ({ default: m.StandInDialog })));

/** Shows the stand-in dialog for a provider; a second request closes the first as cancelled. */
export function askStandIn(provider: string, fields: StandInField[]): Promise<StandInAnswer> {
  return host.ask({ provider, fields });
}

/** Draws the stand-in dialog that is up; mounted once by the root. */
export function SignInStandInHost() {
  const request = host.useRequest();
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <StandInDialog key={request.provider + request.fields.map((f) => f.value).join()} request={request} finish={host.finish} />
    </Suspense>
  );
}
