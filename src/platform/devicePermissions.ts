// The phone's location and camera permissions (expo-location, expo-camera) and its system bars.
import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { CameraPermission, LocationPermission, PermissionService, SystemBarsService } from './types';

/**
 * Example: 'denied' with canAskAgain false gives 'deniedForever', while 'denied' with true stays
 * 'denied'.
 */
function locationOf(r: Location.LocationPermissionResponse): LocationPermission {
  // Only iOS reports a scope here; without the ios part a granted permission counts as
  // 'whileInUse'.
  if (r.status === 'granted') return r.ios?.scope === 'always' ? 'always' : 'whileInUse';
  // Never asked yet counts as denied: the app may still ask.
  return r.status === 'denied' && !r.canAskAgain ? 'deniedForever' : 'denied';
}

/**
 * Unlike the location mapping, a permission never asked for keeps a state of its own,
 * 'undetermined', so it must be tested before canAskAgain.
 */
function cameraOf(r: { status: string; canAskAgain: boolean }): CameraPermission {
  if (r.status === 'granted') return 'granted';
  if (r.status === 'undetermined') return 'undetermined';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const devicePermissions: PermissionService = {
  locationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkLocation: async () => locationOf(await Location.getForegroundPermissionsAsync()),
  requestLocation: async () => locationOf(await Location.requestForegroundPermissionsAsync()),
  cameraStatus: async () => cameraOf(await Camera.getCameraPermissionsAsync()),
  // Reads the current state without prompting; 'undetermined' gives false.
  isCameraPermanentlyDenied: async () => cameraOf(await Camera.getCameraPermissionsAsync()) === 'permanentlyDenied',
  requestCamera: async () => cameraOf(await Camera.requestCameraPermissionsAsync()),
};

export const deviceSystemBars: SystemBarsService = {
  // The flags say what is shown but the native calls take what is hidden, hence the negations;
  // 'none' switches the status bar without an animation.
  setOverlays: ({ statusBar, navigationBar }) => {
    setStatusBarHidden(!statusBar, 'none');
    // iOS has no navigation bar of its own to hide.
    if (Platform.OS === 'android') NavigationBar.setHidden(!navigationBar);
  },
};
