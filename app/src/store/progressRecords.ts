import type { Evaluation } from '../backend/evaluation';
import { isValidEvaluation } from '../backend/evaluation';
import { aiHistoryLimit } from '../config';
import type { IndexEntry, Question } from '../content/types';
import type { QuizHistoryEntry } from './quizHistory';
import type { ReviewSchedule } from './reviewSchedule';
import { type Scores, scoresOf } from './scores';

export type { Scores } from './scores';

export interface AiHistoryEntry {
  at: string;
  answer: string;
  scores: Scores;
  improve: string;
}

/** One answered question, as the app writes it. */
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
  /** The dated quiz answers, newest first; absent on records from before they were kept. */
  quizHistory?: QuizHistoryEntry[];
  /** When the question comes back for review; absent while it has never been scheduled. */
  review?: ReviewSchedule;
  [member: string]: unknown;
}

/**
 * A record as the store reads it back (see storedProgress): the app's members, each of its type
 * where it is present (older versions may lack some), and members of other versions as they are.
 */
export type StoredRecord = Partial<ProgressRecord>;

export type ProgressMap = Record<string, StoredRecord>;

type QuestionKey = Pick<Question, 'id' | 'type' | 'difficulty'>;

/** The map with the evaluated answer recorded, or null when there is nothing to record. */
export function withAIResult(
  map: ProgressMap,
  question: QuestionKey | null | undefined,
  evaluation: unknown,
  answer: string | null | undefined,
  nowIso: string,
): ProgressMap | null {
  if (!question?.id || !isValidEvaluation(evaluation)) return null;
  const previous: StoredRecord = map[question.id] ?? {};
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
    attempts: (previous.attempts ?? 0) + 1,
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
  const previous: StoredRecord = map[question.id] ?? {};
  const record: ProgressRecord = {
    ...previous,
    questionId: question.id,
    type: question.type || 'quiz',
    difficulty: question.difficulty || 'junior',
    attempts: (previous.attempts ?? 0) + 1,
    completed: true,
    lastAnsweredAt: nowIso,
    lastCorrect: Boolean(isCorrect),
    correctCount: (previous.correctCount ?? 0) + (isCorrect === true ? 1 : 0),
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
