import { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import enUS from '../../assets/language/en-US.json';
import myMY from '../../assets/language/my-MY.json';
import taIN from '../../assets/language/ta-IN.json';
import zhCN from '../../assets/language/zh-CN.json';
import { fallbackLocale, isAppLocale, supportedLocales, type AppLocale } from './locales';
import { preferences } from './preferences';
import { onReset } from './resets';

/** The localisation layer keeps the locale last set under this key of its own. */
export const LOCALE_KEY = 'locale';

export const translations: Record<AppLocale, Record<string, string>> = {
  'en-US': enUS,
  'zh-CN': zhCN,
  'my-MY': myMY,
  'ta-IN': taIN,
};

let instance: i18n | null = null;

/** The app's i18next instance, with the four locales bundled and en-US as fallback. */
export function i18nInstance(): i18n {
  if (!instance) {
    instance = createInstance();
    void instance.use(initReactI18next).init({
      initAsync: false,
      resources: Object.fromEntries(supportedLocales.map((l) => [l, { translation: translations[l] }])),
      lng: fallbackLocale,
      fallbackLng: fallbackLocale,
      supportedLngs: [...supportedLocales],
      // Keys are plain words; dots and colons in them are not paths or namespaces.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  }
  return instance;
}

/** A translation key: a key of the English file. */
export type TranslationKey = keyof typeof enUS;

/** The translated text of a key (the English text when the locale's file lacks it). */
export function t(key: TranslationKey): string {
  return i18nInstance().t(key);
}

export function currentLocale(): AppLocale {
  const lng = i18nInstance().language;
  return isAppLocale(lng) ? lng : fallbackLocale;
}

/** The locale the layer remembered from an earlier run, if any. */
export async function rememberedLocale(): Promise<AppLocale | null> {
  const stored = await preferences().getString(LOCALE_KEY);
  return isAppLocale(stored) ? stored : null;
}

/** Sets the locale on the layer, which remembers it across runs and redraws its screens. */
export async function setLocale(locale: AppLocale): Promise<void> {
  void preferences().setString(LOCALE_KEY, locale);
  await i18nInstance().changeLanguage(locale);
}

/** Forgets the instance (tests). */
export function resetI18n(): void {
  instance = null;
}
onReset(resetI18n);
