import { fakeConnectivity, type FakeConnectivity } from './connectivity/fake';
import { fakeImageCache, type FakeImageCache } from './imageCache/fake';
import { FakeDatePicker, FakePhoneVerification, FakeRandom } from './accountFakes';
import { FakeDocumentStore } from './documentStore/fake';
import { FakeMessaging } from './messaging/fake';
import { FakeNotifications } from './notifications/fake';
import { fakeSignIn, type FakeSignIn } from './signInFakes';
import { stubFirebase } from './stubFirebase';
import type {
  CameraPermission,
  KeyValueStore,
  LocationPermission,
  PlatformServices,
  Position,
  SystemOverlays,
  TrackingStatus,
  UpdatePromptOptions,
  WebViewFeature,
} from './types';

/** An in-memory store whose writes can be held back, to show reads seeing unpersisted values. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private holdWrites: Promise<void> | null = null;

  /** Delays every write until the returned release function is called. */
  hold(): () => void {
    let release!: () => void;
    this.holdWrites = new Promise((r) => (release = r));
    return () => {
      this.holdWrites = null;
      release();
    };
  }

  async getItem(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    if (this.holdWrites) await this.holdWrites;
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.holdWrites) await this.holdWrites;
    this.data.delete(key);
  }
}

export interface FakeOptions {
  localeName?: string;
  position?: Position | Error;
  tracking?: { applies: boolean; status: TrackingStatus };
  openable?: (url: string) => boolean;
  initialLink?: string | null | Error;
  firebaseInitFails?: boolean;
  /** The web view's answer to every feature question, or per feature (default no). */
  webViewFeatures?: boolean | Partial<Record<WebViewFeature, boolean>>;
  android?: boolean;
  /** Whether the location service is on (default true). */
  locationService?: boolean;
  /** The location permission at start (default `whileInUse`). */
  location?: LocationPermission;
  /** The user's answers to location requests, in turn; once used up a request keeps the state. */
  locationAnswers?: (LocationPermission | Promise<LocationPermission>)[];
  /** The camera permission at start (default `granted`). */
  camera?: CameraPermission;
  /** The state a camera request leaves (default: the state before it). */
  cameraAnswer?: CameraPermission;
  /** Connectivity at start (default online). */
  online?: boolean;
}

export type FakePlatform = PlatformServices & {
  prefs: MemoryStore;
  secure: MemoryStore;
  firebase: ReturnType<typeof stubFirebase>;
  opened: string[];
  serviceWorkerHooks: ((url: string) => void)[];
  /** The web-view features asked about, in order. */
  featureQuestions: WebViewFeature[];
  contentDebugging: boolean;
  barsApplied: number;
  prompts: UpdatePromptOptions[];
  /** The permission calls made, by method name, in order. */
  permissionCalls: string[];
  /** Every change of the system overlays, in order. */
  overlays: SystemOverlays[];
  random: FakeRandom;
  datePicker: FakeDatePicker;
  phoneVerification: FakePhoneVerification;
  signIn: FakeSignIn;
  documentStore: FakeDocumentStore;
  messaging: FakeMessaging;
  notifications: FakeNotifications;
  connectivity: FakeConnectivity;
  imageCache: FakeImageCache;
};

/** Scripted platform services for Jest. */
export function fakePlatform(options: FakeOptions = {}): FakePlatform {
  let location: LocationPermission = options.location ?? 'whileInUse';
  let camera: CameraPermission = options.camera ?? 'granted';
  const locationAnswers = [...(options.locationAnswers ?? [])];
  const called = (name: string) => fake.permissionCalls.push(name);
  const fake: FakePlatform = {
    permissionCalls: [],
    overlays: [],
    random: new FakeRandom(),
    datePicker: new FakeDatePicker(),
    phoneVerification: new FakePhoneVerification(),
    signIn: fakeSignIn(),
    documentStore: new FakeDocumentStore(),
    messaging: new FakeMessaging(),
    notifications: new FakeNotifications(),
    connectivity: fakeConnectivity(options.online ?? true),
    imageCache: fakeImageCache(),
    permissions: {
      locationServiceEnabled: async () => (called('locationServiceEnabled'), options.locationService ?? true),
      checkLocation: async () => (called('checkLocation'), location),
      requestLocation: async () => {
        called('requestLocation');
        const next = locationAnswers.shift();
        if (next !== undefined) location = await next;
        return location;
      },
      cameraStatus: async () => (called('cameraStatus'), camera),
      isCameraPermanentlyDenied: async () => (called('isCameraPermanentlyDenied'), camera === 'permanentlyDenied'),
      requestCamera: async () => {
        called('requestCamera');
        camera = options.cameraAnswer ?? camera;
        return camera;
      },
    },
    systemBars: {
      setOverlays: (o) => {
        fake.overlays.push({ ...o });
      },
    },
    prefs: new MemoryStore(),
    secure: new MemoryStore(),
    firebase: stubFirebase({ failInit: options.firebaseInitFails }),
    opened: [],
    serviceWorkerHooks: [],
    featureQuestions: [],
    contentDebugging: false,
    barsApplied: 0,
    prompts: [],
    updatePrompt: {
      show: (o) => {
        fake.prompts.push(o);
      },
    },
    initialLink: {
      getInitialLink: async () => {
        const link = options.initialLink ?? null;
        if (link instanceof Error) throw link;
        return link;
      },
    },
    location: {
      getCurrentPosition: async () => {
        const p = options.position ?? { latitude: 3.1579, longitude: 101.7116 };
        if (p instanceof Error) throw p;
        return p;
      },
    },
    tracking: {
      applies: options.tracking?.applies ?? false,
      getStatus: async () => options.tracking?.status ?? 'unsupported',
      requestPermission: async () => options.tracking?.status ?? 'unsupported',
    },
    urls: {
      canOpen: async (url) => (options.openable ? options.openable(url) : true),
      open: async (url) => {
        fake.opened.push(url);
      },
    },
    webViewDebug: {
      applies: options.android ?? false,
      enableContentDebugging: () => {
        fake.contentDebugging = true;
      },
      supportsFeature: async (feature) => {
        fake.featureQuestions.push(feature);
        const answers = options.webViewFeatures ?? false;
        return typeof answers === 'boolean' ? answers : (answers[feature] ?? false);
      },
      installServiceWorkerHook: (hook) => {
        fake.serviceWorkerHooks.push(hook);
      },
    },
    system: {
      localeName: () => options.localeName ?? 'en_US',
      applySystemBars: () => {
        fake.barsApplied += 1;
      },
    },
  };
  return fake;
}
