import type { Compilable } from 'kysely';

/** A query compiled once: its SQL, and its parameters for given values. */
export interface ReusableQuery<Values> {
  sql: string;
  parameters(values: Values): unknown[];
}

const standInMark = '\u0000value:';

/** Where a parameter comes from: a named value, or the query itself. */
type Slot<Values> = { name: keyof Values } | { constant: unknown };

/**
 * A query that Kysely builds and compiles once and that then runs with other values, for the
 * statements behind every evaluation, which took longer to build and compile than to run.
 * `build` gets a stand-in for each value it reads; a stand-in may reach the query only as a
 * parameter (not through arithmetic, `sql.lit` or text the SQL is made of), which is checked
 * here, once.
 */
export function reusableQuery<Values extends object>(
  build: (values: Values) => Compilable<unknown>,
): ReusableQuery<Values> {
  const read = new Set<string>();
  const standIns = new Proxy(
    {},
    {
      get: (_target, name) => {
        if (typeof name !== 'string') return undefined;
        read.add(name);
        return `${standInMark}${name}`;
      },
    },
  );
  const compiled = build(standIns as Values).compile();
  const slots = compiled.parameters.map((parameter): Slot<Values> =>
    typeof parameter === 'string' && parameter.startsWith(standInMark)
      ? { name: parameter.slice(standInMark.length) as keyof Values }
      : { constant: parameter },
  );
  const bound = new Set(slots.map((slot) => ('name' in slot ? slot.name : null)));
  const lost = [...read].filter((name) => !bound.has(name as keyof Values));
  if (compiled.sql.includes(standInMark) || lost.length > 0) {
    throw new Error(`values that are not parameters of the query: ${lost.join(', ') || 'in SQL'}`);
  }
  return {
    sql: compiled.sql,
    parameters: (values) =>
      slots.map((slot) => ('name' in slot ? values[slot.name] : slot.constant)),
  };
}
