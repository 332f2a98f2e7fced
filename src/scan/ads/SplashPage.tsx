/*
 * Shows the start-up advertisement in a layout picked by the mode from useAdPage, which also
 * supplies the countdown, the closing and the click. The picture layout closes through close,
 * which does not look at the countdown; the video layout goes through skip, which does nothing
 * until the countdown has ended. AdVideo receives the hook's page object along with the
 * advertisement.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { myColor } from '../../core/appearance';
import { CloseCross, Picture } from '../../core/appearance/pictures';
import { useAdPage } from './adPage';
import { AdPicture, AdTopBand, AdVideo } from './parts';
import type { PageProps } from '../../navigation/types';

// `mySplashPagehomepage`: the start-up advertisement the tab host opens over itself: a picture
// in a pop-up with a close button, or a looping video with the countdown that ends in the skip.

export function SplashPage({ route }: PageProps<'mySplashPagehomepage'>) {
  // The parameter names mislead: advertisingmyfilename is the media's file name, while
  // advertisingmyfile is the advertiser's link. Swapping them would choose the mode from the link.
  const { advertisingid: adsid, advertisingmyfilename: filename, advertisingmyfile: link, userid } = route.params;
  const ad = { adsid, filename, link, userid };
  const page = useAdPage('splash', ad);
  const { width, height } = useWindowDimensions();
  const colors = new myColor();

  // adMode gives 'web' only to the after-scan page, so whatever is not a picture here is a video.
  // A web address ending in .png counts as a picture.
  if (page.mode === 'image') {
    return (
      <View style={styles.dimmed} testID="mySplashPagehomepage">
        <View style={styles.popup}>
          <Pressable onPress={page.click} testID="ad-media">
            <AdPicture kind="splash" ad={ad} style={{ width: width - 80, height: 350 }} resizeMode="contain" />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={page.close} style={styles.closeButton} testID="ad-close">
            <CloseCross width={25} color="#000000" />
          </Pressable>
        </View>
      </View>
    );
  }

  // The 100 taken off the height is the room for the logo band: pictures 60 high with 20 of
  // padding above and below. Change the three numbers together.
  return (
    <View style={styles.videoPage} testID="mySplashPagehomepage">
      <Pressable onPress={page.click} style={[styles.videoArea, { height: height - 100 }]} testID="ad-media">
        <AdVideo kind="splash" ad={ad} page={page} style={{ width, height: height - 100 }} />
      </Pressable>
      <View style={[styles.logos, { backgroundColor: colors.getpagebackground() }]}>
        {partnerBand.map((path) => (
          <Picture key={path} path={path} height={60} testID={path} />
        ))}
      </View>
      <AdTopBand label={page.countdown.label} onSkip={page.skip} onClick={page.click} belowMenuButton />
    </View>
  );
}

/** The band under the video: the two partners' emblems either side of the app's logo. */
const partnerBand = ['assets/sidemenu/fwalogo.png', 'image/logohori.png', 'assets/sidemenu/qeshlogo.png'];

const styles = StyleSheet.create({
  dimmed: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  popup: { paddingHorizontal: 30, paddingTop: 10, alignItems: 'center' },
  closeButton: { marginTop: 25, width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  videoPage: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  videoArea: { alignItems: 'center', justifyContent: 'center' },
  logos: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 20, gap: 30 },
});

