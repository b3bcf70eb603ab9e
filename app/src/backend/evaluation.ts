import { isRecord } from '../utils/isRecord';

/** What the backend answers to an evaluation; further fields pass through untouched. */
export interface Evaluation {
  accuracy: number;
  completeness: number;
  clarity: number;
  good?: string;
  improve?: string;
  explanation?: string;
  engine?: string;
  [field: string]: unknown;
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
