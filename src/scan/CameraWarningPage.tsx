/*
 * Explains the camera permission with an icon and three rows, then sends the user to the system
 * settings through an alert. The page itself never reads the settings result: it waits for the app
 * to become active again, requests the camera, and on a grant pops itself and runs the route's
 * callback. Two flags shared by those foreground events keep the requests from overlapping and the
 * callback from running twice.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { fontFamily, myColor } from '../core/appearance';
import { useLifetime } from '../core/lifetime';
import { mySession } from '../core/session';
import { platform } from '../platform';
import { showAlert } from '../platform/overlay/alertHost';
import type { PageProps } from '../navigation/types';
import { usePageNavigation } from '../navigation/helpers';

// `pgecameraWarning`: why the scanner needs the camera, the way to the system settings, and,
// when the user comes back with the camera allowed, the page closes and runs its callback once.

const BLUE = 'rgb(19,34,95)';

/**
 * Drawn on a 24-unit grid and scaled to `size`: at 75, one unit is 3.125, so the white ring's
 * 8-unit diameter becomes 25. Later shapes cover earlier ones, so body, white disc and blue pupil
 * must keep this order.
 */
function CameraIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8h4l2-3h6l2 3h4v11H3z" fill={BLUE} />
      <Circle cx={12} cy={13} r={4} fill="#fff" />
      <Circle cx={12} cy={13} r={2.4} fill={BLUE} />
    </Svg>
  );
}

/**
 * Any kind other than media or qa falls through to the gear. Its teeth are a dashed circle: the
 * circumference 2π × 7.5 is about 47.1 and one dash plus gap is 5.9, giving eight teeth. Changing
 * the radius means recomputing the dashes, or the last tooth comes out uneven.
 */
function RowIcon({ kind }: { kind: 'media' | 'qa' | 'settings' }) {
  return (
    <Svg width={35} height={35} viewBox="0 0 24 24">
      {kind === 'media' ? (
        <>
          <Rect x={3} y={5} width={18} height={14} rx={2} fill={BLUE} />
          <Path d="M10 9l5 3-5 3z" fill="#fff" />
        </>
      ) : kind === 'qa' ? (
        <>
          <Path d="M3 4h12v9H8l-4 3v-3H3z" fill={BLUE} />
          <Path d="M11 15h6l3 3v-3h1V7h-4" stroke={BLUE} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
        </>
      ) : (
        <>
          <Circle cx={12} cy={12} r={7.5} stroke={BLUE} strokeWidth={3} strokeDasharray="3 2.9" fill="none" />
          <Circle cx={12} cy={12} r={3} fill={BLUE} />
        </>
      )}
    </Svg>
  );
}

export function CameraWarningPage({ route }: PageProps<'pgecameraWarning'>) {
  // Optional: without it a grant just closes the page.
  const callback = route?.params?.callback;
  const navigation = usePageNavigation();
  const lifetime = useLifetime();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // A ref, so the listener registered on mount sees the change at once, without a render.
  const done = useRef(false);

  // Shared by the grant and the "not now" button; only the grant runs the callback. With nothing
  // to go back to, the page stays.
  const close = () => {
    if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
  };

  // Every return to the foreground asks for the camera; granted closes the page and runs the callback, once.
  useEffect(() => {
    // The system's permission dialog can itself make the app inactive and then active again; this
    // flag ignores that event while a request is pending.
    let asking = false;
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || asking || done.current) return;
      asking = true;
      void platform()
        .permissions.requestCamera()
        .then(
          lifetime.guard((status: string) => {
            if (status !== 'granted' || done.current) return;
            // Set before closing and calling back, so it still holds if either throws.
            done.current = true;
            close();
            callback?.();
          }),
        )
        .catch(() => undefined)
        .finally(() => {
          // Cleared after a refusal or an error too, so the next return to the foreground can ask
          // again.
          asking = false;
        });
    });
    return () => sub.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onContinue = () =>
    showAlert({
      title: t('enableyourcamerapermission'),
      message: t('camerapermissionsettings'),
      dismissable: true,
      buttons: [
        { text: t('camerawarningnotnow'), onPress: close },
        {
          text: t('camerawarningopenSettings'),
          // Neither call is awaited, and the page stays mounted so that its listener can catch the
          // user's return.
          onPress: () => {
            if (Platform.OS === 'ios') void mySession().mySetsessionenablecamera('true');
            void platform().appSettings.open().catch(() => undefined);
          },
        },
      ],
    });

  // `as const` keeps the literal icon names that `RowIcon` accepts.
  const rows = [
    ['media', 'camerawarningtitle1', 'camerawarningtitle1sub'],
    ['qa', 'camerawarningtitle2', 'camerawarningtitle2sub'],
    ['settings', 'camerawarningtitle3', 'camerawarningtitle3sub'],
  ] as const;
  return (
    <View style={[styles.page, { backgroundColor: new myColor().getprogressRingColor() }]} testID="pgecameraWarning">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.push} />
        <View style={styles.centre}>
          <CameraIcon size={75} />
          <Text style={styles.title}>{t('camerawarningtitle')}</Text>
        </View>
        <View style={{ height: width * 0.2 }} />
        {rows.map(([icon, heading, sub]) => (
          <View key={heading} style={styles.row} testID="camera-warning-row">
            <RowIcon kind={icon} />
            <View style={styles.rowText}>
              <Text style={styles.heading}>{t(heading)}</Text>
              <Text style={styles.sub}>{t(sub)}</Text>
            </View>
          </View>
        ))}
        {/* The button follows the rows, at the bottom while they fit: on a short screen they
            scroll up past it instead of standing behind it. */}
        <View style={styles.push} />
        <Pressable accessibilityRole="button" onPress={onContinue} style={styles.button} testID="_submitButton">
          <Text style={styles.buttonText}>{t('btnContinue')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}


/**
 * `content` fills at least the screen, and the two `push` spacers share what is left: 200 spare
 * becomes 100 each. When the rows are too tall, both stop at 24 and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 40 },
  content: { flexGrow: 1, paddingTop: 24 },
  push: { flexGrow: 1, minHeight: 24 },
  centre: { alignItems: 'center' },
  title: { marginTop: 20, fontSize: 28, fontWeight: 'bold', color: '#000', textAlign: 'center', fontFamily: fontFamily('SFProText') },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  rowText: { marginLeft: 10, flex: 1 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#000', fontFamily: fontFamily('SFProText') },
  sub: { marginTop: 5, fontSize: 14, fontWeight: 'bold', color: '#000', fontFamily: fontFamily('sfprotext') },
  button: { backgroundColor: '#fff', borderRadius: 10, paddingVertical: 13, alignItems: 'center', marginBottom: 30 },
  buttonText: { fontSize: 20, color: '#000', fontFamily: fontFamily('SFProText') },
});
