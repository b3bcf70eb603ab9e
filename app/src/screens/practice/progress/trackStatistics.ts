import { hasOptions } from '../../../content/kinds';
import type { Direction } from '../../../content/types';
import type { ProgressMap } from '../../../store/progressRecords';
import { meanScore } from '../../../store/scores';
import { hasLastScores } from '../shared/selectWeakQuestions';

/** The id sets of one track, computed once per track. */
export interface TrackQuestionSets {
  questionIds: Set<string>;
  choiceIds: Set<string>;
  total: number;
}

export function trackQuestionSets(direction: Direction): TrackQuestionSets {
  const questionIds = new Set<string>();
  const choiceIds = new Set<string>();
  let total = 0;
  for (const category of direction.categories) {
    for (const question of category.questions) {
      total += 1;
      questionIds.add(question.id);
      if (hasOptions(question)) choiceIds.add(question.id);
    }
  }
  return { questionIds, choiceIds, total };
}

export interface TrackStatistics {
  completed: number;
  totalAttempts: number;
  /** Whole per cent of right quiz answers, or null when no quiz was answered. */
  quizAccuracy: number | null;
  /** Mean of the last AI scores with one decimal, e.g. "7.3", or null when there are none. */
  aiAverage: string | null;
}

/** One decimal, halves up; the nudge keeps 7.25 computed as 7.2499999… from rounding down. */
export function oneDecimal(value: number): string {
  return (Math.round(value * 10 + 1e-9) / 10).toFixed(1);
}

export function trackStatistics(sets: TrackQuestionSets, progress: ProgressMap): TrackStatistics {
  const taken = Object.entries(progress)
    .filter(([id, record]) => sets.questionIds.has(id) && record?.completed === true)
    .map(([, record]) => record);

  const totalAttempts = taken.reduce((sum, record) => sum + (record.attempts ?? 0), 0);

  const quiz = taken.filter((record) => sets.choiceIds.has(record.questionId ?? ''));
  const quizAttempts = quiz.reduce((sum, record) => sum + (record.attempts ?? 0), 0);
  const quizCorrect = quiz.reduce((sum, record) => sum + (record.correctCount ?? 0), 0);

  const scored = taken.filter((record) => hasLastScores(record));
  const scoreSum = scored.reduce((sum, record) => sum + meanScore(record.lastScores), 0);

  return {
    completed: taken.length,
    totalAttempts,
    quizAccuracy: quizAttempts === 0 ? null : Math.round((quizCorrect / quizAttempts) * 100),
    aiAverage: scored.length === 0 ? null : oneDecimal(scoreSum / scored.length),
  };
}
