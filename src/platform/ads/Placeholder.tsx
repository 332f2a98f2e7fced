import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createOverlayHost } from '../overlay/overlayHost';
import type { AdLoadOutcome, BannerProps } from './types';

// The browser build's and the tests' stand-ins for ads: a labelled box of the slot's size, and a
// full-screen labelled page with a close button. They show no real advertising.

/** A banner slot drawn as a labelled box; reports `outcome` once (none while it is null: still loading). */
export function PlaceholderBanner({ network, width, height, onOutcome, testID, outcome }: BannerProps & { outcome: AdLoadOutcome | null }) {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current || outcome === null) return;
    reported.current = true;
    onOutcome?.(outcome);
  }, [onOutcome, outcome]);
  if (outcome !== 'loaded') return null;
  return (
    <View style={[styles.banner, { width, height }]} testID={testID ?? `ad-banner-${network}`}>
      <Text style={styles.label}>{`Ad placeholder · ${network} · ${width}×${height}`}</Text>
    </View>
  );
}

const host = createOverlayHost<{ label: string }, void>(undefined);

/** Shows the full-screen placeholder; settles when it is closed. */
export function showFullScreenPlaceholder(label: string): Promise<void> {
  return host.ask({ label });
}

/** Draws the full-screen placeholder that is up; mounted once by the root. */
export function AdPlaceholderHost() {
  const request = host.useRequest();
  if (!request) return null;
  // The page's code (and React Native's modal with it) runs the first time one is up, not at start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FullScreenPlaceholder } = require('./FullScreenPlaceholder') as typeof import('./FullScreenPlaceholder');
  return <FullScreenPlaceholder label={request.label} onClose={() => host.finish()} />;
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8E8EC',
    borderColor: '#9A9AA5',
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  label: { color: '#44444F', fontSize: 12 },
});
