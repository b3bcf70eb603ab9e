/**
 * Whether an evaluation text says anything: something must be left after removing full stops,
 * hyphens, ellipses, dashes and white space. Models sometimes answer "—" or "..." for "nothing".
 */
export function isMeaningfulText(value: unknown): value is string {
  return typeof value === 'string' && value.replace(/[.\-…—–\s]/g, '').length > 0;
}
