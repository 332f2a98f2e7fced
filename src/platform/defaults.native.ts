import AsyncStorage from '@react-native-async-storage/async-storage';
import { getApp } from '@react-native-firebase/app';
import { getAuth, signInWithCustomToken, signOut } from '@react-native-firebase/auth';
import { getLocales } from 'expo-localization';
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import { setStatusBarStyle } from 'expo-status-bar';
import * as Tracking from 'expo-tracking-transparency';
import * as Crypto from 'expo-crypto';
import * as InAppUpdates from 'expo-in-app-updates';
import { NavigationBar } from 'expo-navigation-bar';
import { Alert, Linking, Platform } from 'react-native';

import { config } from '../core/config';

import { create as deviceConnectivity } from './connectivity/device';
import { deviceDatePicker } from './datePickerDevice';
import { deviceDocumentStore } from './documentStore/device';
import { deviceMessaging } from './messaging/device';
import { deviceNotifications } from './notifications/device';
import { create as deviceImageCache } from './imageCache/device';
import { devicePermissions, deviceSystemBars } from './devicePermissions';
import { devicePhoneVerification } from './phoneVerificationDevice';
import { secureRandomFrom } from './secureRandom';
import { deviceSignIn } from './signInDevice';
import { webViewSettings } from './webViewSettings';
import type { PlatformServices, TrackingStatus } from './types';

function trackingStatusOf(response: Tracking.PermissionResponse): TrackingStatus {
  if (response.status === 'granted') return 'authorized';
  if (response.status === 'undetermined') return 'notDetermined';
  // iOS reports a restricted device as denied without a way to ask again.
  return response.canAskAgain ? 'denied' : 'restricted';
}

// Secure-store keys may hold only letters, digits, ".", "-" and "_"; the app's keys already do.
const secure = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};

export function createPlatformServices(): PlatformServices {
  return {
    prefs: AsyncStorage,
    secure,
    firebase: {
      // The native Firebase app is configured from the platform's config files at launch;
      // asking for it confirms that it exists and fails when it does not.
      initializeApp: async () => {
        getApp();
      },
      signInWithCustomToken: async (token) => {
        await signInWithCustomToken(getAuth(), token);
      },
      signOut: () => signOut(getAuth()),
    },
    initialLink: { getInitialLink: () => Linking.getInitialURL() },
    location: {
      getCurrentPosition: async () => {
        const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
        return { latitude: coords.latitude, longitude: coords.longitude };
      },
    },
    tracking: {
      applies: Platform.OS === 'ios',
      getStatus: async () =>
        Tracking.isAvailable() ? trackingStatusOf(await Tracking.getTrackingPermissionsAsync()) : 'unsupported',
      requestPermission: async () =>
        Tracking.isAvailable() ? trackingStatusOf(await Tracking.requestTrackingPermissionsAsync()) : 'unsupported',
    },
    urls: {
      canOpen: (url) => Linking.canOpenURL(url),
      open: (url) => Linking.openURL(url),
    },
    webViewDebug: {
      applies: Platform.OS === 'android',
      enableContentDebugging: () => {
        webViewSettings.contentDebugging = true;
      },
      // react-native-webview exposes no query of the web view's service-worker features, so
      // the hook is never installed and service-worker requests go through untouched.
      supportsFeature: async () => false,
      installServiceWorkerHook: () => {},
    },
    updatePrompt: {
      show: (o) => {
        if (Platform.OS === 'android') {
          // The Play Store's own in-app update, with its own texts.
          InAppUpdates.startUpdate(o.forced).catch(() => {});
          return;
        }
        Alert.alert(
          '',
          o.description,
          [
            { text: o.dismissButton, style: 'cancel' },
            { text: o.updateButton, onPress: () => void Linking.openURL(config.iosStoreUrl) },
          ],
          { cancelable: !o.forced },
        );
      },
    },
    permissions: devicePermissions,
    systemBars: deviceSystemBars,
    // React Native has no Web Crypto of its own: expo-crypto's native source.
    random: secureRandomFrom((bytes) => Crypto.getRandomValues(bytes)),
    datePicker: deviceDatePicker,
    phoneVerification: devicePhoneVerification(),
    signIn: deviceSignIn(),
    documentStore: deviceDocumentStore(),
    messaging: deviceMessaging(),
    notifications: deviceNotifications(),
    connectivity: deviceConnectivity(),
    imageCache: deviceImageCache(),
    system: {
      localeName: () => {
        const [first] = getLocales();
        return first ? first.languageTag.replace(/-/g, '_') : '';
      },
      applySystemBars: () => {
        // Edge-to-edge layout: both bars are transparent over the page; their icons are dark.
        setStatusBarStyle('dark');
        if (Platform.OS === 'android') NavigationBar.setStyle('dark');
      },
    },
  };
}
