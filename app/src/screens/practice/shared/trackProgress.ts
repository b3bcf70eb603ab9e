/*
 * Counts a track's completed questions by walking its categories, not the progress map, so records
 * of questions outside the track are ignored.
 */
import type { TrackSummary } from '../../../content/types';
import type { ProgressMap } from '../../../store/progressRecords';

export interface TrackProgress {
  done: number;
  total: number;
  /** Filled share of the bar, a whole per cent. */
  percent: number;
}

export function trackProgress(direction: TrackSummary, progress: ProgressMap): TrackProgress {
  let done = 0;
  let total = 0;
  for (const category of direction.categories) {
    for (const question of category.questions) {
      total += 1;
      if (progress[question.id]?.completed === true) done += 1;
    }
  }
  // 1 of 6 gives 17; an empty track gives 0 instead of NaN.
  return { done, total, percent: total === 0 ? 0 : Math.round((done / total) * 100) };
}
