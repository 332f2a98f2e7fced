// Metro picks this file in the browser build: the browser build's adapters (web.ts of each service folder).
// Each entry runs on its service's first read (see index.ts). Keep the names in step with
// types.ts and adapters.native.ts; the type check fails on a missing or mistyped one.
// The adapters the first screen does not call are fetched on their first call (`import()`, see
// deferred.ts), so their code is not in the start-up file.
/* eslint-disable @typescript-eslint/no-require-imports */
import { config } from '../core/config';
import { lazyView } from './lazyView';
import { deferredService, forwardCalls, listenWhenLoaded, loadOnce } from './deferred';
import { DocStoreError } from './documentStore/types';
import type {
  AdapterLoaders,
  AppWebViewProps,
  DocumentStore,
  LoopingVideoProps,
  MessagingService,
  PhoneVerificationService,
  SignInServices,
} from './types';

/**
 * Builds a document store that exists at once while its code is still to be fetched. The forwarded
 * methods and onSnapshot go through the one loader, so they reach the same store. The address is
 * passed as a function, so config is read when the store asks for it, not when this object is
 * built.
 */
function deferredDocumentStore(): DocumentStore {
  // The connection to the local backend opens on the first call.
  const store = loadOnce(() => import('./documentStore/web').then((m) => m.webDocumentStore(() => config.docStoreUrl)));
  // The names are listed because the real object is not there to be inspected yet. A method added
  // to the store's type must be added here or written out below.
  return {
    ...forwardCalls(store, ['getDoc', 'setDoc', 'updateDoc', 'getDocs', 'writeBatch', 'runTransaction']),
    // A subscription is handled apart from the forwarded calls, since it has to wait for the
    // module before it can begin. If loading fails, the caller's error callback gets a
    // DocStoreError with code 'unavailable': a rejection with new Error('offline') arrives with
    // the message 'offline', and a value that is not an Error is turned into text. Without an
    // error callback nothing is reported from here.
    onSnapshot: (query, next, error) =>
      listenWhenLoaded(
        store,
        (s) => s.onSnapshot(query, next, error),
        (e) => error?.(new DocStoreError('unavailable', e instanceof Error ? e.message : String(e))),
      ),
  };
}

/**
 * Same shape as the document store: one loader behind both the forwarded calls and the two
 * listeners, with the stream's address read through a function.
 */
function deferredMessaging(): MessagingService {
  const messaging = loadOnce(() => import('./messaging/web').then((m) => m.webMessaging(() => config.pushStreamUrl)));
  return {
    ...forwardCalls(messaging, ['requestPermission', 'getToken', 'deleteToken', 'subscribeToTopic', 'unsubscribeFromTopic', 'getInitialMessage']),
    // The listeners take no error callback, so no failure handler is handed on, unlike onSnapshot
    // and verify.
    onMessage: (listener) => listenWhenLoaded(messaging, (s) => s.onMessage(listener)),
    onNotificationOpened: (listener) => listenWhenLoaded(messaging, (s) => s.onNotificationOpened(listener)),
  };
}

/**
 * verify and signInWithCode share one loader, so the code is checked by the same service object
 * that started the verification.
 */
function deferredPhoneVerification(): PhoneVerificationService {
  const service = loadOnce(() => import('./phoneVerification/web').then((m) => m.create()));
  return {
    ...forwardCalls(service, ['signInWithCode', 'signOut']),
    // A module that cannot be fetched is reported through onFailed as 'network-request-failed', so
    // the opener hears of it by the same callback as other failures and is not left waiting.
    verify: (phoneNumber, options, callbacks) =>
      listenWhenLoaded(
        service,
        (s) => s.verify(phoneNumber, options, callbacks),
        () => callbacks.onFailed('network-request-failed'),
      ),
  };
}

/**
 * The four providers come from a single create() result; each entry below waits for it and then
 * picks its own member.
 */
function deferredSignIn(): SignInServices {
  const providers = loadOnce(() => import('./signIn/web').then((m) => m.create()));
  // Kept as a function, so building the services fetches nothing; both signIn and configure use
  // it.
  const google = () => providers().then((p) => p.google);
  return {
    facebook: forwardCalls(() => providers().then((p) => p.facebook), ['logIn', 'currentAccessToken', 'currentProfile', 'email', 'pictureUrl']),
    google: {
      ...forwardCalls(google, ['signIn']),
      // Nothing to wait for: a sign-in that follows waits for the same module.
      configure: (scopes) => void google().then((g) => g.configure(scopes), () => undefined),
    },
    apple: forwardCalls(() => providers().then((p) => p.apple), ['signIn']),
    wechat: forwardCalls(() => providers().then((p) => p.wechat), ['register', 'isInstalled', 'isApiSupported', 'authorize', 'openApi']),
  };
}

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
  // The second argument names the methods callers may use before the module has arrived; here pick
  // is the only one.
  datePicker: () => deferredService(() => import('./datePicker/web').then((m) => m.create()), ['pick']),
  phoneVerification: deferredPhoneVerification,
  signIn: deferredSignIn,
  connectivity: () => (require('./connectivity/web') as typeof import('./connectivity/web')).create(),
  imageCache: () => (require('./imageCache/web') as typeof import('./imageCache/web')).create(),
  map: () => (require('./map/web') as typeof import('./map/web')).create(),
  // Both open their connection to the local backend on first use.
  documentStore: deferredDocumentStore,
  messaging: deferredMessaging,
  notifications: () => (require('./notifications/web') as typeof import('./notifications/web')).webNotifications(),
  ads: () => (require('./ads/web') as typeof import('./ads/web')).create(),
  gallery: () => deferredService(() => import('./gallery/web').then((m) => m.webGallery()), ['pickImage']),
  pictureScaler: () => deferredService(() => import('./pictureScaler/web').then((m) => m.webPictureScaler()), ['toJpeg']),
  // Here a component is deferred rather than a method: the object with its View is ready at once,
  // and lazyView gets the function that fetches the real one.
  webView: () => ({ View: lazyView<AppWebViewProps>(() => import('./webView/web').then((m) => m.webFrameView.View)) }),
  video: () => ({ View: lazyView<LoopingVideoProps>(() => import('./video/web').then((m) => m.webVideo.View)) }),
  share: () => deferredService(() => import('./share/web').then((m) => m.webShare), ['share']),
  // webScanner is the adapter itself, so it is not called; the same goes for webAppSettings below.
  scanner: () => (require('./scanner/web') as typeof import('./scanner/web')).webScanner,
  sound: () => (require('./sound/web') as typeof import('./sound/web')).createSound(),
  appSettings: () => (require('./appSettings/web') as typeof import('./appSettings/web')).webAppSettings,
};
