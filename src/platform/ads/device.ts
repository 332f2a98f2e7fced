// Advertising on the phone: react-native-google-mobile-ads (Google's network). The second
// network has no maintained React Native library for this SDK: its ads report "unavailable".
import { createElement } from 'react';
import { Platform } from 'react-native';
import mobileAds, { AdEventType, AppOpenAd, BannerAd, BannerAdSize, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AdLoadOutcome, AdNetwork, AdsService, BannerProps, FullScreenAd } from './types';
import { AVAILABLE_LIMIT_MS, INTERSTITIAL_AVAILABLE_MS, LOAD_LIMIT_MS, adUnitId, bannerUnit } from './unitIds';

/**
 * Every platform other than iOS takes the Android units.
 */
const os = Platform.OS === 'ios' ? 'ios' : 'android';

type GoogleAd = AppOpenAd | InterstitialAd;

/** One full-screen Google ad over the library's object, with the load and availability limits. */
function googleFullScreen(make: () => GoogleAd, availableForMs: number | null): FullScreenAd {
  let ad: GoogleAd | null = null;
  let loadedAt: number | null = null;
  // Needs a noted load time, the library's own `loaded` flag and an age within the limit, the
  // limit itself included; a null limit means no age check. With 5,000 ms, an ad loaded at 1,000
  // is available up to 6,000 and not at 6,001.
  const available = () =>
    ad !== null && loadedAt !== null && ad.loaded && (availableForMs === null || Date.now() - loadedAt <= availableForMs);
  return {
    load: () =>
      new Promise<AdLoadOutcome>((resolve) => {
        // Events of the replaced ad must not mark the new one as loaded. A load still waiting on
        // the old ad then hears nothing more and ends as `failed` when its timer runs out.
        ad?.removeAllListeners();
        const next = make();
        ad = next;
        loadedAt = null;
        let done = false;
        const finish = (outcome: AdLoadOutcome) => {
          // The timer, LOADED and ERROR race; the first one settles the load and the others are
          // ignored.
          if (done) return;
          done = true;
          clearTimeout(timer);
          offLoaded();
          offError();
          resolve(outcome);
        };
        // After a timeout the LOADED listener is gone, so an ad that arrives late leaves
        // `loadedAt` null and never becomes available.
        const timer = setTimeout(() => finish('failed'), LOAD_LIMIT_MS);
        const offLoaded = next.addAdEventListener(AdEventType.LOADED, () => {
          loadedAt = Date.now();
          finish('loaded');
        });
        const offError = next.addAdEventListener(AdEventType.ERROR, () => finish('failed'));
        // Comes last: both listeners are on by now, and `finish` can reach the timer and the two
        // unsubscribe functions it clears.
        next.load();
      }),
    isAvailable: available,
    show: () =>
      new Promise<void>((resolve) => {
        // Held locally because a later `load` or `destroy` changes `ad`.
        const shown = ad;
        if (!shown || !available()) {
          resolve();
          return;
        }
        const off = shown.addAdEventListener(AdEventType.CLOSED, () => {
          off();
          resolve();
        });
        // Uses the ad up before it appears: `isAvailable` turns false at once, and a second `show`
        // settles immediately until another load succeeds.
        loadedAt = null;
        // A failed show may bring no CLOSED event, so the rejection settles the promise too.
        shown.show().catch(() => {
          off();
          resolve();
        });
      }),
    destroy: () => {
      ad?.removeAllListeners();
      ad = null;
      loadedAt = null;
    },
  };
}

/** The second network on the phone: nothing to load. */
function unavailable(): FullScreenAd {
  return {
    load: async () => 'unavailable',
    isAvailable: () => false,
    show: async () => {},
    destroy: () => {},
  };
}

// The large banner, 320 × 100.
function Banner({ network, placement, onOutcome, testID }: BannerProps) {
  if (network !== 'google') {
    onOutcome?.('unavailable');
    return null;
  }
  return createElement(BannerAd, {
    unitId: adUnitId(os, bannerUnit(placement)),
    size: BannerAdSize.LARGE_BANNER,
    onAdLoaded: () => onOutcome?.('loaded'),
    onAdFailedToLoad: () => onOutcome?.('failed'),
    ...(testID ? { testID } : {}),
  });
}

export function create(): AdsService {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // Not awaited: loads do not wait for it, and a failed start is swallowed.
    mobileAds()
      .initialize()
      .catch(() => {});
  };
  let appOpen: FullScreenAd | null = null;
  return {
    appOpen: () => {
      start();
      appOpen ??= googleFullScreen(() => AppOpenAd.createForAdRequest(adUnitId(os, 'appOpen')), AVAILABLE_LIMIT_MS);
      return appOpen;
    },
    interstitial: (network: AdNetwork) => {
      // Returns before `start`, so asking for the second network does not start Google's library.
      if (network !== 'google') return unavailable();
      start();
      return googleFullScreen(() => InterstitialAd.createForAdRequest(adUnitId(os, 'interstitial')), INTERSTITIAL_AVAILABLE_MS);
    },
    Banner,
  };
}
