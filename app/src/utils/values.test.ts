/*
 * Pins down two guards for untyped values: the number reader turns whatever does not convert to a
 * finite number into 0, and the record check accepts objects but rejects arrays, null and
 * primitives.
 */
import { isRecord } from './isRecord';
import { readNumber } from './readNumber';

describe('readNumber', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [7.5, 7.5],
    ['7', 7],
    [' 8 ', 8],
    ['', 0],
    ['seven', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('isRecord', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['text', false],
    [5, false],
  ])('%p is a record: %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
