// Grading quality: the reference evaluator on human-labelled short answers (SemEval-2013
// Task 7, Beetle and SciEntsBank). For each split, the AUC of the evaluator's mean score for
// correct answers against all others, next to a plain word-overlap baseline computed in the
// same run. Weights are tuned on the train split only (`--tune`); the test splits are reported.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  analyse,
  defaultWeights,
  scoresOf,
  type ScoringWeights,
} from '../../server/src/evaluation/reference/analysis.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const dataFile = path.resolve(
  process.env.GRADING_DATA ||
    path.join(here, '..', '..', '..', 'shared', 'benchmarks', 'semeval-2013-task7', 'answers.json'),
);

interface Answer {
  text: string;
  label: string;
  split: string;
}
interface Item {
  corpus: string;
  question: string;
  referenceAnswer: string;
  answers: Answer[];
}
interface Sample {
  question: string;
  reference: string;
  answer: string;
  correct: boolean;
  split: string;
}

function load(): Sample[] {
  if (!fs.existsSync(dataFile)) {
    throw new Error(`Grading data not found at ${dataFile} (set GRADING_DATA to answers.json).`);
  }
  const data = JSON.parse(fs.readFileSync(dataFile, 'utf8')) as { items: Item[] };
  return data.items.flatMap((item) =>
    item.answers.map((answer) => ({
      question: item.question,
      reference: item.referenceAnswer,
      answer: answer.text,
      correct: answer.label === 'correct',
      split: answer.split,
    })),
  );
}

/** Area under the ROC curve by the rank-sum formula; tied scores share their mean rank. */
export function auc(scores: number[], positive: boolean[]): number {
  const order = scores.map((score, index) => ({ score, index })).sort((a, b) => a.score - b.score);
  const ranks = new Array<number>(scores.length);
  const scoreAt = (position: number) => order[position]?.score;
  for (let start = 0; start < order.length;) {
    let end = start;
    while (end + 1 < order.length && scoreAt(end + 1) === scoreAt(start)) end += 1;
    const rank = (start + end) / 2 + 1;
    for (const { index } of order.slice(start, end + 1)) ranks[index] = rank;
    start = end + 1;
  }
  const positives = positive.filter(Boolean).length;
  const negatives = positive.length - positives;
  const rankSum = positive.reduce(
    (sum, isPositive, index) => sum + (isPositive ? (ranks[index] ?? 0) : 0),
    0,
  );
  return (rankSum - (positives * (positives + 1)) / 2) / (positives * negatives);
}

const words = (text: string) => new Set(text.toLowerCase().match(/[a-z0-9]+/g) ?? []);

/** The baseline: share of the reference answer's distinct words that the answer repeats. */
function overlap(reference: string, answer: string): number {
  const expected = words(reference);
  const given = words(answer);
  let shared = 0;
  for (const word of expected) if (given.has(word)) shared += 1;
  return expected.size > 0 ? shared / expected.size : 0;
}

function referenceScore(sample: Sample, weights: ScoringWeights): number {
  const scores = scoresOf(
    analyse(sample.question, sample.reference, sample.answer, weights),
    weights,
  );
  return (scores.accuracy + scores.completeness + scores.clarity) / 3;
}

function aucOf(samples: Sample[], score: (sample: Sample) => number): number {
  return auc(
    samples.map(score),
    samples.map((sample) => sample.correct),
  );
}

/** Grid search on the train split; the stem analysis is shared by every weight it does not use. */
function tune(train: Sample[]): ScoringWeights {
  const positive = train.map((sample) => sample.correct);
  let best = { weights: defaultWeights, value: 0 };
  for (const questionWordWeight of [0.1, 0.3, 0.5, 1]) {
    const analyses = train.map((sample) =>
      analyse(sample.question, sample.reference, sample.answer, {
        ...defaultWeights,
        questionWordWeight,
      }),
    );
    for (const completenessPower of [0.6, 0.8, 1.1, 1.4])
      for (const accuracyCoverageFull of [0.3, 0.5, 0.8, 1])
        for (const accuracyCoverageShare of [0.3, 0.5, 0.7, 0.9])
          for (const clarityCoverageFull of [0.3, 0.5, 0.8, 1]) {
            const weights = {
              questionWordWeight,
              completenessPower,
              accuracyCoverageFull,
              accuracyCoverageShare,
              clarityCoverageFull,
            };
            const scores = analyses.map((analysis) => {
              const score = scoresOf(analysis, weights);
              return (score.accuracy + score.completeness + score.clarity) / 3;
            });
            const value = auc(scores, positive);
            if (value > best.value) best = { weights, value };
          }
  }
  console.log(`tuned on train: AUC ${best.value.toFixed(3)} with`, best.weights);
  return best.weights;
}

const samples = load();
const splits = ['train', 'test-unseen-answers', 'test-unseen-questions', 'test-unseen-domains'];
const weights = process.argv.includes('--tune')
  ? tune(samples.filter((sample) => sample.split === 'train'))
  : defaultWeights;

console.log('Grading: AUC of the mean score, correct answers against the others');
console.log('split                    answers  reference  word overlap  ratio');
for (const split of splits) {
  const part = samples.filter((sample) => sample.split === split);
  if (part.length === 0) continue;
  const ours = aucOf(part, (sample) => referenceScore(sample, weights));
  const baseline = aucOf(part, (sample) => overlap(sample.reference, sample.answer));
  const note = split === 'train' ? '  (tuning split)' : '';
  console.log(
    `${split.padEnd(24)} ${String(part.length).padStart(7)}  ${ours.toFixed(3).padStart(9)}  ${baseline
      .toFixed(3)
      .padStart(12)}  ${(ours / baseline).toFixed(2).padStart(5)}${note}`,
  );
}
