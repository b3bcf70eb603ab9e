import {
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  sql,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import { describe, expect, it } from 'vitest';

import { reusableQuery } from '../src/db/reusableQuery.js';
import type { DatabaseSchema } from '../src/db/schema.js';

// Kysely that compiles in each dialect and never connects.
const dialects = [
  ['SQLite', SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler],
  ['PostgreSQL', PostgresAdapter, PostgresIntrospector, PostgresQueryCompiler],
] as const;

interface Values {
  deviceId: string;
  now: number;
  limit: number;
}

describe.each(dialects)(
  'a query compiled once, in %s',
  (_name, Adapter, Introspector, Compiler) => {
    const db = new Kysely<DatabaseSchema>({
      dialect: {
        createAdapter: () => new Adapter(),
        createDriver: () => new DummyDriver(),
        createIntrospector: (kysely) => new Introspector(kysely),
        createQueryCompiler: () => new Compiler(),
      },
    });

    // A value used twice, constants of the query between the values, a literal.
    const build = ({ deviceId, now, limit }: Values) =>
      db
        .updateTable('ai_periods')
        .set({ used: sql<number>`used + ${sql.lit(1)}`, follow_ups: 0 })
        .where('device_id', '=', deviceId)
        .where((eb) => eb.or([eb('ends_at', '>', now), eb('used', '<', limit)]))
        .where(sql<boolean>`${now} >= 0`)
        .returning('used');

    it.each([
      { deviceId: 'dev-1', now: 1_700_000_000_000, limit: 3 },
      { deviceId: "it's \u00e9", now: 0, limit: 0 },
    ])('binds the values as Kysely would have: %o', (values) => {
      const query = reusableQuery<Values>(build);
      const direct = build(values).compile();
      expect(query.sql).toBe(direct.sql);
      expect(query.parameters(values)).toEqual(direct.parameters);
    });

    it.each([
      [
        'arithmetic',
        ({ now }: Values) => db.deleteFrom('ai_periods').where('ends_at', '<', now - 1),
      ],
      [
        'a literal',
        ({ deviceId }: Values) =>
          db.deleteFrom('ai_periods').where('device_id', '=', sql.lit(deviceId)),
      ],
    ])('refuses a value that reaches the query through %s', (_how, misuse) => {
      expect(() => reusableQuery<Values>(misuse)).toThrow(/not parameters/);
    });
  },
);
