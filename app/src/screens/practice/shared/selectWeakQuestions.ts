import { isChoiceQuestion } from '../../../content/kinds';
import { allQuestions } from '../../../content/questionBank';
import type { CatalogueEntry, Question } from '../../../content/types';
import type { ProgressMap, StoredRecord } from '../../../store/progressRecords';
import { meanScore } from '../../../store/scores';

/** Below this mean of the last AI scores a free-text answer counts as weak. */
export const weakScoreThreshold = 7;

/** Whether a stored record has last AI scores to read. */
export function hasLastScores(record: StoredRecord | undefined): boolean {
  return record?.lastScores !== undefined;
}

function isWeak(question: Question, record: StoredRecord | undefined): boolean {
  if (record?.completed !== true) return false;
  if (isChoiceQuestion(question)) return record.lastCorrect === false;
  return hasLastScores(record) && meanScore(record.lastScores) < weakScoreThreshold;
}

/**
 * The answered questions worth another try, in catalogue order: a choice question whose last
 * answer was wrong, or a free-text one whose last scores average below 7. With a track id only
 * that track's questions are looked at.
 */
export function selectWeakQuestions(
  progress: ProgressMap,
  directionId?: string,
  catalogue: CatalogueEntry[] = allQuestions,
): Question[] {
  return catalogue
    .filter(
      (entry) =>
        (directionId === undefined || entry.direction.id === directionId) &&
        isWeak(entry.question, progress[entry.question.id]),
    )
    .map((entry) => entry.question);
}
