/*
 * Reads and requests the tracking permission through expo-tracking-transparency and translates its
 * response to the app's own statuses. Where the library reports tracking as unavailable, both
 * calls answer 'unsupported' without asking it.
 */
import {
  getTrackingPermissionsAsync,
  isAvailable as trackingAvailable,
  type PermissionResponse,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingService, TrackingStatus } from './types';

function trackingStatusOf(response: PermissionResponse): TrackingStatus {
  // The two clear statuses are settled first; canAskAgain is looked at only for what remains.
  if (response.status === 'granted') return 'authorized';
  if (response.status === 'undetermined') return 'notDetermined';
  // iOS reports a restricted device as denied without a way to ask again.
  return response.canAskAgain ? 'denied' : 'restricted';
}

export function create(): TrackingService {
  return {
    applies: Platform.OS === 'ios',
    getStatus: async () =>
      trackingAvailable() ? trackingStatusOf(await getTrackingPermissionsAsync()) : 'unsupported',
    requestPermission: async () =>
      trackingAvailable() ? trackingStatusOf(await requestTrackingPermissionsAsync()) : 'unsupported',
  };
}
