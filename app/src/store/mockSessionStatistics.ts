import { isChoiceQuestion } from '../content/kinds';
import { isRecord } from '../utils/isRecord';
import type { MockItem } from './mockSession';
import { meanScore } from './scores';

/** Mean of the evaluated items' own means, as "7.3/10", or "—" when nothing was evaluated. */
export function mockSessionAverage(items: Pick<MockItem, 'aiResult'>[]): string {
  const means: number[] = [];
  for (const item of items) {
    const result: unknown = item.aiResult;
    if (!isRecord(result) || result.accuracy === null || result.accuracy === undefined) continue;
    means.push(meanScore(result));
  }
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
