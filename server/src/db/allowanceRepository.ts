import { sql } from 'kysely';

import type { Database } from './database.js';

export interface MockState {
  windowStart: number;
  starts: number;
  budgetExpiresAt: number;
  budgetLimit: number;
  budgetUsed: number;
}

export interface MockStart {
  now: number;
  periodMs: number;
  limit: number;
  budgetMs: number;
  budgetLimit: number;
}

/** Stored allowance counters. Every charge is one conditional statement, so it is atomic. */
export class AllowanceRepository {
  constructor(private readonly database: Database) {}

  async aiUsed(deviceId: string, periodStart: string): Promise<number> {
    const row = await this.database.db
      .selectFrom('allowance_counters')
      .select('used')
      .where('device_id', '=', deviceId)
      .where('kind', '=', 'ai')
      .where('period_start', '=', periodStart)
      .executeTakeFirst();
    return row?.used ?? 0;
  }

  /** Adds one evaluation when fewer than `limit` are used; answers whether it was added. */
  async chargeAi(deviceId: string, periodStart: string, limit: number): Promise<boolean> {
    if (limit <= 0) return false;
    const row = await this.database.db
      .insertInto('allowance_counters')
      .values({ device_id: deviceId, kind: 'ai', period_start: periodStart, used: 1 })
      .onConflict((conflict) =>
        conflict
          .columns(['device_id', 'kind', 'period_start'])
          .doUpdateSet({ used: sql<number>`allowance_counters.used + 1` })
          .where('allowance_counters.used', '<', limit),
      )
      .returning('used')
      .executeTakeFirst();
    return row !== undefined;
  }

  async mockState(deviceId: string): Promise<MockState | null> {
    const row = await this.database.db
      .selectFrom('mock_allowance')
      .selectAll()
      .where('device_id', '=', deviceId)
      .executeTakeFirst();
    return row
      ? {
          windowStart: row.window_start,
          starts: row.starts,
          budgetExpiresAt: row.budget_expires_at,
          budgetLimit: row.budget_limit,
          budgetUsed: row.budget_used,
        }
      : null;
  }

  /** Spends one evaluation of a live mock budget; answers whether one was left. */
  async chargeMockBudget(deviceId: string, now: number): Promise<boolean> {
    const row = await this.database.db
      .updateTable('mock_allowance')
      .set({ budget_used: sql<number>`budget_used + 1` })
      .where('device_id', '=', deviceId)
      .where('budget_expires_at', '>', now)
      .where(sql<boolean>`budget_used < budget_limit`)
      .returning('budget_used')
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Counts a mock start when the device's window has a start left (or has ended, which opens
   * a new one) and opens a fresh evaluation budget, in one statement.
   */
  async startMock(deviceId: string, start: MockStart): Promise<boolean> {
    if (start.limit <= 0) return false;
    const windowOver = sql<boolean>`mock_allowance.window_start <= ${start.now - start.periodMs}`;
    const row = await this.database.db
      .insertInto('mock_allowance')
      .values({
        device_id: deviceId,
        window_start: start.now,
        starts: 1,
        budget_expires_at: start.now + start.budgetMs,
        budget_limit: start.budgetLimit,
        budget_used: 0,
      })
      .onConflict((conflict) =>
        conflict
          .column('device_id')
          .doUpdateSet({
            window_start: sql<number>`case when ${windowOver} then ${start.now} else mock_allowance.window_start end`,
            starts: sql<number>`case when ${windowOver} then 1 else mock_allowance.starts + 1 end`,
            budget_expires_at: start.now + start.budgetMs,
            budget_limit: start.budgetLimit,
            budget_used: 0,
          })
          .where((eb) => eb.or([windowOver, eb('mock_allowance.starts', '<', start.limit)])),
      )
      .returning('starts')
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Drops counters of periods that began before `periodStart` and windows long over. */
  async purge(beforePeriodStart: string, windowsBefore: number, now: number): Promise<void> {
    await this.database.db
      .deleteFrom('allowance_counters')
      .where('period_start', '<', beforePeriodStart)
      .execute();
    await this.database.db
      .deleteFrom('mock_allowance')
      .where('window_start', '<', windowsBefore)
      .where('budget_expires_at', '<=', now)
      .execute();
  }
}
