import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AllowanceRepository } from '../src/db/allowanceRepository.js';
import { openDatabase, type Database } from '../src/db/database.js';
import { MessagesRepository } from '../src/db/messagesRepository.js';
import { privacyPage } from '../src/pages/privacy.js';
import { purgeExpired, retentionFacts } from '../src/retention.js';
import { testConfig, testDatabases } from './helpers.js';

const minute = 60_000;
const day = 86_400_000;

/** The numbers the English privacy page states, read from its text. */
function statedPeriods(page: string) {
  const text = page.replace(/<[^>]+>/g, '');
  const number = (pattern: RegExp) => {
    const match = pattern.exec(text);
    expect(match, `the page says ${pattern}`).not.toBeNull();
    return Number(match?.[1]);
  };
  return {
    counterGraceDays: number(/kept while the period runs and for (\d+) days? more/),
    mockWindowDays: number(/window of starts \((\d+) days? from the start/),
    mockBudgetHours: number(/budget of the latest start \((\d+) hours?\)/),
    reportDays: number(/feedback are deleted (\d+) days? after they arrive/),
    eventDays: number(/Usage events are deleted (\d+) days? after they arrive/),
  };
}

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

  it('keeps everything for as long as the privacy page says, and deletes it after', async () => {
    const base = testConfig();
    const config = testConfig({
      reportRetentionDays: 30,
      eventRetentionDays: 10,
      allowance: { ...base.allowance, mockPeriodDays: 3, mockBudgetMs: 3 * 3_600_000 },
    });
    const stated = statedPeriods(
      privacyPage('en', { aiServiceHost: null, retention: retentionFacts(config) }),
    );
    expect(stated).toMatchObject({ reportDays: 30, eventDays: 10, mockWindowDays: 3 });

    const messages = new MessagesRepository(database);
    const allowance = new AllowanceRepository(database);
    const now = Date.parse('2026-12-23T12:00:00Z');
    const ago = (ms: number) => now - ms;
    const inside = (days: number) => ago(days * day - minute);
    const outside = (days: number) => ago(days * day + minute);

    await messages.addReport('feedback', { message: 'kept' }, new Date(inside(stated.reportDays)));
    await messages.addReport('feedback', { message: 'gone' }, new Date(outside(stated.reportDays)));
    const event = (sessionId: string) => ({
      name: 'app_open',
      at: '2026-01-01T00:00:00Z',
      sessionId,
    });
    await messages.addEvents([event('kept')], new Date(inside(stated.eventDays)));
    await messages.addEvents([event('gone')], new Date(outside(stated.eventDays)));
    for (const [deviceId, endsAt] of [
      ['dev-kept', inside(stated.counterGraceDays)],
      ['dev-gone', outside(stated.counterGraceDays)],
    ] as const) {
      await allowance.chargeAi(deviceId, { start: '2026-12-20', endsAt }, endsAt - day, 3);
    }
    const mock = { periodMs: 3 * day, limit: 1, budgetMs: 3 * 3_600_000, budgetLimit: 8 };
    await allowance.startMock('dev-kept', { ...mock, now: inside(stated.mockWindowDays) });
    await allowance.startMock('dev-gone', { ...mock, now: outside(stated.mockWindowDays) });
    // A budget outlasting the window keeps the row while it runs.
    await allowance.startMock('dev-budget', {
      ...mock,
      budgetMs: 5 * day,
      now: outside(stated.mockWindowDays),
    });

    await purgeExpired({ config, allowance, messages, now });

    const reports = await database.db.selectFrom('reports').select('body').execute();
    expect(reports.map((row) => JSON.parse(row.body).message)).toEqual(['kept']);
    const events = await database.db.selectFrom('events').select('session_id').execute();
    expect(events.map((row) => row.session_id)).toEqual(['kept']);
    const periods = await database.db.selectFrom('ai_periods').select('device_id').execute();
    expect(periods.map((row) => row.device_id)).toEqual(['dev-kept']);
    const windows = await database.db
      .selectFrom('mock_allowance')
      .select('device_id')
      .orderBy('device_id')
      .execute();
    expect(windows.map((row) => row.device_id)).toEqual(['dev-budget', 'dev-kept']);
  });
});
