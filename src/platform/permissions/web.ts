// The browser's permission prompts for location (Geolocation) and camera (getUserMedia), read
// through the Permissions API. A browser that blocked a site does not prompt again, so its
// "denied" is the app's "denied forever".
import type { CameraPermission, LocationPermission, PermissionService } from './types';

type QueryName = 'geolocation' | 'camera';

async function query(name: QueryName): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return null;
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    // Some browsers cannot be asked about the camera.
    return null;
  }
}

async function checkLocation(): Promise<LocationPermission> {
  const state = await query('geolocation');
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

async function cameraStatus(): Promise<CameraPermission> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
  const state = await query('camera');
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'undetermined';
}

export const webPermissions: PermissionService = {
  locationServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkLocation,
  requestLocation: () =>
    new Promise<LocationPermission>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        // Only PERMISSION_DENIED (1) is a refusal; no fix in time still means permitted.
        (e) => (e.code === 1 ? void checkLocation().then(resolve) : resolve('whileInUse')),
        { maximumAge: Infinity, timeout: 10_000 },
      );
    }),
  cameraStatus,
  isCameraPermanentlyDenied: async () => (await cameraStatus()) === 'permanentlyDenied',
  requestCamera: async () => {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      // Only the permission was wanted; the camera is released at once.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return cameraStatus();
    }
  },
};

export function create(): PermissionService {
  return webPermissions;
}
