/*
 * Exercises selectWeakQuestions on progress maps built from answered() records, first over a small
 * catalogue of two made-up tracks, then over the real bank. The tables store one record at a time
 * to pin down what counts as weak, and a mixed map then checks order and narrowing to a track. The
 * last test compares the default index with the loaded bank, which must pick the same questions in
 * the same order.
 */
import { answered } from '../../../../test/fixtures/progress';
import { trackFiles } from '../../../content/bank';
import { buildCatalogue } from '../../../content/catalogue';
import { hasOptions } from '../../../content/kinds';
import type { Direction, Question } from '../../../content/types';
import type { ProgressMap } from '../../../store/progressRecords';
import { selectWeakQuestions } from './selectWeakQuestions';

const open = (id: string): Question => ({ id, question: { ru: id, en: id } });
const quiz = (id: string): Question => ({
  ...open(id),
  type: 'quiz',
  options: { ru: ['a', 'b'], en: ['a', 'b'] },
  correct: 0,
});
const track = (id: string, questions: Question[]): Direction => ({
  id,
  title: { ru: id, en: id },
  categories: [{ name: { ru: 'c', en: 'c' }, questions }],
});

/**
 * Open and quiz questions alternate, so both rules for weakness meet in one list. The order here,
 * o1, q1, o2, q2, o3, q3, t1, t2, is the one results must keep.
 */
const catalogue = buildCatalogue([
  track('one', [open('o1'), quiz('q1'), open('o2'), quiz('q2'), open('o3'), quiz('q3')]),
  track('two', [open('t1'), quiz('t2')]),
]);
/**
 * Takes unknown values so that rows can store texts or leave a score undefined.
 */
const scores = (accuracy: unknown, completeness: unknown, clarity: unknown) => ({
  lastScores: { accuracy, completeness, clarity },
});
const weakIds = (progress: ProgressMap, directionId?: string) =>
  selectWeakQuestions(progress, directionId, catalogue).map((question) => question.id);

describe('selectWeakQuestions', () => {
  // The limit is strict: 7, 7 and 6.97 average 6.99 and count as weak, exactly 7 does not. With
  // one score missing, 10 + 10 + 0 gives about 6.67.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a free-text average of exactly 7', scores(7, 7, 7), false],
    ['a free-text average of 6.99', scores(7, 7, 6.97), true],
    ['scores stored as texts, averaging 6', scores('6', '6', '6'), true],
    ['a missing score counting as 0', scores(10, 10, undefined), true],
    ['a completed free-text record without scores', {}, false],
    ['scores of an answer not marked completed', { ...scores(1, 1, 1), completed: false }, false],
  ])('%s: weak is %p', (_, fields, weak) => {
    expect(weakIds({ o1: answered('o1', fields) })).toEqual(weak ? ['o1'] : []);
  });

  // For a quiz only lastCorrect === false counts, so an absent value is not a wrong answer and
  // stored scores change nothing.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['last answer wrong', { lastCorrect: false }, true],
    ['last answer right', { lastCorrect: true }, false],
    ['no last answer recorded', {}, false],
    [
      'high scores on a quiz that was answered wrongly',
      { lastCorrect: false, ...scores(9, 9, 9) },
      true,
    ],
  ])('quiz with %s: weak is %p', (_, fields, weak) => {
    expect(weakIds({ q1: answered('q1', fields) })).toEqual(weak ? ['q1'] : []);
  });

  // The keys are deliberately out of catalogue order, so a result that followed the map would
  // fail. o1, averaging 9, must drop out.
  const mixed: ProgressMap = {
    t2: answered('t2', { lastCorrect: false }),
    o3: answered('o3', scores(2, 2, 2)),
    q1: answered('q1', { lastCorrect: false }),
    o1: answered('o1', scores(9, 9, 9)),
    t1: answered('t1', scores(5, 5, 5)),
  };

  it('lists every track in catalogue order when no track is given', () => {
    expect(weakIds(mixed)).toEqual(['q1', 'o3', 't1', 't2']);
  });

  it('keeps to one track when its id is given', () => {
    expect(weakIds(mixed, 'one')).toEqual(['q1', 'o3']);
    expect(weakIds(mixed, 'two')).toEqual(['t1', 't2']);
    // An unknown track id selects nothing; it does not fall back to all tracks.
    expect(weakIds(mixed, 'three')).toEqual([]);
  });

  it('reads the index of the bank by default, and finds there what the loaded tracks hold', () => {
    expect(selectWeakQuestions({ none: answered('none', scores(0, 0, 0)) })).toEqual([]);
    // Every fifth question answered badly, every other one of them well enough.
    const bank = buildCatalogue(trackFiles);
    const progress: ProgressMap = Object.fromEntries(
      bank
        .filter((_, index) => index % 5 === 0)
        .map(({ question }, index) => {
          // This index counts within the filtered fifth, not the bank: bank positions 0, 10 and 20
          // are bad, 5 and 15 good.
          const bad = index % 2 === 0;
          const fields = hasOptions(question)
            ? { lastCorrect: !bad }
            : scores(bad ? 4 : 8, bad ? 4 : 8, bad ? 4 : 8);
          return [question.id, answered(question.id, fields)];
        }),
    );
    const ids = (questions: { id: string }[]) => questions.map((question) => question.id);
    const fromBank = ids(selectWeakQuestions(progress, undefined, bank));
    // Guards the comparisons below, which two empty lists would also pass.
    expect(fromBank.length).toBeGreaterThan(50);
    expect(ids(selectWeakQuestions(progress))).toEqual(fromBank);
    expect(ids(selectWeakQuestions(progress, 'data'))).toEqual(
      ids(selectWeakQuestions(progress, 'data', bank)),
    );
  });
});
