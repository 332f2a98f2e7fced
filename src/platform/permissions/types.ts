/**
 * The location permission as the app tells its states apart: `denied` can still be asked for,
 * `deniedForever` cannot (only the system settings can change it).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The camera permission; `restricted`: the device cannot use a camera at all. */
export type CameraPermission = 'undetermined' | 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The location service state and the location and camera permissions. */
export interface PermissionService {
  /** Whether the phone's location service is on. */
  locationServiceEnabled(): Promise<boolean>;
  checkLocation(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and gives the state after the answer. */
  requestLocation(): Promise<LocationPermission>;
  cameraStatus(): Promise<CameraPermission>;
  isCameraPermanentlyDenied(): Promise<boolean>;
  requestCamera(): Promise<CameraPermission>;
}
