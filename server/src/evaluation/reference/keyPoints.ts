import type { GradingKey, KeyPoint, Lang, LocalizedText } from '../types.js';
import { compiledOnce } from './compiledOnce.js';
import { contentTokens, examplePattern, negationCount, sentences, stemSet } from './text.js';

/** A key point made ready for matching. */
export interface CompiledPoint {
  /** How much the point counts; the earlier points of a rubric count more. */
  weight: number;
  /** The statement in both languages; for points taken from a model answer, the sentence. */
  point: LocalizedText;
  /** The interviewer's question when the point is missing; absent for derived points. */
  probe?: LocalizedText;
  /** Each term as the stems that must all occur in one sentence. */
  terms: string[][];
  /** How telling each term is, 0..1, in the order of `terms`. */
  termWeights: number[];
  /** Stems of the statement, per language, without the question's own words. */
  statement: Record<Lang, Set<string>>;
  /** How telling each statement stem is, 0..1. */
  stemRarity: (stem: string) => number;
  /** Stem weights of a derived point (the question's words count little). */
  stemWeights?: Map<string, number>;
  /** The statement has no negation at all, per language. */
  affirmative: Record<Lang, boolean>;
  /** A derived point whose sentence denies something (an odd number of negations). */
  denies?: boolean;
}

/** How evidence turns into a point's coverage. */
const tuning = {
  /** Rate at which found terms make a point: 1 - exp(-rate * evidence). */
  termEvidence: 1.2,
  /** Share of a statement's (rarity-weighted) words at which it counts as restated. */
  statementFull: 0.75,
  /** The most a restated statement without its terms counts. */
  statementShare: 0.85,
};

/** Words of one clause, and whether the clause is negative. */
export interface Clause {
  stems: Set<string>;
  negative: boolean;
}

/** A sentence (or two adjacent ones) of the answer, as the matcher reads it. */
export interface AnswerWindow {
  stems: Set<string>;
  /** The clauses of a single sentence; empty for a pair. */
  clauses: Clause[];
  /** One sentence rather than two joined. */
  single: boolean;
  /** A single sentence with an odd number of negations. */
  negative: boolean;
}

// The earliest points are the core of the answer.
const rankWeights = [1.5, 1.25, 1.1, 1, 0.9, 0.8];
const rankWeight = (index: number) => rankWeights[Math.min(index, rankWeights.length - 1)] ?? 0.8;

const onlyLetters = /^\p{L}+$/u;

/**
 * Stems that stand for the same word: equal, or sharing most of their letters from the start
 * (the stemmers leave some forms apart: «экранирова» and «экранирован», "process" and
 * "processing").
 */
export function sameStem(a: string, b: string): boolean {
  if (a === b) return true;
  const shorter = Math.min(a.length, b.length);
  // Names with digits or signs ("http/2", "request_id") are matched exactly.
  if (shorter < 5 || !onlyLetters.test(a) || !onlyLetters.test(b)) return false;
  let common = 0;
  while (common < shorter && a[common] === b[common]) common += 1;
  // One is the other plus an ending ("process", "processing"); the last letter of a long stem
  // may differ too. Longer tails are other words ("state", "statement").
  const prefix = common === shorter || (shorter >= 7 && common === shorter - 1);
  return prefix && Math.max(a.length, b.length) - common <= 3;
}

// Stems by their first five letters, so a near match is looked up rather than searched for.
const prefixIndexes = new WeakMap<Set<string>, Map<string, string[]>>();

function prefixIndex(stems: Set<string>): Map<string, string[]> {
  let index = prefixIndexes.get(stems);
  if (!index) {
    index = new Map();
    for (const stem of stems) {
      if (stem.length < 5) continue;
      const key = stem.slice(0, 5);
      const list = index.get(key);
      if (list) list.push(stem);
      else index.set(key, [stem]);
    }
    prefixIndexes.set(stems, index);
  }
  return index;
}

export function hasStem(stems: Set<string>, stem: string): boolean {
  if (stems.has(stem)) return true;
  if (stem.length < 5) return false;
  const candidates = prefixIndex(stems).get(stem.slice(0, 5));
  return candidates?.some((candidate) => sameStem(candidate, stem)) ?? false;
}

function withoutQuestionWords(text: string, questionStems: Set<string>): Set<string> {
  const stems = stemSet(text);
  const own = new Set([...stems].filter((stem) => !questionStems.has(stem)));
  return own.size > 0 ? own : stems;
}

/**
 * The rubric's key points, compiled once per bank question and text: the question's own words
 * are left out of each language's statements, so its Russian and English texts compile apart.
 */
export const compileKeyPoints = compiledOnce((key: GradingKey, question: string) => {
  const questionStems = stemSet(question);
  const rarity = key.rarity ?? (() => 1);
  const compiled = key.keyPoints.map((keyPoint: KeyPoint, index) => {
    const seen = new Set<string>();
    const terms: string[][] = [];
    for (const term of [...keyPoint.terms.ru, ...keyPoint.terms.en]) {
      const stems = contentTokens(term).map((token) => token.stem);
      const id = [...stems].sort().join(' ');
      if (stems.length > 0 && !seen.has(id)) {
        seen.add(id);
        terms.push(stems);
      }
    }
    return {
      weight: rankWeight(index),
      point: keyPoint.point,
      probe: keyPoint.probe,
      terms,
      termWeights: terms.map((stems) => Math.max(...stems.map(rarity))),
      stemRarity: rarity,
      statement: {
        ru: withoutQuestionWords(keyPoint.point.ru, questionStems),
        en: withoutQuestionWords(keyPoint.point.en, questionStems),
      },
      affirmative: {
        ru: negationCount(keyPoint.point.ru) === 0,
        en: negationCount(keyPoint.point.en) === 0,
      },
    };
  });
  return compiled;
});

/** The weight of a model-answer word that the question already names. */
export const questionWordWeight = 0.3;
const derivedLimit = 6;
const derivedCache = new Map<string, CompiledPoint[]>();

/**
 * Key points of a question the bank does not know: the model answer's sentences, the
 * examples left out. Long answers keep the sentences with the most subject matter, in order.
 */
export function derivePoints(question: string, idealAnswer: string): CompiledPoint[] {
  const cacheKey = `${question}\u0000${idealAnswer}`;
  const known = derivedCache.get(cacheKey);
  if (known) return known;
  const questionStems = stemSet(question);
  const candidates = sentences(idealAnswer)
    .filter((sentence) => !examplePattern.test(sentence))
    .map((sentence, order) => ({ sentence, order, stems: stemSet(sentence) }))
    .filter((candidate) => candidate.stems.size > 0);
  const chosen = [...candidates]
    .sort((a, b) => b.stems.size - a.stems.size || a.order - b.order)
    .slice(0, derivedLimit)
    .sort((a, b) => a.order - b.order);
  const points = chosen.map(({ sentence, stems }, index) => {
    const stemWeights = new Map(
      [...stems].map((stem) => [stem, questionStems.has(stem) ? questionWordWeight : 1]),
    );
    const negations = negationCount(sentence);
    const affirmative = negations === 0;
    return {
      weight: chosen.length > 1 ? rankWeight(index) : 1,
      point: { ru: sentence, en: sentence },
      terms: [],
      termWeights: [],
      stemRarity: () => 1,
      statement: { ru: stems, en: stems },
      stemWeights,
      affirmative: { ru: affirmative, en: affirmative },
      denies: negations % 2 === 1,
    } satisfies CompiledPoint;
  });
  if (derivedCache.size > 500) derivedCache.clear();
  derivedCache.set(cacheKey, points);
  return points;
}

// Where one clause ends and another begins: a negation in one says nothing of the other.
const clauseBreak =
  /[,;:()]|[.!?]\s|\s[-–—]\s|\s(?:which|but|while|whereas|so|because|and then|а|но|который|которая|которые|поэтому|потому что|тогда как|зато)\s/iu;

export function clausesOf(sentence: string): Clause[] {
  return sentence
    .split(clauseBreak)
    .filter((part) => part && part.trim())
    .map((part) => ({ stems: stemSet(part), negative: negationCount(part) % 2 === 1 }));
}

/** Sentences of the answer, alone and in adjacent pairs (a point may span two sentences). */
export function answerWindows(parts: string[]): AnswerWindow[] {
  const single = parts.map((part) => ({
    stems: stemSet(part),
    clauses: clausesOf(part),
    single: true,
    negative: negationCount(part) % 2 === 1,
  }));
  const pairs = single.slice(1).map((second, index) => ({
    stems: new Set([...(single[index]?.stems ?? []), ...second.stems]),
    clauses: [],
    single: false,
    negative: false,
  }));
  return [...single, ...pairs];
}

/** How well one window makes a point, 0..1, from its terms and from the statement's words. */
function windowMatch(point: CompiledPoint, window: { stems: Set<string> }): number {
  if (point.stemWeights) {
    let total = 0;
    let found = 0;
    for (const [stem, weight] of point.stemWeights) {
      total += weight;
      if (hasStem(window.stems, stem)) found += weight;
    }
    return total > 0 ? found / total : 0;
  }
  // Each telling term found adds evidence; two rare ones make the point.
  let evidence = 0;
  point.terms.forEach((term, index) => {
    if (term.every((stem) => hasStem(window.stems, stem)))
      evidence += point.termWeights[index] ?? 1;
  });
  const byTerms = 1 - Math.exp(-tuning.termEvidence * evidence);
  let byStatement = 0;
  for (const stems of [point.statement.ru, point.statement.en]) {
    let total = 0;
    let found = 0;
    for (const stem of stems) {
      const weight = point.stemRarity(stem);
      total += weight;
      if (hasStem(window.stems, stem)) found += weight;
    }
    if (total > 0) byStatement = Math.max(byStatement, found / total);
  }
  return Math.max(byTerms, Math.min(1, byStatement / tuning.statementFull) * tuning.statementShare);
}

export interface PointMatch {
  point: CompiledPoint;
  /** 0..1 */
  coverage: number;
  /** The answer says the opposite of the point and nowhere states it as it is. */
  contradicted: boolean;
}

const pairFactor = 0.9;
const opposedAt = 0.85;

/** How well the answer makes each point. */
export function matchPoints(
  points: CompiledPoint[],
  windows: AnswerWindow[],
  lang: Lang,
): PointMatch[] {
  return points.map((point) => {
    let agreeing = 0;
    let opposing = 0;
    for (const window of windows) {
      const match = windowMatch(point, window) * (window.single ? 1 : pairFactor);
      // A point stated without any negation is denied by a negated clause. A rubric statement
      // with negations of its own has a polarity beyond word matching; a model-answer sentence
      // that denies something ("A and C are not connected") is opposed by a sentence stating it.
      let opposed = 0;
      if (point.affirmative[lang]) {
        for (const clause of window.clauses) {
          if (clause.negative) opposed = Math.max(opposed, windowMatch(point, clause));
        }
      } else if (point.denies && window.single && !window.negative) {
        opposed = windowMatch(point, window);
      }
      if (opposed >= opposedAt) opposing = Math.max(opposing, opposed);
      else agreeing = Math.max(agreeing, match);
    }
    const contradicted = opposing >= opposedAt && agreeing < 0.5;
    const coverage = contradicted ? 0 : Math.max(agreeing, opposing * 0.6);
    return { point, coverage, contradicted };
  });
}

/** Weighted share of the points the answer makes, 0..1. */
export function weightedCoverage(matches: PointMatch[]): number {
  const total = matches.reduce((sum, match) => sum + match.point.weight, 0);
  if (total === 0) return 0;
  return matches.reduce((sum, match) => sum + match.point.weight * match.coverage, 0) / total;
}
