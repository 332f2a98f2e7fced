/*
 * Checks the banner slot against a fake platform that is installed anew before each test. The fake
 * decides how a banner load ends and records the banners requested in `ads.banners`, so a test can
 * check both what is drawn and what was asked for. The first group sets the outcome before
 * rendering and looks for ring, error and banner; the second sets the operating system and checks
 * when the banner is made.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';

import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { GoogleBannerSlot } from './GoogleBannerSlot';

let fake: FakePlatform;
/**
 * Read before any test runs, since the tests overwrite `Platform.OS` and the value has to be put
 * back afterwards.
 */
const os = Platform.OS;
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  Platform.OS = os;
  jest.useRealTimers();
});

describe('the three states of the banner place', () => {
  test.each([
    ['while it loads: a 20 × 20 ring, no error, nothing of the banner', null, { ring: true, error: false, banner: false }],
    ['when it fails: "Google Ads Error", no ring', 'failed', { ring: false, error: true, banner: false }],
    ['when the network cannot serve: the error too', 'unavailable', { ring: false, error: true, banner: false }],
    ['once loaded: the 320 × 100 banner alone', 'loaded', { ring: false, error: false, banner: true }],
  ] as const)('%s', (_, outcome, expected) => {
    fake.ads.bannerOutcome = outcome;
    render(<GoogleBannerSlot placement="feed" testID="slot" />);
    const box = StyleSheet.flatten(screen.getByTestId('slot').props.style);
    expect(box).toMatchObject({ height: 100, alignSelf: 'stretch' });
    const ring = screen.queryByTestId('slot-loading');
    expect(ring !== null).toBe(expected.ring);
    if (ring) expect(StyleSheet.flatten(screen.UNSAFE_getByType(ActivityIndicator).props.style)).toMatchObject({ width: 20, height: 20 });
    expect(screen.queryByText('Google Ads Error') !== null).toBe(expected.error);
    expect(screen.queryByTestId('slot-banner') !== null).toBe(expected.banner);
    // The request is expected in all four cases, failures included: the slot mounts the banner
    // first and learns the outcome from it.
    expect(fake.ads.banners.at(-1)).toMatchObject({ network: 'google', placement: 'feed', width: 320, height: 100 });
  });
});

describe("Android's late banner view", () => {
  test.each([
    ['slot 2', 'scanner2', 250],
    ['slot 3', 'scanner3', 450],
  ] as const)('%s: the banner is made after %s ms, the ring shows meanwhile', (_, placement, delay) => {
    // Fake timers have to be in place before rendering, because the slot starts its wait in an
    // effect on mount.
    jest.useFakeTimers();
    Platform.OS = 'android';
    render(<GoogleBannerSlot placement={placement} androidShowDelayMs={delay} testID="slot" />);
    // One millisecond short of the delay, 249 of 250 for slot 2, nothing may have been requested
    // yet; the single millisecond below completes it.
    act(() => jest.advanceTimersByTime(delay - 1));
    expect(fake.ads.banners).toHaveLength(0);
    expect(screen.getByTestId('slot-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(fake.ads.banners.at(-1)).toMatchObject({ placement });
    expect(screen.getByTestId('slot-banner')).toBeTruthy();
  });

  test('iOS makes the banner at once', () => {
    Platform.OS = 'ios';
    render(<GoogleBannerSlot placement="scanner3" androidShowDelayMs={450} testID="slot" />);
    expect(screen.getByTestId('slot-banner')).toBeTruthy();
  });
});
