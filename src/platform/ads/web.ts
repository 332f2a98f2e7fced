// Advertising in the browser build: labelled placeholders, no real ads. Full-screen ads load
// only when the development switch `localStorage["dev.ads"]` is "show", so a browser session
// (and every browser test) is not covered by an ad unless it asks for one. Banners load at once,
// unless `localStorage["dev.adsBanner"]` is "loading" (they never finish) or "failed".
import { createElement } from 'react';

import { PlaceholderBanner, showFullScreenPlaceholder } from './Placeholder';
import type { AdLoadOutcome, AdNetwork, AdsService, BannerProps, FullScreenAd } from './types';

function fullScreenAllowed(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem('dev.ads') === 'show';
  } catch {
    return false;
  }
}

function bannerOutcome(): AdLoadOutcome | null {
  try {
    const chosen = typeof localStorage === 'undefined' ? null : localStorage.getItem('dev.adsBanner');
    return chosen === 'loading' ? null : chosen === 'failed' ? 'failed' : 'loaded';
  } catch {
    return 'loaded';
  }
}

function placeholderAd(label: string): FullScreenAd {
  let loaded = false;
  return {
    load: async (): Promise<AdLoadOutcome> => {
      loaded = fullScreenAllowed();
      return loaded ? 'loaded' : 'failed';
    },
    isAvailable: () => loaded,
    show: async () => {
      if (!loaded) return;
      loaded = false;
      await showFullScreenPlaceholder(label);
    },
    destroy: () => {
      loaded = false;
    },
  };
}

export function create(): AdsService {
  let appOpen: FullScreenAd | null = null;
  return {
    appOpen: () => (appOpen ??= placeholderAd('google · app-open')),
    interstitial: (network: AdNetwork) => placeholderAd(`${network} · interstitial`),
    Banner: (props: BannerProps) => createElement(PlaceholderBanner, { ...props, outcome: bannerOutcome() }),
  };
}
