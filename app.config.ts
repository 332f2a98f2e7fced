import type { ExpoConfig } from 'expo/config';

// The app's build settings. Sign-in ids and the Firebase files come from the environment
// (see .env.example); the placeholders keep development builds working without them
// (npm start, npm test and the bench need no settings). A release build (EXPO_PUBLIC_RELEASE=1,
// or EAS's "production" profile) stops here, naming every setting it lacks, rather than take a
// local development value: loopback servers, the local signing values, placeholder sign-in ids
// or the ad network's published test ids.

/** Settings that must hold a value in a release build. */
const requiredReleaseSettings = [
  // The service's servers and the request signature shared with them.
  'EXPO_PUBLIC_MAIN_SERVER',
  'EXPO_PUBLIC_SECOND_SERVER',
  'EXPO_PUBLIC_SIGNING_KEY',
  'EXPO_PUBLIC_SIGNING_SALT',
  'EXPO_PUBLIC_TOKEN_SUFFIX',
  // The app's pages in the stores and its identity there.
  'EXPO_PUBLIC_IOS_STORE_URL',
  'EXPO_PUBLIC_ANDROID_STORE_URL',
  'EXPO_PUBLIC_LINK_PREFIX',
  'EXPO_PUBLIC_ANDROID_PACKAGE',
  'EXPO_PUBLIC_IOS_BUNDLE_ID',
  'EXPO_PUBLIC_APP_STORE_ID',
  'ZOLVA_ANDROID_PACKAGE',
  'ZOLVA_IOS_BUNDLE_ID',
  // Sign-in services.
  'EXPO_PUBLIC_FACEBOOK_APP_ID',
  'ZOLVA_FACEBOOK_CLIENT_TOKEN',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  'ZOLVA_GOOGLE_IOS_URL_SCHEME',
  'EXPO_PUBLIC_APPLE_SERVICE_ID',
  'EXPO_PUBLIC_APPLE_REDIRECT_URL',
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
  'EXPO_PUBLIC_WECHAT_APP_SECRET',
  // Advertising: the app ids and the unit ids.
  'ZOLVA_ADMOB_ANDROID_APP_ID',
  'ZOLVA_ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_ADMOB_APP_OPEN_ANDROID',
  'EXPO_PUBLIC_ADMOB_APP_OPEN_IOS',
  'EXPO_PUBLIC_ADMOB_INTERSTITIAL_ANDROID',
  'EXPO_PUBLIC_ADMOB_INTERSTITIAL_IOS',
  'EXPO_PUBLIC_ADMOB_BANNER_ANDROID',
  'EXPO_PUBLIC_ADMOB_BANNER_IOS',
  'EXPO_PUBLIC_ADMOB_BANNER_SCANNER2_ANDROID',
  'EXPO_PUBLIC_ADMOB_BANNER_SCANNER2_IOS',
  'EXPO_PUBLIC_ADMOB_BANNER_SCANNER3_ANDROID',
  'EXPO_PUBLIC_ADMOB_BANNER_SCANNER3_IOS',
  // The merchant map.
  'ZOLVA_GOOGLE_MAPS_ANDROID_KEY',
  'ZOLVA_GOOGLE_MAPS_IOS_KEY',
] as const;

/** Settings a release build must name, though an empty value is allowed (it turns the service off). */
const declaredReleaseSettings = ['EXPO_PUBLIC_PUSH_RELAY_URL'] as const;

type Env = Record<string, string | undefined>;

/**
 * Whether the build is a release: the flag EXPO_PUBLIC_RELEASE=1 (which the bundle also sees:
 * a release prints no request or answer bodies), or an EAS build of the "production" profile.
 */
function isReleaseBuild(env: Env): boolean {
  return env.EXPO_PUBLIC_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

/** The release settings the environment lacks, in the order of the lists. */
function missingReleaseSettings(env: Env): string[] {
  const missing: string[] = [];
  // An EAS production build must also carry the flag, so that its bundle logs as a release.
  if (env.EXPO_PUBLIC_RELEASE !== '1') missing.push('EXPO_PUBLIC_RELEASE');
  for (const name of requiredReleaseSettings) if (!env[name]?.trim()) missing.push(name);
  for (const name of declaredReleaseSettings) if (env[name] === undefined) missing.push(name);
  return missing;
}

/** Throws, naming every missing setting, when a release build lacks any; else does nothing. */
function checkReleaseSettings(env: Env): void {
  if (!isReleaseBuild(env)) return;
  const missing = missingReleaseSettings(env);
  if (missing.length === 0) return;
  throw new Error(
    `A release build needs these settings, which are not set: ${missing.join(', ')}. ` +
      'Set them in the build environment (see .env.example); development values are never used in a release.',
  );
}

checkReleaseSettings(process.env);

const env = (name: string, fallback: string) => process.env[name] || fallback;

// The host of the app's https links (app links on Android, universal links on iOS).
const linkHost = new URL(env('EXPO_PUBLIC_LINK_PREFIX', 'https://link.zolva.example.invalid')).host;

// One text for the camera, which the scanner uses (the picture picker asks for the same key).
const cameraPermission = 'Zolva uses the camera to scan the QR code on a tissue dispenser.';

const config: ExpoConfig = {
  name: 'Zolva',
  slug: 'zolva',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'zolva',
  ios: {
    bundleIdentifier: env('ZOLVA_IOS_BUNDLE_ID', 'com.example.zolva'),
    buildNumber: '70',
    supportsTablet: false,
    usesAppleSignIn: true,
    associatedDomains: [`applinks:${linkHost}`],
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
    googleServicesFile: process.env.ZOLVA_IOS_GOOGLE_SERVICES_FILE ?? './GoogleService-Info.plist',
  },
  android: {
    package: env('ZOLVA_ANDROID_PACKAGE', 'com.example.zolva'),
    // The session secrets and the preferences stay on the phone: no cloud backup of the app's data.
    allowBackup: false,
    versionCode: 70,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    adaptiveIcon: {
      backgroundColor: '#FFF200',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    googleServicesFile: process.env.ZOLVA_ANDROID_GOOGLE_SERVICES_FILE ?? './google-services.json',
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    // The secure store keeps the session secrets without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    // The root view follows the light or dark appearance (userInterfaceStyle) on Android.
    'expo-system-ui',
    // Each permission the app asks for, with what it is for; the app records no sound and needs
    // no location in the background.
    ['expo-camera', { cameraPermission, microphonePermission: false, recordAudioAndroid: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Zolva uses your location to show the merchants and offers near you.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    ['expo-image-picker', { photosPermission: 'Zolva opens your photos when you choose a profile picture.', cameraPermission, microphonePermission: false }],
    ['expo-tracking-transparency', { userTrackingPermission: 'Zolva uses this to show advertisements that suit you.' }],
    'expo-localization',
    'expo-sqlite',
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    // Push messages; local notifications on the one channel "Zolva" (see src/platform/notifications).
    '@react-native-firebase/messaging',
    // Our own notification icons under the names the notifications use (see the file); listed
    // before expo-notifications, whose manifest step runs after it and would drop the default icon.
    './plugins/notificationIcons.js',
    ['expo-notifications', { defaultChannel: 'Zolva', color: '#13225F' }],
    '@react-native-community/datetimepicker',
    'expo-font',
    'expo-asset',
    'expo-apple-authentication',
    [
      'react-native-fbsdk-next',
      {
        appID: env('EXPO_PUBLIC_FACEBOOK_APP_ID', '000000000000000'),
        clientToken: env('ZOLVA_FACEBOOK_CLIENT_TOKEN', 'development'),
        displayName: 'Zolva',
        scheme: `fb${env('EXPO_PUBLIC_FACEBOOK_APP_ID', '000000000000000')}`,
      },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: env('ZOLVA_GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.development') }],
    'expo-native-wechat',
    ['./plugins/wechatLinks.js', { appId: env('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0000000000000000') }],
    // Google's published sample app ids unless the build sets its own.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('ZOLVA_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: env('ZOLVA_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
    // The merchant map: Google maps on both phones; the keys are build settings, never in the code.
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: env('ZOLVA_GOOGLE_MAPS_ANDROID_KEY', 'development-maps-key'),
        iosGoogleMapsApiKey: env('ZOLVA_GOOGLE_MAPS_IOS_KEY', 'development-maps-key'),
      },
    ],
  ],
};

export default config;
