import { mockQuestionCount } from '../../config';
import { isChoiceQuestion, questionTypeOf } from '../../content/kinds';
import type { Category, Direction, LocalizedText, Question } from '../../content/types';
import type { Evaluation } from '../../backend/evaluation';

export interface MockPickEntry {
  question: Question;
  category: Category;
}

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

const perTypeLimit = 3;

/** Pools read by each level, in order; any other level reads junior alone. */
const ladders: Record<string, string[]> = {
  junior: ['junior', 'middle'],
  middle: ['middle', 'junior'],
  senior: ['senior', 'middle', 'junior'],
};

/** The random order used throughout the mock selection: a sort by a random comparator. */
function randomOrder<T>(list: T[], random: () => number): T[] {
  return [...list].sort(() => random() - 0.5);
}

/**
 * The questions of one mock run: drawn by level along a ladder of pools, at most three of a type
 * on the first pass for variety, then filled up regardless of type, and asked in random order.
 */
export function pickMockQuestions(
  direction: Direction,
  level: string = 'junior',
  count: number = mockQuestionCount,
  random: () => number = Math.random,
): MockPickEntry[] {
  const pools: Record<string, MockPickEntry[]> = { junior: [], middle: [], senior: [] };
  for (const category of direction.categories) {
    for (const question of category.questions) {
      const pool = pools[question.difficulty || 'junior'];
      if (pool) pool.push({ question, category });
    }
  }

  const ladder = ladders[level] ?? ['junior'];
  const candidates = ladder.flatMap((name) => randomOrder(pools[name] ?? [], random));

  const picked: MockPickEntry[] = [];
  const pickedIds = new Set<string>();
  const perType = new Map<string, number>();
  for (const candidate of candidates) {
    if (picked.length >= count) break;
    const type = questionTypeOf(candidate.question);
    const ofType = perType.get(type) ?? 0;
    if (pickedIds.has(candidate.question.id) || ofType >= perTypeLimit) continue;
    picked.push(candidate);
    pickedIds.add(candidate.question.id);
    perType.set(type, ofType + 1);
  }
  for (const candidate of candidates) {
    if (picked.length >= count) break;
    if (pickedIds.has(candidate.question.id)) continue;
    picked.push(candidate);
    pickedIds.add(candidate.question.id);
  }
  return randomOrder(picked, random);
}

/** The numbers 0 to length − 1 in random order (Fisher–Yates). */
export function shuffleIndices(length: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length: Math.max(0, Math.floor(length)) }, (_, index) => index);
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isPresentQuestion(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (isObject(value) && !Array.isArray(value)) return Object.keys(value).length > 0;
  return Boolean(value);
}

function toNumberOrZero(value: unknown): number {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A stored session made safe to show, or null when it lacks what identifies it. */
export function sanitizeMockSession(value: unknown): MockSession | null {
  if (!isObject(value) || Array.isArray(value)) return null;
  if (typeof value.id !== 'string' || typeof value.savedAt !== 'string') return null;
  if (typeof value.directionId !== 'string') return null;
  if (!isObject(value.directionTitle)) return null;
  if (!Array.isArray(value.items)) return null;
  const items = value.items.filter(
    (item): item is MockItem => isObject(item) && isPresentQuestion(item.question),
  );
  return { ...value, items, totalTime: toNumberOrZero(value.totalTime) } as MockSession;
}

export function sanitizeMockHistory(value: unknown): MockSession[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(sanitizeMockSession)
    .filter((session): session is MockSession => session !== null);
}

/** Mean of the evaluated items' own means, as "7.3/10", or "—" when nothing was evaluated. */
export function mockSessionAverage(items: Pick<MockItem, 'aiResult'>[]): string {
  const means: number[] = [];
  for (const item of items) {
    const result = item.aiResult as Record<string, unknown> | null | undefined;
    if (!isObject(result) || result.accuracy === null || result.accuracy === undefined) continue;
    const scores = [result.accuracy, result.completeness, result.clarity].map(Number);
    means.push((scores[0] + scores[1] + scores[2]) / 3);
  }
  if (means.length === 0) return '—';
  const average = means.reduce((sum, mean) => sum + mean, 0) / means.length;
  return `${Number.isFinite(average) ? average.toFixed(1) : '0.0'}/10`;
}

/** Minutes and two-digit seconds: 75 gives "1:15". */
export function formatMockDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0));
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/** Choice items of a session and how many of them were right. */
export function mockQuizTally(items: Pick<MockItem, 'question' | 'isCorrect'>[]): {
  correct: number;
  total: number;
} {
  const choice = items.filter((item) => isChoiceQuestion(item.question));
  return { correct: choice.filter((item) => item.isCorrect === true).length, total: choice.length };
}
