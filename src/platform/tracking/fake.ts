/*
 * Gives the test's one status to both the read and the request, so requesting never changes it.
 * With no tracking option it does not apply and is 'unsupported'.
 */
import type { TrackingService, TrackingStatus } from './types';

export interface TrackingFakeOptions {
  tracking?: { applies: boolean; status: TrackingStatus };
}

export function fakeTracking(options: TrackingFakeOptions): TrackingService {
  return {
    applies: options.tracking?.applies ?? false,
    getStatus: async () => options.tracking?.status ?? 'unsupported',
    requestPermission: async () => options.tracking?.status ?? 'unsupported',
  };
}
