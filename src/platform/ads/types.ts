import type { ComponentType } from 'react';

/** Google's network, and the second network (which has no maintained library on the phone). */
export type AdNetwork = 'google' | 'second';

/** How a load ended; `unavailable`: the network cannot serve ads on this platform at all. */
export type AdLoadOutcome = 'loaded' | 'failed' | 'unavailable';

/** A full-screen ad: an interstitial or the app-open ad. */
export interface FullScreenAd {
  /** Loads an ad; settles with the outcome (a load over the time limit is `failed`). */
  load(): Promise<AdLoadOutcome>;
  /** True while a loaded ad may still be shown. */
  isAvailable(): boolean;
  /** Shows the loaded ad; settles when the user has closed it (at once when none is loaded). */
  show(): Promise<void>;
  /** Lets go of the ad; it cannot be shown afterwards. */
  destroy(): void;
}

/** Where a banner stands; each place has its own unit id. */
export type BannerPlacement = 'feed' | 'scanner2' | 'scanner3';

export interface BannerProps {
  network: AdNetwork;
  /** The feed's unless given. */
  placement?: BannerPlacement;
  width: number;
  height: number;
  /** Called once with the outcome of the banner's load. */
  onOutcome?: (outcome: AdLoadOutcome) => void;
  testID?: string;
}

/** Advertising: banners, interstitials and the app-open ad. */
export interface AdsService {
  /** The app-open ad of Google's network: one object for the whole run, made on first use. */
  appOpen(): FullScreenAd;
  /** A new interstitial of a network. */
  interstitial(network: AdNetwork): FullScreenAd;
  /** A banner slot of the given size. */
  Banner: ComponentType<BannerProps>;
}
