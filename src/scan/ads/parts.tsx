import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, type ImageResizeMode, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { LogoLogin } from '../../core/appearance/pictures';
import { mySession } from '../../core/session';
import { CachedImage } from '../../core/ui';
import { platform } from '../../platform';
import {
  adPictureAddress,
  adVideoAddress,
  adVideoFileAddress,
  countsViews,
  postViewData,
  type AdPageKind,
  type AdPageState,
  type AdShown,
  type CountdownLabel,
} from './adPage';

/** The countdown button's text: "5 SECONDS" and so on, then the skip text, upper-cased. */
export function useCountdownText(label: CountdownLabel): string {
  const { t } = useTranslation();
  // "1 second", not "1 seconds".
  const unit = label.kind === 'seconds' && label.n === 1 ? t('adssecond') : t('adsseconds');
  return (label.kind === 'skip' ? t('skipAds') : `${label.n} ${unit}`).toUpperCase();
}

/** Where the home shell's menu button ends below the status bar (4 down, 48 high). */
const MENU_BUTTON_BOTTOM = 52;

/**
 * The band over a full-screen advertisement: the small logo, and the countdown button at the
 * right. Over the home shell (`belowMenuButton`) it starts 7 below the shell's menu button,
 * whose place the logo would otherwise cover.
 */
export function AdTopBand({ label, onSkip, onClick, belowMenuButton = false }: { label: CountdownLabel; onSkip(): void; onClick(): void; belowMenuButton?: boolean }) {
  const { top } = useSafeAreaInsets();
  const text = useCountdownText(label);
  const marginTop = belowMenuButton ? top + MENU_BUTTON_BOTTOM + 7 : Platform.OS === 'ios' ? top : 7;
  return (
    <Pressable onPress={onClick} style={[styles.band, { marginTop }]} testID="ad-top-band">
      <LogoLogin width={30} height={30} />
      <Pressable accessibilityRole="button" onPress={onSkip} style={styles.countdown} testID="ad-countdown">
        <Text style={styles.countdownText}>{text}</Text>
      </Pressable>
    </Pressable>
  );
}

/** The advertisement's picture, with the share loaded while it comes. */
export function AdPicture({ kind, ad, style, resizeMode }: { kind: AdPageKind; ad: AdShown; style: StyleProp<ImageStyle>; resizeMode: ImageResizeMode }) {
  const uri = adPictureAddress(mySession().myGetServerAddress(), kind, ad.userid, ad.adsid);
  return <CachedImage uri={uri} style={style} resizeMode={resizeMode} showProgress testID="ad-picture" />;
}

/**
 * The advertisement's video: on iOS the file itself, whose view is counted once it is ready;
 * elsewhere the backend's stream. Ready or failed, the countdown starts.
 */
export function AdVideo({ kind, ad, page, style }: { kind: AdPageKind; ad: AdShown; page: AdPageState; style: StyleProp<ViewStyle> }) {
  const base = mySession().myGetServerAddress();
  const stream = adVideoAddress(base, kind, ad.userid, ad.adsid);
  const Video = platform().video.View;
  return (
    <Video
      uri={countsViews() ? adVideoFileAddress(base, ad.filename) : stream}
      onReady={page.lifetime.guard(() => {
        if (countsViews()) postViewData(stream);
        page.countdown.countDown();
      })}
      onError={page.lifetime.guard(() => page.countdown.countDown())}
      style={style}
      testID="ad-video"
    />
  );
}

/** A "next" arrow. */
export function NextArrow({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke="#000000" strokeWidth={2.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 7,
    right: 7,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  countdown: {
    minWidth: 80,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
  },
  countdownText: { color: '#FFFFFF', fontSize: 14 },
});
