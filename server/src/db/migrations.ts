import { sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

import type { Dialect } from './database.js';

/**
 * The schema, in order. The same steps run on SQLite and PostgreSQL; only the type of the
 * generated row id differs between the two.
 */
function migrations(dialect: Dialect): Record<string, Migration> {
  const idColumn = dialect === 'postgres' ? 'bigserial' : 'integer';
  return {
    '0001_allowance': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('allowance_counters')
          .addColumn('device_id', 'varchar(128)', (col) => col.notNull())
          .addColumn('kind', 'varchar(16)', (col) => col.notNull())
          .addColumn('period_start', 'varchar(10)', (col) => col.notNull())
          .addColumn('used', 'integer', (col) => col.notNull().defaultTo(0))
          .addPrimaryKeyConstraint('allowance_counters_pk', ['device_id', 'kind', 'period_start'])
          .execute();
        await db.schema
          .createTable('mock_allowance')
          .addColumn('device_id', 'varchar(128)', (col) => col.primaryKey())
          .addColumn('window_start', 'bigint', (col) => col.notNull())
          .addColumn('starts', 'integer', (col) => col.notNull())
          .addColumn('budget_expires_at', 'bigint', (col) => col.notNull())
          .addColumn('budget_limit', 'integer', (col) => col.notNull())
          .addColumn('budget_used', 'integer', (col) => col.notNull())
          .execute();
      },
    },
    '0002_reports_and_events': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('reports')
          .addColumn('id', idColumn, (col) =>
            dialect === 'postgres' ? col.primaryKey() : col.primaryKey().autoIncrement(),
          )
          .addColumn('received_at', 'varchar(32)', (col) => col.notNull())
          .addColumn('kind', 'varchar(32)', (col) => col.notNull())
          .addColumn('body', 'text', (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('reports_received_at')
          .on('reports')
          .column('received_at')
          .execute();
        await db.schema
          .createTable('events')
          .addColumn('id', idColumn, (col) =>
            dialect === 'postgres' ? col.primaryKey() : col.primaryKey().autoIncrement(),
          )
          .addColumn('received_at', 'varchar(32)', (col) => col.notNull())
          .addColumn('name', 'varchar(64)', (col) => col.notNull())
          .addColumn('params', 'text')
          .addColumn('occurred_at', 'varchar(32)', (col) => col.notNull())
          .addColumn('session_id', 'varchar(64)', (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('events_received_at')
          .on('events')
          .column('received_at')
          .execute();
      },
    },
    // One row per device for its AI period, which also counts its evaluations and follow-ups.
    // A device's latest counter carries over, so it keeps its count until its zone's next day.
    '0003_device_periods': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('ai_periods')
          .addColumn('device_id', 'varchar(128)', (col) => col.primaryKey())
          .addColumn('period_start', 'varchar(10)', (col) => col.notNull())
          .addColumn('ends_at', 'bigint', (col) => col.notNull())
          .addColumn('used', 'integer', (col) => col.notNull())
          .addColumn('evaluations', 'integer', (col) => col.notNull())
          .addColumn('follow_ups', 'integer', (col) => col.notNull())
          .execute();
        await db.schema
          .createIndex('ai_periods_ends_at')
          .on('ai_periods')
          .column('ends_at')
          .execute();
        // Its end is taken as the first instant of its day in UTC: already passed for the
        // zones east of UTC, and kept by the purge for two days after.
        const { rows } = await sql<{ device_id: string; period_start: string; used: number }>`
          select c.device_id, c.period_start, c.used from allowance_counters c
          where c.kind = 'ai' and c.period_start = (
            select max(m.period_start) from allowance_counters m
            where m.device_id = c.device_id and m.kind = 'ai'
          )`.execute(db);
        for (let first = 0; first < rows.length; first += 500) {
          const values = rows
            .slice(first, first + 500)
            .map(
              (row) =>
                sql`(${row.device_id}, ${row.period_start}, ${Date.parse(`${row.period_start}T00:00:00Z`)}, ${row.used}, ${row.used}, 0)`,
            );
          await sql`insert into ai_periods (device_id, period_start, ends_at, used, evaluations, follow_ups)
            values ${sql.join(values)}`.execute(db);
        }
        await db.schema.dropTable('allowance_counters').execute();
      },
    },
  };
}

export function migrationProvider(dialect: Dialect): MigrationProvider {
  return { getMigrations: async () => migrations(dialect) };
}
