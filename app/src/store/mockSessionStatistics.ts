import { isChoiceQuestion } from '../content/kinds';
import { isRecord } from '../utils/isRecord';
import type { MockItem } from './mockSession';
import { meanScore } from './scores';

/** The evaluations the session average is taken over. */
function averagedResults(items: Pick<MockItem, 'aiResult'>[]): Record<string, unknown>[] {
  return items
    .map((item): unknown => item.aiResult)
    .filter(isRecord)
    .filter((result) => result.accuracy !== null && result.accuracy !== undefined);
}

/** Mean of the evaluated items' own means, as "7.3/10", or "—" when nothing was evaluated. */
export function mockSessionAverage(items: Pick<MockItem, 'aiResult'>[]): string {
  const means = averagedResults(items).map(meanScore);
  if (means.length === 0) return '—';
  const average = means.reduce((sum, mean) => sum + mean, 0) / means.length;
  return `${average.toFixed(1)}/10`;
}

/** Choice items of a session and how many of them were right. */
export function mockQuizTally(items: Pick<MockItem, 'question' | 'isCorrect'>[]): {
  correct: number;
  total: number;
} {
  const choice = items.filter((item) => isChoiceQuestion(item.question));
  return { correct: choice.filter((item) => item.isCorrect === true).length, total: choice.length };
}

/** How many of the session's text answers the average covers, of how many there are. */
export function mockAverageCoverage(items: Pick<MockItem, 'question' | 'aiResult'>[]): {
  evaluated: number;
  total: number;
} {
  const text = items.filter((item) => !isChoiceQuestion(item.question));
  return { evaluated: averagedResults(text).length, total: text.length };
}
