import { Platform } from 'react-native';

import { webViewSettings } from './settings';
import type { WebViewDebugService } from './types';

export function create(): WebViewDebugService {
  return {
    applies: Platform.OS === 'android',
    enableContentDebugging: () => {
      webViewSettings.contentDebugging = true;
    },
    // react-native-webview exposes no query of the web view's service-worker features, so
    // the hook is never installed and service-worker requests go through untouched.
    supportsFeature: async () => false,
    installServiceWorkerHook: () => {},
  };
}
