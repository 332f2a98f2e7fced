// Least page of the full-screen advertising page, which the tab host opens until its own screen
// lands. It takes the fields of the real page.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CachedImage, oneStepBack, useStack } from '../../core/ui';
import { platform } from '../../platform';

export interface SplashParams {
  advertisingid: string;
  /**
   * Despite its name this is the address of the picture the page draws; without it the page stays
   * black.
   */
  advertisingmyfilename: string;
  /**
   * The address that a tap on the picture opens, not a file to show.
   */
  advertisingmyfile: string;
  userid: string;
  position: string;
}

/** The full-screen advertising page: the picture, a five-second countdown, then the skip button. */
export const mySplashPagehomepage = function SplashStandIn({ route }: { route: { params?: Partial<SplashParams> } }) {
  const { t } = useTranslation();
  const stack = useStack();
  const { top } = useSafeAreaInsets();
  const [left, setLeft] = useState(5);
  const [skippable, setSkippable] = useState(false);
  // Sets 5 at one second, 4 at two, down to 1 at five seconds, and lets the user skip at six. As
  // the count already starts at 5, the first visible change comes after two seconds.
  useEffect(() => {
    const timers = [5, 4, 3, 2, 1].map((n, i) => setTimeout(() => setLeft(n), (i + 1) * 1000));
    timers.push(setTimeout(() => setSkippable(true), 6000));
    // Clears the timers that are still waiting when the page goes, so none sets state on a page
    // that has gone.
    return () => timers.forEach(clearTimeout);
  }, []);
  // The params may be missing altogether; an empty address then leaves out the image, while the
  // countdown and the skip button work as usual.
  const file = route.params?.advertisingmyfilename ?? '';
  const click = route.params?.advertisingmyfile ?? '';
  return (
    <View style={styles.splash} testID="mySplashPagehomepage">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => void platform().urls.open(click)} testID="splash-media">
        {file ? <CachedImage uri={file} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        disabled={!skippable}
        onPress={() => oneStepBack(stack)}
        style={[styles.skip, { top: top + 16 }]}
        testID="splash-skip"
      >
        <Text style={styles.skipText}>{(skippable ? t('skipAds') : `${left} ${t('adsseconds')}`).toUpperCase()}</Text>
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#000000' },
  skip: { position: 'absolute', right: 16, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, backgroundColor: '#00000099' },
  skipText: { color: '#FFFFFF', fontSize: 14 },
});
