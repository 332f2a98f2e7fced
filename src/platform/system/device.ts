import { getLocales } from 'expo-localization';
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemInfo } from './types';

export function create(): SystemInfo {
  return {
    localeName: () => {
      const [first] = getLocales();
      return first ? first.languageTag.replace(/-/g, '_') : '';
    },
    applySystemBars: () => {
      // Edge-to-edge layout: both bars are transparent over the page; their icons are dark.
      setStatusBarStyle('dark');
      if (Platform.OS === 'android') NavigationBar.setStyle('dark');
    },
  };
}
