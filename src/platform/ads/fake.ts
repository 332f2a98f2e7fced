// Scripted ads for Jest: each load takes the next outcome of its queue (default "loaded"),
// `show` settles when the test calls `close()`, and every call is recorded by name.
import { createElement } from 'react';

import { PlaceholderBanner } from './Placeholder';
import type { AdLoadOutcome, AdNetwork, AdsService, BannerProps, FullScreenAd } from './types';

export class FakeAds implements AdsService {
  /** Calls in order: "appOpen.load", "second.interstitial.show", "google.interstitial.destroy", ... */
  readonly calls: string[] = [];
  /** Outcomes of the next loads, by ad name ("appOpen", "google.interstitial", "second.interstitial"). */
  readonly outcomes: Record<string, AdLoadOutcome[]> = {};
  /** What the banners report; null: they stay loading. */
  bannerOutcome: AdLoadOutcome | null = 'loaded';
  /** The props of the banners, one entry each time one is drawn. */
  readonly banners: BannerProps[] = [];
  private readonly closers: (() => void)[] = [];
  private appOpenAd: FullScreenAd | null = null;

  /** Closes the ad on screen (the oldest one shown and not yet closed). */
  close(): void {
    this.closers.shift()?.();
  }

  get showing(): number {
    return this.closers.length;
  }

  appOpen(): FullScreenAd {
    return (this.appOpenAd ??= this.ad('appOpen'));
  }

  interstitial(network: AdNetwork): FullScreenAd {
    return this.ad(`${network}.interstitial`);
  }

  Banner = (props: BannerProps) => {
    this.banners.push(props);
    return createElement(PlaceholderBanner, { ...props, outcome: this.bannerOutcome });
  };

  private ad(name: string): FullScreenAd {
    let loaded = false;
    return {
      load: async () => {
        this.calls.push(`${name}.load`);
        const outcome = this.outcomes[name]?.shift() ?? 'loaded';
        loaded = outcome === 'loaded';
        return outcome;
      },
      isAvailable: () => loaded,
      show: () => {
        this.calls.push(`${name}.show`);
        if (!loaded) return Promise.resolve();
        loaded = false;
        return new Promise<void>((resolve) => this.closers.push(resolve));
      },
      destroy: () => {
        this.calls.push(`${name}.destroy`);
        loaded = false;
      },
    };
  }
}
