// The phone's advertising adapter over react-native-google-mobile-ads: the banner's size and unit
// per place, and how long a loaded interstitial may wait.
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform } from 'react-native';
import { BannerAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { create } from './device';

// Jest lifts this call above the imports, so `./device` gets the mock too. The factory makes its
// state inside itself because it runs before this file's own constants are set.
jest.mock('react-native-google-mobile-ads', () => {
  const listeners = new Map<string, () => void>();
  // One object serves every interstitial: `Object.assign` below returns this same `ad`, so a test
  // that sets `loaded` changes what the adapter reads. The app-open ad gets a spread copy, whose
  // `loaded` does not follow.
  const ad = { loaded: false, listeners, load: jest.fn(), show: jest.fn(async () => undefined), removeAllListeners: jest.fn() };
  // Keeps one listener per event type, a later one replacing the earlier, and returns the
  // unsubscribe function the adapter calls when a load ends.
  const addAdEventListener = (type: string, listener: () => void) => {
    listeners.set(type, listener);
    return () => listeners.delete(type);
  };
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(async () => []) }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    BannerAdSize: { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER' },
    BannerAd: jest.fn(() => null),
    AppOpenAd: { createForAdRequest: jest.fn(() => ({ ...ad, addAdEventListener })) },
    InterstitialAd: { createForAdRequest: jest.fn(() => Object.assign(ad, { addAdEventListener })) },
  };
});

/**
 * The props of the latest banner drawn; earlier tests' calls may still be in the mock, hence the
 * last one.
 */
const bannerProps = () => (BannerAd as unknown as jest.Mock).mock.calls.at(-1)?.[0] as { unitId: string; size: string };

describe('banners', () => {
  // The settings are read from the environment object the app was loaded with: set and delete
  // keys on it rather than replace it.
  const set: string[] = [];
  // `splice(0)` empties the list as it hands over the keys, so a setting does not leak into the
  // next test, which needs the scanner unit unset.
  afterEach(() => {
    for (const key of set.splice(0)) delete process.env[key];
  });

  test.each([
    ['feed', 'EXPO_PUBLIC_ADMOB_BANNER_IOS'],
    ['scanner2', 'EXPO_PUBLIC_ADMOB_BANNER_SCANNER2_IOS'],
    ['scanner3', 'EXPO_PUBLIC_ADMOB_BANNER_SCANNER3_IOS'],
  ] as const)('the %s banner: the large size and its own unit id', (placement, setting) => {
    process.env[setting] = `unit-of-${placement}`;
    set.push(setting);
    render(createElement(create().Banner, { network: 'google', placement, width: 320, height: 100 }));
    expect(bannerProps()).toMatchObject({ size: 'LARGE_BANNER', unitId: `unit-of-${placement}` });
  });

  test("unset scanner units fall back to Google's test banner", () => {
    render(createElement(create().Banner, { network: 'google', placement: 'scanner2', width: 320, height: 100 }));
    expect(bannerProps().unitId).toBe(Platform.OS === 'ios' ? 'ca-app-pub-3940256099942544/2934735716' : 'ca-app-pub-3940256099942544/6300978111');
  });
});

describe('the interstitial', () => {
  // The limit is inclusive: an age of 1,800,000 ms still counts as available, 1,801,000 ms does
  // not.
  test.each([
    ['29 minutes', 29 * 60_000, true],
    ['30 minutes', 30 * 60_000, true],
    ['30 minutes and a second', 30 * 60_000 + 1000, false],
  ])('loaded %s ago: available %s', async (_, age, available) => {
    let now = 1_000_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const interstitial = create().interstitial('google');
      const loading = interstitial.load();
      const made = (InterstitialAd.createForAdRequest as jest.Mock).mock.results.at(-1)!.value as { loaded: boolean; listeners: Map<string, () => void> };
      // Availability needs both the library's `loaded` flag and the time noted by the LOADED
      // listener, so the flag is set and then the listener is fired by hand, at 1,000,000 on the
      // mocked clock.
      made.loaded = true;
      made.listeners.get('loaded')!();
      await expect(loading).resolves.toBe('loaded');
      now += age;
      expect(interstitial.isAvailable()).toBe(available);
    } finally {
      // Restored even when an expectation fails, so later tests get the real clock.
      clock.mockRestore();
    }
  });
});
