import * as Linking from 'expo-linking';

import type { AppSettingsService } from './types';

export const deviceAppSettings: AppSettingsService = {
  open: () => Linking.openSettings(),
};
