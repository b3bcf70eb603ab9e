import type { Language, TextTable } from '../../../i18n/translations';

function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * "Today", "Yesterday", or a two-digit day and short month in the language's locale, all in
 * local time; an empty text when the stored date cannot be read.
 */
export function formatSessionDate(
  savedAt: string,
  lang: Language,
  t: Pick<TextTable, 'today' | 'yesterday'>,
  now: Date = new Date(),
): string {
  try {
    const date = new Date(savedAt);
    if (sameCalendarDay(date, now)) return t.today;
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    if (sameCalendarDay(date, yesterday)) return t.yesterday;
    return new Intl.DateTimeFormat(lang === 'ru' ? 'ru-RU' : 'en-US', {
      day: '2-digit',
      month: 'short',
    }).format(date);
  } catch (error) {
    console.error('Could not format the session date:', error);
    return '';
  }
}
