// The translation files and the locale remembered from the last run. Kept apart from the
// localisation layer (i18n.ts, over i18next) so the first frame can read its texts before that
// layer's code is loaded.
import enUS from '../../assets/language/en-US.json';
import { isAppLocale, type AppLocale } from './locales';
import type { StoredText } from './sessionKeys';

/** The localisation layer keeps the locale last set under this key of its own. */
export const LOCALE_KEY = 'locale';

export type Strings = Record<string, string>;
type Loader = () => Promise<Strings | { default: Strings }>;

/** The English texts: the fallback, always in the bundle. */
export const englishStrings: Strings = enUS;

// The other files are loaded the first time their locale is needed (the browser build fetches
// each as a file of its own).
const loaders: Record<Exclude<AppLocale, 'en-US'>, Loader> = {
  'zh-CN': () => import('../../assets/language/zh-CN.json'),
  'my-MY': () => import('../../assets/language/my-MY.json'),
  'ta-IN': () => import('../../assets/language/ta-IN.json'),
};

/** The strings of a locale's translation file. */
export async function loadTranslations(locale: AppLocale): Promise<Strings> {
  if (locale === 'en-US') return englishStrings;
  const loaded = await loaders[locale]();
  // A bundler hands the JSON over as the module's default; a CommonJS require as the object itself.
  return 'default' in loaded && typeof loaded.default === 'object' ? loaded.default : (loaded as Strings);
}

/** The locale the layer remembered from an earlier run, if any. */
export async function rememberedLocale(read: StoredText): Promise<AppLocale | null> {
  const stored = await read(LOCALE_KEY);
  return isAppLocale(stored) ? stored : null;
}
