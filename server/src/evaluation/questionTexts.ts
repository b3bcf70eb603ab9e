import type { QuestionBank } from './questionBank.js';
import type { GradingKey, Lang } from './types.js';

/** Longest question and model answer taken from a client for a question the bank lacks. */
export const clientQuestionLimit = 1000;
export const clientModelAnswerLimit = 6000;

export interface GradedQuestion {
  question: string;
  idealAnswer: string;
  key?: GradingKey;
}

/**
 * What the graders see of a question. A bank question (found by its text in either language)
 * is graded on the bank's own texts and key, whatever copies the client sent; any other
 * question on the client's texts, which must fit the limits.
 */
export function gradedQuestion(
  bank: QuestionBank,
  question: string,
  clientIdealAnswer: string | null,
  lang: Lang,
): GradedQuestion | 'too_long' {
  const known = bank.find(question);
  if (known) {
    return { question: known.question[lang], idealAnswer: known.idealAnswer[lang], key: known.key };
  }
  const ideal = clientIdealAnswer ?? '';
  if (question.length > clientQuestionLimit || ideal.length > clientModelAnswerLimit) {
    return 'too_long';
  }
  return { question, idealAnswer: ideal };
}
