/*
 * Pins down which items count in a session's average score, in the coverage of that average and in
 * the quiz tally, using small items that hold just the fields each case needs.
 */
import type { Question } from '../content/types';
import { mockAverageCoverage, mockQuizTally, mockSessionAverage } from './mockSessionStatistics';

const text = (value: string) => ({ ru: value, en: value });
const q = (id: string, type = 'open'): Question => {
  const question: Question = { id, type, question: text(id) };
  if (type === 'quiz') question.options = { ru: ['a', 'b', 'c', 'd'], en: ['a', 'b', 'c', 'd'] };
  return question;
};

describe('session statistics', () => {
  // The cast to never lets a bare set of scores, null accuracy included, pass the type check as an
  // evaluation.
  const result = (accuracy: number | null, completeness = 6, clarity = 9) => ({
    aiResult: { accuracy, completeness, clarity } as never,
  });

  // Scores of 6, 6 and 9 give an item 7.0, and averaging that with a 10.0 item gives 8.5. A null
  // accuracy leaves the item out, while zeros still count as a score.
  it.each([
    ['no evaluated item', [{ aiResult: null }], '—'],
    ['only null accuracies', [result(null)], '—'],
    ['one item', [result(6)], '7.0/10'],
    ['a mean of item means', [result(6), result(10, 10, 10), { aiResult: null }], '8.5/10'],
    ['zero scores', [result(0, 0, 0)], '0.0/10'],
  ])('average for %s', (_, items, expected) => {
    expect(mockSessionAverage(items)).toBe(expected);
  });

  it('says how many of the text answers the average covers', () => {
    const items = [
      { question: q('a'), ...result(6) },
      { question: q('b'), aiResult: null },
      { question: q('c'), ...result(null) },
      { question: q('d'), ...result(8) },
      { question: q('z', 'quiz'), aiResult: null },
    ];
    // Items a and d are evaluated; b has no result, c has a null accuracy, and the quiz stays
    // outside the total.
    expect(mockAverageCoverage(items)).toEqual({ evaluated: 2, total: 4 });
  });

  it('tallies choice items by their stored question', () => {
    const quiz = q('z', 'quiz');
    const items = [
      { question: quiz, isCorrect: true },
      { question: quiz, isCorrect: false },
      { question: q('o'), isCorrect: null },
    ];
    expect(mockQuizTally(items)).toEqual({ correct: 1, total: 2 });
  });
});
