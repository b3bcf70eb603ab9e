/**
 * The spacing scale for margins, paddings and gaps: steps of 4 points (`space[4]` is 16), with
 * half steps up to 20 and 3 for the tightest insets. Screens name a step, never a number.
 */
export const space = {
  0: 0,
  0.5: 2,
  0.75: 3,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
} as const;

export type SpaceStep = keyof typeof space;
