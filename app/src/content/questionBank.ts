// The whole bank at once, read from every track file, for tests and tools. The app reads the bank
// through `trackIndex` (what the first screens show) and `trackTexts` (a track's texts, which the
// web build loads when the track is first opened): importing this module into a screen would put
// every track's texts into the web app's first bundle.
import { trackFiles } from './bank';
import { buildCatalogue } from './catalogue';
import { difficultyOf, questionTypeOf } from './kinds';
import type { BankMeta, CatalogueEntry, Direction, QuestionBank } from './types';

/** Summary counts, computed from the content so they can never drift from it. */
export function computeMeta(directions: Direction[]): BankMeta {
  const meta: BankMeta = {
    version: '4.0',
    totalQuestions: 0,
    types: { open: 0, quiz: 0, code: 0 },
    difficulty: { junior: 0, middle: 0, senior: 0 },
    locales: ['ru', 'en'],
    directions: {},
  };
  for (const direction of directions) {
    let questions = 0;
    for (const category of direction.categories) {
      for (const question of category.questions) {
        questions += 1;
        const type = questionTypeOf(question) as keyof BankMeta['types'];
        const level = difficultyOf(question) as keyof BankMeta['difficulty'];
        if (type in meta.types) meta.types[type] += 1;
        if (level in meta.difficulty) meta.difficulty[level] += 1;
      }
    }
    meta.totalQuestions += questions;
    meta.directions[direction.id] = { categories: direction.categories.length, questions };
  }
  return meta;
}

export const questionBank: QuestionBank = {
  schemaVersion: 4,
  supportedTypes: ['open', 'quiz', 'code'],
  difficultyLevels: ['junior', 'middle', 'senior'],
  directions: trackFiles,
  meta: computeMeta(trackFiles),
};

export const allQuestions: CatalogueEntry[] = buildCatalogue(questionBank.directions);

/** The catalogue entry of a question id; the first match wins. */
export function findCatalogueEntry(questionId: string): CatalogueEntry | undefined {
  return allQuestions.find((entry) => entry.question.id === questionId);
}
