import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { keepEarlyPress, WelcomeView } from './account/WelcomeView';
import { loadAppFonts } from './core/appearance/fonts';
import { fallbackLocale } from './core/locales';
import { storedSignIn } from './core/sessionKeys';
import { englishStrings, loadTranslations, rememberedLocale, type Strings } from './core/translations';
import { LoadFailed } from './core/ui/LoadFailed';
import { startStore } from './platform/prefs/startStore';

type AppRoot = ComponentType<{ placeholder?: ReactNode }>;

interface FirstFrame {
  signedIn: boolean;
  /** The texts of the locale the app will start in. */
  strings: Strings;
}

/**
 * What the first frame needs: signed in or not, the start locale's texts, and the app's fonts
 * (in the browser they are only named here, and swapped in when their files arrive).
 */
export async function readFirstFrame(): Promise<FirstFrame> {
  await loadAppFonts().catch(() => {});
  const store = startStore();
  const read = (key: string) => store.getItem(key);
  const signedIn = await storedSignIn(read);
  if (signedIn) return { signedIn, strings: englishStrings };
  const locale = (await rememberedLocale(read)) ?? fallbackLocale;
  return { signedIn, strings: await loadTranslations(locale) };
}

const loadApp = (): Promise<AppRoot> => import('./main').then((m) => m.default);

// Runs `then` after the browser has painted what was just committed (the next frame, then a task).
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

type Stage = { name: 'reading' } | { name: 'loading'; first: FirstFrame } | { name: 'failed'; first: FirstFrame } | { name: 'loaded'; first: FirstFrame; App: AppRoot };

/**
 * The app's entry. A signed-out start draws the welcome screen at once, in the start locale, from
 * code that needs neither the navigation nor the localisation library, and loads the rest of the
 * app once that frame is painted; the app then takes the screen over (src/main.tsx), opening the
 * page of a button pressed meanwhile. A signed-in start loads the app straight away. When the
 * app's code cannot be fetched, the no-connection message offers a retry.
 */
export default function Boot({ load = loadApp }: { load?: () => Promise<AppRoot> }) {
  const [stage, setStage] = useState<Stage>({ name: 'reading' });

  useEffect(() => {
    let live = true;
    readFirstFrame()
      .catch((): FirstFrame => ({ signedIn: false, strings: englishStrings }))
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
        () => live && setStage({ name: 'failed', first }),
      );
    const cancel = first.signedIn ? (start(), undefined) : afterPaint(start);
    return () => {
      live = false;
      cancel?.();
    };
  }, [first, loading, load]);

  if (!first) return null;
  const frame = first.signedIn ? null : (
    <WelcomeView
      texts={{ title: first.strings.WelcometoZolva, login: first.strings.btnlogin, register: first.strings.btnRegister }}
      onPress={keepEarlyPress}
      testID="root-start"
    />
  );
  if (stage.name === 'loaded') return <stage.App placeholder={frame} />;
  if (stage.name === 'failed') {
    return <LoadFailed message={first.strings.nointernet} retry={first.strings.btnretry} onRetry={() => setStage({ name: 'loading', first })} />;
  }
  return frame;
}
