import type { Language } from '../i18n/translations';
import type { Difficulty, Question } from './types';

/**
 * A question is a choice question exactly when its Russian option list is a list. `type` is only
 * a label: the same answer in both languages, whatever the type says.
 */
export function hasOptions(question: Pick<Question, 'options'> | null | undefined): boolean {
  return Array.isArray(question?.options?.ru);
}

export const isChoiceQuestion = hasOptions;

export function isAIQuestion(question: Pick<Question, 'options'> | null | undefined): boolean {
  return !isChoiceQuestion(question);
}

/** The type as labels and records read it: missing means "open". */
export function questionTypeOf(question: Pick<Question, 'type'>): string {
  return question.type || 'open';
}

/** The level as filters, pools and records read it: missing means "junior". */
export function difficultyOf(question: Pick<Question, 'difficulty'>): Difficulty | string {
  return question.difficulty || 'junior';
}

/** The option texts of `question` in `lang`, or null when it has no such list. */
export function optionsIn(question: Pick<Question, 'options'>, lang: Language): string[] | null {
  const list = question.options?.[lang];
  return Array.isArray(list) ? list : null;
}
