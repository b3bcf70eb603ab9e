import { Platform } from 'react-native';

/** On the web, tells the browser (and screen readers) the page's language; nothing on Android. */
export function setDocumentLanguage(lang: string): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined')
    document.documentElement.lang = lang;
}
