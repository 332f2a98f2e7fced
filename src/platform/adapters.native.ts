// Metro picks this file on the phone: the phone's adapters (device.ts of each service folder).
// Each is required on its service's first use (see index.ts). Keep the names in step with
// types.ts and adapters.web.ts; the type check fails on a missing or mistyped one.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AdapterLoaders } from './types';

export const adapters: AdapterLoaders = {
  prefs: () => require('./prefs/device') as typeof import('./prefs/device'),
  secure: () => require('./secure/device') as typeof import('./secure/device'),
  firebase: () => require('./firebase/device') as typeof import('./firebase/device'),
  initialLink: () => require('./initialLink/device') as typeof import('./initialLink/device'),
  location: () => require('./location/device') as typeof import('./location/device'),
  tracking: () => require('./tracking/device') as typeof import('./tracking/device'),
  urls: () => require('./urls/device') as typeof import('./urls/device'),
  webViewDebug: () => require('./webViewDebug/device') as typeof import('./webViewDebug/device'),
  system: () => require('./system/device') as typeof import('./system/device'),
  updatePrompt: () => require('./updatePrompt/device') as typeof import('./updatePrompt/device'),
  permissions: () => require('./permissions/device') as typeof import('./permissions/device'),
  systemBars: () => require('./systemBars/device') as typeof import('./systemBars/device'),
  random: () => require('./random/device') as typeof import('./random/device'),
  datePicker: () => require('./datePicker/device') as typeof import('./datePicker/device'),
  phoneVerification: () => require('./phoneVerification/device') as typeof import('./phoneVerification/device'),
  signIn: () => require('./signIn/device') as typeof import('./signIn/device'),
};
