import { installedPlatform, installPlatform, lazyServices } from './registry';
import type { PlatformServices } from './types';

export type * from './types';
export { installPlatform, lazyServices } from './registry';

// The one place that picks the platform adapters: Metro resolves './adapters' to
// adapters.native.ts on the phone and adapters.web.ts in the browser; tests install fakes.
export function platform(): PlatformServices {
  const installed = installedPlatform();
  if (installed) return installed;
  // The table is loaded on first use, so tests that install fakes never load it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const services = lazyServices((require('./adapters') as typeof import('./adapters')).adapters);
  installPlatform(services);
  return services;
}
