import type SqliteDatabase from 'better-sqlite3';

interface Pending {
  statement: SqliteDatabase.Statement;
  parameters: readonly unknown[];
  writes: boolean;
  resolve: (row: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { row: unknown } | { error: unknown };

/** A statement of the turn failed in a way that undoes the turn's transaction. */
class TurnFailed {
  constructor(
    readonly index: number,
    readonly error: unknown,
  ) {}
}

/**
 * Single-statement reads and writes of SQLite, gathered over one turn of the event loop and run
 * together, in the order they were asked for, in one transaction at its end. In WAL mode every
 * statement outside a transaction opens and closes a transaction of its own, which costs more
 * than a small indexed read itself, and each commit of a write appends its pages to the log
 * again (and now and then copies the log into the database, holding up the event loop); under
 * load the statements of many requests share one transaction and one commit. Each still sees
 * everything committed before it was asked for, and none is answered before its turn's commit.
 */
export class SqliteBatch {
  private pending: Pending[] = [];

  constructor(
    private readonly sqlite: SqliteDatabase.Database,
    private readonly prepare: (sql: string) => SqliteDatabase.Statement,
  ) {}

  /** The first row of a read-only statement, or undefined. */
  read<Row>(sql: string, parameters: readonly unknown[]): Promise<Row | undefined> {
    return this.add<Row>(sql, parameters, false);
  }

  /** Runs a writing statement; answers its first returned row, if it returns any. */
  write<Row>(sql: string, parameters: readonly unknown[]): Promise<Row | undefined> {
    return this.add<Row>(sql, parameters, true);
  }

  private add<Row>(sql: string, parameters: readonly unknown[], writes: boolean) {
    return new Promise<Row | undefined>((resolve, reject) => {
      const statement = this.prepare(sql);
      this.enqueue([
        { statement, parameters, writes, resolve: resolve as (row: unknown) => void, reject },
      ]);
    });
  }

  private enqueue(items: Pending[]): void {
    if (this.pending.length === 0) setImmediate(() => this.flush());
    this.pending.push(...items);
  }

  private runOne(item: Pending, index: number): Outcome {
    try {
      if (item.statement.reader) return { row: item.statement.get(...item.parameters) };
      item.statement.run(...item.parameters);
      return { row: undefined };
    } catch (error) {
      const failure = error ?? new Error('the statement failed');
      // A failed write (or an error that ended the transaction) undoes the whole turn.
      if (item.writes || !this.sqlite.inTransaction) throw new TurnFailed(index, failure);
      return { error: failure };
    }
  }

  private flush(): void {
    // Inside someone else's transaction the statements would see its uncommitted writes, and
    // their commit would be its commit: wait for it.
    if (this.sqlite.inTransaction) {
      setImmediate(() => this.flush());
      return;
    }
    const batch = this.pending;
    this.pending = [];
    if (batch.length === 0) return;
    let outcomes: Outcome[];
    try {
      const transaction = this.sqlite.transaction(() =>
        batch.map((item, index) => this.runOne(item, index)),
      );
      // A turn with a write takes the write lock when it begins, so that it waits for another
      // process's write (up to the busy timeout) instead of failing halfway.
      outcomes = batch.some((item) => item.writes) ? transaction.immediate() : transaction();
    } catch (error) {
      if (!(error instanceof TurnFailed) || !batch[error.index]?.writes) {
        // The transaction could not begin or commit, or ended under a read: nothing of the turn
        // was committed, and every statement of it fails.
        const cause = error instanceof TurnFailed ? error.error : error;
        for (const item of batch) item.reject(cause);
        return;
      }
      // A write failed, and the turn was rolled back: it fails alone, and the other statements
      // run again in the next turn.
      batch[error.index]?.reject(error.error);
      const rest = batch.filter((_item, index) => index !== error.index);
      if (rest.length > 0) this.enqueue(rest);
      return;
    }
    batch.forEach((item, index) => {
      const outcome = outcomes[index];
      if (outcome && 'error' in outcome) item.reject(outcome.error);
      else item.resolve(outcome?.row);
    });
  }
}
