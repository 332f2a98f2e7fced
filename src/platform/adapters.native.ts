// Metro picks this file on the phone: the phone's adapters (device.ts of each service folder).
// Each entry runs on its service's first read (see index.ts). Keep the names in step with
// types.ts and adapters.web.ts; the type check fails on a missing or mistyped one.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AdapterLoaders } from './types';

/**
 * Maps each service name to a function that requires that service's device module and hands back
 * its adapter. The require sits inside the arrow function, so Metro evaluates a module only when
 * its entry is called; moved to the top of the file, all of them would be evaluated at start.
 * Nothing is cached here: calling an entry twice runs its factory twice, although the module
 * itself is evaluated once.
 */
export const adapters: AdapterLoaders = {
  // The path stands twice because require returns an untyped value and the cast supplies the
  // module's type. The cast is not checked against the required path, so change both together.
  // Metro needs the path as a literal to bundle the module, which rules out building it from the
  // service name.
  prefs: () => (require('./prefs/device') as typeof import('./prefs/device')).create(),
  secure: () => (require('./secure/device') as typeof import('./secure/device')).create(),
  firebase: () => (require('./firebase/device') as typeof import('./firebase/device')).create(),
  initialLink: () => (require('./initialLink/device') as typeof import('./initialLink/device')).create(),
  location: () => (require('./location/device') as typeof import('./location/device')).create(),
  tracking: () => (require('./tracking/device') as typeof import('./tracking/device')).create(),
  urls: () => (require('./urls/device') as typeof import('./urls/device')).create(),
  mapLauncher: () => (require('./mapLauncher/device') as typeof import('./mapLauncher/device')).create(),
  webViewDebug: () => (require('./webViewDebug/device') as typeof import('./webViewDebug/device')).create(),
  system: () => (require('./system/device') as typeof import('./system/device')).create(),
  updatePrompt: () => (require('./updatePrompt/device') as typeof import('./updatePrompt/device')).create(),
  permissions: () => (require('./permissions/device') as typeof import('./permissions/device')).create(),
  systemBars: () => (require('./systemBars/device') as typeof import('./systemBars/device')).create(),
  random: () => (require('./random/device') as typeof import('./random/device')).create(),
  datePicker: () => (require('./datePicker/device') as typeof import('./datePicker/device')).create(),
  phoneVerification: () => (require('./phoneVerification/device') as typeof import('./phoneVerification/device')).create(),
  signIn: () => (require('./signIn/device') as typeof import('./signIn/device')).create(),
  connectivity: () => (require('./connectivity/device') as typeof import('./connectivity/device')).create(),
  imageCache: () => (require('./imageCache/device') as typeof import('./imageCache/device')).create(),
  map: () => (require('./map/device') as typeof import('./map/device')).create(),
  // This module names its factory itself instead of exporting create; messaging, notifications,
  // gallery, pictureScaler and sound do likewise.
  documentStore: () => (require('./documentStore/device') as typeof import('./documentStore/device')).deviceDocumentStore(),
  messaging: () => (require('./messaging/device') as typeof import('./messaging/device')).deviceMessaging(),
  notifications: () => (require('./notifications/device') as typeof import('./notifications/device')).deviceNotifications(),
  ads: () => (require('./ads/device') as typeof import('./ads/device')).create(),
  gallery: () => (require('./gallery/device') as typeof import('./gallery/device')).deviceGallery(),
  pictureScaler: () => (require('./pictureScaler/device') as typeof import('./pictureScaler/device')).devicePictureScaler(),
  // No call follows the export here: deviceWebView is the adapter itself, made when its module is
  // evaluated. The same holds for video, share, scanner and appSettings.
  webView: () => (require('./webView/device') as typeof import('./webView/device')).deviceWebView,
  video: () => (require('./video/device') as typeof import('./video/device')).deviceVideo,
  share: () => (require('./share/device') as typeof import('./share/device')).deviceShare,
  scanner: () => (require('./scanner/device') as typeof import('./scanner/device')).deviceScanner,
  sound: () => (require('./sound/device') as typeof import('./sound/device')).createSound(),
  appSettings: () => (require('./appSettings/device') as typeof import('./appSettings/device')).deviceAppSettings,
};
