import type { Language } from './translations';

export const languageKey = 'appLanguage';

export function isLanguage(value: unknown): value is Language {
  return value === 'ru' || value === 'en';
}

/** BCP 47 locale of a language, for dates and the speech recogniser. */
export function localeOf(lang: Language): 'ru-RU' | 'en-US' {
  return lang === 'en' ? 'en-US' : 'ru-RU';
}
