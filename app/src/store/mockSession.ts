import type { Evaluation } from '../backend/evaluation';
import { isChoiceQuestion } from '../content/kinds';
import type { Category, Direction, LocalizedText, Question } from '../content/types';

/** How far the evaluation of one item has come; choice items skip it. */
export type MockAiStatus = 'skip' | 'pending' | 'empty' | 'done' | 'error';

/** One question of a finished mock interview, as the store keeps it. */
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
  /** Set on a question never reached because the interview was finished early. */
  skipped?: boolean;
  [field: string]: unknown;
}

/** A finished mock interview as the store keeps it (read and written by storedMockHistory). */
export interface MockSession {
  id: string;
  savedAt: string;
  directionId: string;
  directionTitle: LocalizedText;
  totalTime: number;
  items: MockItem[];
  [field: string]: unknown;
}

/** One answered question of a run, before the session is put together. */
export type CollectedAnswer = Pick<
  MockItem,
  | 'question'
  | 'type'
  | 'answer'
  | 'isCorrect'
  | 'timeSpent'
  | 'timedOut'
  | 'shuffledOptions'
  | 'shuffledCorrect'
> & { category: Category };

function initialStatus(entry: CollectedAnswer): MockAiStatus {
  if (isChoiceQuestion(entry.question)) return 'skip';
  return typeof entry.answer === 'string' && entry.answer !== '' ? 'pending' : 'empty';
}

/** The stored item of one answered question: not evaluated yet. */
export function mockItemOf(entry: CollectedAnswer): MockItem {
  return {
    question: entry.question,
    categoryName: {
      ru: entry.category?.name?.ru ?? '',
      en: entry.category?.name?.en ?? '',
    },
    type: entry.type,
    answer: entry.answer,
    isCorrect: entry.isCorrect,
    timeSpent: entry.timeSpent,
    timedOut: entry.timedOut,
    shuffledOptions: entry.shuffledOptions,
    shuffledCorrect: entry.shuffledCorrect,
    aiResult: null,
    aiStatus: initialStatus(entry),
  };
}

/** A session of `items` of one track; `now` is the moment of saving. */
export function sessionOfItems(
  directionId: string,
  directionTitle: LocalizedText,
  items: MockItem[],
  now: Date = new Date(),
): MockSession {
  return {
    id: `mock-${now.getTime()}`,
    savedAt: now.toISOString(),
    directionId,
    directionTitle: { ru: directionTitle.ru, en: directionTitle.en },
    totalTime: items.reduce((sum, item) => sum + item.timeSpent, 0),
    items,
  };
}

/** The finished session, saved when the last answer is in; `now` is the moment of saving. */
export function buildMockSession(
  direction: Direction,
  collected: CollectedAnswer[],
  now: Date = new Date(),
): MockSession {
  return sessionOfItems(direction.id, direction.title, collected.map(mockItemOf), now);
}
