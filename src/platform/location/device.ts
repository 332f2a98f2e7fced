import * as Location from 'expo-location';

import type { LocationService } from './types';

export function create(): LocationService {
  return {
    getCurrentPosition: async () => {
      const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
