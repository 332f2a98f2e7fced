import type { LocationService, Position } from './types';

export interface LocationFakeOptions {
  /** The position every request gives, or the error it fails with (default: Kuala Lumpur). */
  position?: Position | Error;
}

export function fakeLocation(options: LocationFakeOptions): LocationService {
  return {
    getCurrentPosition: async () => {
      const p = options.position ?? { latitude: 3.1579, longitude: 101.7116 };
      if (p instanceof Error) throw p;
      return p;
    },
  };
}
