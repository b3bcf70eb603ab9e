import { isValidEvaluation } from '../../backend/evaluation';
import { isChoiceQuestion } from '../../content/kinds';
import type { TextTable } from '../../i18n/translations';
import type { MockItem } from '../../store/mockSession';
import { meanScore } from '../../store/scores';

/** How one item of a mock session came out, as its summary row tells it. */
export type MockItemOutcome =
  | { kind: 'verdict'; correct: boolean }
  | { kind: 'score'; mean: number }
  | { kind: 'pending' | 'error' | 'empty' };

/** The verdict of a quiz, the mean score of an evaluated answer, or where its evaluation stands. */
export function mockItemOutcome(
  item: Pick<MockItem, 'question' | 'isCorrect' | 'aiStatus' | 'aiResult'>,
): MockItemOutcome {
  if (isChoiceQuestion(item.question)) return { kind: 'verdict', correct: item.isCorrect === true };
  if (item.aiStatus === 'done' && isValidEvaluation(item.aiResult)) {
    return { kind: 'score', mean: meanScore(item.aiResult) };
  }
  if (item.aiStatus === 'pending') return { kind: 'pending' };
  if (item.aiStatus === 'empty') return { kind: 'empty' };
  return { kind: 'error' };
}

export function outcomeText(outcome: MockItemOutcome, t: TextTable): string {
  switch (outcome.kind) {
    case 'verdict':
      return outcome.correct ? `✓ ${t.correct}` : `✕ ${t.incorrect}`;
    case 'score':
      return `${outcome.mean.toFixed(1)}/10`;
    case 'pending':
      return t.mockStatusPending;
    case 'empty':
      return t.mockStatusEmpty;
    default:
      return t.mockStatusError;
  }
}
