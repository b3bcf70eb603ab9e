/*
 * Checks two pure functions with tables of cases: the status drawn from a stored record and the
 * short label of a question type. The free-text cases sit on and just below the two score limits,
 * 8 and 6.
 */
import { answered } from '../../../../test/fixtures/progress';
import { typeShortLabel } from '../../../content/QuestionMeta';
import type { Question } from '../../../content/types';
import { translations } from '../../../i18n/translations';
import { questionStatus } from './questionStatus';

const open: Question = { id: 'o', question: { ru: 'o', en: 'o' } };
const quiz: Question = { ...open, id: 'q', options: { ru: ['a'], en: ['a'] }, correct: 0 };
/**
 * The mean of the three scores decides: 8, 8 and 7.97 add up to 23.97, which gives 7.99 and so
 * falls just short of correct.
 */
const withScores = (accuracy: number, completeness: number, clarity: number) =>
  answered('o', { lastScores: { accuracy, completeness, clarity } });

describe('questionStatus', () => {
  it.each([
    ['an average of exactly 8', withScores(9, 8, 7), 'correct'],
    ['an average of 7.99', withScores(8, 8, 7.97), 'warn'],
    ['an average of exactly 6', withScores(6, 6, 6), 'warn'],
    ['an average of 5.99', withScores(6, 6, 5.97), 'wrong'],
    ['a completed record without scores', answered('o'), 'new'],
    ['scores of an answer not completed', { ...withScores(9, 9, 9), completed: false }, 'new'],
    ['no record', undefined, 'new'],
  ])('free text with %s is %p', (_, record, status) => {
    expect(questionStatus(open, record)).toBe(status);
  });

  // A quiz is judged by its recorded verdict and not by scores; a completed record without a
  // verdict counts as wrong.
  it.each([
    ['answered rightly', answered('q', { lastCorrect: true }), 'correct'],
    ['answered wrongly', answered('q', { lastCorrect: false }), 'wrong'],
    ['without a recorded verdict', answered('q'), 'wrong'],
    ['never answered', undefined, 'new'],
  ])('quiz %s is %p', (_, record, status) => {
    expect(questionStatus(quiz, record)).toBe(status);
  });
});

describe('typeShortLabel', () => {
  // Both a missing type and an unknown one fall back to the open label.
  it.each([
    ['scenario', 'Scenario'],
    ['quiz', 'Quiz'],
    ['code', 'Code'],
    ['open', 'Open'],
    [undefined, 'Open'],
    ['something new', 'Open'],
  ])('%p reads %p', (type, label) => {
    expect(typeShortLabel({ type }, translations.en)).toBe(label);
  });
});
