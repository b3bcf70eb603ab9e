import type SqliteDatabase from 'better-sqlite3';

interface PendingRead {
  statement: SqliteDatabase.Statement;
  parameters: readonly unknown[];
  resolve: (row: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Single-row reads from SQLite, gathered over one turn of the event loop and run together in one
 * read transaction at its end. In WAL mode every statement outside a transaction opens and
 * closes a read transaction of its own, which costs more than a small indexed read itself; under
 * load the reads of many requests share one, and each still sees everything committed before it
 * was asked for.
 */
export class SqliteReads {
  private pending: PendingRead[] = [];

  constructor(
    private readonly sqlite: SqliteDatabase.Database,
    private readonly prepare: (sql: string) => SqliteDatabase.Statement,
  ) {}

  row<Row>(sql: string, parameters: readonly unknown[]): Promise<Row | undefined> {
    return new Promise((resolve, reject) => {
      if (this.pending.length === 0) setImmediate(() => this.flush());
      this.pending.push({
        statement: this.prepare(sql),
        parameters,
        resolve: resolve as (row: unknown) => void,
        reject,
      });
    });
  }

  private flush(): void {
    // Inside someone else's transaction the reads would see its uncommitted writes: wait for it.
    if (this.sqlite.inTransaction) {
      setImmediate(() => this.flush());
      return;
    }
    const reads = this.pending;
    this.pending = [];
    // A read that fails fails alone; a transaction that cannot begin fails them all.
    let outcomes: { row?: unknown; error?: unknown }[];
    try {
      outcomes = this.sqlite.transaction(() =>
        reads.map((read) => {
          try {
            return { row: read.statement.get(...read.parameters) };
          } catch (error) {
            return { error: error ?? new Error('the read failed') };
          }
        }),
      )();
    } catch (error) {
      for (const read of reads) read.reject(error);
      return;
    }
    reads.forEach((read, index) => {
      const outcome = outcomes[index];
      if (outcome?.error !== undefined) read.reject(outcome?.error);
      else read.resolve(outcome?.row);
    });
  }
}
