// The local backend's ports: main, second, the voucher service, the cloud services (document
// store, push) and control at base + 1, + 2, + 3, + 4 and + 9. The base is a
// setting so that several checkouts can run their browser tests on one machine at once; the web
// build inlines it like every EXPO_PUBLIC_* value, and the Node side reads the same variable.
const portBase = localPortBase(process.env.EXPO_PUBLIC_LOCAL_PORT_BASE);

function localPortBase(value: string | undefined): number {
  const n = Number(value);
  return value !== undefined && /^\d+$/.test(value) && n >= 1024 && n <= 65000 ? n : 47800;
}

// Development and test values of the app's settings. The local backend checks signatures with
// these same values, so a build made without any EXPO_PUBLIC_* settings talks to it out of the box.
// They are not the service's values: a release build sets every one of them (see .env.example).
export const localDefaults = {
  mainServerBase: `http://127.0.0.1:${portBase + 1}/cms/`,
  secondServerBase: `http://127.0.0.1:${portBase + 2}/cms/`,
  // 32 lowercase hexadecimal digits, appended to every signed text.
  signingKey: '0123456789abcdef0123456789abcdef',
  // 8 characters put before and after the text of the salted digest.
  salt: 'loc4lSLT',
  // 8 characters, the first a blank, appended to every digest in a token.
  tokenSuffix: ' devsfx1',
  // One attempt's limit: three attempts (retry, then the other server) stay within 20 s.
  requestTimeoutMs: 6000,
  iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=com.example.zolva',
  // Sign-in services: placeholders that no provider accepts; the browser build and the tests
  // use their own stand-ins and never reach a provider.
  facebookAppId: '000000000000000',
  googleWebClientId: 'development-web.apps.googleusercontent.com',
  googleIosClientId: 'development-ios.apps.googleusercontent.com',
  appleServiceId: 'com.example.zolva.signin',
  appleRedirectUrl: 'https://signin.example.invalid/apple/callback',
  wechatAppId: 'wx0000000000000000',
  wechatUniversalLink: 'https://signin.example.invalid/wechat/',
  wechatAppSecret: 'not-a-wechat-secret',
  linkPrefix: 'https://link.zolva.example.invalid',
  androidPackage: 'com.example.zolva',
  iosBundleId: 'com.example.zolva',
  appStoreId: '0000000000',
  // The browser build's stand-ins of the cloud document store and of push messaging.
  docStoreUrl: `ws://127.0.0.1:${portBase + 4}/docstore`,
  pushStreamUrl: `ws://127.0.0.1:${portBase + 4}/push`,
  // The browser build's map tiles: a plain generated set served by the local backend.
  mapTileUrl: `http://127.0.0.1:${portBase + 1}/tiles/{z}/{x}/{y}.png`,
  // The relay that forwards a chat message's push to the peer's topic (the local backend's).
  pushRelayUrl: `http://127.0.0.1:${portBase + 4}/fcm/send`,
  pushClickAction: 'OPEN_CHAT_NOTIFICATION',
} as const;

export const localBackendPorts = { main: portBase + 1, second: portBase + 2, voucher: portBase + 3, cloud: portBase + 4, control: portBase + 9 } as const;
