import { mockQuestionCount } from '../../config';
import { questionTypeOf } from '../../content/kinds';
import type { Category, Direction, Question } from '../../content/types';

export interface MockPickEntry {
  question: Question;
  category: Category;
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
