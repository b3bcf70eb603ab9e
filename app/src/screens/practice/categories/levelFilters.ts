import { difficultyOf } from '../../../content/kinds';
import type { Category, Question } from '../../../content/types';
import type { TextTable } from '../../../i18n/translations';
import type { ListCategory } from '../../routes';

export type LevelFilter = 'all' | 'junior' | 'middle' | 'senior';

export const levelFilters: LevelFilter[] = ['all', 'junior', 'middle', 'senior'];

export function levelFilterLabel(level: LevelFilter, t: TextTable): string {
  return t[level];
}

/** The category's questions at one level, in bank order; "all" keeps every question. */
export function questionsAtLevel(category: Category, level: LevelFilter): Question[] {
  if (level === 'all') return category.questions;
  return category.questions.filter((question) => difficultyOf(question) === level);
}

/** A copy of the bank category holding only its questions at the level, for the question list. */
export function narrowCategory(category: Category, level: LevelFilter): ListCategory {
  return { ...category, questions: questionsAtLevel(category, level) };
}
