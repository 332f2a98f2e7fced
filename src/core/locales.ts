// The four locales of the app and the ways the backend and the screens number them.

export const supportedLocales = ['en-US', 'zh-CN', 'my-MY', 'ta-IN'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'en-US';

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/** The locale as language and country joined by an underscore ("en_US"). */
export function localeText(locale: string): string {
  return locale.replace('-', '_');
}

/** Language codes kept under `mylanguage` and sent to the backend. */
const codeOfLocaleText: Record<string, string> = { en_US: '1', zh_CN: '0', my_MY: '2', ta_IN: '3' };

/** The stored language code of a locale text, or null for a locale the app does not know. */
export function languageCodeOfLocaleText(text: string): string | null {
  return codeOfLocaleText[text] ?? null;
}

/** The language numbers of the scanner route and the advertising requests. */
const numberOfLocaleText: Record<string, number> = { en_US: 2, zh_CN: 3, my_MY: 4, ta_IN: 5 };

export function languageNumberOfLocale(locale: string): number | null {
  return numberOfLocaleText[localeText(locale)] ?? null;
}

/**
 * The locale and code for the phone's locale name: the lower-cased name is tested for "zh",
 * "ms" and "ta" in that order; anything else is English.
 */
export function localeForPhone(localeName: string): { locale: AppLocale; code: string } {
  const name = localeName.toLowerCase();
  if (name.includes('zh')) return { locale: 'zh-CN', code: '0' };
  if (name.includes('ms')) return { locale: 'my-MY', code: '2' };
  if (name.includes('ta')) return { locale: 'ta-IN', code: '3' };
  return { locale: 'en-US', code: '1' };
}
