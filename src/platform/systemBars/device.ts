import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBarsService } from './types';

export function create(): SystemBarsService {
  return {
    setOverlays: ({ statusBar, navigationBar }) => {
      setStatusBarHidden(!statusBar, 'none');
      // iOS has no navigation bar of its own to hide.
      if (Platform.OS === 'android') NavigationBar.setHidden(!navigationBar);
    },
  };
}
