/** A finished mock interview as the store keeps it, and the rules that clean a stored one. */
import type { Evaluation } from '../backend/evaluation';
import type { LocalizedText, Question } from '../content/types';
import { isRecord } from '../utils/isRecord';
import { readNumber } from '../utils/readNumber';

export type MockAiStatus = 'skip' | 'pending' | 'empty' | 'done' | 'error';

export interface MockItem {
  question: Question;
  categoryName: LocalizedText;
  type: string;
  /** Shown position of the chosen option, null when none; for text answers the trimmed text. */
  answer: string | number | null;
  isCorrect: boolean | null;
  timeSpent: number;
  timedOut: boolean;
  shuffledOptions: string[] | null;
  shuffledCorrect: number | null;
  aiResult: Evaluation | null;
  aiStatus: MockAiStatus;
  [field: string]: unknown;
}

export interface MockSession {
  id: string;
  savedAt: string;
  directionId: string;
  directionTitle: LocalizedText;
  totalTime: number;
  items: MockItem[];
  [field: string]: unknown;
}

function isPresentQuestion(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return Boolean(value);
}

/** A stored session made safe to show, or null when it lacks what identifies it. */
export function sanitizeMockSession(value: unknown): MockSession | null {
  if (!isRecord(value)) return null;
  if (typeof value.id !== 'string' || typeof value.savedAt !== 'string') return null;
  if (typeof value.directionId !== 'string') return null;
  if (!isRecord(value.directionTitle)) return null;
  if (!Array.isArray(value.items)) return null;
  const items = value.items.filter(
    (item): item is MockItem => isRecord(item) && isPresentQuestion(item.question),
  );
  return { ...value, items, totalTime: readNumber(value.totalTime) } as MockSession;
}

export function sanitizeMockHistory(value: unknown): MockSession[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(sanitizeMockSession)
    .filter((session): session is MockSession => session !== null);
}
