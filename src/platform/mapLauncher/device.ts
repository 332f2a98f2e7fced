// The phone's map apps through react-native-map-link: the first app it finds installed.
import { getApps } from 'react-native-map-link';

import type { MapLauncherService } from './types';

export function create(): MapLauncherService {
  return {
    showInFirstApp: async ({ latitude, longitude, title }) => {
      const apps = await getApps({ latitude, longitude, title, alwaysIncludeGoogle: false });
      const first = apps[0];
      if (!first) return false;
      await first.open();
      return true;
    },
  };
}
