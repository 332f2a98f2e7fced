import type { AdapterLoaders, PlatformServices, ServiceName } from './types';

export type * from './types';

// The one place that picks the platform adapters: Metro resolves './adapters' to
// adapters.native.ts on the phone and adapters.web.ts in the browser; tests install fakes.
let current: PlatformServices | null = null;

/**
 * The services over a table of adapter loaders: each adapter module (and so its library) is
 * required when its service is first read, and the service made once.
 */
export function lazyServices(loaders: AdapterLoaders): PlatformServices {
  const services = {} as PlatformServices;
  for (const name of Object.keys(loaders) as ServiceName[]) {
    let made: PlatformServices[ServiceName] | undefined;
    Object.defineProperty(services, name, {
      enumerable: true,
      get: () => (made ??= loaders[name]()),
    });
  }
  return services;
}

export function platform(): PlatformServices {
  if (!current) {
    // The table is loaded on first use, so tests that install fakes never load it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = lazyServices((require('./adapters') as typeof import('./adapters')).adapters);
  }
  return current;
}

export function installPlatform(services: PlatformServices): void {
  current = services;
}
