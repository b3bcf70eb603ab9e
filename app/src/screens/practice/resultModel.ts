import { followUpThreshold } from '../../config';
import type { Evaluation } from '../../backend/evaluation';
import { isChoiceQuestion } from '../../content/kinds';
import type { Question } from '../../content/types';
import { averageScore, formatAverage } from './answerHistory';

export interface Dynamics {
  arrow: '↑' | '↓' | '=';
  delta: string;
  before: string;
  after: string;
}

/** The change of the average against the previous attempt, compared unrounded. */
export function dynamicsOf(previous: number, current: number): Dynamics {
  const arrow = current > previous ? '↑' : current < previous ? '↓' : '=';
  return {
    arrow,
    delta: formatAverage(Math.abs(current - previous)),
    before: formatAverage(previous),
    after: formatAverage(current),
  };
}

/** A weak free-text answer earns a follow-up question. */
export function isFollowUpDue(question: Question, aiResult: Evaluation | null): boolean {
  if (isChoiceQuestion(question) || !aiResult) return false;
  return averageScore(aiResult) < followUpThreshold;
}
