// Least pages of the camera warning page and the full-screen advertising page,
// which the tab host opens until their own screens land. Each takes the fields of its real page.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CachedImage, oneStepBack, useStack } from '../../core/ui';
import { platform } from '../../platform';

/**
 * The camera warning page: asks for the camera again when the app comes back to the front (and
 * on Continue); once granted it closes itself and then runs `callback`.
 */
export const pgecameraWarning = function CameraWarningStandIn({ route }: { route: { params?: { callback?: () => void } } }) {
  const { t } = useTranslation();
  const stack = useStack();
  const { bottom, top } = useSafeAreaInsets();
  const alive = useRef(true);
  const callback = route.params?.callback;
  useEffect(() => {
    const ask = async () => {
      const granted = (await platform().permissions.requestCamera().catch(() => 'denied')) === 'granted';
      if (!granted || !alive.current) return;
      alive.current = false;
      oneStepBack(stack);
      callback?.();
    };
    askRef.current = () => void ask();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void ask();
    });
    return () => {
      alive.current = false;
      sub.remove();
    };
  }, [callback, stack]);
  const askRef = useRef<() => void>(() => {});
  return (
    <View style={[styles.light, { paddingTop: top + 60, paddingBottom: bottom + 30 }]} testID="pgecameraWarning">
      <Text style={styles.title}>{t('camerawarningtitle')}</Text>
      <View style={{ flex: 1 }} />
      <Pressable accessibilityRole="button" onPress={() => askRef.current()} style={styles.continue} testID="camera-warning-continue">
        <Text style={styles.continueText}>{t('btnContinue')}</Text>
      </Pressable>
    </View>
  );
};

export interface SplashParams {
  advertisingid: string;
  advertisingmyfilename: string;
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
  useEffect(() => {
    const timers = [5, 4, 3, 2, 1].map((n, i) => setTimeout(() => setLeft(n), (i + 1) * 1000));
    timers.push(setTimeout(() => setSkippable(true), 6000));
    return () => timers.forEach(clearTimeout);
  }, []);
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
  dark: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  light: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 30 },
  close: { alignSelf: 'flex-start', marginLeft: 16, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#FFFFFF', fontSize: 30 },
  frame: { marginTop: 80, width: 240, height: 240, borderWidth: 3, borderColor: '#FEF202', borderRadius: 16 },
  hidden: { color: '#000000', fontSize: 1 },
  title: { fontSize: 28, fontWeight: '700', color: '#000000', textAlign: 'center' },
  continue: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingVertical: 13, alignItems: 'center', borderWidth: 1, borderColor: '#000000' },
  continueText: { fontSize: 20, color: '#000000' },
  splash: { flex: 1, backgroundColor: '#000000' },
  skip: { position: 'absolute', right: 16, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, backgroundColor: '#00000099' },
  skipText: { color: '#FFFFFF', fontSize: 14 },
});
