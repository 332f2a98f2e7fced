// Metro picks this file in the browser build: the browser build's adapters (web.ts of each service folder).
// Each is required on its service's first use (see index.ts). Keep the names in step with
// types.ts and adapters.native.ts; the type check fails on a missing or mistyped one.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AdapterLoaders } from './types';

export const adapters: AdapterLoaders = {
  prefs: () => require('./prefs/web') as typeof import('./prefs/web'),
  secure: () => require('./secure/web') as typeof import('./secure/web'),
  firebase: () => require('./firebase/web') as typeof import('./firebase/web'),
  initialLink: () => require('./initialLink/web') as typeof import('./initialLink/web'),
  location: () => require('./location/web') as typeof import('./location/web'),
  tracking: () => require('./tracking/web') as typeof import('./tracking/web'),
  urls: () => require('./urls/web') as typeof import('./urls/web'),
  webViewDebug: () => require('./webViewDebug/web') as typeof import('./webViewDebug/web'),
  system: () => require('./system/web') as typeof import('./system/web'),
  updatePrompt: () => require('./updatePrompt/web') as typeof import('./updatePrompt/web'),
  permissions: () => require('./permissions/web') as typeof import('./permissions/web'),
  systemBars: () => require('./systemBars/web') as typeof import('./systemBars/web'),
  random: () => require('./random/web') as typeof import('./random/web'),
  datePicker: () => require('./datePicker/web') as typeof import('./datePicker/web'),
  phoneVerification: () => require('./phoneVerification/web') as typeof import('./phoneVerification/web'),
  signIn: () => require('./signIn/web') as typeof import('./signIn/web'),
};
