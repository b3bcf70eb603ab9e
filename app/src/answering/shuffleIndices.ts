/** The numbers 0 to length − 1 in random order (Fisher–Yates). */
export function shuffleIndices(length: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length: Math.max(0, Math.floor(length)) }, (_, index) => index);
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}
