import * as v from './validation';

import type { Question } from '../content/types';
import type { ProgressMap } from './progressRecords';

/**
 * The dated quiz answers of a question, newest first, so that the progress screen can tell how
 * the quizzes went week by week: the optional member `quizHistory` of its progress record,
 * written by every quiz answer from this version on. Records from before it have none.
 */

export interface QuizHistoryEntry {
  /** Time of the answer: UTC, ISO 8601 with milliseconds. */
  at: string;
  correct: boolean;
}

/** More than enough for the weeks the progress screen shows of one question. */
export const quizHistoryLimit = 20;

const entry = v.object({ at: v.pipe(v.string(), v.isoTimestamp()), correct: v.boolean() });

/** The stored list: entries that do not read whole are dropped, the rest cut to the limit. */
export const quizHistorySchema = v.pipe(
  v.array(v.unknown()),
  v.transform((entries) =>
    entries
      .filter((item) => v.is(entry, item))
      .map((item) => v.parse(entry, item))
      .slice(0, quizHistoryLimit),
  ),
);

/** The map with one more quiz answer dated in the question's record (which must exist). */
export function withQuizLogged(
  map: ProgressMap,
  question: Pick<Question, 'id'>,
  isCorrect: boolean,
  nowIso: string,
): ProgressMap {
  const record = question?.id ? map[question.id] : undefined;
  if (!record) return map;
  const earlier = Array.isArray(record.quizHistory) ? record.quizHistory : [];
  const quizHistory = [{ at: nowIso, correct: isCorrect === true }, ...earlier].slice(
    0,
    quizHistoryLimit,
  );
  return { ...map, [question.id]: { ...record, quizHistory } };
}
