import { isValidEvaluation } from '../../../backend/evaluation';
import { isChoiceQuestion } from '../../../content/kinds';
import type { MockSession } from '../../../store/mockSession';
import type { ProgressMap } from '../../../store/progressRecords';
import { calendarDayOf } from '../../../store/reviewSchedule';
import { meanScore } from '../../../store/scores';
import { oneDecimal } from './trackStatistics';

/**
 * The series behind the progress screen's trends, from a track's practice answers and its mock
 * interviews: the AI averages of the last evaluated answers in the order they were given, and
 * the share of quiz answers right in each calendar week (Monday first, in the device's time
 * zone).
 */

/** How many evaluated answers the line shows, and how many weeks the bars may span. */
export const scorePointLimit = 30;
export const quizWeekLimit = 8;
/** Below this many points a chart says what it is waiting for instead. */
export const minimumTrendPoints = 3;

export interface ScorePoint {
  at: string;
  /** Mean of the answer's three AI scores, 0 to 10. */
  average: number;
}

const timeOf = (at: string) => {
  const time = Date.parse(at);
  return Number.isNaN(time) ? -Infinity : time;
};

/** The AI averages of the track's last evaluated answers, oldest first. */
export function scoreSeries(
  questionIds: Set<string>,
  progress: ProgressMap,
  mockHistory: MockSession[],
  limit = scorePointLimit,
): ScorePoint[] {
  const points: ScorePoint[] = [];
  for (const [id, record] of Object.entries(progress)) {
    if (!questionIds.has(id) || !Array.isArray(record.aiHistory)) continue;
    for (const entry of record.aiHistory) {
      points.push({ at: entry.at, average: meanScore(entry.scores) });
    }
  }
  for (const session of mockHistory) {
    for (const item of session.items) {
      if (!questionIds.has(item.question?.id ?? '') || !isValidEvaluation(item.aiResult)) continue;
      points.push({ at: session.savedAt, average: meanScore(item.aiResult) });
    }
  }
  return points.sort((a, b) => timeOf(a.at) - timeOf(b.at)).slice(-limit);
}

export interface QuizWeek {
  /** The Monday the week starts on, "YYYY-MM-DD". */
  weekStart: string;
  right: number;
  total: number;
}

/** The Monday of the calendar week that holds `date` in `timeZone`, as "YYYY-MM-DD". */
export function weekStartOf(date: Date, timeZone?: string): string {
  const [year, month, day] = calendarDayOf(date, timeZone).split('-').map(Number);
  const noon = new Date(Date.UTC(year!, month! - 1, day!, 12));
  const sinceMonday = (noon.getUTCDay() + 6) % 7;
  noon.setUTCDate(noon.getUTCDate() - sinceMonday);
  return noon.toISOString().slice(0, 10);
}

/** The Monday `weeks` weeks before the one given. */
function weeksBefore(weekStart: string, weeks: number): string {
  const monday = new Date(`${weekStart}T12:00:00.000Z`);
  monday.setUTCDate(monday.getUTCDate() - weeks * 7);
  return monday.toISOString().slice(0, 10);
}

/**
 * The track's quiz answers by week, from the first week with answers among the last `limit`
 * weeks up to this one; weeks in between without answers are there with a total of 0.
 */
export function quizWeekSeries(
  questionIds: Set<string>,
  progress: ProgressMap,
  mockHistory: MockSession[],
  now: Date,
  timeZone?: string,
  limit = quizWeekLimit,
): QuizWeek[] {
  const answers: { at: string; correct: boolean }[] = [];
  for (const [id, record] of Object.entries(progress)) {
    if (questionIds.has(id) && Array.isArray(record.quizHistory))
      answers.push(...record.quizHistory);
  }
  for (const session of mockHistory) {
    for (const item of session.items) {
      if (!questionIds.has(item.question?.id ?? '') || !isChoiceQuestion(item.question)) continue;
      if (typeof item.isCorrect === 'boolean') {
        answers.push({ at: session.savedAt, correct: item.isCorrect });
      }
    }
  }

  const thisWeek = weekStartOf(now, timeZone);
  const weeks = Array.from({ length: limit }, (_, back) => weeksBefore(thisWeek, limit - 1 - back));
  const byWeek = new Map(weeks.map((weekStart) => [weekStart, { weekStart, right: 0, total: 0 }]));
  for (const answer of answers) {
    const time = timeOf(answer.at);
    if (time === -Infinity) continue;
    const week = byWeek.get(weekStartOf(new Date(time), timeZone));
    if (!week) continue;
    week.total += 1;
    if (answer.correct) week.right += 1;
  }
  const series = weeks.map((weekStart) => byWeek.get(weekStart)!);
  const first = series.findIndex((week) => week.total > 0);
  return first < 0 ? [] : series.slice(first);
}

/** A week's share of right answers as a whole per cent (halves up), or null without answers. */
export function weekShare(week: QuizWeek): number | null {
  return week.total === 0 ? null : Math.round((week.right / week.total) * 100);
}

/** The weeks that have answers: the points of the bars. */
export const answeredWeeks = (weeks: QuizWeek[]) => weeks.filter((week) => week.total > 0);

/** From the first point to the last, for the one sentence screen readers hear. */
export interface TrendChange<T> {
  from: T;
  to: T;
  count: number;
}

export function scoreChange(points: ScorePoint[]): TrendChange<string> | null {
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return null;
  return { from: oneDecimal(first.average), to: oneDecimal(last.average), count: points.length };
}

export function quizChange(weeks: QuizWeek[]): TrendChange<number> | null {
  const answered = answeredWeeks(weeks);
  const first = answered[0];
  const last = answered.at(-1);
  if (!first || !last) return null;
  return { from: weekShare(first)!, to: weekShare(last)!, count: weeks.length };
}
