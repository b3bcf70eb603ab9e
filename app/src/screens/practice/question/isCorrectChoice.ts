/** "A", "B", "C", "D" for display positions 0 to 3 (and on through the alphabet). */
export function optionLetter(position: number): string {
  return String.fromCharCode(65 + position);
}

/** Where the option of bank index `index` is shown, or -1 when it is not shown. */
export function displayPositionOf(order: number[], index: number | null | undefined): number {
  if (typeof index !== 'number') return -1;
  return order.indexOf(index);
}

/** Right exactly when the chosen option is shown where the correct one is. */
export function isCorrectChoice(
  order: number[],
  selectedIndex: number | null,
  correct: number | undefined,
): boolean {
  const selected = displayPositionOf(order, selectedIndex);
  return selected >= 0 && selected === displayPositionOf(order, correct);
}
