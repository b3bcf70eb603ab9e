import type { EvaluationRequest, Lang, LocalizedText } from '../types.js';
import { isRefusal, isTermList, withoutGraderInstructions } from './answerShape.js';
import { claimsSameness, sweepingClaims } from './claims.js';
import {
  answerWindows,
  hasStem,
  questionWordWeight,
  compileKeyPoints,
  derivePoints,
  matchPoints,
  weightedCoverage,
  type CompiledPoint,
  type PointMatch,
} from './keyPoints.js';
import { compileMistakes, readSentence, statedMistakes } from './mistakes.js';
import {
  defaultCalibration,
  scoresOf,
  structureOf,
  type AnswerFacts,
  type Calibration,
  type Scores,
} from './scoring.js';
import { asSentence, contentTokens, sentences, stemSet } from './text.js';

/** A common mistake the answer states, with the statement that corrects it. */
export interface StatedMistake {
  mistake: string;
  correction: string;
}

export interface Grading {
  scores: Scores;
  facts: AnswerFacts;
  matches: PointMatch[];
  /** Points from the bank's rubric rather than from the model answer's sentences. */
  fromRubric: boolean;
  mistakes: StatedMistake[];
  contradicted: PointMatch[];
  /** The answer told the grader what to score; that part was left out. */
  instructed: boolean;
  /** The sweeping simplifications that marked the answer as shaky, as written. */
  simplifications: string[];
  /** The bank question the answer seems to answer instead of the one asked. */
  answeredInstead?: LocalizedText;
  answerWords: number;
  longSentences: boolean;
}

/** How much the model answer's vocabulary weighs in the coverage. */
const vocabularyShare = 0.4;

/** Rarity-weighted share of the model answer's subject words that the answer uses, 0..1. */
function vocabularyCoverage(request: EvaluationRequest, answerStems: Set<string>): number {
  const rarity = request.key?.rarity ?? (() => 1);
  const questionStems = stemSet(request.question);
  let total = 0;
  let found = 0;
  for (const stem of stemSet(request.idealAnswer)) {
    const weight = rarity(stem) * (questionStems.has(stem) ? questionWordWeight : 1);
    total += weight;
    if (hasStem(answerStems, stem)) found += weight;
  }
  return total > 0 ? Math.min(1, found / total / 0.6) : 0;
}

/** An answer below both is about something else. */
const offTopicBelow = { coverage: 0.2, onTopic: 0.3 };

/**
 * An answer whose words belong to another bank question by this much more than to the one
 * asked, and that makes few of its points, answers that other question.
 */
const otherQuestionBy = { margin: 0.2, coverageBelow: 0.3 };

const samenessMistake = {
  ru: 'считать их одним и тем же.',
  en: 'treating them as the same thing.',
};

/** How many kinds of sweeping simplification mark a shaky answer, below what coverage. */
const sweepingTuning = { least: 2, coverageBelow: 0.7 };

/** The share of a point that counts as made for feedback and the checklist. */
export const coveredAt = 0.5;

/** The points an answer is graded on: the rubric's, or the model answer's sentences. */
export function pointsFor(request: EvaluationRequest): {
  points: CompiledPoint[];
  fromRubric: boolean;
} {
  if (request.key && request.key.keyPoints.length > 0) {
    return { points: compileKeyPoints(request.key, request.question), fromRubric: true };
  }
  return { points: derivePoints(request.question, request.idealAnswer), fromRubric: false };
}

/** The point closest to a mistake's subject: the one that corrects it. */
function correctingPoint(
  mistake: string,
  matches: PointMatch[],
  lang: Lang,
): PointMatch | undefined {
  const stems = stemSet(mistake);
  let best: PointMatch | undefined;
  let bestOverlap = 0;
  for (const match of matches) {
    const pointStems = new Set([...match.point.statement[lang], ...match.point.terms.flat()]);
    const value = [...pointStems].filter((stem) => stems.has(stem)).length;
    if (value > bestOverlap) {
      best = match;
      bestOverlap = value;
    }
  }
  return best;
}

/** The model answer's sentence closest to a mistake's subject. */
function correctingSentence(mistake: string, idealAnswer: string): string {
  const stems = stemSet(mistake);
  let best = '';
  let bestOverlap = -1;
  for (const sentence of sentences(idealAnswer)) {
    const value = [...stemSet(sentence)].filter((stem) => stems.has(stem)).length;
    if (value > bestOverlap) {
      best = sentence;
      bestOverlap = value;
    }
  }
  return best;
}

/** Reads an answer against the question's key points and common mistakes. */
export function grade(
  request: EvaluationRequest,
  calibration: Calibration = defaultCalibration,
): Grading {
  const { text: answer, instructed } = withoutGraderInstructions(request.userAnswer);
  const { points, fromRubric } = pointsFor(request);
  const parts = sentences(answer);
  const windows = answerWindows(parts);
  const matches = matchPoints(points, windows, request.lang);
  // Key points decide; how much of the model answer's vocabulary the answer uses refines the
  // ranking between answers that make the same points.
  const coverage =
    (1 - vocabularyShare) * weightedCoverage(matches) +
    vocabularyShare * vocabularyCoverage(request, stemSet(answer));
  const words = contentTokens(answer);
  const structure = structureOf(answer, words);

  const topicStems = new Set(stemSet(`${request.question}\n${request.idealAnswer}`));
  for (const point of points) {
    for (const stem of [...point.statement.ru, ...point.statement.en]) topicStems.add(stem);
    for (const term of point.terms) for (const stem of term) topicStems.add(stem);
  }
  // Weighted by rarity: an answer to another question of the same subject shares its common
  // words, not its telling ones.
  const rarity = request.key?.rarity ?? (() => 1);
  let allWeight = 0;
  let topicWeight = 0;
  for (const word of words) {
    const weight = rarity(word.stem);
    allWeight += weight;
    if (topicStems.has(word.stem)) topicWeight += weight;
  }
  const onTopic = allWeight > 0 ? topicWeight / allWeight : 0;

  const shares = request.key?.topicShares?.([...new Set(words.map((word) => word.stem))]);
  const answeredInstead =
    shares?.closest &&
    shares.closest.share - shares.own >= otherQuestionBy.margin &&
    coverage < otherQuestionBy.coverageBelow
      ? shares.closest.question
      : undefined;

  const refusal = isRefusal(answer);
  const mistakeList = request.key?.commonMistakes;
  const stated = mistakeList
    ? statedMistakes(
        compileMistakes(mistakeList, request.question, request.idealAnswer),
        parts.map(readSentence),
      )
    : [];
  // An answer that makes the point correcting a mistake elsewhere is discussing the mistake
  // (often to warn against it), not making it.
  const mistakes = stated.flatMap(({ index, sentence }) => {
    const mistake = mistakeList?.[request.lang][index];
    if (!mistake) return [];
    const corrected = correctingPoint(mistake, matches, request.lang);
    if (corrected) {
      const elsewhere = answerWindows(parts.filter((_, position) => position !== sentence));
      const [match] = matchPoints([corrected.point], elsewhere, request.lang);
      if (match && match.coverage >= coveredAt) return [];
    }
    const correction = corrected
      ? corrected.point.point[request.lang]
      : correctingSentence(mistake, request.idealAnswer);
    return [{ mistake, correction }];
  });
  const contradicted = matches.filter((match) => match.contradicted);
  if (mistakes.length === 0 && claimsSameness(request.question, answer)) {
    mistakes.push({
      mistake: samenessMistake[request.lang],
      // The first point is the core of the answer, and what tells the two apart.
      correction: matches[0]?.point.point[request.lang] ?? asSentence(request.idealAnswer),
    });
  }
  // Leaning on simplifications instead of reasons marks a shaky answer, unless it makes the
  // points anyway.
  const simplifications = sweepingClaims(answer);
  const sweeping =
    simplifications.length >= sweepingTuning.least && coverage < sweepingTuning.coverageBelow;

  const facts: AnswerFacts = {
    coverage: refusal ? 0 : coverage,
    onTopic,
    structure: structure.score,
    refusal,
    termList: !refusal && isTermList(answer),
    offTopic:
      !refusal &&
      ((coverage < offTopicBelow.coverage && onTopic < offTopicBelow.onTopic) ||
        answeredInstead !== undefined),
    wrongClaim: mistakes.length > 0 || contradicted.length > 0,
    sweeping,
  };
  return {
    scores: scoresOf(facts, calibration),
    facts,
    matches,
    fromRubric,
    mistakes,
    contradicted,
    instructed,
    simplifications: sweeping ? simplifications : [],
    ...(answeredInstead && !refusal ? { answeredInstead } : {}),
    answerWords: words.length,
    longSentences: structure.longSentences,
  };
}

/** The point to ask about next: the most important one not made, else the weakest. */
export function pointToProbe(grading: Grading): PointMatch | undefined {
  const missed = grading.matches.find((match) => match.coverage < coveredAt || match.contradicted);
  if (missed) return missed;
  return [...grading.matches].sort((a, b) => a.coverage - b.coverage)[0];
}
