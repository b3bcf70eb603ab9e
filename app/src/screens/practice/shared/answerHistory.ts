import { localeOf } from '../../../i18n/language';
import type { Language } from '../../../i18n/translations';
import type { AiHistoryEntry } from '../../../store/progressRecords';
import { meanScore } from '../../../store/scores';

export function formatAverage(value: number): string {
  return value.toFixed(1);
}

/** "05 Mar, 14:07" style: 2-digit day, short month, 2-digit hour and minutes, in the UI locale. */
export function formatAttemptTime(at: string, lang: Language): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(localeOf(lang), {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

/** The header line of a stored attempt: its time, " · " and its average out of 10. */
export function attemptLine(entry: AiHistoryEntry, lang: Language): string {
  return `${formatAttemptTime(entry.at, lang)} · ${formatAverage(meanScore(entry.scores))}/10`;
}

const earlierAttemptsShown = 3;

/**
 * The attempts before the one on the result screen, newest first. After a successful evaluation
 * the newest stored entry is the attempt just made, so it is left out; after a failure nothing
 * was recorded and the newest entries are all earlier ones.
 */
export function earlierAttempts(
  history: AiHistoryEntry[] | undefined,
  justRecorded: boolean,
): AiHistoryEntry[] {
  const list = Array.isArray(history) ? history : [];
  const from = justRecorded ? 1 : 0;
  return list.slice(from, from + earlierAttemptsShown);
}
