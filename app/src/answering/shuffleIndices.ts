/** The numbers 0 to length − 1 in random order (Fisher–Yates). */
export function shuffleIndices(length: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length: Math.max(0, Math.floor(length)) }, (_, index) => index);
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    // Both positions lie inside the list, so both reads hold numbers.
    const drawn = order[j] as number;
    order[j] = order[i] as number;
    order[i] = drawn;
  }
  return order;
}

/** The members of `list` in the order of `order`, a list of its positions. */
export function arrangedBy<T>(list: readonly T[], order: readonly number[]): T[] {
  return order.flatMap((position) => (position in list ? [list[position] as T] : []));
}
