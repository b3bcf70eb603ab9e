import { isChoiceKey } from '../../content/catalogue';
import { indexCatalogue } from '../../content/trackIndex';
import type { QuestionKey } from '../../content/types';
import type { ProgressMap, ProgressRecord } from '../../store/progressRecords';

/** Below this mean of the last AI scores a free-text answer counts as weak. */
export const weakScoreThreshold = 7;

function scorePart(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Mean of accuracy, completeness and clarity; a missing or unreadable score counts as 0. */
export function meanOfScores(scores: unknown): number {
  const source = (typeof scores === 'object' && scores !== null ? scores : {}) as Record<
    string,
    unknown
  >;
  return (
    (scorePart(source.accuracy) + scorePart(source.completeness) + scorePart(source.clarity)) / 3
  );
}

/** Whether a stored record has last AI scores to read. */
export function hasLastScores(record: ProgressRecord | undefined): boolean {
  return typeof record?.lastScores === 'object' && record.lastScores !== null;
}

function isWeak(question: QuestionKey, record: ProgressRecord | undefined): boolean {
  if (record?.completed !== true) return false;
  if (isChoiceKey(question)) return record.lastCorrect === false;
  return hasLastScores(record) && meanOfScores(record.lastScores) < weakScoreThreshold;
}

/**
 * The answered questions worth another try, in catalogue order: a choice question whose last
 * answer was wrong, or a free-text one whose last scores average below 7. With a track id only
 * that track's questions are looked at. The catalogue is the index unless one is given; the
 * questions come back as the catalogue holds them.
 */
export function selectWeakQuestions(progress: ProgressMap, directionId?: string): QuestionKey[];
export function selectWeakQuestions<Q extends QuestionKey>(
  progress: ProgressMap,
  directionId: string | undefined,
  catalogue: { question: Q; direction: { id: string } }[],
): Q[];
export function selectWeakQuestions(
  progress: ProgressMap,
  directionId?: string,
  catalogue: { question: QuestionKey; direction: { id: string } }[] = indexCatalogue,
): QuestionKey[] {
  return catalogue
    .filter(
      (entry) =>
        (directionId === undefined || entry.direction.id === directionId) &&
        isWeak(entry.question, progress[entry.question.id]),
    )
    .map((entry) => entry.question);
}
