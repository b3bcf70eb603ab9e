import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';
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
  const [lang, setLangState] = useState<Language>('ru');

  useEffect(() => {
    let active = true;
    keyValueStore
      .getItem(languageKey)
      .then((stored) => {
        if (active && isLanguage(stored)) setLangState(stored);
      })
      .catch(() => {
        // An unreadable choice leaves Russian in place.
      });
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => setDocumentLanguage(lang), [lang]);

  const setLang = useCallback((next: Language) => {
    if (!isLanguage(next)) return;
    setLangState(next);
    keyValueStore.setItem(languageKey, next).catch(() => {
      // The language still applies for this run.
    });
  }, []);

  const value = useMemo(() => ({ lang, t: translations[lang], setLang }), [lang, setLang]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used inside LanguageProvider');
  return value;
}
