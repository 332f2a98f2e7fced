import { createInstance, type BackendModule, type i18n, type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type enUS from '../../assets/language/en-US.json';
import { fallbackLocale, isAppLocale, supportedLocales, type AppLocale } from './locales';
import { preferences } from './preferences';
import { onReset } from './resets';
import { englishStrings, loadTranslations, LOCALE_KEY, rememberedLocale as storedLocale } from './translations';

// i18next asks this for a locale it does not hold yet, and changes to it once it answers, so a
// screen never draws with a locale whose texts are still on the way.
const translationFiles: BackendModule = {
  type: 'backend',
  init: () => {},
  read: (language, _namespace, callback) => {
    if (!isAppLocale(language)) return callback(null, {});
    loadTranslations(language).then(
      (strings) => callback(null, strings),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

let instance: i18n | null = null;

/**
 * The app's i18next instance, with en-US bundled as the fallback and the other locales loaded
 * when first changed to (`changeLanguage` resolves once the locale's file is in).
 */
export function i18nInstance(): i18n {
  if (!instance) {
    instance = createInstance();
    void instance.use(initReactI18next).use(translationFiles).init({
      initAsync: false,
      resources: { [fallbackLocale]: { translation: englishStrings } },
      partialBundledLanguages: true,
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

/**
 * The text of a key in the current locale (the English text when the locale's file lacks it), with its {{placeholders}} filled from `values`; a
 * `count` among them picks the key's plural form ("dayago_one"), else the key itself.
 */
export function t(key: TranslationKey, values?: Record<string, string | number>): string {
  const instance = i18nInstance();
  if (!values) return instance.t(key);
  const withValues = instance.t as unknown as (this: typeof instance, k: string, options: Record<string, string | number>) => string;
  return withValues.call(instance, key, values);
}

export function currentLocale(): AppLocale {
  const lng = i18nInstance().language;
  return isAppLocale(lng) ? lng : fallbackLocale;
}

/** The locale the layer remembered from an earlier run, if any. */
export function rememberedLocale(): Promise<AppLocale | null> {
  return storedLocale((key) => preferences().getString(key));
}

/** Sets the locale on the layer, which remembers it across runs and redraws its screens. */
export async function setLocale(locale: AppLocale): Promise<void> {
  void preferences().setString(LOCALE_KEY, locale);
  await i18nInstance().changeLanguage(locale);
}

/**
 * Fixed words of a screen looked up once per language rather than on every draw (each look-up
 * walks the translation layer and formats its text; a list draws its rows again and again):
 * `lookUp` is given the language's translate function and returns the words. They are kept by
 * the language's name, since the translation hook hands each component, and each language, its
 * own view of the one layer. A language's words are complete once it is changed to: the layer
 * changes only once the language's file is in.
 */
export function wordsPerLanguage<W>(lookUp: (t: TFunction) => W): (layer: i18n) => W {
  const byLanguage = new Map<string, W>();
  onReset(() => byLanguage.clear());
  return (layer) => {
    const language = layer.language;
    let words = byLanguage.get(language);
    if (words === undefined) {
      words = lookUp(plainFirst(layer, language));
      byLanguage.set(language, words);
    }
    return words;
  };
}

/**
 * The translate function of `language` that reads a plain word (no values given, no
 * {{placeholder}} or nested key in its text) straight from the layer's store, in the language or else in
 * English, as the layer's own function would give it; anything else goes through that function.
 * A screen's fixed words are looked up as it is first drawn, and the layer's first formatted
 * look-up of a run costs more than the rest of the feed's own drawing.
 */
function plainFirst(layer: i18n, language: string): TFunction {
  const fixed = layer.getFixedT(language);
  const stored = (lng: string, key: string): unknown => layer.getResource(lng, 'translation', key);
  const plain = (key: unknown, ...rest: unknown[]) => {
    if (rest.length === 0 && typeof key === 'string') {
      const text = stored(language, key) ?? stored(fallbackLocale, key);
      if (typeof text === 'string' && text !== '' && !text.includes('{{') && !text.includes('$t(')) return text;
    }
    return (fixed as unknown as (...args: unknown[]) => string)(key, ...rest);
  };
  return plain as unknown as TFunction;
}

/** Forgets the instance (tests). */
export function resetI18n(): void {
  instance = null;
}
onReset(resetI18n);
