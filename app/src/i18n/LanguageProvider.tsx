/*
 * Keeps the chosen language and shares it, with its table of texts and a setter, with the
 * components below the provider. The choice comes from storage, and each change is passed on to
 * the document.
 */
import { createContext, ReactNode, useContext, useEffect, useMemo } from 'react';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { useStoredChoice } from '../platform/useStoredChoice';
import { isLanguage, languageKey } from './language';
import { Language, TextTable, translations } from './translations';

export interface LanguageContextValue {
  lang: Language;
  t: TextTable;
  setLang: (lang: Language) => void;
}

export const LanguageContext = createContext<LanguageContextValue | null>(null);

/** Russian until a stored "ru" or "en" is read; the device locale is deliberately not consulted. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [lang, setLang] = useStoredChoice(languageKey, isLanguage, 'ru');

  useEffect(() => setDocumentLanguage(lang), [lang]);

  // The same object is kept until the language changes, so a re-render of the provider alone does
  // not re-render the context's readers.
  const value = useMemo(() => ({ lang, t: translations[lang], setLang }), [lang, setLang]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  // The context defaults to null, so a missing provider fails here with a clear message and not
  // later on an undefined text.
  if (!value) throw new Error('useLanguage must be used inside LanguageProvider');
  return value;
}
