import { localeOf } from '../../i18n/language';
import type { Language, TextTable } from '../../i18n/translations';
import type { MockSession } from '../../store/mockSession';
import { mockQuizTally } from '../../store/mockSessionStatistics';
import { readNumber } from '../../utils/readNumber';

/** "05 Mar, 14:07" in the interface language; the stored text itself when it is no date. */
export function formatSavedAt(savedAt: string, lang: Language): string {
  try {
    return new Intl.DateTimeFormat(localeOf(lang), {
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    }).format(new Date(savedAt));
  } catch {
    return savedAt;
  }
}

/**
 * "8 questions  ·  6:40  ·  correct quizzes 2/3"; the quiz part only when there are quizzes. The
 * count takes the plural form of its number ("1 question", "3 вопроса").
 */
export function historyMetaLine(session: MockSession, t: TextTable): string {
  const parts = [
    t.questionsCount(session.items.length),
    formatMockDuration(session.totalTime ?? 0),
  ];
  const tally = mockQuizTally(session.items);
  if (tally.total > 0) {
    parts.push(`${t.historyCorrectQuizShort.toLowerCase()} ${tally.correct}/${tally.total}`);
  }
  return parts.join('  ·  ');
}

/** Minutes and two-digit seconds: 75 gives "1:15". */
export function formatMockDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(readNumber(seconds)));
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}
