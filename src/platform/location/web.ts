/*
 * Wraps the browser's callback geolocation in a promise, which settles once with coordinates or an
 * Error.
 */
import type { LocationService } from './types';

export function create(): LocationService {
  return {
    getCurrentPosition: () =>
      new Promise((resolve, reject) => {
        // `typeof` keeps this check from throwing where `navigator` is not defined at all.
        if (typeof navigator === 'undefined' || !navigator.geolocation) {
          reject(new Error('Location services are not available'));
          return;
        }
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(e.message || 'Location permission denied')),
          { enableHighAccuracy: true },
        );
      }),
  };
}
