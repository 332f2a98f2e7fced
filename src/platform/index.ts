import type { PlatformServices } from './types';

export type * from './types';

// The one place that picks the platform adapters: Metro resolves './defaults' to
// defaults.native.ts on the phone and defaults.web.ts in the browser; tests install fakes.
let current: PlatformServices | null = null;

export function platform(): PlatformServices {
  if (!current) {
    // Loaded on first use, so tests that install fakes never load the native libraries.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./defaults') as typeof import('./defaults')).createPlatformServices();
  }
  return current;
}

export function installPlatform(services: PlatformServices): void {
  current = services;
}
