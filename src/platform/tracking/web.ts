/*
 * Tracking never applies here, and both calls answer 'unsupported' without prompting.
 */
import type { TrackingService } from './types';

export function create(): TrackingService {
  return {
    applies: false,
    getStatus: async () => 'unsupported',
    requestPermission: async () => 'unsupported',
  };
}
