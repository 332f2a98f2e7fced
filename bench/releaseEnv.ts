// The settings of a release build for the bench's exports. The bench measures the app as it
// ships: built with EXPO_PUBLIC_RELEASE=1, which prints no request or answer bodies. app.config.ts
// demands every release setting, so each is given its local development value here: the servers
// and cloud stand-ins stay the local backend's (on EXPO_PUBLIC_LOCAL_PORT_BASE, read when this
// module loads, as the build reads it), the sign-in and store values the placeholders, the ad
// units Google's test units.
import { localDefaults as local } from '../src/core/localDefaults';
import { adUnitId } from '../src/platform/ads/unitIds';

export function benchReleaseEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_RELEASE: '1',
    EXPO_PUBLIC_MAIN_SERVER: local.mainServerBase,
    EXPO_PUBLIC_SECOND_SERVER: local.secondServerBase,
    EXPO_PUBLIC_SIGNING_KEY: local.signingKey,
    EXPO_PUBLIC_SIGNING_SALT: local.salt,
    EXPO_PUBLIC_TOKEN_SUFFIX: local.tokenSuffix,
    EXPO_PUBLIC_IOS_STORE_URL: local.iosStoreUrl,
    EXPO_PUBLIC_ANDROID_STORE_URL: local.androidStoreUrl,
    EXPO_PUBLIC_LINK_PREFIX: local.linkPrefix,
    EXPO_PUBLIC_ANDROID_PACKAGE: local.androidPackage,
    EXPO_PUBLIC_IOS_BUNDLE_ID: local.iosBundleId,
    EXPO_PUBLIC_APP_STORE_ID: local.appStoreId,
    ZOLVA_ANDROID_PACKAGE: local.androidPackage,
    ZOLVA_IOS_BUNDLE_ID: local.iosBundleId,
    EXPO_PUBLIC_FACEBOOK_APP_ID: local.facebookAppId,
    ZOLVA_FACEBOOK_CLIENT_TOKEN: 'development',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: local.googleWebClientId,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: local.googleIosClientId,
    ZOLVA_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.development',
    EXPO_PUBLIC_APPLE_SERVICE_ID: local.appleServiceId,
    EXPO_PUBLIC_APPLE_REDIRECT_URL: local.appleRedirectUrl,
    EXPO_PUBLIC_WECHAT_APP_ID: local.wechatAppId,
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: local.wechatUniversalLink,
    EXPO_PUBLIC_WECHAT_APP_SECRET: local.wechatAppSecret,
    EXPO_PUBLIC_DOCSTORE_URL: local.docStoreUrl,
    EXPO_PUBLIC_PUSH_STREAM_URL: local.pushStreamUrl,
    EXPO_PUBLIC_MAP_TILE_URL: local.mapTileUrl,
    EXPO_PUBLIC_PUSH_RELAY_URL: local.pushRelayUrl,
    // Google's published test app ids.
    ZOLVA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
    ZOLVA_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
    EXPO_PUBLIC_ADMOB_APP_OPEN_ANDROID: adUnitId('android', 'appOpen'),
    EXPO_PUBLIC_ADMOB_APP_OPEN_IOS: adUnitId('ios', 'appOpen'),
    EXPO_PUBLIC_ADMOB_INTERSTITIAL_ANDROID: adUnitId('android', 'interstitial'),
    EXPO_PUBLIC_ADMOB_INTERSTITIAL_IOS: adUnitId('ios', 'interstitial'),
    EXPO_PUBLIC_ADMOB_BANNER_ANDROID: adUnitId('android', 'banner'),
    EXPO_PUBLIC_ADMOB_BANNER_IOS: adUnitId('ios', 'banner'),
    EXPO_PUBLIC_ADMOB_BANNER_SCANNER2_ANDROID: adUnitId('android', 'bannerScanner2'),
    EXPO_PUBLIC_ADMOB_BANNER_SCANNER2_IOS: adUnitId('ios', 'bannerScanner2'),
    EXPO_PUBLIC_ADMOB_BANNER_SCANNER3_ANDROID: adUnitId('android', 'bannerScanner3'),
    EXPO_PUBLIC_ADMOB_BANNER_SCANNER3_IOS: adUnitId('ios', 'bannerScanner3'),
    ZOLVA_GOOGLE_MAPS_ANDROID_KEY: 'development-maps-key',
    ZOLVA_GOOGLE_MAPS_IOS_KEY: 'development-maps-key',
  };
}
