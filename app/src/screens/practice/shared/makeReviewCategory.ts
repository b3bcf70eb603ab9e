import type { LocalizedText, Question } from '../../../content/types';
import type { ListCategory } from '../../routes';

/** The review list's own name; it is part of the list, not of the text catalogue. */
export const reviewCategoryName: LocalizedText = { ru: 'Повтор ошибок', en: 'Review mistakes' };

/** A category-shaped list of questions to go over again, handed to the question list. */
export function makeReviewCategory(questions: Question[]): ListCategory {
  return { id: 'review', isReview: true, name: reviewCategoryName, questions };
}
