/*
 * Asks expo-location for one fix at highest accuracy and passes on only latitude and longitude; a
 * failure there rejects the call.
 */
import { Accuracy, getCurrentPositionAsync } from 'expo-location';

import type { LocationService } from './types';

export function create(): LocationService {
  return {
    getCurrentPosition: async () => {
      const { coords } = await getCurrentPositionAsync({ accuracy: Accuracy.Highest });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
