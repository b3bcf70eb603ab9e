import { isChoiceKey } from '../../../content/catalogue';
import { indexCatalogue } from '../../../content/trackIndex';
import type { QuestionKey } from '../../../content/types';
import type { ProgressMap, StoredRecord } from '../../../store/progressRecords';
import { meanScore } from '../../../store/scores';

/** Below this mean of the last AI scores a free-text answer counts as weak. */
export const weakScoreThreshold = 7;

/** Whether a stored record has last AI scores to read. */
export function hasLastScores(record: StoredRecord | undefined): boolean {
  return record?.lastScores !== undefined;
}

function isWeak(question: QuestionKey, record: StoredRecord | undefined): boolean {
  if (record?.completed !== true) return false;
  if (isChoiceKey(question)) return record.lastCorrect === false;
  return hasLastScores(record) && meanScore(record.lastScores) < weakScoreThreshold;
}

/** The part of a catalogue entry the selections read: the question and its track's id. */
export interface CatalogueRow<Q extends QuestionKey> {
  question: Q;
  direction: { id: string };
}

/**
 * The answered questions worth another try, in catalogue order: a choice question whose last
 * answer was wrong, or a free-text one whose last scores average below 7. With a track id only
 * that track's questions are looked at. The catalogue is the index of every track (question keys
 * only) unless a loaded one is given; the questions come back as the catalogue holds them.
 */
export function selectWeakQuestions(progress: ProgressMap, directionId?: string): QuestionKey[];
export function selectWeakQuestions<Q extends QuestionKey>(
  progress: ProgressMap,
  directionId: string | undefined,
  catalogue: CatalogueRow<Q>[],
): Q[];
export function selectWeakQuestions(
  progress: ProgressMap,
  directionId?: string,
  catalogue: CatalogueRow<QuestionKey>[] = indexCatalogue,
): QuestionKey[] {
  return catalogue
    .filter(
      (entry) =>
        (directionId === undefined || entry.direction.id === directionId) &&
        isWeak(entry.question, progress[entry.question.id]),
    )
    .map((entry) => entry.question);
}
