import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { keepEarlyPress, WelcomeView } from './account/WelcomeView';
import { loadAppFonts } from './core/appearance/fonts';
import { fallbackLocale, type AppLocale } from './core/locales';
import { storedSignIn } from './core/sessionKeys';
import { englishStrings, loadTranslations, rememberedLocale, type Strings } from './core/translations';
import { LoadFailed } from './core/ui/LoadFailed';
import { startStore } from './platform/prefs/startStore';
import { loadSharedCode } from './platform/sharedCode';

type AppRoot = ComponentType<{ placeholder?: ReactNode }>;

interface FirstFrame {
  /** The welcome frame is drawn: signed out, and in the browser opened at the start address. */
  frame: boolean;
  locale: AppLocale;
  /** The start locale's texts: read before a frame, else only when a message needs them. */
  strings: Strings | null;
}

// The browser build can open on any page's address; the frame is the welcome screen's only.
function opensOnWelcome(): boolean {
  if (Platform.OS !== 'web') return true;
  const path = window.location.pathname.replace(/\/+$/, '');
  return path === '' || path === '/welcome';
}

/**
 * What the first frame needs: whether it is drawn (signed out), the start locale and, for the
 * frame, its texts, and the app's fonts (in the browser they are only named here, and swapped in
 * when their files arrive).
 */
async function readFirstFrame(): Promise<FirstFrame> {
  await loadAppFonts().catch(() => {});
  const store = startStore();
  const read = (key: string) => store.getItem(key);
  const frame = !(await storedSignIn(read)) && opensOnWelcome();
  const locale = (await rememberedLocale(read)) ?? fallbackLocale;
  return { frame, locale, strings: frame ? await loadTranslations(locale) : null };
}

const textsOf = (first: FirstFrame): Promise<Strings> =>
  first.strings ? Promise.resolve(first.strings) : loadTranslations(first.locale).catch(() => englishStrings);

// The browser build's shared file first: the app's file needs it (src/platform/sharedCode.ts).
const loadApp = (): Promise<AppRoot> => loadSharedCode().then(() => import('./main').then((m) => m.default));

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
 * The app's entry. A signed-out start draws the welcome screen at once, in the start locale, from
 * code that needs neither the navigation nor the localisation library, and loads the rest of the
 * app once that frame is painted; the app then takes the screen over (src/main.tsx), opening the
 * page of a button pressed meanwhile. A signed-in start, or a browser start at another page's
 * address, loads the app straight away. When the app's code cannot be fetched, the no-connection
 * message in the start locale offers a retry.
 */
export default function Boot({ load = loadApp }: { load?: () => Promise<AppRoot> }) {
  const [stage, setStage] = useState<Stage>({ name: 'reading' });

  useEffect(() => {
    let live = true;
    readFirstFrame()
      .catch((): FirstFrame => ({ frame: false, locale: fallbackLocale, strings: null }))
      .then((first) => live && setStage({ name: 'loading', first }));
    return () => {
      live = false;
    };
  }, []);

  const first = stage.name === 'reading' ? null : stage.first;
  const loading = stage.name === 'loading';
  useEffect(() => {
    if (!first || !loading) return;
    let live = true;
    const start = () =>
      load().then(
        (App) => live && setStage({ name: 'loaded', first, App }),
        () => textsOf(first).then((strings) => live && setStage({ name: 'failed', first, strings })),
      );
    const cancel = first.frame ? afterPaint(start) : (start(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [first, loading, load]);

  if (!first) return null;
  const { strings } = first;
  const frame =
    first.frame && strings ? (
      <WelcomeView texts={{ title: strings.WelcometoZolva, login: strings.btnlogin, register: strings.btnRegister }} onPress={keepEarlyPress} testID="root-start" />
    ) : null;
  if (stage.name === 'loaded') return <stage.App placeholder={frame} />;
  if (stage.name === 'failed') {
    return <LoadFailed message={stage.strings.nointernet} retry={stage.strings.btnretry} onRetry={() => setStage({ name: 'loading', first })} />;
  }
  return frame;
}
