/*
 * Checks the shuffle from three sides: the edge lengths, the property that no index is lost or
 * repeated, and the exact swaps under a fixed random source.
 */
import * as fc from 'fast-check';

import { shuffleIndices } from './shuffleIndices';

describe('shuffleIndices', () => {
  it.each([
    [0, []],
    [1, [0]],
  ])('for %i gives %p', (length, expected) => {
    expect(shuffleIndices(length)).toEqual(expected);
  });

  it('is always a permutation', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 40 }), (length) => {
        // The comparator matters: the default sort compares as text and would put 10 before 2.
        expect(shuffleIndices(length).sort((a, b) => a - b)).toEqual([...Array(length).keys()]);
      }),
    );
  });

  it('swaps by the drawn positions (Fisher–Yates)', () => {
    // r = 0 always swaps with the first position: [0,1,2] → i=2: [2,1,0] → i=1: [1,2,0].
    expect(shuffleIndices(3, () => 0)).toEqual([1, 2, 0]);
  });

  it('reaches every order of four options', () => {
    const seen = new Set<string>();
    for (let run = 0; run < 2000; run += 1) seen.add(shuffleIndices(4).join());
    // Four options have 4! = 24 orders. With 2000 fair draws the chance of missing one is
    // negligible.
    expect(seen.size).toBe(24);
  });
});
