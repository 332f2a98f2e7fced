/*
 * Lays out one advertisement in one of two ways, chosen by the mode that useAdPage settles from
 * the file name. The countdown, the skip and the click come from that hook; the layouts wire them
 * to presses and media events. In the web layout, finished loading or a load error starts the
 * countdown, and the web page itself can report a click by a named call. A picture needs no such
 * signal, because the hook starts its countdown at mount.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { LogoLogin } from '../../core/appearance/pictures';
import { log } from '../../core/log';
import { platform } from '../../platform';
import { originOf } from '../../platform/webView/bridge';
import type { HandlerCall, LoadDecision } from '../../platform/webView/types';
import { useAdPage } from './adPage';
import { AdPicture, AdTopBand, AdVideo, NextArrow, useCountdownText } from './parts';
import type { PageProps } from '../../navigation/types';

// `afterscan`: the service's own advertisement after a scan, over the result page: a picture, a
// looping video or the advertiser's web page, with a countdown that ends in the skip button.

export function AfterScanPage({ route }: PageProps<'afterscan'>) {
  const { adsid, filename, link, userid, name } = route.params;
  const ad = { adsid, filename, link, userid };
  const page = useAdPage('afterscan', ad);
  const { mode, countdown } = page;
  const { width, height } = useWindowDimensions();
  const text = useCountdownText(countdown.label);

  if (mode === 'web') {
    const bandHeight = Math.min(height * 0.3, 200);
    // The band, this box and the box's margin of 10 above and below add up to the full height. At
    // 600 the band is 180 and the box 400, plus 20 of margin; at 800 the band stops at 200 and the
    // box gets 580.
    const webHeight = height * 0.3 <= 200 ? height * 0.7 - 20 : height - 220;
    const origin = originOf(filename);
    const onHandlerCall = (call: HandlerCall): unknown => {
      if (call.name !== 'myonclickads') throw new Error(`no handler "${call.name}"`);
      // The click is not awaited, so the web page gets its answer without waiting for the browser
      // to open.
      page.click();
      return ['done'];
    };
    // Only the scheme is tested: a link to another http or https host still loads, while a
    // javascript: or intent: address is blocked.
    const onShouldStartLoad = (address: string): LoadDecision => (/^https?:\/\//i.test(address) ? 'load' : 'block');
    const WebView = platform().webView.View;
    return (
      <View style={styles.webPage} testID="afterscan">
        <View style={[styles.webBand, { height: bandHeight }]}>
          <Pressable onPress={page.skip} style={[styles.tab, { width: width * 0.8 }]} testID="ad-countdown">
            <LogoLogin width={50} height={50} />
            <View style={styles.tabTexts}>
              <Text style={styles.tabCountdown}>{text}</Text>
              <Text style={styles.tabName} numberOfLines={1}>
                {name}
              </Text>
            </View>
            <NextArrow />
          </Pressable>
        </View>
        <View style={[styles.webBox, { height: webHeight }]}>
          <WebView
            uri={filename}
            trustedOrigins={origin ? [origin] : []}
            onHandlerCall={onHandlerCall}
            onShouldStartLoad={onShouldStartLoad}
            onProgress={(p) => {
              const percent = Math.round(p * 100);
              log('progress=' + percent);
              // Rounding means 0.996 already counts as 100. Progress may reach 100 more than once;
              // countDown ignores repeats, so no guard is needed here.
              if (percent >= 100) countdown.countDown();
            }}
            onLoadError={() => countdown.countDown()}
            zoom={false}
            style={StyleSheet.absoluteFill}
            testID="ad-web-view"
          />
        </View>
      </View>
    );
  }

  // The video box is a 16:9 frame plus 60, capped at the window height: 400 wide gives 225 + 60 =
  // 285, while 800 by 360 would give 510 and is cut to 360.
  return (
    <View style={styles.page} testID="afterscan">
      <Pressable onPress={page.click} style={styles.media} testID="ad-media">
        {mode === 'image' ? (
          <AdPicture kind="afterscan" ad={ad} style={{ width, height }} resizeMode="cover" />
        ) : (
          <AdVideo kind="afterscan" ad={ad} page={page} style={{ width, height: Math.min(height, (width * 9) / 16 + 60) }} />
        )}
      </Pressable>
      <AdTopBand label={countdown.label} onSkip={page.skip} onClick={page.click} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  media: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  webPage: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  webBand: { justifyContent: 'center', alignItems: 'flex-end' },
  tab: {
    height: 80,
    backgroundColor: '#FFFFFF',
    borderWidth: 0.3,
    borderTopLeftRadius: 15,
    borderBottomLeftRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  tabTexts: { flex: 1, marginLeft: 10 },
  tabCountdown: { fontSize: 18, color: '#000000' },
  tabName: { fontSize: 14, color: '#000000' },
  webBox: { margin: 10, overflow: 'hidden' },
});

