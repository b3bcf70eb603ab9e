import * as v from './validation';

import { readNumber } from '../utils/readNumber';

/**
 * A value the store persists under one key: the version of its shape, and the one schema that
 * reads what is stored (bringing older shapes to the current one) and gives what a write stores.
 * What the app writes reads back unchanged.
 */
export interface StoredValue<T, Context extends unknown[] = []> {
  key: string;
  version: number;
  read: (parsed: unknown, ...context: Context) => T;
  write: (value: T, ...context: Context) => T;
}

/** A member of one type; a stored value of another type is left out. */
export const lenient = <S extends v.GenericSchema>(schema: S) =>
  v.optional(v.fallback(schema, undefined));

/** A count or a score, read as a number (0 when it is not one). */
export const count = v.pipe(v.unknown(), v.transform(readNumber));

/**
 * The cleaned members of `stored` in the order they were stored, members left out (undefined)
 * dropped; members the cleaning added come last.
 */
export function inStoredOrder(
  stored: Record<string, unknown>,
  cleaned: Record<string, unknown>,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key of [...Object.keys(stored), ...Object.keys(cleaned)]) {
    if (cleaned[key] !== undefined && !(key in result)) result[key] = cleaned[key];
  }
  return result;
}
