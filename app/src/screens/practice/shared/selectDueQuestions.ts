import { indexCatalogue } from '../../../content/trackIndex';
import type { LocalizedText, Question, QuestionKey } from '../../../content/types';
import { translations } from '../../../i18n/translations';
import type { ProgressMap } from '../../../store/progressRecords';
import { isDueBy } from '../../../store/reviewSchedule';
import type { ListCategory } from '../../routes';
import type { CatalogueRow } from './selectWeakQuestions';

export interface DueOptions<Q extends QuestionKey = QuestionKey> {
  /** The moment to count at; the device's clock when left out. */
  now?: Date;
  /** The IANA time zone whose calendar day counts; the device's when left out. */
  timeZone?: string;
  /** Only this track's questions. */
  directionId?: string;
  /** Where to look, and what comes back: the index of every track (question keys) by default. */
  catalogue?: CatalogueRow<Q>[];
}

/**
 * The questions due for review by the end of today's calendar day in the device's time zone,
 * most overdue first (equal due times in catalogue order). Questions that left the bank are not
 * counted.
 */
export function selectDueQuestions<Q extends QuestionKey>(
  progress: ProgressMap,
  options: DueOptions<Q> & { catalogue: CatalogueRow<Q>[] },
): Q[];
export function selectDueQuestions(progress: ProgressMap, options?: DueOptions): QuestionKey[];
export function selectDueQuestions(progress: ProgressMap, options: DueOptions = {}): QuestionKey[] {
  const { now = new Date(), timeZone, directionId, catalogue = indexCatalogue } = options;
  const due: { question: QuestionKey; at: number }[] = [];
  for (const entry of catalogue) {
    if (directionId !== undefined && entry.direction.id !== directionId) continue;
    const schedule = progress[entry.question.id]?.review;
    if (!schedule || !isDueBy(schedule, now, timeZone)) continue;
    due.push({ question: entry.question, at: Date.parse(schedule.due) });
  }
  // Array sort is stable, so equal times keep the catalogue's order.
  return due.sort((a, b) => a.at - b.at).map((entry) => entry.question);
}

/** The due list's name, from the catalogue in both languages. */
export const dueCategoryName: LocalizedText = {
  ru: translations.ru.dueListTitle,
  en: translations.en.dueListTitle,
};

/** A category-shaped list of the due questions, handed to the question list. */
export function makeDueCategory(questions: Question[]): ListCategory {
  return { id: 'due', isReview: true, name: dueCategoryName, questions };
}
