import { isRecord } from '../utils/isRecord';

/** What the backend answers to an evaluation; further fields pass through untouched. */
export interface Evaluation {
  accuracy: number;
  completeness: number;
  clarity: number;
  good?: string;
  improve?: string;
  explanation?: string;
  /** The question's key points and whether the answer made them; absent from older servers. */
  keyPoints?: unknown;
  engine?: string;
  [field: string]: unknown;
}

/** One key point of the question and whether the answer made it. */
export interface KeyPointCoverage {
  text: string;
  covered: boolean;
}

/** What the backend answers to a follow-up request. */
export interface FollowUp {
  followUp: string;
  idealAnswer: string;
  [field: string]: unknown;
}

function isScore(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 10;
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim().length > 0;
}

/** A usable evaluation: three numeric scores in 0..10 and no truthy `error`. */
export function isValidEvaluation(value: unknown): value is Evaluation {
  if (!isRecord(value) || value.error) return false;
  return isScore(value.accuracy) && isScore(value.completeness) && isScore(value.clarity);
}

/** A usable follow-up: a question and a model answer that are not blank, and no truthy `error`. */
export function isValidFollowUp(value: unknown): value is FollowUp {
  if (!isRecord(value) || value.error) return false;
  return hasText(value.followUp) && hasText(value.idealAnswer);
}

/**
 * The checklist of an evaluation: its key points when it has a readable list, else none. An
 * evaluation from an older server, or one stored before the list existed, has none.
 */
export function keyPointsOf(evaluation: Evaluation): KeyPointCoverage[] {
  const list = evaluation.keyPoints;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) =>
    isRecord(entry) && hasText(entry.text) && typeof entry.covered === 'boolean'
      ? [{ text: String(entry.text).trim(), covered: entry.covered }]
      : [],
  );
}
