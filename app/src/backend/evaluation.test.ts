/*
 * Pins down which bodies count as a usable evaluation or follow-up. The tables feed plain values
 * to the two type guards, and most rejected objects spoil a single member, so a failing row points
 * to one rule.
 */
import { isValidEvaluation, isValidFollowUp } from './evaluation';

/**
 * A valid base for the rows. A key written after the spread wins, so adding clarity 10.5 breaks
 * that score and leaves the other two good.
 */
const scores = { accuracy: 7, completeness: 5.5, clarity: 8 };

describe('isValidEvaluation', () => {
  it.each([
    ['scores at the bounds', { accuracy: 0, completeness: 10, clarity: 0 }],
    ['fractions with texts and extra fields', { ...scores, good: 'g', engine: 'reference' }],
    ['a falsy error member', { ...scores, error: '' }],
  ])('accepts %s', (_, value) => {
    expect(isValidEvaluation(value)).toBe(true);
  });

  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['a list', [7, 5, 8]],
    ['a score above 10', { ...scores, clarity: 10.5 }],
    ['a negative score', { ...scores, accuracy: -1 }],
    ['a score sent as text', { ...scores, completeness: '5' }],
    ['NaN', { ...scores, accuracy: NaN }],
    ['Infinity', { ...scores, accuracy: Infinity }],
    ['a missing score', { accuracy: 7, completeness: 5 }],
    ['a truthy error', { ...scores, error: 'ai_limit' }],
  ])('rejects %s', (_, value) => {
    expect(isValidEvaluation(value)).toBe(false);
  });
});

describe('isValidFollowUp', () => {
  it('accepts a question and model answer with text', () => {
    expect(isValidFollowUp({ followUp: ' Why? ', idealAnswer: 'Because.' })).toBe(true);
  });

  // Blank texts are trimmed before their length is taken, so spaces, a newline or a tab count as
  // nothing.
  it.each([
    ['null', null],
    ['a blank question', { followUp: '   ', idealAnswer: 'a' }],
    ['a blank answer', { followUp: 'q', idealAnswer: '\n\t' }],
    ['a non-text question', { followUp: 5, idealAnswer: 'a' }],
    ['a truthy error', { followUp: 'q', idealAnswer: 'a', error: true }],
  ])('rejects %s', (_, value) => {
    expect(isValidFollowUp(value)).toBe(false);
  });
});
