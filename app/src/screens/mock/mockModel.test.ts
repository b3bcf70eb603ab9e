/*
 * Tests the rules behind a mock run: which questions are drawn, how positions are shuffled, how
 * stored sessions are cleaned, and how the average, duration and quiz tally are derived. Small
 * builders make questions and tracks named by their ids, so an expectation can be a plain list of
 * ids. Drawing is random by default, so results are compared as sorted ids or counts unless a
 * fixed random is passed in. The shuffle and the history cleaning also run on input generated by
 * fast-check.
 */
import * as fc from 'fast-check';

import type { Direction, Question } from '../../content/types';
import {
  formatMockDuration,
  mockQuizTally,
  mockSessionAverage,
  pickMockQuestions,
  sanitizeMockHistory,
  sanitizeMockSession,
  shuffleIndices,
} from './mockModel';

const text = (value: string) => ({ ru: value, en: value });

/**
 * Leaves `difficulty` off the object when none is given, because the picker files such a question
 * under junior and several cases rely on that.
 */
function q(id: string, difficulty?: string, type = 'open'): Question {
  const question: Question = { id, type, question: text(id) };
  if (difficulty) question.difficulty = difficulty;
  if (type === 'quiz') question.options = { ru: ['a', 'b', 'c', 'd'], en: ['a', 'b', 'c', 'd'] };
  return question;
}

function track(...categories: Question[][]): Direction {
  return {
    id: 't',
    title: text('Track'),
    categories: categories.map((questions, index) => ({ name: text(`c${index}`), questions })),
  };
}

/**
 * Sorted, because the picker shuffles its result and the order differs from run to run.
 */
const ids = (entries: { question: Question }[]) => entries.map((entry) => entry.question.id).sort();

describe('pickMockQuestions', () => {
  // Each count equals what the ladder can give or where it should stop. `j2` has no difficulty and
  // counts as junior, so a junior run finds j1, j2, m1 and m2. All are of one type, so the fourth
  // comes from the second pass. The senior run stops at three, before it reaches the junior pool,
  // and an unknown level reads junior alone.
  it.each([
    ['junior', ['j1', 'j2', 'm1', 'm2'], 4],
    ['middle', ['j1', 'j2', 'm1', 'm2'], 4],
    ['senior', ['m1', 'm2', 's1'], 3],
    ['unknown', ['j1', 'j2'], 2],
  ])('a %s run reads its ladder of pools', (level, expected, count) => {
    const direction = track(
      [q('j1', 'junior'), q('m1', 'middle'), q('s1', 'senior')],
      [q('j2'), q('m2', 'middle')],
    );
    const picked = pickMockQuestions(direction, level, count);
    expect(ids(picked)).toEqual(expected.slice().sort());
  });

  it('fills from the level own pool before the pools after it', () => {
    const direction = track([
      q('s1', 'senior'),
      q('s2', 'senior'),
      q('m1', 'middle'),
      q('j1', 'junior'),
    ]);
    // Two senior questions leave one place, which the middle pool takes. `j1` stands last on the
    // ladder and is not reached.
    expect(ids(pickMockQuestions(direction, 'senior', 3))).toEqual(['m1', 's1', 's2']);
  });

  it('draws questions without a level through the junior pool, also for senior runs', () => {
    const direction = track([q('a'), q('b')]);
    expect(ids(pickMockQuestions(direction, 'senior'))).toEqual(['a', 'b']);
  });

  it('never picks a question whose level is unknown', () => {
    // No pool is named `expert`, so that question is dropped while the pools are filled rather
    // than falling back to junior.
    const direction = track([q('odd', 'expert'), q('j', 'junior')]);
    expect(ids(pickMockQuestions(direction, 'junior'))).toEqual(['j']);
  });

  it('is empty when every pool on the ladder is empty', () => {
    expect(pickMockQuestions(track([q('s', 'senior')]), 'junior')).toEqual([]);
  });

  it('mixes types on the first pass and fills up with one type on the second', () => {
    const open = Array.from({ length: 10 }, (_, index) => q(`o${index}`));
    const quiz = Array.from({ length: 10 }, (_, index) => q(`z${index}`, undefined, 'quiz'));
    const code = [q('c0', undefined, 'code'), q('c1', undefined, 'code')];
    // With eight places the first pass takes three open, three quiz and both code questions, 3 + 3
    // + 2 = 8, whatever the shuffle gave. That is why random order cannot upset the counts below.
    const mixed = pickMockQuestions(track(open, quiz, code), 'junior', 8);
    const types = mixed.map((entry) => entry.question.type);
    expect(types.filter((type) => type === 'code')).toHaveLength(2);
    expect(types.filter((type) => type === 'open').length).toBeGreaterThanOrEqual(3);
    expect(types.filter((type) => type === 'quiz').length).toBeGreaterThanOrEqual(3);

    // With a single type the first pass stops at three, so the other five must come from the
    // second pass.
    const single = pickMockQuestions(track(open), 'junior', 8);
    expect(single).toHaveLength(8);
  });

  it('keeps the type limit on the first pass: with a rigged order the first three of a type win', () => {
    // An order-preserving random keeps bank order, so the pass is easy to follow.
    const keepOrder = () => 0.5;
    // A random of 0.5 makes the comparator return 0, and a stable sort then leaves the list as it
    // is. `o4` comes before `z1` but is the fourth open question, so it is skipped and `z1` takes
    // the last place.
    const direction = track([q('o1'), q('o2'), q('o3'), q('o4'), q('z1', undefined, 'quiz')]);
    const picked = pickMockQuestions(direction, 'junior', 4, keepOrder);
    expect(picked.map((entry) => entry.question.id)).toEqual(['o1', 'o2', 'o3', 'z1']);
  });

  it('picks a repeated id once and returns short tracks whole', () => {
    // The same question sits in two categories and so enters the pool twice. The set of picked ids
    // has to hold across both passes, or the second pass would add it again.
    const dup = q('same');
    const direction = track([dup, q('other')], [dup]);
    const picked = pickMockQuestions(direction, 'junior');
    expect(ids(picked)).toEqual(['other', 'same']);
  });

  it('pairs each question with the category that holds it', () => {
    const direction = track([q('a')], [q('b')]);
    for (const entry of pickMockQuestions(direction)) {
      // `toContain` compares by identity, so this also proves that the picker hands on the bank's
      // own question objects and not copies.
      expect(entry.category.questions).toContain(entry.question);
    }
  });
});

describe('shuffleIndices', () => {
  // The swap loop runs while i is above 0, so these lengths return before any random number is
  // drawn.
  it.each([
    [0, []],
    [1, [0]],
  ])('for %i gives %p', (length, expected) => {
    expect(shuffleIndices(length)).toEqual(expected);
  });

  it('is always a permutation', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 40 }), (length) => {
        // The numeric comparator matters from length 11 on, since the default sort compares text
        // and would put 10 before 2.
        expect(shuffleIndices(length).sort((a, b) => a - b)).toEqual([...Array(length).keys()]);
      }),
    );
  });

  it('swaps by the drawn positions (Fisher–Yates)', () => {
    // r = 0 always swaps with the first position: [0,1,2] → i=2: [2,1,0] → i=1: [1,2,0].
    expect(shuffleIndices(3, () => 0)).toEqual([1, 2, 0]);
  });

  it('reaches every order of four options', () => {
    const seen = new Set<string>();
    for (let run = 0; run < 2000; run += 1) seen.add(shuffleIndices(4).join());
    // Four options have 4! = 24 orders. With 2000 draws the chance of missing one is negligible,
    // so the test can use the real random.
    expect(seen.size).toBe(24);
  });
});

describe('sanitizeMockSession and sanitizeMockHistory', () => {
  // Already in the shape the sanitizer returns, with a numeric time and a usable item, so the
  // cases below can spoil one field at a time.
  const session = {
    id: 'mock-1',
    savedAt: '2026-12-23T10:00:00.000Z',
    directionId: 'qa',
    directionTitle: text('QA'),
    totalTime: 75,
    items: [{ question: q('a'), aiStatus: 'pending' }],
    extra: 'kept',
  };

  it('keeps a sound session with its extra fields', () => {
    expect(sanitizeMockSession(session)).toEqual(session);
  });

  it.each([
    ['no id', { ...session, id: 5 }],
    ['no savedAt', { ...session, savedAt: undefined }],
    ['a text title', { ...session, directionTitle: 'QA' }],
    ['items that are not a list', { ...session, items: {} }],
    ['a list instead of an object', [session]],
  ])('drops a session with %s', (_, value) => {
    expect(sanitizeMockSession(value)).toBeNull();
  });

  // Null and text entries fail as non-objects, while a null or empty `question` fails the presence
  // check. A session that loses all its items is still returned, not turned into null.
  it('drops null items and items without a question, and survives with none', () => {
    const cleaned = sanitizeMockSession({
      ...session,
      items: [null, { question: null }, { question: {} }, 'x'],
    });
    expect(cleaned?.items).toEqual([]);
  });

  // Numeric text is converted; text that is no number, undefined and null end as 0, so the total
  // stays usable in arithmetic.
  it.each([
    ['75', 75],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('reads totalTime %p as %p', (totalTime, expected) => {
    expect(sanitizeMockSession({ ...session, totalTime })?.totalTime).toBe(expected);
  });

  it('reads a history that is not a list as empty and keeps order otherwise', () => {
    expect(sanitizeMockHistory({ a: session })).toEqual([]);
    const second = { ...session, id: 'mock-2' };
    expect(sanitizeMockHistory([second, 'bad', session]).map((s) => s.id)).toEqual([
      'mock-2',
      'mock-1',
    ]);
  });

  it('never throws and returns only sessions that hold the rules', () => {
    // Entirely random values seldom resemble a session, so this record mixes right and wrong types
    // per field. With no required keys, any field may also be missing.
    const sessionLike = fc.record(
      {
        id: fc.oneof(fc.string(), fc.integer()),
        savedAt: fc.oneof(fc.string(), fc.constant(null)),
        directionId: fc.oneof(fc.string(), fc.boolean()),
        directionTitle: fc.oneof(fc.record({ ru: fc.string(), en: fc.string() }), fc.string()),
        totalTime: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
        items: fc.oneof(fc.array(fc.anything()), fc.anything()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.array(sessionLike), fc.jsonValue()), (value) => {
        for (const cleaned of sanitizeMockHistory(value)) {
          expect(typeof cleaned.id).toBe('string');
          expect(typeof cleaned.savedAt).toBe('string');
          expect(typeof cleaned.directionId).toBe('string');
          expect(typeof cleaned.directionTitle).toBe('object');
          expect(Number.isFinite(cleaned.totalTime)).toBe(true);
          for (const item of cleaned.items) {
            expect(item && typeof item === 'object').toBe(true);
          }
        }
      }),
    );
  });
});

describe('derived values', () => {
  // The defaults make the sums easy: an accuracy of 6 gives (6 + 6 + 9) / 3 = 7. The cast lets
  // three bare scores stand in for a full evaluation.
  const result = (accuracy: number | null, completeness = 6, clarity = 9) => ({
    aiResult: { accuracy, completeness, clarity } as never,
  });

  // An item without an accuracy is left out rather than counted as 0: means of 7 and 10 give 8.5
  // although a third item has no result. Scores of 0 do count, which keeps "0.0/10" apart from the
  // dash.
  it.each([
    ['no evaluated item', [{ aiResult: null }], '—'],
    ['only null accuracies', [result(null)], '—'],
    ['one item', [result(6)], '7.0/10'],
    ['a mean of item means', [result(6), result(10, 10, 10), { aiResult: null }], '8.5/10'],
    ['zero scores', [result(0, 0, 0)], '0.0/10'],
  ])('average for %s', (_, items, expected) => {
    expect(mockSessionAverage(items)).toBe(expected);
  });

  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [75, '1:15'],
    [720, '12:00'],
  ])('duration of %i s is %s', (seconds, expected) => {
    expect(formatMockDuration(seconds)).toBe(expected);
  });

  // The open item is left out of the total, so one right and one wrong quiz give 1 of 2.
  it('tallies choice items by their stored question', () => {
    const quiz = q('z', undefined, 'quiz');
    const items = [
      { question: quiz, isCorrect: true },
      { question: quiz, isCorrect: false },
      { question: q('o'), isCorrect: null },
    ];
    expect(mockQuizTally(items)).toEqual({ correct: 1, total: 2 });
  });
});
