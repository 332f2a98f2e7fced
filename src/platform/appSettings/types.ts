/** The app's own page in the phone's system settings (where the camera can be allowed). */
export interface AppSettingsService {
  open(): Promise<void>;
}
