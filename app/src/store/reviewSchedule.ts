import { type Card, createEmptyCard, fsrs, type Grade, Rating } from 'ts-fsrs';
import * as v from './validation';

import type { Question } from '../content/types';
import type { ProgressMap, StoredRecord } from './progressRecords';

/**
 * When a question comes back for review. Every recorded answer, practice or mock, is a review of
 * its question for the FSRS scheduler, rated by how the answer went rather than by the user: a
 * quiz by right or wrong, a free-text answer by the mean of its AI scores. The schedule lives in
 * the question's progress record as the optional member `review`; a record without one has never
 * been scheduled.
 */

/** The scheduler's state of one question, as its progress record keeps it. */
export interface ReviewSchedule {
  /** When the question is next due: UTC, ISO 8601 with milliseconds. */
  due: string;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  /** When the question was last answered, same form as `due`. */
  lastReview: string;
}

export type ReviewRating = 'again' | 'hard' | 'good' | 'easy';

const grades: Record<ReviewRating, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
};

/** A quiz answer: wrong comes back soon, right later. */
export function ratingForChoice(isCorrect: boolean): ReviewRating {
  return isCorrect ? 'good' : 'again';
}

/** A free-text answer by the mean of its three AI scores (0 to 10). */
export function ratingForAverage(average: number): ReviewRating {
  // A mean of three decimals can land a hair off a threshold (6.9, 7, 7.1 → 7.000000000000001).
  const mean = Math.round(average * 1e6) / 1e6;
  if (mean < 4) return 'again';
  if (mean < 7) return 'hard';
  if (mean < 8.5) return 'good';
  return 'easy';
}

/**
 * Whole days between reviews, no same-day learning steps: a question answered today is never due
 * again today. No fuzz, so the same answers always give the same schedule.
 */
const scheduler = fsrs({ enable_short_term: false, enable_fuzz: false });

function cardOf(schedule: ReviewSchedule): Card {
  return {
    due: new Date(schedule.due),
    stability: schedule.stability,
    difficulty: schedule.difficulty,
    elapsed_days: schedule.elapsedDays,
    scheduled_days: schedule.scheduledDays,
    learning_steps: schedule.learningSteps,
    reps: schedule.reps,
    lapses: schedule.lapses,
    state: schedule.state,
    last_review: new Date(schedule.lastReview),
  };
}

function scheduleOf(card: Card, reviewedAt: Date): ReviewSchedule {
  return {
    due: card.due.toISOString(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: (card.last_review ?? reviewedAt).toISOString(),
  };
}

/**
 * The schedule after one more answer at `now`. A question never scheduled starts afresh; so does
 * one whose last review lies after `now` (the device clock was set back), which the scheduler
 * cannot review.
 */
export function nextSchedule(
  previous: ReviewSchedule | undefined,
  rating: ReviewRating,
  now: Date,
): ReviewSchedule {
  const grade = grades[rating];
  if (previous) {
    try {
      return scheduleOf(scheduler.next(cardOf(previous), now, grade).card, now);
    } catch {
      // Falls through to a fresh schedule.
    }
  }
  return scheduleOf(scheduler.next(createEmptyCard(now), now, grade).card, now);
}

const number = v.pipe(v.number(), v.finite());
const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const time = v.pipe(v.string(), v.isoTimestamp());

/**
 * The stored schedule, checked member by member in the order `nextSchedule` writes them; one
 * that does not read as a whole is left out, and the question counts as never scheduled.
 */
export const reviewScheduleSchema = v.object({
  due: time,
  stability: v.pipe(number, v.minValue(0)),
  difficulty: number,
  elapsedDays: v.pipe(number, v.minValue(0)),
  scheduledDays: v.pipe(number, v.minValue(0)),
  learningSteps: count,
  reps: count,
  lapses: count,
  state: v.picklist([0, 1, 2, 3]),
  lastReview: time,
});

type QuestionKey = Pick<Question, 'id' | 'type' | 'difficulty'>;

/**
 * The map with the question's schedule moved on by one answer. A question without a record (one
 * answered only in a mock interview) gets a record that holds its schedule and nothing the
 * practice screens count: no attempts, not completed.
 */
export function withReviewed(
  map: ProgressMap,
  question: QuestionKey,
  rating: ReviewRating,
  nowIso: string,
  defaultType: string,
): ProgressMap {
  if (!question?.id) return map;
  const previous: StoredRecord | undefined = map[question.id];
  const base: StoredRecord = previous ?? {
    questionId: question.id,
    type: question.type || defaultType,
    difficulty: question.difficulty || 'junior',
  };
  const review = nextSchedule(previous?.review, rating, new Date(nowIso));
  return { ...map, [question.id]: { ...base, review } };
}

/** Calendar days as "YYYY-MM-DD" in one time zone; the formatter is kept per zone. */
const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The device's own time zone, as the backend is told it too. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The calendar day of `date` in `timeZone` (the device's when none), as "YYYY-MM-DD". */
export function calendarDayOf(date: Date, timeZone?: string): string {
  const zone = timeZone ?? deviceTimeZone() ?? 'UTC';
  try {
    let format = dayFormats.get(zone);
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
      dayFormats.set(zone, format);
    }
    const parts = Object.fromEntries(format.formatToParts(date).map((p) => [p.type, p.value]));
    return `${parts.year}-${parts.month}-${parts.day}`;
  } catch {
    // Without time-zone data the device's local calendar is the best there is.
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }
}

/** Whether a schedule falls due on the calendar day of `now` or earlier. */
export function isDueBy(schedule: ReviewSchedule, now: Date, timeZone?: string): boolean {
  return calendarDayOf(new Date(schedule.due), timeZone) <= calendarDayOf(now, timeZone);
}
