/*
 * Checks how answers become ratings, how ratings move a question's next review, and how the
 * schedule is kept in the stored progress. Schedules are chained by passing the previous one and
 * the time of the new review to nextSchedule. The last tests turn a due time into a calendar day,
 * which depends on the time zone.
 */
import {
  calendarDayOf,
  isDueBy,
  nextSchedule,
  ratingForAverage,
  ratingForChoice,
  type ReviewRating,
  type ReviewSchedule,
  withReviewed,
} from './reviewSchedule';
import { storedProgress } from './storedProgress';

const at = '2026-03-10T15:00:00.000Z';
const day = 24 * 60 * 60 * 1000;
/**
 * Length of the interval in days. For a later schedule, from must be the time of that review, or
 * the earlier intervals would be counted in too.
 */
const daysUntilDue = (schedule: ReviewSchedule, from = at) =>
  (Date.parse(schedule.due) - Date.parse(from)) / day;

describe('the rating taken from an answer', () => {
  it.each<[string, ReviewRating, boolean]>([
    ['a wrong quiz answer', 'again', false],
    ['a right quiz answer', 'good', true],
  ])('%s is %s', (_, rating, correct) => {
    expect(ratingForChoice(correct)).toBe(rating);
  });

  // Values on both sides of each boundary: below 4 is "again", from 4 "hard", from 7 "good" and
  // from 8.5 "easy". Each lower bound belongs to the better rating.
  it.each<[number, ReviewRating]>([
    [0, 'again'],
    [3.99, 'again'],
    [4, 'hard'],
    [6.99, 'hard'],
    [7, 'good'],
    // 6.9, 7 and 7.1 average to 7.000000000000001 in floating point: still exactly 7.
    [(6.9 + 7 + 7.1) / 3, 'good'],
    [8.49, 'good'],
    [8.5, 'easy'],
    [10, 'easy'],
  ])('an AI average of %p is %s', (average, rating) => {
    expect(ratingForAverage(average)).toBe(rating);
  });
});

describe('nextSchedule', () => {
  it('sends a first answer back the sooner the worse it went, never on the same day', () => {
    const intervals = (['again', 'hard', 'good', 'easy'] as const).map((rating) =>
      daysUntilDue(nextSchedule(undefined, rating, new Date(at))),
    );
    expect(intervals[0]).toBeGreaterThanOrEqual(1);
    // Being equal to its sorted self allows ties; the four distinct values checked next rule them
    // out, so the intervals strictly increase.
    expect(intervals).toEqual([...intervals].sort((a, b) => a - b));
    expect(new Set(intervals).size).toBe(4);
  });

  it('lengthens the interval after a second right answer and shortens it after a lapse', () => {
    const first = nextSchedule(undefined, 'good', new Date(at));
    // The second review happens exactly when the first falls due, so its interval is measured from
    // first.due and not from the starting time.
    const second = nextSchedule(first, 'good', new Date(first.due));
    expect(daysUntilDue(second, first.due)).toBeGreaterThan(daysUntilDue(first));
    expect(second).toMatchObject({ reps: 2, lapses: 0, lastReview: first.due });

    const lapse = nextSchedule(second, 'again', new Date(second.due));
    expect(daysUntilDue(lapse, second.due)).toBeLessThan(daysUntilDue(second, first.due));
    expect(lapse.lapses).toBe(1);
  });

  it('starts afresh when the clock was set back before the last answer', () => {
    const later = nextSchedule(undefined, 'easy', new Date('2026-05-01T10:00:00.000Z'));
    // The previous review, on 1 May, lies after the new one on 10 March. The result must equal a
    // schedule made with no previous one at all.
    const fresh = nextSchedule(later, 'good', new Date(at));
    expect(fresh).toEqual(nextSchedule(undefined, 'good', new Date(at)));
  });
});

describe('the schedule in the stored progress', () => {
  const question = { id: 'q', type: 'quiz', difficulty: 'middle' };

  it('reads back exactly as it was written', () => {
    const map = withReviewed(
      withReviewed({}, question, 'good', at, 'quiz'),
      question,
      'again',
      '2026-03-14T08:00:00.000Z',
      'quiz',
    );
    const text = JSON.stringify(storedProgress.write(map, at));
    expect(storedProgress.read(JSON.parse(text), at)).toStrictEqual(map);
    // Comparing the texts also fixes the order of members, which toStrictEqual ignores.
    expect(JSON.stringify(storedProgress.read(JSON.parse(text), at))).toBe(text);
  });

  // Four of the five values are objects with a single fault or missing members. A bad schedule is
  // dropped whole and not repaired, and it must not take the attempts count with it.
  it.each<[string, unknown]>([
    ['a text', 'tomorrow'],
    ['a due time that is no time', { ...nextSchedule(undefined, 'good', new Date(at)), due: 'x' }],
    ['an unknown state', { ...nextSchedule(undefined, 'good', new Date(at)), state: 7 }],
    ['a member missing', { due: at, stability: 2 }],
    ['a negative count', { ...nextSchedule(undefined, 'good', new Date(at)), reps: -1 }],
  ])('reads %s as never scheduled, keeping the rest of the record', (_, review) => {
    const read = storedProgress.read({ q: { questionId: 'q', attempts: 2, review } }, at);
    expect(read.q?.review).toBeUndefined();
    expect(read.q?.attempts).toBe(2);
  });

  it('gives a question answered only in a mock interview a record that counts for nothing else', () => {
    const map = withReviewed({}, { id: 'm' }, 'hard', at, 'open');
    // Without attempts or completed, such a record isn't counted as an answered question, for
    // example in the summary of a copy.
    expect(Object.keys(map.m ?? {})).toEqual(['questionId', 'type', 'difficulty', 'review']);
    expect(map.m).toMatchObject({ questionId: 'm', type: 'open', difficulty: 'junior' });
  });

  it('keeps every other member of an existing record', () => {
    const record = { questionId: 'q', attempts: 3, completed: true, lastCorrect: false, extra: 1 };
    const map = withReviewed({ q: record }, question, 'again', at, 'quiz');
    expect(map.q).toMatchObject(record);
    // The review time is the one passed in, so merging can later compare it with the times of
    // other records.
    expect(map.q?.review?.lastReview).toBe(at);
  });
});

describe('the calendar day a schedule falls due on', () => {
  // Due at 15:00 UTC: midnight in Tokyo (UTC+9), 11:00 in New York (UTC-4 in March 2026).
  const due = nextSchedule(undefined, 'again', new Date('2026-03-10T15:00:00.000Z'));

  it('is the calendar day of the given time zone', () => {
    // A first "again" comes back exactly 24 hours later; the days and the limits checked below all
    // rest on this time.
    expect(due.due).toBe('2026-03-11T15:00:00.000Z');
    expect(calendarDayOf(new Date(due.due), 'Asia/Tokyo')).toBe('2026-03-12');
    expect(calendarDayOf(new Date(due.due), 'America/New_York')).toBe('2026-03-11');
  });

  // A question is due from the start of its due day in the given zone, not from the exact due
  // time. In New York that day, 11 March, begins at 04:00 UTC, eleven hours before the due time;
  // in Tokyo the due time is itself midnight. The April row shows that an overdue question stays
  // due.
  it.each<[string, string, boolean]>([
    ['Asia/Tokyo', '2026-03-11T14:59:59.999Z', false],
    ['Asia/Tokyo', '2026-03-11T15:00:00.000Z', true],
    ['America/New_York', '2026-03-11T03:59:59.999Z', false],
    ['America/New_York', '2026-03-11T04:00:00.000Z', true],
    ['UTC', '2026-03-10T23:59:59.999Z', false],
    ['UTC', '2026-03-11T00:00:00.000Z', true],
    ['UTC', '2026-04-01T00:00:00.000Z', true],
  ])('in %s, at %s: due %p', (zone, now, expected) => {
    expect(isDueBy(due, new Date(now), zone)).toBe(expected);
  });
});
