import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { welcomePresses, WelcomeView } from './account/WelcomeView';
import { loadAppCode } from './appFiles';
import { loadAppFonts } from './core/appearance/fonts';
import { onFirstPageDrawn } from './core/firstFrame';
import { useHeldPress } from './core/heldPress';
import { fallbackLocale, type AppLocale } from './core/locales';
import { storedSignIn } from './core/sessionKeys';
import { englishStrings, loadTranslations, rememberedLocale, type Strings } from './core/translations';
import { LoadFailed } from './core/ui/LoadFailed';
import { HomeShellView } from './home/HomeShellView';
import type { RootName } from './navigation/rootContext';
import { startStore } from './platform/prefs/startStore';

export type AppRoot = ComponentType<{ onStart?: (root: RootName) => void }>;

// How long a first frame may stay over the app once its start-up is done, should the page it
// stands for not say that it has drawn.
export const FRAME_COVER_LIMIT_MS = 5000;

interface FirstFrame {
  /**
   * The frame drawn before the app: the welcome screen signed out, the home shell signed in; in
   * the browser only when opened at that page's address or the start address.
   */
  frame: 'welcome' | 'home' | null;
  locale: AppLocale;
  /** The start locale's texts: read before a frame, else only when a message needs them. */
  strings: Strings | null;
}

// The browser build can open on any page's address; a frame is drawn for its own page's only.
function opensOn(page: '/welcome' | '/home'): boolean {
  if (Platform.OS !== 'web') return true;
  const path = window.location.pathname.replace(/\/+$/, '');
  return path === '' || path === page;
}

/**
 * What the first frame needs: which frame is drawn, the start locale and, for the frame, its
 * texts, and the app's fonts (in the browser their faces are declared here, and the text swaps
 * over when the files arrive).
 */
async function readFirstFrame(): Promise<FirstFrame> {
  await loadAppFonts().catch(() => {});
  const store = startStore();
  const read = (key: string) => store.getItem(key);
  const signedIn = await storedSignIn(read);
  const frame = signedIn ? (opensOn('/home') ? 'home' : null) : opensOn('/welcome') ? 'welcome' : null;
  const locale = (await rememberedLocale(read)) ?? fallbackLocale;
  return { frame, locale, strings: frame ? await loadTranslations(locale) : null };
}

const nothingStored = (): FirstFrame => ({ frame: null, locale: fallbackLocale, strings: null });

/** A read of what the first frame needs, and what it found once it is in. */
interface FrameRead {
  done: Promise<FirstFrame>;
  found?: FirstFrame;
}

function beginRead(): FrameRead {
  const read: FrameRead = { done: readFirstFrame().catch(nothingStored) };
  void read.done.then((first) => (read.found = first));
  return read;
}

let readAhead: FrameRead | null = null;

/**
 * Begins the first frame's reads while the entry file is still being evaluated (index.ts), before
 * anything is drawn. A store that answers at once (the browser's) is read by the time the entry
 * first draws, which then draws the frame straight away rather than an empty page first; a store
 * that answers later (the phone's) has its reads under way the sooner. The first `Boot` mounted
 * takes this read; any later one reads again.
 */
export function readFirstFrameAhead(): void {
  readAhead = beginRead();
}

function takeRead(): FrameRead {
  const read = readAhead ?? beginRead();
  readAhead = null;
  return read;
}

// The app's code, with the files a signed-in start at home draws first (src/appFiles.web.ts).
const loadApp = (homeFirst: boolean): Promise<AppRoot> => loadAppCode(homeFirst).then((m) => m.default);

// Runs `then` after the browser has painted what was just committed (the next frame, then a task).
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

type Stage =
  | { name: 'reading' }
  | { name: 'loading'; first: FirstFrame }
  | { name: 'failed'; first: FirstFrame; strings: Strings }
  | { name: 'loaded'; first: FirstFrame; App: AppRoot };

/**
 * The app's entry. A signed-out start draws the welcome screen at once, a signed-in one the home
 * shell, in the start locale, from code that needs neither the navigation nor the localisation
 * library, and loads the rest of the app once that frame is painted. The app (src/main.tsx)
 * starts beneath the frame, which stays over it until the page it stands for has drawn (or the
 * app started on the other root), so that no empty frame shows between them; that page then acts
 * on the buttons pressed on the frame meanwhile. A browser start at another page's address draws
 * no frame and loads the app straight away. When the app's code cannot be fetched, the
 * no-connection message in the start locale offers a retry.
 */
export default function Boot({ load = loadApp }: { load?: (homeFirst: boolean) => Promise<AppRoot> }) {
  const [read] = useState(takeRead);
  // A read already in draws the frame in the entry's first render.
  const [stage, setStage] = useState<Stage>(() => (read.found ? { name: 'loading', first: read.found } : { name: 'reading' }));
  const [covered, setCovered] = useState(true);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let live = true;
    void read.done.then((first) => live && setStage((s) => (s.name === 'reading' ? { name: 'loading', first } : s)));
    const stop = onFirstPageDrawn(() => setCovered(false));
    return () => {
      live = false;
      stop();
    };
  }, [read]);

  const first = stage.name === 'reading' ? null : stage.first;
  const loading = stage.name === 'loading';
  // A layout effect: the frame's paint is asked for as it is committed, so the app is loaded right
  // after the frame that paints it; from a passive effect, which may run after that paint, the
  // load waited for the frame after.
  useLayoutEffect(() => {
    if (!first || !loading) return;
    let live = true;
    const start = () =>
      load(first.frame === 'home').then(
        (App) => live && setStage({ name: 'loaded', first, App }),
        // The message in the start locale: its texts as read for the frame, else read now.
        () =>
          Promise.resolve(first.strings ?? loadTranslations(first.locale).catch(() => englishStrings)).then(
            (strings) => live && setStage({ name: 'failed', first, strings }),
          ),
      );
    const cancel = first.frame ? afterPaint(start) : (start(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [first, loading, load]);

  // A press held on the frame keeps it until the press is over, so that it is not split between
  // the frame and the page.
  const press = useHeldPress();
  const shown = covered || press.held;
  const releasePress = press.release;
  useEffect(() => {
    if (!started || !shown) return;
    const timer = setTimeout(() => {
      setCovered(false);
      releasePress();
    }, FRAME_COVER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [started, shown, releasePress]);

  const onStart = useCallback(
    (root: RootName) => {
      setStarted(true);
      if (root !== (first?.frame === 'home' ? 'MyApp2' : 'MyApp')) {
        // The other root's frame goes even while pressed: no page would take its press.
        setCovered(false);
        releasePress();
      }
    },
    [first, releasePress],
  );

  // The failure message replaces the frame: a press held on it will not end on it.
  const failed = stage.name === 'failed';
  useEffect(() => {
    if (failed) releasePress();
  }, [failed, releasePress]);

  // Made once: `Boot`'s later states (the app coming, its start) do not draw the frame anew; the
  // app (src/main.tsx) is not drawn anew either, as its props stay the same.
  const drawn = useMemo(() => first && drawFrame(first), [first]);

  if (!first) return null;
  if (stage.name === 'failed') {
    return <LoadFailed message={stage.strings.nointernet} retry={stage.strings.btnretry} onRetry={() => setStage({ name: 'loading', first })} />;
  }
  const app = stage.name === 'loaded' ? <stage.App onStart={onStart} /> : null;
  const frame = shown ? drawn : null;
  // The frame keeps its place in the tree when the app comes beneath it, so it is not drawn anew.
  return (
    <>
      {app}
      {frame ? (
        <View style={StyleSheet.absoluteFill} testID={app ? 'start-cover' : undefined} {...press.props}>
          {frame}
        </View>
      ) : null}
    </>
  );
}

/**
 * The safe area of the home frame. The phone measures it before start (`initialWindowMetrics`).
 * The browser has no such measure, and this page's insets are none (its viewport does not extend
 * under a notch): the frame is given them at once, without the provider, which would measure the
 * page again while the frame is first drawn.
 */
function FrameSafeArea({ children }: { children: ReactNode }) {
  if (initialWindowMetrics) return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
  const { width, height } = Dimensions.get('window');
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <View style={{ flex: 1 }}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

function drawFrame({ frame, strings }: FirstFrame): ReactNode {
  if (!strings) return null;
  if (frame === 'welcome') {
    return <WelcomeView texts={{ title: strings.WelcometoZolva, login: strings.btnlogin, register: strings.btnRegister }} onPress={welcomePresses.press} testID="root-start" />;
  }
  if (frame === 'home') {
    return (
      <FrameSafeArea>
        <HomeShellView title={strings.Home} testID="root-start" />
      </FrameSafeArea>
    );
  }
  return null;
}
