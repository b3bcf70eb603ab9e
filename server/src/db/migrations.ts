import type { Kysely, Migration, MigrationProvider } from 'kysely';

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
  };
}

export function migrationProvider(dialect: Dialect): MigrationProvider {
  return { getMigrations: async () => migrations(dialect) };
}
