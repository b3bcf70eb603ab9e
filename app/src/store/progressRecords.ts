import { aiHistoryLimit } from '../config';
import type { Evaluation } from '../backend/evaluation';
import { isValidEvaluation } from '../backend/evaluation';
import type { IndexEntry, Question } from '../content/types';

export interface Scores {
  accuracy: number;
  completeness: number;
  clarity: number;
}

export interface AiHistoryEntry {
  at: string;
  answer: string;
  scores: Scores;
  improve: string;
}

/** One answered question. Members of other versions are kept as they are. */
export interface ProgressRecord {
  questionId: string;
  type: string;
  difficulty: string;
  attempts: number;
  completed: boolean;
  lastAnsweredAt: string;
  lastScores?: Scores;
  lastUserAnswer?: string;
  lastImprove?: string;
  aiHistory?: AiHistoryEntry[];
  lastCorrect?: boolean;
  correctCount?: number;
  [member: string]: unknown;
}

export type ProgressMap = Record<string, ProgressRecord>;

type QuestionKey = Pick<Question, 'id' | 'type' | 'difficulty'>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberOrZero(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function scoresOf(source: Record<string, unknown>): Scores {
  return {
    accuracy: numberOrZero(source.accuracy),
    completeness: numberOrZero(source.completeness),
    clarity: numberOrZero(source.clarity),
  };
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Brings a stored record to the current shape: records from before the answer history get one
 * entry built from their last evaluation, and every history is cut to the limit.
 */
export function migrateProgressRecord(
  record: Record<string, unknown>,
  nowIso: string,
): ProgressRecord {
  const copy: Record<string, unknown> = { ...record };
  if (!Array.isArray(copy.aiHistory)) {
    const history: AiHistoryEntry[] = [];
    if (isPlainObject(copy.lastScores)) {
      history.push({
        at: textOr(copy.lastAnsweredAt, nowIso),
        answer: textOr(copy.lastUserAnswer, ''),
        scores: scoresOf(copy.lastScores),
        improve: textOr(copy.lastImprove, ''),
      });
    }
    copy.aiHistory = history;
  }
  copy.aiHistory = (copy.aiHistory as AiHistoryEntry[]).slice(0, aiHistoryLimit);
  return copy as ProgressRecord;
}

/** A parsed progress value as the store accepts it: only an object map of object records. */
export function migrateProgressMap(parsed: unknown, nowIso: string): ProgressMap {
  if (!isPlainObject(parsed)) return {};
  const map: ProgressMap = {};
  for (const [questionId, record] of Object.entries(parsed)) {
    if (!isPlainObject(record)) continue;
    map[questionId] = migrateProgressRecord(record, nowIso);
  }
  return map;
}

/** The map with the evaluated answer recorded, or null when there is nothing to record. */
export function withAIResult(
  map: ProgressMap,
  question: QuestionKey | null | undefined,
  evaluation: unknown,
  answer: string | null | undefined,
  nowIso: string,
): ProgressMap | null {
  if (!question?.id || !isValidEvaluation(evaluation)) return null;
  const previous: Partial<ProgressRecord> = map[question.id] ?? {};
  const entry: AiHistoryEntry = {
    at: nowIso,
    answer: answer || '',
    scores: scoresOf(evaluation as Evaluation),
    improve: (evaluation as Evaluation).improve || '',
  };
  const earlier = Array.isArray(previous.aiHistory) ? previous.aiHistory : [];
  const record: ProgressRecord = {
    ...previous,
    questionId: question.id,
    type: question.type || 'open',
    difficulty: question.difficulty || 'junior',
    attempts: numberOrZero(previous.attempts) + 1,
    completed: true,
    lastAnsweredAt: entry.at,
    lastScores: entry.scores,
    lastUserAnswer: entry.answer,
    lastImprove: entry.improve,
    aiHistory: [entry, ...earlier].slice(0, aiHistoryLimit),
  };
  return { ...map, [question.id]: record };
}

/** The map with a choice answer recorded, or null without a question id. */
export function withChoiceResult(
  map: ProgressMap,
  question: QuestionKey | null | undefined,
  isCorrect: boolean,
  nowIso: string,
): ProgressMap | null {
  if (!question?.id) return null;
  const previous: Partial<ProgressRecord> = map[question.id] ?? {};
  const record: ProgressRecord = {
    ...previous,
    questionId: question.id,
    type: question.type || 'quiz',
    difficulty: question.difficulty || 'junior',
    attempts: numberOrZero(previous.attempts) + 1,
    completed: true,
    lastAnsweredAt: nowIso,
    lastCorrect: Boolean(isCorrect),
    correctCount: numberOrZero(previous.correctCount) + (isCorrect === true ? 1 : 0),
  };
  return { ...map, [question.id]: record };
}

/** The map without the records of one track's questions; records the bank lacks stay. */
export function withoutDirection(
  map: ProgressMap,
  directionId: string,
  catalogue: IndexEntry[],
): ProgressMap {
  const ids = new Set(
    catalogue
      .filter((entry) => entry.direction.id === directionId)
      .map((entry) => entry.question.id),
  );
  return Object.fromEntries(Object.entries(map).filter(([id]) => !ids.has(id)));
}
