import { dontKnowPattern } from './stopWords.js';
import { contentTokens, sentences, type Token } from './text.js';

/** The weights of the scoring, tuned on the grading benchmark's training split. */
export interface ScoringWeights {
  /** Weight of a model-answer word that the question already names. */
  questionWordWeight: number;
  /** Exponent that turns weighted coverage into completeness. */
  completenessPower: number;
  /** Coverage at which accuracy stops growing with it. */
  accuracyCoverageFull: number;
  /** Share of accuracy that depends on coverage rather than on staying on topic. */
  accuracyCoverageShare: number;
  /** Coverage at which clarity no longer suffers from a thin answer. */
  clarityCoverageFull: number;
}

export const defaultWeights: ScoringWeights = {
  questionWordWeight: 0.1,
  completenessPower: 0.6,
  accuracyCoverageFull: 0.8,
  accuracyCoverageShare: 0.9,
  clarityCoverageFull: 1,
};

export interface Concept {
  stem: string;
  /** How the model answer writes it. */
  label: string;
  weight: number;
  /** Position of its first mention, 0..1; earlier concepts are the core of the answer. */
  position: number;
}

export interface Analysis {
  /** The answer says it does not know, or says nothing. */
  empty: boolean;
  concepts: Concept[];
  covered: Concept[];
  missed: Concept[];
  /** Weighted share of the model answer's concepts the answer names, 0..1. */
  coverage: number;
  /** Share of the answer's words that belong to the question or the model answer, 0..1. */
  onTopic: number;
  /** Structure and readability of the answer alone, 0..1. */
  structure: number;
  answerWords: number;
  longSentences: boolean;
}

/** Long words and technical names say more about the subject than short common words. */
function specificity(word: string): number {
  if (/[^\p{L}]|\p{Lu}{2}/u.test(word)) return 1.2;
  return Math.min(1, 0.4 + word.length / 10);
}

/** Names such as "IPC" or "Gunicorn" keep their case; ordinary words are shown in lower case. */
function labelOf(word: string): string {
  return /\p{Lu}.*\p{Lu}|[^\p{L}]/u.test(word) ? word : word.toLowerCase();
}

function conceptsOf(question: string, idealAnswer: string, weights: ScoringWeights): Concept[] {
  const questionStems = new Set(contentTokens(question).map((token) => token.stem));
  const tokens = contentTokens(idealAnswer);
  const byStem = new Map<string, { label: string; count: number; first: number }>();
  tokens.forEach((token, index) => {
    const entry = byStem.get(token.stem);
    if (entry) entry.count += 1;
    else byStem.set(token.stem, { label: token.surface, count: 1, first: index });
  });
  return [...byStem.entries()].map(([stem, entry]) => ({
    stem,
    label: labelOf(entry.label),
    weight:
      (1 + Math.log(entry.count)) *
      specificity(entry.label) *
      (questionStems.has(stem) ? weights.questionWordWeight : 1),
    position: tokens.length > 1 ? entry.first / (tokens.length - 1) : 0,
  }));
}

/** Readability of the answer by itself: enough words, sentences of a sane length, no padding. */
function structureOf(answer: string, words: Token[]): { score: number; longSentences: boolean } {
  if (words.length === 0) return { score: 0, longSentences: false };
  const parts = sentences(answer);
  const lengths = parts.map((part) => part.split(/\s+/).length);
  const longest = Math.max(...lengths);
  const unique = new Set(words.map((word) => word.stem)).size / words.length;
  const lengthScore = Math.min(1, words.length / 8);
  const sentenceScore = longest > 45 ? 0.7 : longest > 30 ? 0.85 : 1;
  const repetitionScore = Math.min(1, 0.4 + unique);
  return {
    score: lengthScore * sentenceScore * repetitionScore,
    longSentences: longest > 30,
  };
}

/** Compares an answer with the model answer, word stems against word stems. */
export function analyse(
  question: string,
  idealAnswer: string,
  userAnswer: string,
  weights: ScoringWeights = defaultWeights,
): Analysis {
  const concepts = conceptsOf(question, idealAnswer, weights);
  const words = contentTokens(userAnswer);
  const stripped = userAnswer.replace(dontKnowPattern, ' ');
  const empty =
    words.length === 0 || (dontKnowPattern.test(userAnswer) && contentTokens(stripped).length < 4);
  const answerStems = new Set(words.map((word) => word.stem));
  const covered = concepts.filter((concept) => answerStems.has(concept.stem));
  const missed = concepts.filter((concept) => !answerStems.has(concept.stem));
  const total = concepts.reduce((sum, concept) => sum + concept.weight, 0);
  const coverage = total > 0 ? covered.reduce((sum, c) => sum + c.weight, 0) / total : 0;
  const topicStems = new Set([
    ...concepts.map((concept) => concept.stem),
    ...contentTokens(question).map((token) => token.stem),
  ]);
  const onTopic =
    words.length > 0 ? words.filter((word) => topicStems.has(word.stem)).length / words.length : 0;
  const structure = structureOf(userAnswer, words);
  return {
    empty,
    concepts,
    covered,
    missed,
    coverage: empty ? 0 : coverage,
    onTopic: empty ? 0 : onTopic,
    structure: empty ? 0 : structure.score,
    answerWords: words.length,
    longSentences: structure.longSentences,
  };
}

export interface Scores {
  accuracy: number;
  completeness: number;
  clarity: number;
}

const tenth = (value: number) => Math.round(Math.min(10, Math.max(0, value * 10)) * 10) / 10;

export function scoresOf(analysis: Analysis, weights: ScoringWeights = defaultWeights): Scores {
  if (analysis.empty) return { accuracy: 0, completeness: 0, clarity: 0 };
  const coverageFor = (full: number) => Math.min(1, analysis.coverage / full);
  const share = weights.accuracyCoverageShare;
  return {
    accuracy: tenth(
      analysis.onTopic * (1 - share + share * coverageFor(weights.accuracyCoverageFull)),
    ),
    completeness: tenth(analysis.coverage ** weights.completenessPower),
    clarity: tenth(analysis.structure * Math.sqrt(coverageFor(weights.clarityCoverageFull))),
  };
}

/** The concepts that matter most: weighty ones first, and of equal weight the earlier. */
export function byImportance(concepts: Concept[]): Concept[] {
  return [...concepts].sort(
    (a, b) => b.weight * (1.5 - b.position) - a.weight * (1.5 - a.position),
  );
}
