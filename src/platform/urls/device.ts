/*
 * Hands both calls to React Native's Linking; its failures reach the caller.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export function create(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: (url) => Linking.openURL(url),
  };
}
