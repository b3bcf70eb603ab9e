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

/** What a quota read needs: the period's AI count and the mock state, if any. */
export interface QuotaState {
  aiUsed: number;
  mock: MockState | null;
}

interface QuotaRow {
  ai_used: number | null;
  window_start: number | null;
  starts: number | null;
  budget_expires_at: number | null;
  budget_limit: number | null;
  budget_used: number | null;
}

/** Stored allowance counters. Every charge is one conditional statement, so it is atomic. */
export class AllowanceRepository {
  /** The quota read's SQL in this database's dialect, built once (see `quotaState`). */
  private quotaSql: string | undefined;

  constructor(private readonly database: Database) {}

  /**
   * The period's AI count and the mock state in one statement: the read behind every quota
   * request and every evaluation. Its SQL is compiled once; each call only binds its values.
   */
  async quotaState(deviceId: string, periodStart: string): Promise<QuotaState> {
    this.quotaSql ??= sql`
      select
        (select used from allowance_counters
          where device_id = ${''} and kind = 'ai' and period_start = ${''}) as ai_used,
        m.window_start, m.starts, m.budget_expires_at, m.budget_limit, m.budget_used
      from (select 1 as one) as one
      left join mock_allowance as m on m.device_id = ${''}`.compile(this.database.db).sql;
    const row = await this.database.readRow<QuotaRow>(this.quotaSql, [
      deviceId,
      periodStart,
      deviceId,
    ]);
    const mock =
      row && row.window_start !== null
        ? {
            windowStart: row.window_start,
            starts: row.starts ?? 0,
            budgetExpiresAt: row.budget_expires_at ?? 0,
            budgetLimit: row.budget_limit ?? 0,
            budgetUsed: row.budget_used ?? 0,
          }
        : null;
    return { aiUsed: row?.ai_used ?? 0, mock };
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
