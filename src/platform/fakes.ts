// Scripted platform services for Jest: each service's fake comes from its folder's fake.ts;
// what the fakes record is kept on the one object the test holds.
import { FakeAds } from './ads/fake';
import { fakeConnectivity, type FakeConnectivity } from './connectivity/fake';
import { FakeDatePicker } from './datePicker/fake';
import { FakeDocumentStore } from './documentStore/fake';
import { stubFirebase, type StubFirebase } from './firebase/fake';
import { FakeGallery } from './gallery/fake';
import { FakePictureScaler } from './pictureScaler/fake';
import { fakeImageCache, type FakeImageCache } from './imageCache/fake';
import { fakeMap, type FakeMap } from './map/fake';
import { fakeInitialLink, type FakeInitialLink, type InitialLinkFakeOptions } from './initialLink/fake';
import { FakeMessaging } from './messaging/fake';
import { FakeNotifications } from './notifications/fake';
import { fakeLocation, type LocationFakeOptions } from './location/fake';
import { fakePermissions, type PermissionsFakeOptions } from './permissions/fake';
import { FakePhoneVerification } from './phoneVerification/fake';
import { MemoryStore } from './prefs/fake';
import { FakeRandom } from './random/fake';
import { FakeAppSettings } from './appSettings/fake';
import { fakeScanner, type FakeScanner } from './scanner/fake';
import { FakeShare } from './share/fake';
import { FakeSound } from './sound/fake';
import { fakeSignIn, type FakeSignIn } from './signIn/fake';
import { fakeSystem, type SystemFakeOptions } from './system/fake';
import { fakeSystemBars } from './systemBars/fake';
import { fakeTracking, type TrackingFakeOptions } from './tracking/fake';
import type { PlatformServices, SystemOverlays, UpdatePromptOptions } from './types';
import { fakeUpdatePrompt } from './updatePrompt/fake';
import { fakeUrls, type UrlsFakeOptions } from './urls/fake';
import { fakeMapLauncher, type FakeMapLauncher } from './mapLauncher/fake';
import { fakeVideos, type FakeVideos } from './video/fake';
import { fakeWebViews, type FakeWebViews } from './webView/fake';
import { fakeWebViewDebug, type WebViewDebugFakeOptions, type WebViewDebugRecord } from './webViewDebug/fake';

/**
 * Passed on because FakePlatform exposes two of these stores by their concrete class, so a test
 * can name that type from the same module.
 */
export { MemoryStore };

/**
 * The whole object goes to each factory that takes options, so the option names share one
 * namespace: a name used by two fakes would set both. The default `{}` in fakePlatform type-checks
 * only while every member stays optional.
 */
export type FakeOptions = SystemFakeOptions &
  LocationFakeOptions &
  TrackingFakeOptions &
  UrlsFakeOptions &
  InitialLinkFakeOptions &
  WebViewDebugFakeOptions &
  PermissionsFakeOptions & {
    /**
     * Becomes the stub's `failInit`: when true, initializeApp rejects with "Firebase is not
     * configured" and `initialized` stays false. Left out, the start succeeds.
     */
    firebaseInitFails?: boolean;
    /** Connectivity at start (default online). */
    online?: boolean;
  };

/** What the fakes record, read by the tests. */
interface FakeRecord extends WebViewDebugRecord {
  opened: string[];
  /**
   * A plain number, so it has to be raised on the shared object itself; a copy of the record would
   * stay at 0.
   */
  barsApplied: number;
  prompts: UpdatePromptOptions[];
  /** The permission calls made, by method name, in order. */
  permissionCalls: string[];
  /** The tracking calls made, by method name, in order. */
  trackingCalls: string[];
  /** Every change of the system overlays, in order. */
  overlays: SystemOverlays[];
}

/**
 * The services listed here are narrowed from their interface to the fake's own type, so a test
 * reaches `gallery.answers` or `firebase.signedInWith` without a cast. Those not listed, such as
 * `location` and `urls`, show only the PlatformServices side. Record fields and services sit side
 * by side on one object, so their names must not clash.
 */
export type FakePlatform = PlatformServices &
  FakeRecord & {
    prefs: MemoryStore;
    secure: MemoryStore;
    firebase: StubFirebase;
    initialLink: FakeInitialLink;
    random: FakeRandom;
    datePicker: FakeDatePicker;
    phoneVerification: FakePhoneVerification;
    signIn: FakeSignIn;
    /**
     * Built from `options.online ?? true`: an explicit false starts offline, while a missing value
     * starts online.
     */
    connectivity: FakeConnectivity;
    imageCache: FakeImageCache;
    map: FakeMap;
    mapLauncher: FakeMapLauncher;
    documentStore: FakeDocumentStore;
    messaging: FakeMessaging;
    notifications: FakeNotifications;
    ads: FakeAds;
    /**
     * Answers are queued before the pick; with an empty queue pickImage gives null, the same as a
     * cancel, and a queued Error is thrown.
     */
    gallery: FakeGallery;
    pictureScaler: FakePictureScaler;
    webView: FakeWebViews;
    video: FakeVideos;
    share: FakeShare;
    scanner: FakeScanner;
    sound: FakeSound;
    appSettings: FakeAppSettings;
  };

/** Scripted platform services for Jest. */
export function fakePlatform(options: FakeOptions = {}): FakePlatform {
  // Built before the services because several factories take this object as an argument. Its
  // arrays are new on each call, so one test's records do not reach the next.
  const record: FakeRecord = {
    opened: [],
    serviceWorkerHooks: [],
    featureQuestions: [],
    contentDebugging: false,
    barsApplied: 0,
    prompts: [],
    permissionCalls: [],
    trackingCalls: [],
    overlays: [],
  };
  // The services write to the returned object itself, so its counters stay live.
  const fake = record as FakePlatform;
  // Object.assign fills and returns the same object the factories were given; spreading into a new
  // one would cut their counters off from what the test reads. The factories run before the
  // assignment, so while they run `fake` holds only the record fields and no service yet.
  // `satisfies` reports a service missing from this list, which the cast above would otherwise
  // hide.
  return Object.assign(fake, {
    prefs: new MemoryStore(),
    secure: new MemoryStore(),
    firebase: stubFirebase({ failInit: options.firebaseInitFails }),
    initialLink: fakeInitialLink(options),
    location: fakeLocation(options),
    tracking: fakeTracking(options, fake),
    urls: fakeUrls(options, fake),
    mapLauncher: fakeMapLauncher(),
    webViewDebug: fakeWebViewDebug(options, fake),
    system: fakeSystem(options, fake),
    updatePrompt: fakeUpdatePrompt(fake),
    permissions: fakePermissions(options, fake),
    systemBars: fakeSystemBars(fake),
    random: new FakeRandom(),
    datePicker: new FakeDatePicker(),
    phoneVerification: new FakePhoneVerification(),
    signIn: fakeSignIn(),
    connectivity: fakeConnectivity(options.online ?? true),
    imageCache: fakeImageCache(),
    map: fakeMap(),
    documentStore: new FakeDocumentStore(),
    messaging: new FakeMessaging(),
    notifications: new FakeNotifications(),
    ads: new FakeAds(),
    gallery: new FakeGallery(),
    pictureScaler: new FakePictureScaler(),
    webView: fakeWebViews(),
    video: fakeVideos(),
    share: new FakeShare(),
    scanner: fakeScanner(),
    sound: new FakeSound(),
    appSettings: new FakeAppSettings(),
  } satisfies PlatformServices);
}
