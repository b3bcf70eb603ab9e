/*
 * Checks the functions that record an answer in the progress map or remove one track from it. Each
 * takes a map and returns a new one, so the tests feed one result into the next call to build up
 * several attempts. The two recording functions return null when there is nothing to save, which
 * is why successful results carry a non-null assertion.
 */
import type { CatalogueEntry, Direction } from '../content/types';
import { ProgressMap, withAIResult, withChoiceResult, withoutDirection } from './progressRecords';

const now = '2026-12-23T10:00:00.000Z';
const question = { id: 'qa-real-1', type: 'open', difficulty: 'middle' };
/**
 * A valid evaluation in which only the accuracy varies, so repeated saves can differ in their
 * scores.
 */
const evaluation = (accuracy: number, improve = 'more depth') => ({
  accuracy,
  completeness: 6,
  clarity: 7,
  improve,
});

describe('withAIResult', () => {
  it('records a first answer with every member', () => {
    const map = withAIResult({}, question, evaluation(8), 'my answer', now);
    expect(map?.['qa-real-1']).toEqual({
      questionId: 'qa-real-1',
      type: 'open',
      difficulty: 'middle',
      attempts: 1,
      completed: true,
      lastAnsweredAt: now,
      lastScores: { accuracy: 8, completeness: 6, clarity: 7 },
      lastUserAnswer: 'my answer',
      lastImprove: 'more depth',
      aiHistory: [
        {
          at: now,
          answer: 'my answer',
          scores: { accuracy: 8, completeness: 6, clarity: 7 },
          improve: 'more depth',
        },
      ],
    });
  });

  it('keeps the five newest answers, newest first, and counts every attempt', () => {
    let map: ProgressMap = {};
    // Six saves against a history limit of five. Each new entry goes in front before the list is
    // cut, so "answer 1" drops out while attempts still reaches 6.
    for (let attempt = 1; attempt <= 6; attempt += 1) {
      map = withAIResult(map, question, evaluation(attempt), `answer ${attempt}`, now)!;
    }
    const record = map['qa-real-1']!;
    expect(record.attempts).toBe(6);
    expect(record.aiHistory?.map((entry) => entry.answer)).toEqual([
      'answer 6',
      'answer 5',
      'answer 4',
      'answer 3',
      'answer 2',
    ]);
  });

  it('defaults a missing type and level and keeps members of choice saves', () => {
    // The choice save leaves type "quiz" in the record. The text save replaces it with "open",
    // because the default applies to the question passed in and not to the stored record;
    // lastCorrect and correctCount survive through the spread of the previous record.
    const afterChoice = withChoiceResult({}, { id: 'q' }, true, now)!;
    const map = withAIResult(
      afterChoice,
      { id: 'q' },
      { ...evaluation(5), improve: undefined },
      '',
      now,
    )!;
    expect(map.q).toMatchObject({
      type: 'open',
      difficulty: 'junior',
      attempts: 2,
      correctCount: 1,
      lastCorrect: true,
      lastImprove: '',
      lastUserAnswer: '',
    });
  });

  // Each value spoils one thing in an otherwise valid evaluation, so the refusal can be put down
  // to that member alone.
  it.each([
    ['a score of 11', { ...evaluation(11) }],
    ['a score given as text', { ...evaluation(5), clarity: '7' }],
    ['an error member', { ...evaluation(5), error: 'ai_limit' }],
  ])('saves nothing for %s', (_, value) => {
    expect(withAIResult({}, question, value, 'a', now)).toBeNull();
  });

  it('saves nothing without a question id', () => {
    expect(withAIResult({}, { id: '' }, evaluation(5), 'a', now)).toBeNull();
  });
});

describe('withChoiceResult', () => {
  it('records a wrong first choice', () => {
    // Matches the whole record, so a choice answer must not add scores, an answer text or an AI
    // history.
    expect(withChoiceResult({}, { id: 'q', difficulty: 'senior' }, false, now)?.q).toEqual({
      questionId: 'q',
      type: 'quiz',
      difficulty: 'senior',
      attempts: 1,
      completed: true,
      lastAnsweredAt: now,
      lastCorrect: false,
      correctCount: 0,
    });
  });

  it('counts right choices over attempts and keeps unknown members', () => {
    // The starting record has neither attempts nor correctCount, so both count up from zero: three
    // answers with two right give 3 and 2.
    let map: ProgressMap = { q: { legacy: 'kept' } as never };
    for (const right of [true, false, true]) map = withChoiceResult(map, { id: 'q' }, right, now)!;
    expect(map.q).toMatchObject({
      attempts: 3,
      correctCount: 2,
      lastCorrect: true,
      legacy: 'kept',
    });
  });
});

describe('withoutDirection', () => {
  const direction = (id: string): Direction => ({ id, title: { ru: id, en: id }, categories: [] });
  const entry = (id: string, directionId: string): CatalogueEntry => ({
    question: { id, question: { ru: id, en: id } },
    direction: direction(directionId),
    category: { name: { ru: '', en: '' }, questions: [] },
  });

  it('removes one track and keeps other tracks and ids the bank lacks', () => {
    // The records are empty because removal looks only at the keys. "gone" has no catalogue entry,
    // so it can't be tied to a track and stays.
    const map = { q1: {}, q2: {}, f1: {}, gone: {} } as unknown as ProgressMap;
    const catalogue = [entry('q1', 'qa'), entry('q2', 'qa'), entry('f1', 'frontend')];
    expect(Object.keys(withoutDirection(map, 'qa', catalogue))).toEqual(['f1', 'gone']);
  });
});
