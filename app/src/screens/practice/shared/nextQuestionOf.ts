import type { Question } from '../../../content/types';

/** The question after `questionId` in the category's list, or null after the last one. */
export function nextQuestionOf(
  category: { questions: Question[] },
  questionId: string,
): Question | null {
  const questions = Array.isArray(category.questions) ? category.questions : [];
  const index = questions.findIndex((question) => question.id === questionId);
  if (index < 0) return null;
  return questions[index + 1] ?? null;
}
