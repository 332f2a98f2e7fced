import type { SystemBarsService } from './types';

/** A browser page has no system bars to set. */
export function create(): SystemBarsService {
  return { setOverlays: () => {} };
}
