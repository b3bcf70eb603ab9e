import { bareTrack } from '../../../../test/fixtures/questions';
import { buildCatalogue } from '../../../content/catalogue';
import type { ProgressMap } from '../../../store/progressRecords';
import { nextSchedule, type ReviewSchedule } from '../../../store/reviewSchedule';
import { selectDueQuestions } from './selectDueQuestions';

const catalogue = buildCatalogue([
  bareTrack('one', [
    ['first', ['a', 'b', 'c']],
    ['second', ['d', 'e']],
  ]),
  bareTrack('two', [['only', ['f', 'g']]]),
]);

/** A schedule due at `due`, as a real one of the scheduler, only moved. */
const dueAt = (due: string): { review: ReviewSchedule } => ({
  review: { ...nextSchedule(undefined, 'good', new Date('2026-01-01T12:00:00Z')), due },
});

const dueIds = (progress: ProgressMap, now: string, timeZone: string, directionId?: string) =>
  selectDueQuestions(progress, { now: new Date(now), timeZone, directionId, catalogue }).map(
    (question) => question.id,
  );

describe('selectDueQuestions', () => {
  const progress: ProgressMap = {
    a: dueAt('2026-03-09T08:00:00.000Z'),
    b: dueAt('2026-03-02T08:00:00.000Z'),
    // Due at 22:30 UTC on 10 March: still the 10th in London, already the 11th in Moscow (UTC+3).
    c: dueAt('2026-03-10T22:30:00.000Z'),
    d: dueAt('2026-03-09T08:00:00.000Z'),
    e: dueAt('2026-04-01T08:00:00.000Z'),
    f: dueAt('2026-02-20T08:00:00.000Z'),
    // Answered, never scheduled, and a question the bank no longer holds.
    g: { questionId: 'g', completed: true, attempts: 1 },
    gone: dueAt('2026-01-01T08:00:00.000Z'),
  };

  it('lists every track, most overdue first, equal due times in catalogue order', () => {
    expect(dueIds(progress, '2026-03-10T12:00:00.000Z', 'Europe/London')).toEqual([
      'f',
      'b',
      'a',
      'd',
      'c',
    ]);
  });

  it('narrows to one track', () => {
    expect(dueIds(progress, '2026-03-10T12:00:00.000Z', 'Europe/London', 'one')).toEqual([
      'b',
      'a',
      'd',
      'c',
    ]);
    expect(dueIds(progress, '2026-03-10T12:00:00.000Z', 'Europe/London', 'two')).toEqual(['f']);
  });

  it.each<[string, string, boolean]>([
    // Moscow's 10 March ends at 21:00 UTC; c falls due on its 11th.
    ['Europe/Moscow', '2026-03-10T20:59:59.999Z', false],
    ['Europe/Moscow', '2026-03-10T21:00:00.000Z', true],
    // London's 10 March holds c from its start.
    ['Europe/London', '2026-03-10T00:00:00.000Z', true],
    ['Europe/London', '2026-03-09T23:59:59.999Z', false],
  ])('in %s at %s counts the question due that night: %p', (zone, now, counted) => {
    expect(dueIds({ c: progress.c! }, now, zone)).toEqual(counted ? ['c'] : []);
  });

  it('counts nothing without schedules', () => {
    expect(dueIds({ g: progress.g! }, '2030-01-01T00:00:00.000Z', 'UTC')).toEqual([]);
  });
});
