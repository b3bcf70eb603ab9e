import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AllowanceRepository } from '../src/db/allowanceRepository.js';
import { openDatabase, type Database } from '../src/db/database.js';
import { MessagesRepository } from '../src/db/messagesRepository.js';
import { testDatabases } from './helpers.js';

describe.each(testDatabases)('retention on $name', (testDatabase) => {
  let database: Database;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const created = await testDatabase.create();
    drop = created.drop;
    database = await openDatabase(created.settings);
  });
  afterAll(async () => {
    await database.close();
    await drop();
  });

  it('deletes reports, events, counters and mock windows past their time and keeps the rest', async () => {
    const messages = new MessagesRepository(database);
    const allowance = new AllowanceRepository(database);
    const now = Date.parse('2026-12-23T12:00:00Z');
    await messages.addReport('feedback', { message: 'old' }, new Date('2025-01-01T00:00:00Z'));
    await messages.addReport('feedback', { message: 'new' }, new Date('2026-12-20T00:00:00Z'));
    const event = { name: 'app_open', at: '2026-01-01T00:00:00Z', sessionId: 's' };
    await messages.addEvents([event], new Date('2026-01-01T00:00:00Z'));
    await messages.addEvents([event], new Date('2026-12-22T00:00:00Z'));
    await allowance.chargeAi('dev', '2026-12-01', 3);
    await allowance.chargeAi('dev', '2026-12-23', 3);
    const mock = { periodMs: 3 * 86_400_000, limit: 1, budgetMs: 3_600_000, budgetLimit: 8 };
    await allowance.startMock('dev-old', { ...mock, now: Date.parse('2026-12-01T00:00:00Z') });
    await allowance.startMock('dev-new', { ...mock, now });

    await messages.purge(new Date('2026-01-01T00:00:00Z'), new Date('2026-06-01T00:00:00Z'));
    await allowance.purge('2026-12-15', now - mock.periodMs, now);

    const reports = await database.db.selectFrom('reports').select('body').execute();
    expect(reports.map((row) => JSON.parse(row.body).message)).toEqual(['new']);
    expect(await database.db.selectFrom('events').select('id').execute()).toHaveLength(1);
    const counters = await database.db
      .selectFrom('allowance_counters')
      .select('period_start')
      .execute();
    expect(counters.map((row) => row.period_start)).toEqual(['2026-12-23']);
    const windows = await database.db.selectFrom('mock_allowance').select('device_id').execute();
    expect(windows.map((row) => row.device_id)).toEqual(['dev-new']);
  });
});
