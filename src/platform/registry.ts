import type { AdapterLoaders, PlatformServices, ServiceName } from './types';

// The installed services, apart from the adapter table (index.ts), so that code the first frame
// runs can ask for them without bringing every adapter's code into the start-up file.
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

/** The services installed so far (by tests, or by the first `platform()`), else null. */
export function installedPlatform(): PlatformServices | null {
  return current;
}

export function installPlatform(services: PlatformServices): void {
  current = services;
}
