// Metro picks this file in the browser build: the browser build's adapters (web.ts of each service folder).
// Each entry runs on its service's first read (see index.ts). Keep the names in step with
// types.ts and adapters.native.ts; the type check fails on a missing or mistyped one.
/* eslint-disable @typescript-eslint/no-require-imports */
import { config } from '../core/config';
import type { AdapterLoaders } from './types';

export const adapters: AdapterLoaders = {
  prefs: () => (require('./prefs/web') as typeof import('./prefs/web')).create(),
  secure: () => (require('./secure/web') as typeof import('./secure/web')).create(),
  firebase: () => (require('./firebase/web') as typeof import('./firebase/web')).create(),
  initialLink: () => (require('./initialLink/web') as typeof import('./initialLink/web')).create(),
  location: () => (require('./location/web') as typeof import('./location/web')).create(),
  tracking: () => (require('./tracking/web') as typeof import('./tracking/web')).create(),
  urls: () => (require('./urls/web') as typeof import('./urls/web')).create(),
  mapLauncher: () => (require('./mapLauncher/web') as typeof import('./mapLauncher/web')).create(),
  webViewDebug: () => (require('./webViewDebug/web') as typeof import('./webViewDebug/web')).create(),
  system: () => (require('./system/web') as typeof import('./system/web')).create(),
  updatePrompt: () => (require('./updatePrompt/web') as typeof import('./updatePrompt/web')).create(),
  permissions: () => (require('./permissions/web') as typeof import('./permissions/web')).create(),
  systemBars: () => (require('./systemBars/web') as typeof import('./systemBars/web')).create(),
  random: () => (require('./random/web') as typeof import('./random/web')).create(),
  datePicker: () => (require('./datePicker/web') as typeof import('./datePicker/web')).create(),
  phoneVerification: () => (require('./phoneVerification/web') as typeof import('./phoneVerification/web')).create(),
  signIn: () => (require('./signIn/web') as typeof import('./signIn/web')).create(),
  connectivity: () => (require('./connectivity/web') as typeof import('./connectivity/web')).create(),
  imageCache: () => (require('./imageCache/web') as typeof import('./imageCache/web')).create(),
  map: () => (require('./map/web') as typeof import('./map/web')).create(),
  // Both open their connection to the local backend on first use.
  documentStore: () => (require('./documentStore/web') as typeof import('./documentStore/web')).webDocumentStore(() => config.docStoreUrl),
  messaging: () => (require('./messaging/web') as typeof import('./messaging/web')).webMessaging(() => config.pushStreamUrl),
  notifications: () => (require('./notifications/web') as typeof import('./notifications/web')).webNotifications(),
  gallery: () => (require('./gallery/web') as typeof import('./gallery/web')).webGallery(),
  webView: () => (require('./webView/web') as typeof import('./webView/web')).webFrameView,
  video: () => (require('./video/web') as typeof import('./video/web')).webVideo,
  share: () => (require('./share/web') as typeof import('./share/web')).webShare,
  scanner: () => (require('./scanner/web') as typeof import('./scanner/web')).webScanner,
  sound: () => (require('./sound/web') as typeof import('./sound/web')).createSound(),
  appSettings: () => (require('./appSettings/web') as typeof import('./appSettings/web')).webAppSettings,
};
