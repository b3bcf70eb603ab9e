/*
 * Checks the track figures and the caption built from them, using a small made-up direction
 * instead of the question bank. The question sets are computed once from that direction, and each
 * test passes them to trackStatistics with its own progress map. Some results then go through
 * progressCaption, so the rules for null figures are tested together with the text that leaves
 * them out.
 */
import { answered } from '../../../../test/fixtures/progress';
import type { Direction, Question } from '../../../content/types';
import { translations } from '../../../i18n/translations';
import type { ProgressMap } from '../../../store/progressRecords';
import { progressCaption } from './ProgressScreen';
import { oneDecimal, trackQuestionSets, trackStatistics } from './trackStatistics';

const open = (id: string): Question => ({ id, question: { ru: id, en: id } });
/**
 * The same question with options added, which is what makes it a quiz.
 */
const quiz = (id: string): Question => ({ ...open(id), options: { ru: ['a'], en: ['a'] } });
const direction: Direction = {
  id: 'one',
  title: { ru: 'one', en: 'one' },
  categories: [
    { name: { ru: 'a', en: 'a' }, questions: [open('o1'), open('o2'), quiz('q1')] },
    { name: { ru: 'b', en: 'b' }, questions: [quiz('q2'), quiz('q3')] },
  ],
};
const sets = trackQuestionSets(direction);
const scored = (id: string, a: number, b: number, c: number, attempts = 1) =>
  answered(id, { attempts, lastScores: { accuracy: a, completeness: b, clarity: c } });
/**
 * The last answer counts as right as soon as one attempt was right, which is enough here because
 * the totals rest on attempts and correctCount.
 */
const quizRecord = (id: string, attempts: number, correctCount: number) =>
  answered(id, { attempts, correctCount, lastCorrect: correctCount > 0 });

describe('trackStatistics', () => {
  // The record named elsewhere belongs to no question of the direction; counting it would add 9
  // attempts and pull the AI average down with its zeros.
  it('counts the track, its attempts, quiz accuracy and the AI average', () => {
    const progress: ProgressMap = {
      q1: quizRecord('q1', 1, 1),
      q2: quizRecord('q2', 1, 1),
      q3: quizRecord('q3', 1, 0),
      o1: scored('o1', 8, 7, 6, 3),
      o2: scored('o2', 9, 8, 8.5),
      elsewhere: scored('elsewhere', 0, 0, 0, 9),
    };
    const stats = trackStatistics(sets, progress);
    // 3 of 5 done; 3 + 1 + 3 quiz attempts; 2 of 3 quizzes right; (7 + 8.5) / 2 = 7.75.
    expect(stats).toEqual({ completed: 5, totalAttempts: 7, quizAccuracy: 67, aiAverage: '7.8' });
    // An exact comparison, so the two spaces on either side of each dot matter.
    expect(progressCaption(stats, translations.en)).toBe(
      '7 attempts  ·  67% accuracy  ·  7.8/10 AI',
    );
    expect(progressCaption(stats, translations.ru)).toBe(
      '7 попыток  ·  67% точность  ·  7.8/10 AI',
    );
  });

  // A kind of answer that is absent gives null and its part disappears, instead of showing 0. The
  // quiz record has 1 right in 2 attempts, hence 50%.
  it('leaves out the accuracy when only free text was answered, and the AI part for quizzes', () => {
    const textOnly = trackStatistics(sets, { o1: scored('o1', 7, 7, 7) });
    expect(progressCaption(textOnly, translations.en)).toBe('1 attempt  ·  7.0/10 AI');
    const quizOnly = trackStatistics(sets, { q1: quizRecord('q1', 2, 1) });
    expect(progressCaption(quizOnly, translations.en)).toBe('2 attempts  ·  50% accuracy');
  });

  it('rounds the average to one decimal, halves up', () => {
    // Means 7 and 7.5 average 7.25.
    const stats = trackStatistics(sets, { o1: scored('o1', 7, 7, 7), o2: scored('o2', 8, 7, 7.5) });
    expect(stats.aiAverage).toBe('7.3');
    // Means 6.3667 and 6.5333 average 6.45, which floating point computes as 6.4499…
    const drifted = { o1: scored('o1', 9, 8, 2.1), o2: scored('o2', 5.6, 4.3, 9.7) };
    // Rounding the drifted value directly would give 6.4, so this holds only while the rounding
    // allows for the floating-point error.
    expect(trackStatistics(sets, drifted).aiAverage).toBe('6.5');
    // Just under the half, so it must go down; a correction for drift that is too generous would
    // fail here.
    expect(oneDecimal(7.24)).toBe('7.2');
  });

  // One record is in the track but not completed, the other is completed but not in the track.
  // Both averages must be null and not 0, since there is nothing to divide by.
  it('counts nothing for records not completed or of questions outside the track', () => {
    expect(
      trackStatistics(sets, {
        o1: { ...scored('o1', 1, 1, 1), completed: false },
        gone: quizRecord('gone', 4, 4),
      }),
    ).toEqual({ completed: 0, totalAttempts: 0, quizAccuracy: null, aiAverage: null });
  });
});
