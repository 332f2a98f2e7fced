import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { myColor } from '../../core/appearance';
import { CloseCross, LogoHori } from '../../core/appearance/pictures';
import { useLifetime } from '../../core/lifetime';
import { mySession } from '../../core/session';
import { CachedImage, oneStepBack, useStack } from '../../core/ui';
import { platform } from '../../platform';
import {
  LONGEST_WAIT_MS,
  adMode,
  adPictureAddress,
  adVideoAddress,
  adVideoFileAddress,
  countsViews,
  myOpenBrowser,
  postViewData,
  useAdCountdown,
} from './adPage';
import { AdTopBand, PartnerBadge } from './parts';
import type { SplashParams } from '../../navigation/pageParams';

// `mySplashPagehomepage`: the start-up advertisement the tab host opens over itself: a picture
// in a pop-up with a close button, or a looping video with the countdown that ends in the skip.

export function SplashPage({ route }: { route: { params: SplashParams } }) {
  const { advertisingid: adsid, advertisingmyfilename: filename, advertisingmyfile: link, userid } = route.params;
  const lifetime = useLifetime();
  const stack = useStack();
  const { width, height } = useWindowDimensions();
  const mode = useMemo(() => adMode('splash', filename), [filename]);
  const countdown = useAdCountdown(lifetime, mode === 'image' ? null : LONGEST_WAIT_MS);
  const base = mySession().myGetServerAddress();
  const colors = new myColor();

  useEffect(() => {
    if (mode === 'image') countdown.countDown();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    if (lifetime.isLive()) oneStepBack(stack);
  };
  const changeText = () => {
    if (countdown.skippable) close();
  };
  const click = () => void myOpenBrowser(adsid, userid, link);

  if (mode === 'image') {
    return (
      <View style={styles.dimmed} testID="mySplashPagehomepage">
        <View style={styles.popup}>
          <Pressable onPress={click} testID="ad-media">
            <CachedImage
              uri={adPictureAddress(base, 'splash', userid, adsid)}
              style={{ width: width - 80, height: 350 }}
              resizeMode="contain"
              showProgress
              testID="ad-picture"
            />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={close} style={styles.closeButton} testID="ad-close">
            <CloseCross width={25} color="#000000" />
          </Pressable>
        </View>
      </View>
    );
  }

  const Video = platform().video.View;
  return (
    <View style={styles.videoPage} testID="mySplashPagehomepage">
      <Pressable onPress={click} style={[styles.videoArea, { height: height - 100 }]} testID="ad-media">
        <Video
          uri={countsViews() ? adVideoFileAddress(base, filename) : adVideoAddress(base, 'splash', userid, adsid)}
          onReady={lifetime.guard(() => {
            if (countsViews()) postViewData(adVideoAddress(base, 'splash', userid, adsid));
            countdown.countDown();
          })}
          onError={lifetime.guard(() => countdown.countDown())}
          style={{ width, height: height - 100 }}
          testID="ad-video"
        />
      </Pressable>
      <View style={[styles.logos, { backgroundColor: colors.getpagebackground() }]}>
        <PartnerBadge letters="FW" color="#2E7D5B" />
        <LogoHori height={60} />
        <PartnerBadge letters="QS" color="#B5413A" />
      </View>
      <AdTopBand label={countdown.label} onSkip={changeText} onClick={click} />
    </View>
  );
}

const styles = StyleSheet.create({
  dimmed: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  popup: { paddingHorizontal: 30, paddingTop: 10, alignItems: 'center' },
  closeButton: { marginTop: 25, width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  videoPage: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  videoArea: { alignItems: 'center', justifyContent: 'center' },
  logos: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 20, gap: 30 },
});

