import { localDefaults } from './localDefaults';

// The app's settings. Expo inlines process.env.EXPO_PUBLIC_* at build time, so each one is
// read by its literal name; an unset one falls back to the local development value.
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function pickNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export const config = {
  mainServerBase: pick(process.env.EXPO_PUBLIC_MAIN_SERVER, localDefaults.mainServerBase),
  secondServerBase: pick(process.env.EXPO_PUBLIC_SECOND_SERVER, localDefaults.secondServerBase),
  signingKey: pick(process.env.EXPO_PUBLIC_SIGNING_KEY, localDefaults.signingKey),
  salt: pick(process.env.EXPO_PUBLIC_SIGNING_SALT, localDefaults.salt),
  tokenSuffix: pick(process.env.EXPO_PUBLIC_TOKEN_SUFFIX, localDefaults.tokenSuffix),
  // Time limit of one attempt of a backend request; an attempt over it counts as a transport failure.
  requestTimeoutMs: pickNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, localDefaults.requestTimeoutMs),
  // The app's pages in the stores, opened by the update prompt.
  iosStoreUrl: pick(process.env.EXPO_PUBLIC_IOS_STORE_URL, localDefaults.iosStoreUrl),
  androidStoreUrl: pick(process.env.EXPO_PUBLIC_ANDROID_STORE_URL, localDefaults.androidStoreUrl),
  // The social sign-in services. The WeChat app secret is needed by the token request the app
  // makes itself; it is inlined into the bundle like every EXPO_PUBLIC_* value and never logged.
  facebookAppId: pick(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, localDefaults.facebookAppId),
  googleWebClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, localDefaults.googleWebClientId),
  googleIosClientId: pick(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, localDefaults.googleIosClientId),
  appleServiceId: pick(process.env.EXPO_PUBLIC_APPLE_SERVICE_ID, localDefaults.appleServiceId),
  appleRedirectUrl: pick(process.env.EXPO_PUBLIC_APPLE_REDIRECT_URL, localDefaults.appleRedirectUrl),
  wechatAppId: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, localDefaults.wechatAppId),
  wechatUniversalLink: pick(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, localDefaults.wechatUniversalLink),
  wechatAppSecret: pick(process.env.EXPO_PUBLIC_WECHAT_APP_SECRET, localDefaults.wechatAppSecret),
  // The global object through which mini-program pages call the app's handlers.
  webViewBridgeName: pick(process.env.EXPO_PUBLIC_WEBVIEW_BRIDGE_NAME, 'zolva'),
  // The browser build's stand-ins of the cloud document store and of push messaging (the phone
  // uses Firebase, configured by its own files; see app.config.ts).
  docStoreUrl: pick(process.env.EXPO_PUBLIC_DOCSTORE_URL, localDefaults.docStoreUrl),
  pushStreamUrl: pick(process.env.EXPO_PUBLIC_PUSH_STREAM_URL, localDefaults.pushStreamUrl),
  // Tile address of the browser build's map ({z}/{x}/{y}); "none" draws the map without tiles.
  mapTileUrl: pick(process.env.EXPO_PUBLIC_MAP_TILE_URL, localDefaults.mapTileUrl),
  // The relay that forwards each chat message's push to the peer's topic. The app holds no
  // push-service key; an empty value turns chat pushes off.
  pushRelayUrl: process.env.EXPO_PUBLIC_PUSH_RELAY_URL ?? localDefaults.pushRelayUrl,
  // The click action the receiving app's notification handling expects.
  pushClickAction: pick(process.env.EXPO_PUBLIC_PUSH_CLICK_ACTION, localDefaults.pushClickAction),
  // The app's own links: the https prefix of its app links / universal links (also the
  // address the links it makes begin with) and the app's identity in the stores.
  linkPrefix: pick(process.env.EXPO_PUBLIC_LINK_PREFIX, localDefaults.linkPrefix),
  androidPackage: pick(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, localDefaults.androidPackage),
  iosBundleId: pick(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID, localDefaults.iosBundleId),
  appStoreId: pick(process.env.EXPO_PUBLIC_APP_STORE_ID, localDefaults.appStoreId),
  // The app's build number, compared with the backend's newest build by the version check.
  appVersion: 70,
};
