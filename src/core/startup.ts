import { platform } from '../platform';
import { i18nInstance, rememberedLocale } from './i18n';
import { fallbackLocale, type AppLocale } from './locales';
import { log } from './log';
import { navigationPort } from './navigationPort';
import { mySession } from './session';

/** Which of the two roots is running: `MyApp` (started signed out) or `MyApp2` (signed in). */
export type RootName = 'MyApp' | 'MyApp2';

export interface StartState {
  root: RootName;
  /** The language code stored under `mylanguage` at start ("1" when none). */
  languagecode: string;
  locale: AppLocale;
}

/**
 * Everything the app does before its first screen: the Android web view's debugging, Firebase,
 * the initial link, the stored sign-in state and language and the start locale. The app's
 * routes are defined by the root (src/main.tsx) beside it.
 * A platform service that fails to start is left out; the root is shown without it.
 */
export async function startApp(): Promise<StartState> {
  const services = platform();

  if (services.webViewDebug.applies) {
    services.webViewDebug.enableContentDebugging();
    // Both questions are asked, one after the other; the hook needs both answers yes.
    const basic = await services.webViewDebug.supportsFeature('SERVICE_WORKER_BASIC_USAGE').catch(() => false);
    const intercept = await services.webViewDebug.supportsFeature('SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST').catch(() => false);
    if (basic && intercept) {
      services.webViewDebug.installServiceWorkerHook((url) => log('serviceworker', url));
    }
  }

  try {
    await services.firebase.initializeApp();
  } catch (error) {
    log('firebaseinit', 'failed', error instanceof Error ? error.message : String(error));
  }

  let openingLink: string | null;
  try {
    openingLink = await services.initialLink.getInitialLink();
  } catch {
    openingLink = null;
  }
  navigationPort().keepOpeningLink(openingLink);

  const session = mySession();
  const signedIn = await session.myGetsessionStatus();

  // The layer starts with the locale it remembered, else with its own start locale, English: on
  // a first install the code reads "1", English too, so the screens and the backend agree.
  const languagecode = await session.myGetLanguageSession();
  const locale = (await rememberedLocale()) ?? fallbackLocale;
  await i18nInstance().changeLanguage(locale);
  log('loginstatus' + 'status', String(signedIn));
  await session.loadUserState();

  return { root: signedIn ? 'MyApp2' : 'MyApp', languagecode, locale };
}

/** The start when the store itself cannot be read: signed out, in English. */
export function fallbackStart(): StartState {
  return { root: 'MyApp', languagecode: '1', locale: 'en-US' };
}
