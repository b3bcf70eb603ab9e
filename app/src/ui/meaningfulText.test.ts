/*
 * A table of cases for the text guard: one letter or digit is enough to pass, while bare
 * punctuation, white space and non-strings fail.
 */
import { isMeaningfulText } from './meaningfulText';

describe('isMeaningfulText', () => {
  it.each([
    ['a sentence', 'Covers the main idea.', true],
    ['one letter among dashes', '— a —', true],
    ['a digit', '5', true],
    ['dashes, dots and ellipses only', ' —–-…. \n\t', false],
    ['empty', '', false],
    ['not a text', 42, false],
    ['null', null, false],
  ])('%s → %p', (_, value, expected) => {
    expect(isMeaningfulText(value)).toBe(expected);
  });
});
