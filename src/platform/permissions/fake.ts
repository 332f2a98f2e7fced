import type { CameraPermission, LocationPermission, PermissionService } from './types';

export interface PermissionsFakeOptions {
  /** Whether the location service is on (default true). */
  locationService?: boolean;
  /** The location permission at start (default `whileInUse`). */
  location?: LocationPermission;
  /** The user's answers to location requests, in turn; once used up a request keeps the state. */
  locationAnswers?: (LocationPermission | Promise<LocationPermission>)[];
  /** The camera permission at start (default `granted`). */
  camera?: CameraPermission;
  /** The state a camera request leaves (default: the state before it). */
  cameraAnswer?: CameraPermission;
}

/** Scripted permissions; every call's method name goes to `record.permissionCalls`, in order. */
export function fakePermissions(options: PermissionsFakeOptions, record: { permissionCalls: string[] }): PermissionService {
  let location: LocationPermission = options.location ?? 'whileInUse';
  let camera: CameraPermission = options.camera ?? 'granted';
  const locationAnswers = [...(options.locationAnswers ?? [])];
  const called = (name: string) => record.permissionCalls.push(name);
  return {
    locationServiceEnabled: async () => (called('locationServiceEnabled'), options.locationService ?? true),
    checkLocation: async () => (called('checkLocation'), location),
    requestLocation: async () => {
      called('requestLocation');
      const next = locationAnswers.shift();
      if (next !== undefined) location = await next;
      return location;
    },
    cameraStatus: async () => (called('cameraStatus'), camera),
    isCameraPermanentlyDenied: async () => (called('isCameraPermanentlyDenied'), camera === 'permanentlyDenied'),
    requestCamera: async () => {
      called('requestCamera');
      camera = options.cameraAnswer ?? camera;
      return camera;
    },
  };
}
