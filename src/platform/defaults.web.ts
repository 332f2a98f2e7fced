import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '../core/config';
import { showAlert } from './alertHost';
import { create as webConnectivity } from './connectivity/web';
import { create as webImageCache } from './imageCache/web';
import { hostedDatePicker } from './datePickerHost';
import { webDocumentStore } from './documentStore/web';
import { webMessaging } from './messaging/web';
import { webNotifications } from './notifications/web';
import { webPhoneVerification } from './phoneVerificationWeb';
import { globalSecureRandom } from './secureRandom';
import { webSignIn } from './signInWeb';
import { stubFirebase } from './stubFirebase';
import type { KeyValueStore, PlatformServices } from './types';
import { webPermissions, webSystemBars } from './webPermissions';

// The browser has no secure enclave; the web build keeps its secrets in localStorage under a
// prefix of their own. The web build is a development stand-in, not a product.
const SECURE_PREFIX = 'secure.';
const secure: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(SECURE_PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(SECURE_PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(SECURE_PREFIX + key),
};

export function createPlatformServices(): PlatformServices {
  return {
    prefs: AsyncStorage,
    secure,
    firebase: stubFirebase(),
    initialLink: {
      // The address the page was opened with stands for the link that opened the app.
      getInitialLink: async () => (typeof window !== 'undefined' && window.location.search ? window.location.href : null),
    },
    location: {
      getCurrentPosition: () =>
        new Promise((resolve, reject) => {
          if (typeof navigator === 'undefined' || !navigator.geolocation) {
            reject(new Error('Location services are not available'));
            return;
          }
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (e) => reject(new Error(e.message || 'Location permission denied')),
            { enableHighAccuracy: true },
          );
        }),
    },
    tracking: {
      applies: false,
      getStatus: async () => 'unsupported',
      requestPermission: async () => 'unsupported',
    },
    urls: {
      canOpen: async (url) => /^(https?|mailto|tel):/i.test(url),
      open: async (url) => {
        window.open(url, '_blank', 'noopener');
      },
    },
    webViewDebug: {
      applies: false,
      enableContentDebugging: () => {},
      supportsFeature: async () => false,
      installServiceWorkerHook: () => {},
    },
    updatePrompt: {
      // The browser has no store: a stand-in alert with the same texts opens the store page.
      show: (o) =>
        showAlert({
          message: o.description,
          dismissable: !o.forced,
          buttons: [
            { text: o.dismissButton },
            { text: o.updateButton, onPress: () => void window.open(config.androidStoreUrl, '_blank', 'noopener') },
          ],
        }),
    },
    permissions: webPermissions,
    systemBars: webSystemBars,
    random: globalSecureRandom(),
    datePicker: hostedDatePicker,
    phoneVerification: webPhoneVerification(),
    signIn: webSignIn(),
    // Both open their connection to the local backend on first use.
    documentStore: webDocumentStore(() => config.docStoreUrl),
    messaging: webMessaging(() => config.pushStreamUrl),
    notifications: webNotifications(),
    connectivity: webConnectivity(),
    imageCache: webImageCache(),
    system: {
      localeName: () => (typeof navigator !== 'undefined' ? navigator.language.replace(/-/g, '_') : ''),
      applySystemBars: () => {},
    },
  };
}
