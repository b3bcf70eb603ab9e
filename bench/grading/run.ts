// Grading quality of the reference evaluator, next to a plain word-overlap baseline computed
// in the same run:
// - interview answers of known quality to questions of the bank (`interview-answers.json`,
//   written and graded blind): Spearman's rho between grade and mean score, over all answers
//   and per language, the mean absolute error against the grades, and the mean score per kind;
// - SemEval-2013 Task 7 (Beetle and SciEntsBank, human-labelled short answers): per split, the
//   AUC of the mean score for correct answers against all others. An answer is graded against
//   each of its question's reference answers and the best grade counts.
// `--tune` searches the calibration on the interview set and prints the best one found.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { QuestionBank } from '../../server/src/evaluation/questionBank.js';
import { gradedQuestion } from '../../server/src/evaluation/questionTexts.js';
import { ReferenceEvaluator } from '../../server/src/evaluation/reference/referenceEvaluator.js';
import {
  defaultCalibration,
  type Calibration,
} from '../../server/src/evaluation/reference/scoring.js';
import type { EvaluationRequest, Lang } from '../../server/src/evaluation/types.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..', '..');
/**
 * A relative `GRADING_DATA` is resolved against the working directory, while the default path
 * hangs on this script's own location.
 */
const semevalFile = path.resolve(
  process.env.GRADING_DATA ||
    path.join(root, '..', 'shared', 'benchmarks', 'semeval-2013-task7', 'answers.json'),
);
const interviewFile = path.join(here, 'interview-answers.json');

/**
 * `grade` is subtracted directly from the evaluator's mean score for the absolute error, so both
 * must use the same scale.
 */
interface GradedAnswer {
  kind: string;
  grade: number;
  text: string;
}
interface InterviewItem {
  id: string;
  language: Lang;
  question: string;
  answers: GradedAnswer[];
}
interface InterviewSample {
  request: EvaluationRequest;
  kind: string;
  grade: number;
  lang: Lang;
}

/**
 * `referenceAnswers` is optional; `loadSemeval` falls back to the single `referenceAnswer` when
 * the list is absent or empty.
 */
interface SemevalItem {
  question: string;
  referenceAnswer: string;
  referenceAnswers?: { text: string }[];
  answers: { text: string; label: string; split: string }[];
}
interface SemevalSample {
  question: string;
  references: string[];
  answer: string;
  correct: boolean;
  split: string;
}

/**
 * Flattens the items into one sample per answer. Scores are later matched to samples by index
 * alone, so the order made here must be kept.
 */
function loadInterview(): InterviewSample[] {
  const bank = QuestionBank.load(path.join(root, 'app', 'src', 'content', 'bank'));
  const data = JSON.parse(fs.readFileSync(interviewFile, 'utf8')) as { items: InterviewItem[] };
  return data.items.flatMap((item) => {
    const graded = gradedQuestion(bank, item.question, null, item.language);
    // One unmatched question stops the whole run, so the figures are not computed over a silently
    // smaller set.
    if (graded === 'too_long' || !graded.key) {
      throw new Error(`${item.id}: the question is not in the bank`);
    }
    return item.answers.map((answer) => ({
      request: { ...graded, userAnswer: answer.text, lang: item.language },
      kind: answer.kind,
      grade: answer.grade,
      lang: item.language,
    }));
  });
}

function loadSemeval(): SemevalSample[] {
  if (!fs.existsSync(semevalFile)) {
    throw new Error(`Grading data not found at ${semevalFile} (set GRADING_DATA to answers.json).`);
  }
  const data = JSON.parse(fs.readFileSync(semevalFile, 'utf8')) as { items: SemevalItem[] };
  return data.items.flatMap((item) => {
    const references = item.referenceAnswers?.map((reference) => reference.text) ?? [];
    // Only the exact label `correct` is a positive; every other label falls into the negative
    // class of the AUC.
    return item.answers.map((answer) => ({
      question: item.question,
      references: references.length > 0 ? references : [item.referenceAnswer],
      answer: answer.text,
      correct: answer.label === 'correct',
      split: answer.split,
    }));
  });
}

/** Ranks from 1, tied values sharing their mean rank. */
function ranks(values: number[]): number[] {
  const order = values.map((value, index) => ({ value, index })).sort((a, b) => a.value - b.value);
  const result = new Array<number>(values.length).fill(0);
  // Each pass handles one group of equal values. For [5, 3, 5] the sorted order is 3, 5, 5: the 3
  // gets rank 1, and the fives at positions 1 and 2 share (1 + 2) / 2 + 1 = 2.5. Writing through
  // the saved index gives [2.5, 1, 2.5] in input order.
  for (let start = 0; start < order.length;) {
    let end = start;
    while (end + 1 < order.length && order[end + 1]?.value === order[start]?.value) end += 1;
    for (let k = start; k <= end; k += 1) result[order[k]?.index ?? 0] = (start + end) / 2 + 1;
    start = end + 1;
  }
  return result;
}

/**
 * Pearson correlation taken over the ranks, which stays right with ties. The lists must be
 * parallel. If either is constant its variance is 0 and the result is NaN.
 */
export function spearman(a: number[], b: number[]): number {
  const ra = ranks(a);
  const rb = ranks(b);
  const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
  const ma = mean(ra);
  const mb = mean(rb);
  let cov = 0;
  let va = 0;
  let vb = 0;
  ra.forEach((value, index) => {
    const da = value - ma;
    const db = (rb[index] ?? 0) - mb;
    // Plain sums are enough here: dividing all three by the count would cancel out in the final
    // quotient.
    cov += da * db;
    va += da * da;
    vb += db * db;
  });
  return cov / Math.sqrt(va * vb);
}

/** Area under the ROC curve by the rank-sum formula. */
export function auc(scores: number[], positive: boolean[]): number {
  // Example: scores [1, 2, 3] with the last two positive give a rank sum of 5; less the minimum 2
  // · 3 / 2 = 3 that leaves 2, and 2 / (2 · 1) = 1, a perfect separation. A tie between a positive
  // and a negative counts as half. Both classes must occur, or the division is 0 / 0.
  const r = ranks(scores);
  const positives = positive.filter(Boolean).length;
  const negatives = positive.length - positives;
  const rankSum = positive.reduce(
    (sum, isPositive, index) => sum + (isPositive ? (r[index] ?? 0) : 0),
    0,
  );
  return (rankSum - (positives * (positives + 1)) / 2) / (positives * negatives);
}

/**
 * Runs of letters and digits in any script, so Russian and English split alike. Repeats collapse
 * in the set, and punctuation separates: "Don't" gives "don" and "t".
 */
const words = (text: string) => new Set(text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []);

/** The baseline: share of the model answer's distinct words that the answer repeats, 0..10. */
function overlap(reference: string, answer: string): number {
  // Example: of the four words in "rows are filtered first", the answer "filtered rows" repeats
  // two, which scores 10 · 2 / 4 = 5. Word order and extra words in the answer change nothing.
  const expected = words(reference);
  const given = words(answer);
  let shared = 0;
  for (const word of expected) if (given.has(word)) shared += 1;
  return expected.size > 0 ? (10 * shared) / expected.size : 0;
}

function meanScore(evaluator: ReferenceEvaluator, request: EvaluationRequest): number {
  const result = evaluator.evaluateNow(request);
  return (result.accuracy + result.completeness + result.clarity) / 3;
}

/**
 * The divisor is at least 1, so an empty list gives 0 rather than NaN.
 */
const mean = (values: number[]) =>
  values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);

interface InterviewFigures {
  rho: number;
  rhoRu: number;
  rhoEn: number;
  mae: number;
  byKind: Map<string, number>;
}

/**
 * `scores` must run parallel to `samples`; the evaluator and the baseline both pass through here,
 * which keeps their figures comparable.
 */
function interviewFigures(samples: InterviewSample[], scores: number[]): InterviewFigures {
  const grades = samples.map((sample) => sample.grade);
  // Ranks are computed afresh within the language, so this is not a share of the overall rho.
  const part = (lang: Lang) => {
    const indices = samples.flatMap((sample, index) => (sample.lang === lang ? [index] : []));
    return spearman(
      indices.map((index) => scores[index] ?? 0),
      indices.map((index) => grades[index] ?? 0),
    );
  };
  // The map keeps the order in which kinds first appear, and the report prints them in that order.
  const byKind = new Map<string, number>();
  for (const kind of new Set(samples.map((sample) => sample.kind))) {
    byKind.set(
      kind,
      mean(samples.flatMap((sample, index) => (sample.kind === kind ? [scores[index] ?? 0] : []))),
    );
  }
  return {
    rho: spearman(scores, grades),
    rhoRu: part('ru'),
    rhoEn: part('en'),
    mae: mean(scores.map((score, index) => Math.abs(score - (grades[index] ?? 0)))),
    byKind,
  };
}

/**
 * Exhaustive search of 4^5 = 1024 combinations, each scoring every sample with an evaluator of its
 * own. Another value in one of the lists adds 256 more runs.
 */
function tune(samples: InterviewSample[]): Calibration {
  let best = { calibration: defaultCalibration, loss: Infinity };
  for (const deadZone of [0, 0.05, 0.1, 0.15])
    for (const full of [0.7, 0.8, 0.9, 1])
      for (const power of [0.5, 0.7, 0.85, 1])
        for (const accuracyFloor of [0, 0.1, 0.2, 0.3])
          for (const clarityFloor of [0, 0.1, 0.2, 0.3]) {
            const calibration = { deadZone, full, power, accuracyFloor, clarityFloor };
            const evaluator = new ReferenceEvaluator(calibration);
            const scores = samples.map((sample) => meanScore(evaluator, sample.request));
            const figures = interviewFigures(samples, scores);
            // Lower is better: an error of 1.5 with a rho of 0.8 gives 1.5 - 1.6 = -0.1. A gain of
            // 0.05 in rho thus outweighs up to 0.1 of added error.
            const loss = figures.mae - 2 * figures.rho;
            // The strict comparison keeps the earliest of equal candidates, and a NaN loss can't
            // win.
            if (loss < best.loss) best = { calibration, loss };
          }
  console.log('tuned on the interview set:', best.calibration);
  return best.calibration;
}

/**
 * From here on the statements run as soon as the module is loaded, so importing `spearman` or
 * `auc` also runs the benchmark.
 */
const interview = loadInterview();
/**
 * A tuned calibration also serves the SemEval part below, not just the interview figures.
 */
const calibration = process.argv.includes('--tune') ? tune(interview) : defaultCalibration;
const evaluator = new ReferenceEvaluator(calibration);

/**
 * The time covers the scoring and the statistics, but not the loading, the tuning or the
 * construction of the evaluator.
 */
const started = performance.now();
const ours = interviewFigures(
  interview,
  interview.map((sample) => meanScore(evaluator, sample.request)),
);
const perAnswer = (performance.now() - started) / interview.length;
const baseline = interviewFigures(
  interview,
  interview.map((sample) => overlap(sample.request.idealAnswer, sample.request.userAnswer)),
);
const row = (label: string, a: number, b: number) =>
  console.log(`${label.padEnd(26)} ${a.toFixed(2).padStart(9)}  ${b.toFixed(2).padStart(12)}`);

// The question count assumes eight answers to each question in the interview file.
console.log(
  `Interview answers: ${interview.length} answers to ${interview.length / 8} bank questions`,
);
console.log(`${''.padEnd(26)} ${'reference'.padStart(9)}  ${'word overlap'.padStart(12)}`);
row('Spearman rho, all', ours.rho, baseline.rho);
row('Spearman rho, Russian', ours.rhoRu, baseline.rhoRu);
row('Spearman rho, English', ours.rhoEn, baseline.rhoEn);
row('mean absolute error', ours.mae, baseline.mae);
for (const [kind, score] of ours.byKind)
  row(`mean score: ${kind}`, score, baseline.byKind.get(kind) ?? 0);
console.log(`reference evaluator: ${perAnswer.toFixed(2)} ms per answer`);

// With `--interview-only` the SemEval file is not even looked for, so the run works without it.
if (!process.argv.includes('--interview-only')) {
  const samples = loadSemeval();
  console.log('\nSemEval-2013: AUC of the mean score, correct answers against the others');
  console.log('split                    answers  reference  word overlap  ratio');
  for (const split of [
    'train',
    'test-unseen-answers',
    'test-unseen-questions',
    'test-unseen-domains',
  ]) {
    const part = samples.filter((sample) => sample.split === split);
    // A split without samples is left out, as its AUC would be undefined.
    if (part.length === 0) continue;
    // Each reference is graded as a request of its own and the highest mean score stands for the
    // answer; the baseline below takes its maximum the same way.
    const referenceAuc = auc(
      part.flatMap((sample) => [
        Math.max(
          ...sample.references.map((reference) =>
            meanScore(evaluator, {
              question: sample.question,
              idealAnswer: reference,
              userAnswer: sample.answer,
              lang: 'en',
            }),
          ),
        ),
      ]),
      part.map((sample) => sample.correct),
    );
    const overlapAuc = auc(
      part.map((sample) =>
        Math.max(...sample.references.map((reference) => overlap(reference, sample.answer))),
      ),
      part.map((sample) => sample.correct),
    );
    const note = split === 'train' ? '  (tuning split)' : '';
    // The last column divides the two AUCs, so a ratio above 1 means the evaluator separates
    // correct answers better than word overlap.
    console.log(
      `${split.padEnd(24)} ${String(part.length).padStart(7)}  ${referenceAuc.toFixed(3).padStart(9)}  ${overlapAuc
        .toFixed(3)
        .padStart(12)}  ${(referenceAuc / overlapAuc).toFixed(2).padStart(5)}${note}`,
    );
  }
}
