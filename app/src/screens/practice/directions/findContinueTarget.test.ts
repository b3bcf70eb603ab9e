/*
 * Checks findContinueTarget on a small catalogue of two made-up tracks, and formatSessionDate
 * against a fixed current time. The helper done turns pairs of id and answer time into a progress
 * map, and target cuts the result down to question id, category title and review flag, so a table
 * row can state its whole expectation briefly.
 */
import { answered } from '../../../../test/fixtures/progress';
import { bareTrack } from '../../../../test/fixtures/questions';
import { buildCatalogue } from '../../../content/catalogue';
import { translations } from '../../../i18n/translations';
import type { ProgressMap } from '../../../store/progressRecords';
import { findContinueTarget } from './findContinueTarget';
import { formatSessionDate } from './formatSessionDate';

// Two tracks; the first has three categories.
const alpha = bareTrack('alpha', [
  ['A1', ['a1', 'a2', 'a3']],
  ['A2', ['b1', 'b2']],
  ['A3', ['c1']],
]);
/**
 * A second track shows which answer was picked: z2 can only be offered when z1 was taken as the
 * newest.
 */
const beta = bareTrack('beta', [['B1', ['z1', 'z2']]]);
/**
 * Passed in place of the default index, so the cases do not depend on real content.
 */
const catalogue = buildCatalogue([alpha, beta]);

/**
 * Object.fromEntries keeps the order of the pairs for ids like these, and the equal-times case
 * relies on it.
 */
function done(...entries: [string, string][]): ProgressMap {
  return Object.fromEntries(entries.map(([id, at]) => [id, answered(id, {}, at)]));
}

/**
 * A null result passes through unchanged.
 */
const target = (progress: ProgressMap) => {
  const found = findContinueTarget(progress, 'en', catalogue);
  return found && { id: found.question.id, category: found.categoryTitle, review: found.isReview };
};

describe('findContinueTarget', () => {
  it.each<[string, ProgressMap]>([
    ['nothing answered', {}],
    ['only questions that left the bank', done(['gone1', '2026-03-01'], ['gone2', '2026-03-02'])],
    [
      'records without an answer time or not completed',
      { a1: answered('a1', {}, ''), a2: answered('a2', { completed: false }) },
    ],
  ])('has no target with %s', (_, progress) => {
    // The gone ids pass the filter but match no catalogue entry; the empty time and the
    // uncompleted record are dropped by the filter itself.
    expect(findContinueTarget(progress, 'en', catalogue)).toBeNull();
  });

  it.each<[string, ProgressMap, ReturnType<typeof target>]>([
    [
      'the next open question after the newest answer',
      done(['a1', '2026-03-01T10:00:00Z'], ['b1', '2026-03-01T09:00:00Z']),
      { id: 'a2', category: 'A1', review: false },
    ],
    [
      'wrapping to the start of the category after its last question',
      done(['a3', '2026-03-02'], ['a2', '2026-03-01']),
      { id: 'a1', category: 'A1', review: false },
    ],
    [
      'the first open question of the first other category in bank order',
      done(['b2', '2026-03-05'], ['b1', '2026-03-04'], ['a1', '2026-03-03'], ['a3', '2026-03-02']),
      { id: 'a2', category: 'A1', review: false },
    ],
    [
      'the answered question itself once the whole track is done',
      done(['a1', '1'], ['a2', '1'], ['a3', '1'], ['b1', '1'], ['b2', '1'], ['c1', '2026-03-09']),
      { id: 'c1', category: 'A3', review: true },
    ],
    [
      'skipping a newer answer to a question that left the bank',
      done(['gone', '2026-03-09'], ['z1', '2026-03-01'], ['a1', '2026-02-01']),
      { id: 'z2', category: 'B1', review: false },
    ],
    [
      'the earlier record in the map when two times are equal',
      done(['z1', '2026-03-01T10:00:00Z'], ['a1', '2026-03-01T10:00:00Z']),
      { id: 'z2', category: 'B1', review: false },
    ],
  ])('offers %s', (_, progress, expected) => {
    // In the third row b2 is newest and A2 is finished, so the search moves to A1, where a1 is
    // done and a2 is the first open one. In the second row nothing follows a3, so the search wraps
    // to a1.
    expect(target(progress)).toEqual(expected);
  });

  it('hands over the whole bank category and titles in the current language', () => {
    const found = findContinueTarget(done(['b1', '2026-03-01']), 'ru', catalogue);
    // The next question is b2, still in A2. Comparing by identity makes sure the category is not a
    // trimmed copy.
    expect(found?.category).toBe(alpha.categories[1]);
    expect(found?.direction).toBe(alpha);
    expect(found).toMatchObject({ directionTitle: 'ru alpha', categoryTitle: 'ru A2' });
  });
});

describe('formatSessionDate', () => {
  const now = new Date(2026, 2, 1, 9, 30); // 1 March, local time
  // Months count from zero and the hour defaults to noon. The parts are local time but the result
  // is UTC text, as in a stored session.
  const at = (...parts: [number, number, number, number?]) =>
    new Date(parts[0], parts[1], parts[2], parts[3] ?? 12).toISOString();

  it.each([
    ['earlier today', at(2026, 2, 1, 0), 'en', 'Today'],
    ['yesterday, across a month end', at(2026, 1, 28, 23), 'ru', 'Вчера'],
    ['two days ago in English', at(2026, 1, 27), 'en', 'Feb 27'],
    ['an older date in Russian', at(2025, 11, 5), 'ru', '05 дек.'],
  ] as const)('%s', (_, savedAt, lang, expected) => {
    // Days are calendar days, not spans of 24 hours: 28 February 23:00 is only ten and a half
    // hours before now, yet it reads as yesterday.
    expect(formatSessionDate(savedAt, lang, translations[lang], now)).toBe(expected);
  });

  it('gives an empty line for a date it cannot read', () => {
    // Muted so that an error logged for the bad date does not clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(formatSessionDate('not a date', 'en', translations.en, now)).toBe('');
    jest.restoreAllMocks();
  });
});
