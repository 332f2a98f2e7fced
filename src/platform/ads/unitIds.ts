// The ad unit ids are settings; unset ones are Google's published test units, so a development
// build never asks for real ads.
const testUnits = {
  android: {
    appOpen: 'ca-app-pub-3940256099942544/9257395921',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    banner: 'ca-app-pub-3940256099942544/6300978111',
  },
  ios: {
    appOpen: 'ca-app-pub-3940256099942544/5575463023',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    banner: 'ca-app-pub-3940256099942544/2934735716',
  },
} as const;

const pick = (value: string | undefined, fallback: string) => (value !== undefined && value !== '' ? value : fallback);

export type AdUnit = 'appOpen' | 'interstitial' | 'banner' | 'bannerScanner2' | 'bannerScanner3';

export function adUnitId(os: 'android' | 'ios', unit: AdUnit): string {
  const fromEnv = {
    android: {
      appOpen: process.env.EXPO_PUBLIC_ADMOB_APP_OPEN_ANDROID,
      interstitial: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_ANDROID,
      banner: process.env.EXPO_PUBLIC_ADMOB_BANNER_ANDROID,
      bannerScanner2: process.env.EXPO_PUBLIC_ADMOB_BANNER_SCANNER2_ANDROID,
      bannerScanner3: process.env.EXPO_PUBLIC_ADMOB_BANNER_SCANNER3_ANDROID,
    },
    ios: {
      appOpen: process.env.EXPO_PUBLIC_ADMOB_APP_OPEN_IOS,
      interstitial: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_IOS,
      banner: process.env.EXPO_PUBLIC_ADMOB_BANNER_IOS,
      bannerScanner2: process.env.EXPO_PUBLIC_ADMOB_BANNER_SCANNER2_IOS,
      bannerScanner3: process.env.EXPO_PUBLIC_ADMOB_BANNER_SCANNER3_IOS,
    },
  };
  // The scanner's two banners fall back to Google's test banner, as the feed's does.
  const test = unit === 'bannerScanner2' || unit === 'bannerScanner3' ? testUnits[os].banner : testUnits[os][unit];
  return pick(fromEnv[os][unit], test);
}

/** The unit of a banner's place. */
export function bannerUnit(placement: 'feed' | 'scanner2' | 'scanner3' = 'feed'): AdUnit {
  return placement === 'scanner2' ? 'bannerScanner2' : placement === 'scanner3' ? 'bannerScanner3' : 'banner';
}

/**
 * A load gives up after 60 s; a loaded app-open ad may wait 5 s before it is shown, a loaded
 * interstitial 30 minutes.
 */
export const LOAD_LIMIT_MS = 60_000;
export const AVAILABLE_LIMIT_MS = 5_000;
export const INTERSTITIAL_AVAILABLE_MS = 30 * 60_000;
