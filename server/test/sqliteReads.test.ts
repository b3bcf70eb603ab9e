/*
 * Checks SqliteReads, which answers single-row reads, against a real WAL database rebuilt for
 * every test. Reads requested in one synchronous stretch must share a transaction, yet each
 * promise settles with its own row or error. The tests also use the connection directly, to change
 * rows between turns, close it early or keep a transaction open.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SqliteReads } from '../src/db/sqliteReads.js';

describe('reads gathered into one SQLite transaction', () => {
  let folder: string;
  let sqlite: SqliteDatabase.Database;
  let reads: SqliteReads;
  const byId = 'select name from items where id = ?';

  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-reads-'));
    sqlite = new SqliteDatabase(path.join(folder, 'test.db'));
    sqlite.pragma('journal_mode = WAL');
    sqlite.exec('create table items (id integer primary key, name text)');
    sqlite.exec("insert into items values (1, 'one'), (2, 'two'), (3, 'three')");
    reads = new SqliteReads(sqlite, (sql) => sqlite.prepare(sql));
  });
  afterEach(() => {
    // The failure test has already closed the connection by the time this runs.
    if (sqlite.open) sqlite.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('answers every read of one turn, each its own row, in one transaction', async () => {
    const transaction = vi.spyOn(sqlite, 'transaction');
    // Id 9 matches nothing and must give undefined without shifting the answers around it.
    const rows = await Promise.all(
      [3, 1, 9, 2].map((id) => reads.row<{ name: string }>(byId, [id])),
    );
    expect(rows).toEqual([{ name: 'three' }, { name: 'one' }, undefined, { name: 'two' }]);
    expect(transaction).toHaveBeenCalledTimes(1);

    // A later turn is a transaction of its own, and sees what was committed meanwhile.
    sqlite.prepare("update items set name = 'uno' where id = 1").run();
    expect(await reads.row(byId, [1])).toEqual({ name: 'uno' });
    expect(transaction).toHaveBeenCalledTimes(2);
  });

  it('fails a read that fails alone, and those of a turn whose transaction cannot begin', async () => {
    // Binding no value to the one placeholder makes this read throw, while its neighbour in the
    // same turn must still be answered.
    const broken = reads.row(byId, []);
    const alongside = reads.row(byId, [1]);
    await expect(broken).rejects.toThrow();
    await expect(alongside).resolves.toEqual({ name: 'one' });

    const pending = reads.row(byId, [2]);
    // The read is queued but has not run yet, so it meets a closed connection.
    sqlite.close();
    await expect(pending).rejects.toThrow();
  });

  it.each([
    ['committed', 'commit', { name: 'four' }],
    ['rolled back', 'rollback', undefined],
  ])(
    'waits for a transaction left open by other code, then sees the row only when %s',
    async (_name, ending, expected) => {
      // The insert is visible on this connection before it is committed. In the rollback case a
      // read that did not wait would wrongly return 'four'.
      sqlite.exec('begin');
      sqlite.exec("insert into items values (4, 'four')");
      const read = reads.row(byId, [4]);
      const settled = vi.fn();
      void read.then(settled);
      await new Promise((done) => setTimeout(done, 20));
      // Checked before the transaction ends: an answer by now would mean the read had run inside
      // it.
      expect(settled).not.toHaveBeenCalled();
      sqlite.exec(ending);
      expect(await read).toEqual(expected);
    },
  );
});
