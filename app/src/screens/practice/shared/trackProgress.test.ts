/*
 * Checks trackProgress's counts and rounded percentage on a six-question track and on an empty
 * one.
 */
import { answered } from '../../../../test/fixtures/progress';
import { bareTrack } from '../../../../test/fixtures/questions';
import { trackProgress } from './trackProgress';

// Six questions in three categories.
const alpha = bareTrack('alpha', [
  ['A1', ['a1', 'a2', 'a3']],
  ['A2', ['b1', 'b2']],
  ['A3', ['c1']],
]);

describe('trackProgress', () => {
  // One of six is 16.67 per cent, rounded to 17. In the last row z1 belongs to no category of the
  // track, so seven records still give 6 done.
  it.each([
    [[], 0, 0],
    [['a1'], 1, 17],
    [['a1', 'a2', 'a3'], 3, 50],
    [['a1', 'a2', 'a3', 'b1', 'b2', 'c1', 'z1'], 6, 100],
  ])('with %p answered: %p done of 6, bar at %p %%', (ids, doneCount, percent) => {
    const progress = Object.fromEntries(ids.map((id) => [id, answered(id)]));
    expect(trackProgress(alpha, progress)).toEqual({ done: doneCount, total: 6, percent });
  });

  it('leaves the bar empty for a track without questions', () => {
    // Without a guard, 0 / 0 would make the percentage NaN.
    expect(trackProgress(bareTrack('empty', []), {})).toEqual({ done: 0, total: 0, percent: 0 });
  });
});
