import { sentences, type Token } from './text.js';

/** How coverage turns into the three scores; tuned on graded interview answers. */
export interface Calibration {
  /** Coverage that chance matches of terms reach in an answer to another question. */
  deadZone: number;
  /** Weighted coverage at which the answer counts as complete. */
  full: number;
  /** Exponent of the curve between the two (below 1 lifts the middle). */
  power: number;
  /** Accuracy of an on-topic answer before it covers anything, 0..1. */
  accuracyFloor: number;
  /** Clarity of a readable answer before it covers anything, 0..1. */
  clarityFloor: number;
}

export const defaultCalibration: Calibration = {
  deadZone: 0.15,
  full: 0.9,
  power: 1,
  accuracyFloor: 0.45,
  clarityFloor: 0.15,
};

export interface AnswerFacts {
  /** Weighted share of the key points made, 0..1. */
  coverage: number;
  /** Share of the answer's words that belong to the question's subject, 0..1. */
  onTopic: number;
  /** Readability of the answer alone, 0..1. */
  structure: number;
  refusal: boolean;
  termList: boolean;
  offTopic: boolean;
  /** States a common mistake or the opposite of a key point. */
  wrongClaim: boolean;
  /** Leans on sweeping simplifications instead of reasons. */
  sweeping: boolean;
}

export interface Scores {
  accuracy: number;
  completeness: number;
  clarity: number;
}

/** Readability of the answer by itself: enough words, sentences of a sane length, no padding. */
export function structureOf(
  answer: string,
  words: readonly Token[],
): { score: number; longSentences: boolean } {
  if (words.length === 0) return { score: 0, longSentences: false };
  const lengths = sentences(answer).map((part) => part.split(/\s+/).length);
  const longest = Math.max(0, ...lengths);
  const unique = new Set(words.map((word) => word.stem)).size / words.length;
  const lengthScore = Math.min(1, words.length / 10);
  const sentenceScore = longest > 50 ? 0.75 : longest > 35 ? 0.9 : 1;
  const repetitionScore = Math.min(1, 0.45 + unique);
  return { score: lengthScore * sentenceScore * repetitionScore, longSentences: longest > 35 };
}

const tenth = (value: number) => Math.round(Math.min(10, Math.max(0, value)) * 10) / 10;
const ratio = (value: number, full: number) => Math.min(1, Math.max(0, value / full));

/** Scores an interviewer would give for what the analysis found. */
export function scoresOf(
  facts: AnswerFacts,
  calibration: Calibration = defaultCalibration,
): Scores {
  if (facts.refusal) return { accuracy: 0, completeness: 0, clarity: 0 };
  const { deadZone, full, power } = calibration;
  const covered = ratio(facts.coverage - deadZone, full - deadZone) ** power;
  // What an answer says beside the subject (wrong turns, padding) costs accuracy.
  const topical = 0.2 + 0.8 * ratio(facts.onTopic, 0.6);
  let completeness = 10 * covered;
  let accuracy =
    10 * topical * (calibration.accuracyFloor + (1 - calibration.accuracyFloor) * covered);
  let clarity =
    10 * facts.structure * (calibration.clarityFloor + (1 - calibration.clarityFloor) * covered);
  if (facts.termList) {
    // Terms without sentences show recall, not understanding.
    completeness = Math.min(3, completeness * 0.35);
    accuracy = Math.min(2.5, accuracy * 0.3);
    clarity = Math.min(1, clarity * 0.2);
  }
  if (facts.offTopic) {
    // An answer to another question earns nothing here, however well it is put.
    completeness = 0;
    accuracy = Math.min(0.5, accuracy);
    clarity = Math.min(0.5, clarity);
  }
  if (facts.sweeping) accuracy = Math.min(4, accuracy * 0.3);
  if (facts.wrongClaim) {
    accuracy = Math.min(3, accuracy * 0.4);
    completeness *= 0.5;
    clarity *= 0.7;
  }
  return { accuracy: tenth(accuracy), completeness: tenth(completeness), clarity: tenth(clarity) };
}
