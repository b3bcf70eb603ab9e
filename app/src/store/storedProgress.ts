import * as v from './validation';

import { aiHistoryLimit } from '../config';
import { isRecord } from '../utils/isRecord';
import type { AiHistoryEntry, ProgressMap, StoredRecord } from './progressRecords';
import { quizHistorySchema } from './quizHistory';
import { reviewScheduleSchema } from './reviewSchedule';
import { scoresOf } from './scores';
import { progressKey } from './storageKeys';
import { count, inStoredOrder, lenient, type StoredValue } from './storedValue';

/**
 * The stored progress: an object of records by question id, each with its answer history.
 * Version 1 is the shape the app writes (see `withAIResult` and `withChoiceResult`); reading
 * also brings the older shapes to it: records from before the history get one entry built from
 * their last evaluation, histories are cut to the limit, and members of the wrong type are read
 * as the readers expect them (counts and scores as numbers, anything else left out). The
 * dated quiz answers (`withQuizLogged`) and the review schedule (`withReviewed`) are optional
 * members that older versions keep as they are; a schedule that does not read whole is left out,
 * so its question reads as never scheduled, and so are quiz answers that do not.
 */

/** The three scores of an object, each read as a number; anything else is left out. */
const scores = v.pipe(
  v.unknown(),
  v.transform((value) => (isRecord(value) ? scoresOf(value) : undefined)),
);

/** A text, or the empty text when the stored value is none. */
const text = v.fallback(v.string(), '');

const historyEntry = v.looseObject({
  at: text,
  answer: text,
  scores: v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value) => scoresOf(isRecord(value) ? value : {})),
    ),
    () => scoresOf({}),
  ),
  improve: text,
});

/** The history, newest first: entries that are no objects are dropped, the rest cut to the limit. */
const history = v.pipe(
  v.array(v.unknown()),
  v.transform((entries) =>
    entries
      .filter(isRecord)
      .map((entry) => v.parse(historyEntry, entry) as AiHistoryEntry)
      .slice(0, aiHistoryLimit),
  ),
);

const record = v.looseObject({
  questionId: lenient(v.string()),
  type: lenient(v.string()),
  difficulty: lenient(v.string()),
  attempts: v.optional(count),
  completed: lenient(v.boolean()),
  lastAnsweredAt: lenient(v.string()),
  lastScores: v.optional(scores),
  lastUserAnswer: lenient(v.string()),
  lastImprove: lenient(v.string()),
  aiHistory: lenient(history),
  lastCorrect: lenient(v.boolean()),
  correctCount: v.optional(count),
  quizHistory: lenient(quizHistorySchema),
  review: lenient(reviewScheduleSchema),
});

function nonEmptyOr(value: string | undefined, fallback: string): string {
  return value ? value : fallback;
}

/** One stored record in the current shape, its members in their stored order. */
function readRecord(stored: Record<string, unknown>, nowIso: string): StoredRecord {
  const cleaned = v.parse(record, stored) as StoredRecord;
  // Records from before the answer history start it with their last evaluation.
  if (!cleaned.aiHistory && cleaned.lastScores) {
    cleaned.aiHistory = [
      {
        at: nonEmptyOr(cleaned.lastAnsweredAt, nowIso),
        answer: cleaned.lastUserAnswer ?? '',
        scores: cleaned.lastScores,
        improve: cleaned.lastImprove ?? '',
      },
    ];
  }
  return inStoredOrder(stored, cleaned) as StoredRecord;
}

/**
 * A parsed progress value as the store keeps it: only an object of object records, each in the
 * current shape. `nowIso` dates a history entry built for a record that has no time of its own.
 */
export function readProgress(parsed: unknown, nowIso: string): ProgressMap {
  if (!isRecord(parsed)) return {};
  const map: ProgressMap = {};
  for (const [questionId, stored] of Object.entries(parsed)) {
    if (isRecord(stored)) map[questionId] = readRecord(stored, nowIso);
  }
  return map;
}

export const storedProgress: StoredValue<ProgressMap, [nowIso: string]> = {
  key: progressKey,
  version: 1,
  read: readProgress,
  write: readProgress,
};
