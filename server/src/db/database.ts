import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery, Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { migrationProvider } from './migrations.js';
import type { DatabaseSchema } from './schema.js';
import { SqliteReads } from './sqliteReads.js';

export type Dialect = 'sqlite' | 'postgres';

export interface Database {
  db: Kysely<DatabaseSchema>;
  dialect: Dialect;
  /**
   * The first row of a read-only statement in this dialect's SQL (compile it with Kysely). For
   * the reads behind every request: on SQLite, those of one turn of the event loop share a
   * transaction.
   */
  readRow<Row>(sql: string, parameters: readonly unknown[]): Promise<Row | undefined>;
  close(): Promise<void>;
}

export interface DatabaseSettings {
  /** PostgreSQL connection string; when empty, SQLite is used. */
  databaseUrl: string;
  /** SQLite file. */
  databasePath: string;
}

// Counts and epoch milliseconds come back from PostgreSQL as int8; they fit a JS number.
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * The SQLite connection with its prepared statements kept by SQL text: Kysely prepares every
 * query anew, which costs more than running the few statements this server uses.
 */
function withStatementCache(sqlite: SqliteDatabase.Database) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => sqlite.close(),
    prepare: (sql: string) => {
      let statement = statements.get(sql);
      if (!statement) {
        statement = sqlite.prepare(sql);
        if (statements.size < 500) statements.set(sql, statement);
      }
      return statement;
    },
  };
}

function openSqlite(file: string) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  // WAL keeps readers and the writer apart; NORMAL sync survives a killed process.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('busy_timeout = 5000');
  const connection = withStatementCache(sqlite);
  const db = new Kysely<DatabaseSchema>({ dialect: new SqliteDialect({ database: connection }) });
  const reads = new SqliteReads(sqlite, connection.prepare);
  return {
    db,
    readRow: <Row>(sql: string, parameters: readonly unknown[]) => reads.row<Row>(sql, parameters),
  };
}

function openPostgres(connectionString: string) {
  const pool = new pg.Pool({ connectionString, max: 10, types: pgTypes });
  const db = new Kysely<DatabaseSchema>({ dialect: new PostgresDialect({ pool }) });
  const readRow = async <Row>(sql: string, parameters: readonly unknown[]) =>
    (await db.executeQuery<Row>(CompiledQuery.raw(sql, [...parameters]))).rows[0];
  return { db, readRow };
}

/** Opens the configured database and brings its schema up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  const dialect: Dialect = settings.databaseUrl ? 'postgres' : 'sqlite';
  const { db, readRow } =
    dialect === 'postgres' ? openPostgres(settings.databaseUrl) : openSqlite(settings.databasePath);
  const migrator = new Migrator({ db, provider: migrationProvider(dialect) });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw error instanceof Error ? error : new Error('database migration failed');
  }
  return { db, dialect, readRow, close: () => db.destroy() };
}
