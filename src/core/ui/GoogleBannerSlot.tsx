import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import type { BannerPlacement } from '../../platform';
import { myColor } from '../appearance';

// A place for Google's large banner (320 × 100), as wide as its area and 100 high: a small ring
// in its middle while the banner loads, "Google Ads Error" when the load fails, and once loaded
// the banner on a transparent background.

type State = 'loading' | 'loaded' | 'failed';

export interface GoogleBannerSlotProps {
  placement: BannerPlacement;
  /** On Android the banner's view is made only after this wait (the ring shows meanwhile). */
  androidShowDelayMs?: number;
  /** The colour of the error text (the page's text colour unless given). */
  textColor?: string;
  testID: string;
}

export function GoogleBannerSlot({ placement, androidShowDelayMs = 0, textColor, testID }: GoogleBannerSlotProps) {
  const delayed = Platform.OS === 'android' && androidShowDelayMs > 0;
  const [shown, setShown] = useState(!delayed);
  const [state, setState] = useState<State>('loading');
  useEffect(() => {
    if (!delayed) return;
    const timer = setTimeout(() => setShown(true), androidShowDelayMs);
    return () => clearTimeout(timer);
  }, [delayed, androidShowDelayMs]);
  const Banner = platform().ads.Banner;
  const colors = new myColor();
  return (
    <View style={styles.box} testID={testID}>
      {shown ? (
        <Banner
          network="google"
          placement={placement}
          width={320}
          height={100}
          onOutcome={(outcome) => setState(outcome === 'loaded' ? 'loaded' : 'failed')}
          testID={`${testID}-banner`}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.middle} pointerEvents="none" testID={`${testID}-loading`}>
          <ActivityIndicator size="small" color={colors.getprogressRingColor()} style={styles.ring} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.middle} pointerEvents="none" testID={`${testID}-failed`}>
          <Text style={{ color: textColor ?? colors.getTextForeground() }}>Google Ads Error</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', height: 100, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  middle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 20, height: 20 },
});
