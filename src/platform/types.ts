// What the app needs of each platform service, no more. Device adapters (defaults.native.ts),
// browser adapters (defaults.web.ts) and the test fakes (fakes.ts) implement these.
import type { DocumentStore } from './documentStore/types';
import type { MessagingService } from './messaging/types';
import type { LocalNotificationService } from './notifications/types';
import type { SignInServices } from './signInTypes';
import type { ConnectivityService } from './connectivity/types';
import type { ImageCacheService } from './imageCache/types';

export type * from './signInTypes';
export type * from './documentStore/types';
export type * from './messaging/types';
export type * from './notifications/types';

export type { ConnectivityService } from './connectivity/types';
export type { ImageCacheService } from './imageCache/types';

/** A key-value store of texts (the preference store and the secure store share this shape). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Firebase app start and Authentication with the backend's custom token. */
export interface FirebaseService {
  initializeApp(): Promise<void>;
  signInWithCustomToken(token: string): Promise<void>;
  signOut(): Promise<void>;
}

/** The link that opened the app, if any. */
export interface InitialLinkService {
  getInitialLink(): Promise<string | null>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The current position at best accuracy; fails when location is off or not permitted. */
export interface LocationService {
  getCurrentPosition(): Promise<Position>;
}

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted' | 'unsupported';

/** App Tracking Transparency. `applies` is true only on iOS, where the status can be asked. */
export interface TrackingService {
  readonly applies: boolean;
  getStatus(): Promise<TrackingStatus>;
  requestPermission(): Promise<TrackingStatus>;
}

/** Opens addresses outside the app (the browser, the store, the phone's map app). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export type WebViewFeature = 'SERVICE_WORKER_BASIC_USAGE' | 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST';

/** The Android web view's content debugging and service-worker hook; no-ops elsewhere. */
export interface WebViewDebugService {
  /** True where the web view's debugging switch and service-worker features exist (Android). */
  readonly applies: boolean;
  enableContentDebugging(): void;
  supportsFeature(feature: WebViewFeature): Promise<boolean>;
  installServiceWorkerHook(onRequest: (url: string) => void): void;
}

/** The phone's own settings the app reads at start. */
export interface SystemInfo {
  /** The phone's locale name, e.g. "ms_MY" or "zh-Hant-TW". */
  localeName(): string;
  /** Status and navigation bar look: transparent status bar with dark icons, white navigation bar. */
  applySystemBars(): void;
}

export interface UpdatePromptOptions {
  /** A forced update cannot be put off. */
  forced: boolean;
  description: string;
  updateButton: string;
  /** The close button of a forced prompt, the ignore button of an optional one. */
  dismissButton: string;
}

/** The store's prompt to update the app. */
export interface UpdatePromptService {
  show(options: UpdatePromptOptions): void;
}

/**
 * The location permission as the app tells its states apart: `denied` can still be asked for,
 * `deniedForever` cannot (only the system settings can change it).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The camera permission; `restricted`: the device cannot use a camera at all. */
export type CameraPermission = 'undetermined' | 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The location service state and the location and camera permissions. */
export interface PermissionService {
  /** Whether the phone's location service is on. */
  locationServiceEnabled(): Promise<boolean>;
  checkLocation(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and gives the state after the answer. */
  requestLocation(): Promise<LocationPermission>;
  cameraStatus(): Promise<CameraPermission>;
  isCameraPermanentlyDenied(): Promise<boolean>;
  requestCamera(): Promise<CameraPermission>;
}

/** Which system overlays a screen shows: the status bar (top) and the navigation bar (bottom). */
export interface SystemOverlays {
  statusBar: boolean;
  navigationBar: boolean;
}

export interface SystemBarsService {
  setOverlays(overlays: SystemOverlays): void;
}

/** A cryptographically secure source of random numbers. */
export interface SecureRandom {
  /** A uniformly random integer from 0 to `bound` - 1; throws where the platform has no secure source. */
  randomInt(bound: number): number;
}

export interface DatePickOptions {
  /** The date shown when the picker opens. */
  initial: Date;
  /** The earliest and the latest date that can be picked (whole days). */
  min: Date;
  max: Date;
  /** The picker's language: "zh" for Chinese, "en" for English. */
  language: 'zh' | 'en';
}

/** A date picker over the screen; null when the user closes it without confirming. */
export interface DatePickerService {
  pick(options: DatePickOptions): Promise<Date | null>;
}

/** What a phone verification reports, each at most once per verification. */
export interface PhoneVerificationCallbacks {
  /** The SMS went out; the id (and the resend token, where the platform has one) identify it. */
  onCodeSent(verificationId: string, resendToken: number | null): void;
  /** Verified without typing (Android reads the SMS itself); the SMS code when the platform gives it. */
  onCompleted(smsCode: string | null): void;
  /** Refused, with Firebase's error code without its "auth/" prefix ("invalid-phone-number"). */
  onFailed(errorCode: string): void;
  /** The automatic reading of the SMS gave up; the code can still be typed. */
  onTimeout(): void;
}

/** Firebase Authentication's phone verification. */
export interface PhoneVerificationService {
  /** Asks Firebase to send a code to the number; the returned function stops the callbacks. */
  verify(
    phoneNumber: string,
    options: { timeoutSeconds: number; resendToken: number | null },
    callbacks: PhoneVerificationCallbacks,
  ): () => void;
  /** Signs in to Firebase with the typed code; false for a wrong or expired code or any error. */
  signInWithCode(verificationId: string, code: string): Promise<boolean>;
  signOut(): Promise<void>;
}

export interface PlatformServices {
  prefs: KeyValueStore;
  secure: KeyValueStore;
  firebase: FirebaseService;
  initialLink: InitialLinkService;
  location: LocationService;
  tracking: TrackingService;
  urls: UrlLauncher;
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
  /** The cloud document store of the chat, the users and the unread badge. */
  documentStore: DocumentStore;
  /** Push messages: token, topics, incoming messages. */
  messaging: MessagingService;
  notifications: LocalNotificationService;
  connectivity: ConnectivityService;
  /** Pictures from the network, cached as files. */
  imageCache: ImageCacheService;
}
