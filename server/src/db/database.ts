import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  CompiledQuery,
  type DatabaseConnection,
  type Dialect as KyselyDialect,
  type Driver,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import pg from 'pg';

import { migrationProvider } from './migrations.js';
import type { DatabaseSchema } from './schema.js';
import { SqliteBatch } from './sqliteBatch.js';

export type Dialect = 'sqlite' | 'postgres';

export interface Database {
  db: Kysely<DatabaseSchema>;
  dialect: Dialect;
  /** Runs a trivial query; false when the database does not answer. */
  ping(): Promise<boolean>;
  /**
   * The first row of a read-only statement in this dialect's SQL (compile it with Kysely). For
   * the reads behind every request: on SQLite, the statements of one turn of the event loop
   * (these reads and `writeRow`'s writes) share a transaction.
   */
  readRow<Row>(sql: string, parameters: readonly unknown[]): Promise<Row | undefined>;
  /**
   * Runs one writing statement in this dialect's SQL and answers the first row it returns. For
   * the charges behind every evaluation: on SQLite, those of one turn of the event loop share
   * one transaction and its commit, and each is answered once that commit has been made.
   */
  writeRow<Row>(sql: string, parameters: readonly unknown[]): Promise<Row | undefined>;
  close(): Promise<void>;
}

export interface DatabaseSettings {
  /** PostgreSQL connection string; when empty, SQLite is used. */
  databaseUrl: string;
  /** SQLite file. */
  databasePath: string;
}

/** Told when a pooled connection breaks; gets a short reason that names no host or user. */
export type ConnectionNotice = (reason: string) => void;

/**
 * The database cannot be reached or has dropped the connection. It carries a short code for
 * the log and nothing of the original error, whose text may name the host, port, user or
 * database; requests that meet it answer 503.
 */
export class DatabaseUnavailableError extends Error {
  override name = 'DatabaseUnavailableError';
  readonly code = 'database_unavailable';

  constructor(readonly reason: string) {
    super(`The database is unavailable (${reason}).`);
  }
}

const networkCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

// SQLSTATE classes of a lost or refused connection: connection exception, insufficient
// resources, operator intervention (shutdown, termination, cancel) and system errors.
const unavailableStates = /^(08|53|57|58)/;
const sqliteUnavailable =
  /^SQLITE_(BUSY|LOCKED|IOERR|CANTOPEN|FULL|READONLY|CORRUPT|NOTADB|PROTOCOL)/;
const lostConnection =
  /connection terminated|not queryable|query read timeout|timeout exceeded when trying to connect|cannot use a pool after calling end|database connection is not open/i;

/** The short reason of a connection fault, or null when `error` is of another kind. */
export function connectionFault(error: unknown): string | null {
  if (error instanceof DatabaseUnavailableError) return error.reason;
  if (!(error instanceof Error)) return null;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (networkCodes.has(code)) return code;
    if (/^[0-9A-Z]{5}$/.test(code) && unavailableStates.test(code)) return `SQLSTATE ${code}`;
    if (sqliteUnavailable.test(code)) return code;
  }
  if (error instanceof AggregateError) {
    for (const inner of error.errors) {
      const reason = connectionFault(inner);
      if (reason) return reason;
    }
  }
  if (lostConnection.test(error.message)) return 'connection lost';
  return null;
}

/** `error` as a `DatabaseUnavailableError` when it is a connection fault, else as it is. */
function asUnavailable(error: unknown): unknown {
  const reason = connectionFault(error);
  return reason ? new DatabaseUnavailableError(reason) : error;
}

function reasonOfConnecting(error: unknown): string {
  const fault = connectionFault(error);
  if (fault) return fault;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[0-9A-Z_]{1,32}$/.test(code) ? code : 'cannot connect';
}

/**
 * A driver whose connection faults reach the caller as `DatabaseUnavailableError`. Failing to
 * get a connection at all is always one; a failed statement only when the connection broke,
 * so a constraint or data error stays what it is.
 */
class GuardedDriver implements Driver {
  constructor(private readonly inner: Driver) {}

  private static unwrap(connection: DatabaseConnection): DatabaseConnection {
    return connection instanceof GuardedConnection ? connection.inner : connection;
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw asUnavailable(error);
    }
  }

  async init(): Promise<void> {
    try {
      await this.inner.init();
    } catch (error) {
      throw new DatabaseUnavailableError(reasonOfConnecting(error));
    }
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    try {
      return new GuardedConnection(await this.inner.acquireConnection());
    } catch (error) {
      throw new DatabaseUnavailableError(reasonOfConnecting(error));
    }
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings) {
    return this.run(() => this.inner.beginTransaction(GuardedDriver.unwrap(connection), settings));
  }

  commitTransaction(connection: DatabaseConnection) {
    return this.run(() => this.inner.commitTransaction(GuardedDriver.unwrap(connection)));
  }

  rollbackTransaction(connection: DatabaseConnection) {
    return this.run(() => this.inner.rollbackTransaction(GuardedDriver.unwrap(connection)));
  }

  releaseConnection(connection: DatabaseConnection) {
    return this.inner.releaseConnection(GuardedDriver.unwrap(connection));
  }

  destroy() {
    return this.inner.destroy();
  }
}

class GuardedConnection implements DatabaseConnection {
  constructor(readonly inner: DatabaseConnection) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    try {
      return await this.inner.executeQuery<R>(compiledQuery);
    } catch (error) {
      throw asUnavailable(error);
    }
  }

  streamQuery<R>(compiledQuery: CompiledQuery, chunkSize?: number) {
    return this.inner.streamQuery<R>(compiledQuery, chunkSize);
  }
}

function guarded(dialect: KyselyDialect): KyselyDialect {
  return {
    createDriver: () => new GuardedDriver(dialect.createDriver()),
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createAdapter: () => dialect.createAdapter(),
    createIntrospector: (db) => dialect.createIntrospector(db),
  };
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
  const db = new Kysely<DatabaseSchema>({
    dialect: guarded(new SqliteDialect({ database: connection })),
  });
  const batch = new SqliteBatch(sqlite, connection.prepare);
  const failed = (error: unknown) => Promise.reject(asUnavailable(error));
  return {
    db,
    readRow: <Row>(sql: string, parameters: readonly unknown[]) =>
      batch.read<Row>(sql, parameters).catch(failed),
    writeRow: <Row>(sql: string, parameters: readonly unknown[]) =>
      batch.write<Row>(sql, parameters).catch(failed),
  };
}

function openPostgres(connectionString: string, notice: ConnectionNotice) {
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    types: pgTypes,
    // A database that does not answer fails requests in seconds instead of holding them.
    connectionTimeoutMillis: 5000,
    query_timeout: 15_000,
    keepAlive: true,
  });
  // A connection the database drops emits 'error' on its client and, when it was idle, on the
  // pool; unheard, either ends the process. The pool discards the broken client and opens a
  // new one when the next request needs it, so service comes back with the database.
  pool.on('connect', (client) => {
    client.on('error', (error) => notice(connectionFault(error) ?? 'connection error'));
  });
  pool.on('error', () => undefined);
  const db = new Kysely<DatabaseSchema>({ dialect: guarded(new PostgresDialect({ pool })) });
  const firstRow = async <Row>(sql: string, parameters: readonly unknown[]) =>
    (await db.executeQuery<Row>(CompiledQuery.raw(sql, [...parameters]))).rows[0];
  return { db, readRow: firstRow, writeRow: firstRow };
}

/** Opens the configured database and brings its schema up to date. */
export async function openDatabase(
  settings: DatabaseSettings,
  notice: ConnectionNotice = () => undefined,
): Promise<Database> {
  const dialect: Dialect = settings.databaseUrl ? 'postgres' : 'sqlite';
  const { db, readRow, writeRow } =
    dialect === 'postgres'
      ? openPostgres(settings.databaseUrl, notice)
      : openSqlite(settings.databasePath);
  const migrator = new Migrator({ db, provider: migrationProvider(dialect) });
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    const fault = connectionFault(error);
    if (fault) throw new DatabaseUnavailableError(fault);
    throw error instanceof Error ? error : new Error('database migration failed');
  }
  return {
    db,
    dialect,
    readRow,
    writeRow,
    ping: async () => {
      try {
        await sql`select 1`.execute(db);
        return true;
      } catch {
        return false;
      }
    },
    close: () => db.destroy(),
  };
}
