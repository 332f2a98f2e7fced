// The browser has no map apps: the place opens as a map address in a new tab.
import type { MapLauncherService } from './types';

export function mapAddress(latitude: number, longitude: number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}

export function create(): MapLauncherService {
  return {
    showInFirstApp: async ({ latitude, longitude }) => {
      if (typeof window === 'undefined') return false;
      window.open(mapAddress(latitude, longitude), '_blank', 'noopener');
      return true;
    },
  };
}
