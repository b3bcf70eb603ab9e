/*
 * Tests how the questions of a mock run are drawn from a track: by level along a ladder of pools,
 * with a limit per type on the first pass and a free fill on the second. The builders create
 * minimal questions and tracks, and the cases vary level, count and type around them. Since the
 * draw is random, ids are sorted before comparison, except where a fixed random makes the order
 * predictable.
 */
import type { Direction, Question } from '../../content/types';
import { pickMockQuestions } from './pickMockQuestions';

const text = (value: string) => ({ ru: value, en: value });

/**
 * An omitted difficulty stays absent, which is how the cases reach the junior fallback.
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

const ids = (entries: { question: Question }[]) => entries.map((entry) => entry.question.id).sort();

describe('pickMockQuestions', () => {
  // Taking all four junior or middle candidates needs both passes, since they share one type and
  // the first pass stops at three.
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
    expect(ids(pickMockQuestions(direction, 'senior', 3))).toEqual(['m1', 's1', 's2']);
  });

  it('draws questions without a level through the junior pool, also for senior runs', () => {
    // The senior and middle pools are empty here, so both questions come from the last step of the
    // senior ladder.
    const direction = track([q('a'), q('b')]);
    expect(ids(pickMockQuestions(direction, 'senior'))).toEqual(['a', 'b']);
  });

  it('never picks a question whose level is unknown', () => {
    const direction = track([q('odd', 'expert'), q('j', 'junior')]);
    expect(ids(pickMockQuestions(direction, 'junior'))).toEqual(['j']);
  });

  it('is empty when every pool on the ladder is empty', () => {
    // A junior run reads junior and middle but not upwards to senior, so the lone senior question
    // stays out.
    expect(pickMockQuestions(track([q('s', 'senior')]), 'junior')).toEqual([]);
  });

  it('mixes types on the first pass and fills up with one type on the second', () => {
    const open = Array.from({ length: 10 }, (_, index) => q(`o${index}`));
    const quiz = Array.from({ length: 10 }, (_, index) => q(`z${index}`, undefined, 'quiz'));
    const code = [q('c0', undefined, 'code'), q('c1', undefined, 'code')];
    // The type limits add up to exactly eight, 3 open + 3 quiz + 2 code, so the first pass fills
    // the run by itself.
    const mixed = pickMockQuestions(track(open, quiz, code), 'junior', 8);
    const types = mixed.map((entry) => entry.question.type);
    expect(types.filter((type) => type === 'code')).toHaveLength(2);
    expect(types.filter((type) => type === 'open').length).toBeGreaterThanOrEqual(3);
    expect(types.filter((type) => type === 'quiz').length).toBeGreaterThanOrEqual(3);

    const single = pickMockQuestions(track(open), 'junior', 8);
    expect(single).toHaveLength(8);
  });

  it('keeps the type limit on the first pass: with a rigged order the first three of a type win', () => {
    // An order-preserving random keeps bank order, so the pass is easy to follow.
    const keepOrder = () => 0.5;
    // Comparing with 0.5 - 0.5 = 0 changes no order, neither in the pool nor in the final shuffle,
    // so the ids can be checked unsorted.
    const direction = track([q('o1'), q('o2'), q('o3'), q('o4'), q('z1', undefined, 'quiz')]);
    const picked = pickMockQuestions(direction, 'junior', 4, keepOrder);
    expect(picked.map((entry) => entry.question.id)).toEqual(['o1', 'o2', 'o3', 'z1']);
  });

  it('picks a repeated id once and returns short tracks whole', () => {
    const dup = q('same');
    // Three entries but two distinct ids: the run comes out shorter than asked rather than
    // repeating a question.
    const direction = track([dup, q('other')], [dup]);
    const picked = pickMockQuestions(direction, 'junior');
    expect(ids(picked)).toEqual(['other', 'same']);
  });

  it('pairs each question with the category that holds it', () => {
    const direction = track([q('a')], [q('b')]);
    // The questions sit in different categories, so a mixed-up pairing would fail the check.
    for (const entry of pickMockQuestions(direction)) {
      expect(entry.category.questions).toContain(entry.question);
    }
  });
});
