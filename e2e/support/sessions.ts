/*
 * Builds stored mock interview sessions from the question bank's JSON files, so a test can seed a
 * device's storage with a past instead of playing an interview through. A track is read from disk,
 * its questions are picked by id or by shape, and each is wrapped in the record of one answered
 * item. The result is a plain object; the caller serialises it and puts it into the page's storage
 * before the app reads it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Questions of the bank and stored mock sessions made of them, for journeys that start from a
// device that already has a history.

export interface BankQuestion {
  id: string;
  type?: string;
  question: { ru: string; en: string };
  ideal_answer?: { ru: string; en: string };
  /**
   * Present on choice questions. The two arrays run in parallel, so `correct` is an index that
   * holds for either language.
   */
  options?: { ru: string[]; en: string[] };
  correct?: number;
}
export interface BankTrack {
  id: string;
  title: { ru: string; en: string };
  categories: { name: { ru: string; en: string }; questions: BankQuestion[] }[];
}

/**
 * Resolved from this module's own location, so the tests find the bank whatever directory they are
 * started from.
 */
const bankDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../app/src/content/bank',
);

/**
 * Reads the file anew on each call and does not check its shape; an unknown id fails with the file
 * system's error.
 */
export const readTrack = (id: string): BankTrack =>
  JSON.parse(fs.readFileSync(path.join(bankDir, `${id}.json`), 'utf8'));

/**
 * Throws rather than returning undefined, so a question removed from the bank stops the test with
 * its id instead of surfacing later as a blank card.
 */
export const questionById = (track: BankTrack, id: string): BankQuestion => {
  const found = track.categories.flatMap((category) => category.questions).find((q) => q.id === id);
  if (!found) throw new Error(`no question ${id} in ${track.id}`);
  return found;
};

/**
 * A finished frontend session of four items: an evaluated open answer (whose model answer has a
 * list and a line of CSS), a failed one, a question left empty at time-out and a wrong quiz.
 */
export function frontendSession(id: string, savedAt: string, lang: 'ru' | 'en') {
  const frontend = readTrack('frontend');
  const category = frontend.categories[1]!;
  // `fields` is spread last, so whatever an item passes replaces the defaults of an open,
  // unevaluated answer that took 60 seconds.
  const item = (question: BankQuestion, fields: Record<string, unknown>) => ({
    question,
    categoryName: category.name,
    type: question.type ?? 'open',
    answer: null,
    isCorrect: null,
    timeSpent: 60,
    timedOut: false,
    shuffledOptions: null,
    shuffledCorrect: null,
    aiResult: null,
    aiStatus: 'pending',
    ...fields,
  });
  const quiz = frontend.categories
    .flatMap((entry) => entry.questions)
    .find((question) => Array.isArray(question.options?.ru))!;
  // The order matters to callers, since the result screen numbers its items from one:
  // `mock-item-1` is the evaluated answer. The quiz answer is the option after the correct one,
  // wrapped at four: correct 1 gives 2, correct 3 gives 0.
  const items = [
    item(questionById(frontend, 'fe-real-6'), {
      answer: 'Box model: content, padding, border, margin; box-sizing decides what width counts.',
      aiStatus: 'done',
      aiResult: {
        accuracy: 8,
        completeness: 7,
        clarity: 8,
        good: 'Names the four layers and what box-sizing changes.',
        improve: 'Show the arithmetic of one box in both models.',
        keyPoints: [
          { text: 'Every box is content, padding, border and margin.', covered: true },
          { text: 'box-sizing decides whether width includes padding and border.', covered: true },
          { text: 'Vertical margins of adjacent blocks collapse.', covered: false },
        ],
      },
    }),
    item(questionById(frontend, 'fe-real-7'), {
      answer: 'Flexbox lays out one axis.',
      aiStatus: 'error',
    }),
    item(questionById(frontend, 'fe-real-9'), {
      answer: '',
      timedOut: true,
      timeSpent: 90,
      aiStatus: 'empty',
    }),
    item(quiz, {
      type: 'quiz',
      answer: ((quiz.correct ?? 0) + 1) % 4,
      isCorrect: false,
      shuffledOptions: quiz.options![lang],
      shuffledCorrect: quiz.correct ?? 0,
      aiStatus: 'skip',
    }),
  ];
  // The times add up to 60 + 60 + 90 + 60 = 270 seconds.
  return {
    id,
    savedAt,
    directionId: 'frontend',
    directionTitle: frontend.title,
    totalTime: items.reduce((sum, entry) => sum + entry.timeSpent, 0),
    items,
  };
}
