import type { AppSettingsService } from './types';

// A browser has no settings page of the app: the user allows the camera from the address bar's
// site settings, which a page cannot open.
export const webAppSettings: AppSettingsService = {
  open: async () => undefined,
};
