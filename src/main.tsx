import { DefaultTheme, type Theme } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaListener,
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import './chat/devHooks';
import { loadAppFonts } from './core/appearance/fonts';
import { platform } from './platform';
import { AdPlaceholderHost, NotificationBanner, SignInStandInHost } from './platform/browserHosts';
import { AlertHost } from './platform/overlay/alertHost';
import { DatePickerHost } from './platform/datePicker/host';
import { i18nInstance, setLocale } from './core/i18n';
import { localeForPhone } from './core/locales';
import { useLifetime } from './core/lifetime';
import { ToastHost } from './core/ui/Toast';
import { useAfterFirstFrame } from './core/ui/afterFirstFrame';
import { mySession } from './core/session';
import { fallbackStart, startApp, type StartState } from './core/startup';
import { welcomePresses } from './account/WelcomeView';
import { homeBarPresses } from './home/HomeShellView';
import { menuPresses } from './home/DrawerMenuButton';
import { AppNavigator } from './navigation/AppNavigator';
import { connectCoreNavigation } from './navigation/corePort';
import { RootContext, type RootName } from './navigation/rootContext';
import { defineAppRoutes, preloadSignedInStart } from './navigation/routes';

// The core opens its few pages (after a sign-in or sign-out, the dialog pages) through the stack.
connectCoreNavigation();

const signedInTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

/**
 * The safe area the app is first drawn with: the phone's, measured before start; in the browser
 * none (the page's viewport does not extend under a notch) over the window, as the first frame
 * has it (src/boot.tsx). Without it the provider draws nothing until it has measured, and then
 * the whole app at once.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const sameMetrics = (a: Metrics, b: Metrics) =>
  (['x', 'y', 'width', 'height'] as const).every((k) => a.frame[k] === b.frame[k]) &&
  (['top', 'right', 'bottom', 'left'] as const).every((k) => a.insets[k] === b.insets[k]);

/**
 * The app's safe area: the start's at once, then followed by a listener beside the app, from the
 * frame after the first. Measuring (in the browser a probe element's computed style, which makes
 * the page lay itself out again) is no part of the first frame, which already has the start's
 * values. A phone that had no measure before start gets the measuring provider, which draws the
 * app once it has one.
 */
function SafeArea({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(startMetrics);
  const listening = useAfterFirstFrame();
  const follow = useCallback((next: Metrics) => setMetrics((was) => (was && sameMetrics(was, next) ? was : next)), []);
  if (!metrics) return <SafeAreaProvider>{children}</SafeAreaProvider>;
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
      {listening ? <SafeAreaListener style={styles.listener} onChange={follow} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Over the app, as large as it, and never in the way of a touch.
  listener: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none' },
});

interface RootProps {
  languagecode: string;
}

function useFirstRunLanguage(languagecode: string) {
  // Made at most once per run, although setting the locale redraws the root.
  const languagechosen = useRef(0);
  useEffect(() => {
    if (languagecode !== '' || languagechosen.current !== 0) return;
    languagechosen.current = 1;
    const { locale, code } = localeForPhone(platform().system.localeName());
    void setLocale(locale);
    void mySession().mySetLanguageSession(code);
  }, [languagecode]);
}

function AppFrame({ root, theme }: { root: RootName; theme: Theme }) {
  useEffect(() => platform().system.applySystemBars(), []);
  return (
    <RootContext.Provider value={root}>
      <AppNavigator theme={theme} />
      <AlertHost />
      <AdPlaceholderHost />
      <DatePickerHost />
      <SignInStandInHost />
      <ToastHost />
      <NotificationBanner />
    </RootContext.Provider>
  );
}

/** The root started signed out: the welcome screen first, until a sign-in mounts the signed-in pages. */
export function MyApp({ languagecode }: RootProps) {
  useFirstRunLanguage(languagecode);
  return <AppFrame root="MyApp" theme={DefaultTheme} />;
}

/** The root started signed in: the navigation shell first, until a sign-out mounts the welcome screen. */
export function MyApp2({ languagecode }: RootProps) {
  useFirstRunLanguage(languagecode);
  return <AppFrame root="MyApp2" theme={signedInTheme} />;
}

/**
 * Runs start-up, then shows the root it chose inside the localisation layer, and tells `onStart`
 * which it is. Nothing is drawn before: the first frame (src/boot.tsx) is on screen meanwhile.
 */
function App({ onStart }: { onStart?: (root: RootName) => void }) {
  const [start, setStart] = useState<StartState | null>(null);
  const lifetime = useLifetime();
  useEffect(() => {
    defineAppRoutes();
    // A signed-in start opens on the home shell and its feed: their code is fetched while
    // start-up runs, so the shell draws with the feed in its first frame.
    void mySession()
      .myGetsessionStatus()
      .then((signedIn) => (signedIn ? preloadSignedInStart() : undefined), () => undefined);
    // A font that fails to load leaves the system font in its place.
    void Promise.all([startApp().catch(() => fallbackStart()), loadAppFonts().catch(() => {})]).then(
      lifetime.guard(([s]: [StartState, void]) => {
        // Presses on a first frame have no page to go to on the other root.
        if (s.root === 'MyApp2') welcomePresses.drop();
        else {
          homeBarPresses.drop();
          menuPresses.drop();
        }
        // The first screen is drawn in slices (a transition), so that answers coming in meanwhile
        // (the feed's, asked ahead) are read between them, not after the whole drawing.
        startTransition(() => setStart(s));
        onStart?.(s.root);
      }),
    );
    // The start runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lifetime]);
  if (!start) return null;
  const Root = start.root === 'MyApp2' ? MyApp2 : MyApp;
  return (
    <SafeArea>
      <I18nextProvider i18n={i18nInstance()}>
        <Root languagecode={start.languagecode} />
      </I18nextProvider>
    </SafeArea>
  );
}

// The entry draws the app again with each of its own changes (the frame going, a press held on
// it); the app is drawn again only when its `onStart` changes.
export default memo(App);
