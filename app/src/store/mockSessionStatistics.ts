import { isChoiceQuestion } from '../content/kinds';
import type { MockItem } from './mockSession';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Mean of the evaluated items' own means, as "7.3/10", or "—" when nothing was evaluated. */
export function mockSessionAverage(items: Pick<MockItem, 'aiResult'>[]): string {
  const means: number[] = [];
  for (const item of items) {
    const result = item.aiResult as Record<string, unknown> | null | undefined;
    if (!isObject(result) || result.accuracy === null || result.accuracy === undefined) continue;
    const scores = [result.accuracy, result.completeness, result.clarity].map(Number);
    means.push((scores[0] + scores[1] + scores[2]) / 3);
  }
  if (means.length === 0) return '—';
  const average = means.reduce((sum, mean) => sum + mean, 0) / means.length;
  return `${Number.isFinite(average) ? average.toFixed(1) : '0.0'}/10`;
}

/** Choice items of a session and how many of them were right. */
export function mockQuizTally(items: Pick<MockItem, 'question' | 'isCorrect'>[]): {
  correct: number;
  total: number;
} {
  const choice = items.filter((item) => isChoiceQuestion(item.question));
  return { correct: choice.filter((item) => item.isCorrect === true).length, total: choice.length };
}
