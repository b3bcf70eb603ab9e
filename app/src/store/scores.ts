import { readNumber } from '../utils/readNumber';

/** The three scores of an evaluation, each from 0 to 10. */
export interface Scores {
  accuracy: number;
  completeness: number;
  clarity: number;
}

/** The three scores of `source`, each read as a number. */
export function scoresOf(source: Partial<Record<keyof Scores, unknown>>): Scores {
  return {
    accuracy: readNumber(source.accuracy),
    completeness: readNumber(source.completeness),
    clarity: readNumber(source.clarity),
  };
}

/** The mean of accuracy, completeness and clarity; a missing or unreadable score counts as 0. */
export function meanScore(
  scores: Partial<Record<keyof Scores, unknown>> | null | undefined,
): number {
  const { accuracy, completeness, clarity } = scoresOf(scores ?? {});
  return (accuracy + completeness + clarity) / 3;
}
