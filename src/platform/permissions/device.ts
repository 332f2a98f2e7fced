// The phone's location and camera permissions (expo-location, expo-camera).
import { Camera } from 'expo-camera';
import {
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  type LocationPermissionResponse,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { CameraPermission, LocationPermission, PermissionService } from './types';

/**
 * The "always" scope is read from the iOS part of the response; without that part a grant counts
 * as "whileInUse". A denied status with `canAskAgain` false gives "deniedForever".
 */
function locationOf(r: LocationPermissionResponse): LocationPermission {
  if (r.status === 'granted') return r.ios?.scope === 'always' ? 'always' : 'whileInUse';
  // Never asked yet counts as denied: the app may still ask.
  return r.status === 'denied' && !r.canAskAgain ? 'deniedForever' : 'denied';
}

/**
 * Unlike location, a camera never asked for keeps its own state, "undetermined". A refusal is
 * split by `canAskAgain`: true gives "denied", false "permanentlyDenied".
 */
function cameraOf(r: { status: string; canAskAgain: boolean }): CameraPermission {
  if (r.status === 'granted') return 'granted';
  if (r.status === 'undetermined') return 'undetermined';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const devicePermissions: PermissionService = {
  locationServiceEnabled: () => hasServicesEnabledAsync(),
  checkLocation: async () => locationOf(await getForegroundPermissionsAsync()),
  requestLocation: async () => locationOf(await requestForegroundPermissionsAsync()),
  cameraStatus: async () => cameraOf(await Camera.getCameraPermissionsAsync()),
  // Reads the present state without prompting, through the same mapping as `cameraStatus`, so the
  // two agree on what counts as permanent.
  isCameraPermanentlyDenied: async () => cameraOf(await Camera.getCameraPermissionsAsync()) === 'permanentlyDenied',
  requestCamera: async () => cameraOf(await Camera.requestCameraPermissionsAsync()),
};

export function create(): PermissionService {
  // Every caller gets the same object; it keeps no state, and each method asks the system anew.
  return devicePermissions;
}
