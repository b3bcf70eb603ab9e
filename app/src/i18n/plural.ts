/**
 * Picks the Russian plural form for a whole number: `one` for 1, 21, 101…,
 * `few` for 2–4, 22–24…, `many` for 0, 5–20, 25…, 111–114…
 * The sign is ignored.
 */
export function russianPlural(n: number, one: string, few: string, many: string): string {
  const abs = Math.abs(n);
  const mod10 = abs % 10;
  const mod100 = abs % 100;
  if (mod10 === 1 && mod100 !== 11) return one;
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return few;
  return many;
}
