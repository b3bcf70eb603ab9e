import { indexCatalogue } from '../../../content/trackIndex';
import type { CategorySummary, IndexEntry, QuestionKey } from '../../../content/types';
import type { Language } from '../../../i18n/translations';
import type { ProgressMap, StoredRecord } from '../../../store/progressRecords';

/** Where to pick up, as a place in the index: opening it needs its track's texts. */
export interface ContinueTarget extends IndexEntry {
  directionTitle: string;
  categoryTitle: string;
  /** True when the whole track is done and the target is the last answered question itself. */
  isReview: boolean;
}

const isDone = (progress: ProgressMap, question: QuestionKey) =>
  progress[question.id]?.completed === true;

export function hasCompletedAnswers(progress: ProgressMap): boolean {
  return Object.values(progress).some((record) => record?.completed === true);
}

function answeredTime(record: StoredRecord): number {
  const time = Date.parse(record.lastAnsweredAt ?? '');
  return Number.isNaN(time) ? -Infinity : time;
}

/** The first unanswered question of a list, looked at in the given order. */
function firstOpen(progress: ProgressMap, questions: QuestionKey[]): QuestionKey | undefined {
  return questions.find((question) => !isDone(progress, question));
}

/**
 * Where to pick up: after the newest answered question that is still in the bank, the next
 * unanswered question of its category (wrapping round to the category's start), else the first
 * unanswered one of the track's other categories, else that answered question again for review.
 */
export function findContinueTarget(
  progress: ProgressMap,
  lang: Language,
  catalogue: IndexEntry[] = indexCatalogue,
): ContinueTarget | null {
  const answered = Object.values(progress)
    .filter(
      (record) =>
        record?.completed === true &&
        typeof record.lastAnsweredAt === 'string' &&
        record.lastAnsweredAt !== '',
    )
    // Array.prototype.sort is stable, so equal times keep the map's order.
    .sort((a, b) => answeredTime(b) - answeredTime(a));

  let entry: IndexEntry | undefined;
  for (const record of answered) {
    entry = catalogue.find((candidate) => candidate.question.id === record.questionId);
    if (entry) break;
  }
  if (!entry) return null;

  const { direction, category, question } = entry;
  const target = (
    next: QuestionKey,
    nextCategory: CategorySummary,
    isReview: boolean,
  ): ContinueTarget => ({
    question: next,
    direction,
    category: nextCategory,
    directionTitle: direction.title[lang],
    categoryTitle: nextCategory.name[lang],
    isReview,
  });

  const position = category.questions.indexOf(question);
  const wrapped = [
    ...category.questions.slice(position + 1),
    ...category.questions.slice(0, Math.max(position, 0)),
  ];
  const inCategory = firstOpen(progress, wrapped);
  if (inCategory) return target(inCategory, category, false);

  for (const other of direction.categories) {
    if (other === category) continue;
    const open = firstOpen(progress, other.questions);
    if (open) return target(open, other, false);
  }
  return target(question, category, true);
}
