/*
 * Runs SqliteBatch against a real WAL database on disk and checks what its callers can observe:
 * answers, rejections, table contents and how many transactions were opened. Statements queued in
 * one synchronous stretch must share a transaction, while a statement queued after an await
 * belongs to a later one. The tests drive the same connection the batch uses, so they can hold a
 * transaction open, close the database or count calls from outside. Each test gets a fresh
 * database before it starts and has it removed afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SqliteBatch } from '../src/db/sqliteBatch.js';

/** A WAL database of its own in a scratch folder, `schema` run on it, and a batch over it. */
function openScratch(schema: string[]) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-batch-'));
  const sqlite = new SqliteDatabase(path.join(folder, 'test.db'));
  sqlite.pragma('journal_mode = WAL');
  for (const statement of schema) sqlite.exec(statement);
  // The batch prepares its SQL on this same connection, so a begin, a close or a spy applied to
  // `sqlite` by a test acts on the batch as well.
  const batch = new SqliteBatch(sqlite, (sql) => sqlite.prepare(sql));
  const close = () => {
    // One test closes the database itself, so the handle may already be closed here. The folder
    // goes afterwards, taking any WAL side files with it.
    if (sqlite.open) sqlite.close();
    fs.rmSync(folder, { recursive: true, force: true });
  };
  return { sqlite, batch, close };
}

describe('statements gathered into one SQLite transaction', () => {
  let sqlite: SqliteDatabase.Database;
  let batch: SqliteBatch;
  let close: () => void;
  const byId = 'select name from items where id = ?';

  beforeEach(() => {
    ({ sqlite, batch, close } = openScratch([
      'create table items (id integer primary key, name text)',
      "insert into items values (1, 'one'), (2, 'two'), (3, 'three')",
    ]));
  });
  afterEach(() => close());

  it('answers every read of one turn, each its own row, in one transaction', async () => {
    const transaction = vi.spyOn(sqlite, 'transaction');
    // The ids are out of order and 9 has no row, so the answers must follow the order of the
    // calls, with undefined in third place.
    const rows = await Promise.all(
      [3, 1, 9, 2].map((id) => batch.read<{ name: string }>(byId, [id])),
    );
    expect(rows).toEqual([{ name: 'three' }, { name: 'one' }, undefined, { name: 'two' }]);
    expect(transaction).toHaveBeenCalledTimes(1);

    // A later turn is a transaction of its own, and sees what was committed meanwhile.
    sqlite.prepare("update items set name = 'uno' where id = 1").run();
    expect(await batch.read(byId, [1])).toEqual({ name: 'uno' });
    // The spy's count is cumulative: one transaction for the four reads, one for the later read.
    expect(transaction).toHaveBeenCalledTimes(2);
  });

  it('fails a read that fails alone, and those of a turn whose transaction cannot begin', async () => {
    // The statement has one placeholder and gets no value, so better-sqlite3 throws when it runs.
    // The valid read is queued before the first await and therefore shares the turn, which shows
    // that the error reaches only its own promise.
    const broken = batch.read(byId, []);
    const alongside = batch.read(byId, [1]);
    await expect(broken).rejects.toThrow();
    await expect(alongside).resolves.toEqual({ name: 'one' });

    const pending = batch.read(byId, [2]);
    // Closing in the same synchronous stretch gets in before the queued read has run, so its
    // transaction has nothing to begin on and the promise must reject rather than hang.
    sqlite.close();
    await expect(pending).rejects.toThrow();
  });

  it.each([
    ['committed', 'commit', { name: 'four' }],
    ['rolled back', 'rollback', undefined],
  ])(
    'waits for a transaction left open by other code, then sees the row only when %s',
    async (_name, ending, expected) => {
      // This transaction is open on the batch's own connection, where uncommitted rows are
      // visible. A read that ran at once would find 'four' even in the rollback case, so the
      // expected undefined holds only if the read waits.
      sqlite.exec('begin');
      sqlite.exec("insert into items values (4, 'four')");
      const read = batch.read(byId, [4]);
      const settled = vi.fn();
      void read.then(settled);
      // Twenty milliseconds of real time give the batch many chances to run too early; the mock
      // would then have been called.
      await new Promise((done) => setTimeout(done, 20));
      expect(settled).not.toHaveBeenCalled();
      sqlite.exec(ending);
      expect(await read).toEqual(expected);
    },
  );
});

describe('writes gathered into one SQLite transaction', () => {
  let sqlite: SqliteDatabase.Database;
  let batch: SqliteBatch;
  let close: () => void;
  // Reads the table directly, bypassing the batch, to show what was really left behind.
  const names = () => sqlite.prepare('select id, name from items order by id').all();
  // Because of `returning id`, this write answers with a row such as { id: 2 }. The rename below
  // returns no rows, so its answer is undefined.
  const insert = 'insert into items values (?, ?) returning id';
  const rename = 'update items set name = ? where id = ?';
  const byId = 'select name from items where id = ?';

  beforeEach(() => {
    // The foreign key is deferred and enforcement is switched on for this connection, so a tag
    // without an item passes its own insert and fails only at commit. The commit failure test
    // depends on both.
    ({ sqlite, batch, close } = openScratch([
      'pragma foreign_keys = ON',
      'create table items (id integer primary key, name text not null)',
      'create table tags (item integer references items (id) deferrable initially deferred)',
      "insert into items values (1, 'one')",
    ]));
  });
  afterEach(() => close());

  it('runs the reads and writes of one turn in order, in one transaction and one commit', async () => {
    const transaction = vi.spyOn(sqlite, 'transaction');
    // Order shows in the answers: item 2 is missing before the insert and present after it, and
    // item 1 already reads 'uno' once the rename has run.
    const answers = await Promise.all([
      batch.read(byId, [2]),
      batch.write(insert, [2, 'two']),
      batch.read(byId, [2]),
      batch.write(rename, ['uno', 1]),
      batch.read(byId, [1]),
    ]);
    expect(answers).toEqual([undefined, { id: 2 }, { name: 'two' }, undefined, { name: 'uno' }]);
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([
      { id: 1, name: 'uno' },
      { id: 2, name: 'two' },
    ]);
  });

  it('fails a write that fails alone and commits the others of its turn', async () => {
    // The second insert reuses primary key 1 and is refused by itself. allSettled keeps that
    // rejection from hiding the other three outcomes.
    const answers = await Promise.allSettled([
      batch.write(insert, [2, 'two']),
      batch.write(insert, [1, 'one again']),
      batch.read(byId, [2]),
      batch.write(insert, [3, 'three']),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    // The read sees item 2 although a statement between the insert and the read failed, so the
    // failure did not undo earlier work in the transaction.
    expect(answers[2]).toEqual({ status: 'fulfilled', value: { name: 'two' } });
    expect(names()).toEqual([
      { id: 1, name: 'one' },
      { id: 2, name: 'two' },
      { id: 3, name: 'three' },
    ]);
  });

  it('answers no statement of a turn whose commit fails, and keeps none of its writes', async () => {
    // The dangling tag is only refused when the transaction commits.
    const answers = await Promise.allSettled([
      batch.write(insert, [2, 'two']),
      batch.write('insert into tags values (?)', [99]),
      batch.read(byId, [1]),
    ]);
    // Even the plain read is rejected: no answer may be given out before the commit has succeeded.
    expect(answers.map((answer) => answer.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(names()).toEqual([{ id: 1, name: 'one' }]);
    // SQLite leaves a transaction open when a deferred constraint stops its commit, so it has to
    // be rolled back explicitly. Left open, it would block the next turn.
    expect(sqlite.inTransaction).toBe(false);

    // The next turn begins afresh.
    await expect(batch.write(insert, [2, 'two'])).resolves.toEqual({ id: 2 });
  });

  it('waits for a transaction left open by other code before it writes', async () => {
    sqlite.exec('begin');
    sqlite.exec("update items set name = 'other' where id = 1");
    const write = batch.write(rename, ['mine', 1]);
    const settled = vi.fn();
    void write.then(settled);
    await new Promise((done) => setTimeout(done, 20));
    expect(settled).not.toHaveBeenCalled();
    // Had the write slipped into the open transaction, this rollback would have discarded it and
    // the name would be 'one' again. Finding 'mine' proves it ran afterwards.
    sqlite.exec('rollback');
    await write;
    expect(names()).toEqual([{ id: 1, name: 'mine' }]);
  });
});
