/** A value read as a number the way counts and scores are: anything that is not a finite number reads as 0. */
export function readNumber(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
