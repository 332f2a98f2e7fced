// The registry of platform services: what the app needs of each, by name. Each service lives in
// its own folder (types.ts, device.ts, web.ts, fake.ts); its adapters are listed in
// adapters.native.ts and adapters.web.ts and its fake in fakes.ts, all keyed by the names below.
import type { AdsService } from './ads/types';
import type { ConnectivityService } from './connectivity/types';
import type { DatePickerService } from './datePicker/types';
import type { DocumentStore } from './documentStore/types';
import type { FirebaseService } from './firebase/types';
import type { GalleryService } from './gallery/types';
import type { PictureScalerService } from './pictureScaler/types';
import type { ImageCacheService } from './imageCache/types';
import type { MapService } from './map/types';
import type { InitialLinkService } from './initialLink/types';
import type { LocationService } from './location/types';
import type { MapLauncherService } from './mapLauncher/types';
import type { MessagingService } from './messaging/types';
import type { LocalNotificationService } from './notifications/types';
import type { PermissionService } from './permissions/types';
import type { PhoneVerificationService } from './phoneVerification/types';
import type { KeyValueStore } from './prefs/types';
import type { SecureRandom } from './random/types';
import type { SecureStoreService } from './secure/types';
import type { AppSettingsService } from './appSettings/types';
import type { ScannerService } from './scanner/types';
import type { ShareService } from './share/types';
import type { SoundService } from './sound/types';
import type { SignInServices } from './signIn/types';
import type { SystemInfo } from './system/types';
import type { SystemBarsService } from './systemBars/types';
import type { TrackingService } from './tracking/types';
import type { UpdatePromptService } from './updatePrompt/types';
import type { UrlLauncher } from './urls/types';
import type { VideoService } from './video/types';
import type { WebViewService } from './webView/types';
import type { WebViewDebugService } from './webViewDebug/types';

export type * from './ads/types';
export type * from './connectivity/types';
export type * from './datePicker/types';
export type * from './documentStore/types';
export type * from './firebase/types';
export type * from './gallery/types';
export type * from './pictureScaler/types';
export type * from './imageCache/types';
export type * from './map/types';
export type * from './initialLink/types';
export type * from './location/types';
export type * from './mapLauncher/types';
export type * from './messaging/types';
export type * from './notifications/types';
export type * from './permissions/types';
export type * from './phoneVerification/types';
export type * from './prefs/types';
export type * from './random/types';
export type * from './secure/types';
export type * from './appSettings/types';
export type * from './scanner/types';
export type * from './share/types';
export type * from './sound/types';
export type * from './signIn/types';
export type * from './system/types';
export type * from './systemBars/types';
export type * from './tracking/types';
export type * from './updatePrompt/types';
export type * from './video/types';
export type * from './webView/types';
export type * from './urls/types';
export type * from './webViewDebug/types';

export interface PlatformServices {
  prefs: KeyValueStore;
  secure: SecureStoreService;
  firebase: FirebaseService;
  initialLink: InitialLinkService;
  location: LocationService;
  tracking: TrackingService;
  urls: UrlLauncher;
  mapLauncher: MapLauncherService;
  webViewDebug: WebViewDebugService;
  system: SystemInfo;
  updatePrompt: UpdatePromptService;
  permissions: PermissionService;
  systemBars: SystemBarsService;
  random: SecureRandom;
  datePicker: DatePickerService;
  phoneVerification: PhoneVerificationService;
  /** Facebook, Google, Apple and WeChat sign-in. */
  signIn: SignInServices;
  connectivity: ConnectivityService;
  /** Pictures from the network through the app's file cache. */
  imageCache: ImageCacheService;
  /** Maps with markers. */
  map: MapService;
  /** The cloud document store of the chat, the users and the unread badge. */
  documentStore: DocumentStore;
  /** Push messages: token, topics, incoming messages. */
  messaging: MessagingService;
  notifications: LocalNotificationService;
  /** Banners, interstitials and the app-open ad. */
  ads: AdsService;
  /** One picture from the phone's gallery. */
  gallery: GalleryService;
  /** Scaling and compressing a picture before it is sent. */
  pictureScaler: PictureScalerService;
  /** The embedded web view with the page's handler bridge. */
  webView: WebViewService;
  /** Looping advertising videos. */
  video: VideoService;
  /** The system share sheet. */
  share: ShareService;
  /** The camera's QR scanner view. */
  scanner: ScannerService;
  /** The app's short sounds. */
  sound: SoundService;
  /** The app's page in the system settings. */
  appSettings: AppSettingsService;
}

export type ServiceName = keyof PlatformServices;

/**
 * How each service's adapter is made: a function that requires its folder's device.ts or web.ts
 * and calls its factory. It runs on the service's first read, so a library is loaded only when
 * its service is used.
 */
export type AdapterLoaders = { [K in ServiceName]: () => PlatformServices[K] };
