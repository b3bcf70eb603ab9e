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

/** The AI period of a device as stored. */
export interface AiPeriod {
  start: string;
  endsAt: number;
  used: number;
  evaluations: number;
  followUps: number;
}

/** The period a device would open now: its zone's period containing this instant. */
export interface PeriodBounds {
  start: string;
  endsAt: number;
}

interface QuotaRow {
  period_start: string | null;
  ends_at: number | null;
  used: number | null;
  evaluations: number | null;
  follow_ups: number | null;
  window_start: number | null;
  starts: number | null;
  budget_expires_at: number | null;
  budget_limit: number | null;
  budget_used: number | null;
}

/** Stored allowance counters. Every charge is one conditional statement, so it is atomic. */
export class AllowanceRepository {
  constructor(private readonly database: Database) {}

  /** The quota read's SQL in this database's dialect, built once (see `quotaState`). */
  private quotaSql: string | undefined;

  /**
   * The device's AI period and mock state in one statement: the read behind every quota
   * request and every evaluation. Its SQL is compiled once; each call only binds the device.
   */
  async quotaState(deviceId: string): Promise<{ period: AiPeriod | null; mock: MockState | null }> {
    this.quotaSql ??= sql`
      select p.period_start, p.ends_at, p.used, p.evaluations, p.follow_ups,
        m.window_start, m.starts, m.budget_expires_at, m.budget_limit, m.budget_used
      from (select 1 as one) as one
      left join ai_periods as p on p.device_id = ${''}
      left join mock_allowance as m on m.device_id = ${''}`.compile(this.database.db).sql;
    const row = await this.database.readRow<QuotaRow>(this.quotaSql, [deviceId, deviceId]);
    const period =
      row && row.period_start !== null
        ? {
            start: row.period_start,
            endsAt: row.ends_at ?? 0,
            used: row.used ?? 0,
            evaluations: row.evaluations ?? 0,
            followUps: row.follow_ups ?? 0,
          }
        : null;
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
    return { period, mock };
  }

  async aiPeriod(deviceId: string): Promise<AiPeriod | null> {
    return (await this.quotaState(deviceId)).period;
  }

  /**
   * Counts one evaluation in the device's period: in the stored one while it runs, and after
   * its end until `opening` (the period of the device's zone now) begins a later day; then
   * `opening` replaces it. With `limit` the evaluation is also charged to the allowance, and
   * only when fewer than `limit` are used. Answers whether it was counted.
   */
  private async count(
    deviceId: string,
    opening: PeriodBounds,
    now: number,
    limit: number | null,
  ): Promise<boolean> {
    const renew = sql<boolean>`(ai_periods.ends_at <= ${now} and excluded.period_start > ai_periods.period_start)`;
    const charge = limit === null ? 0 : 1;
    const row = await this.database.db
      .insertInto('ai_periods')
      .values({
        device_id: deviceId,
        period_start: opening.start,
        ends_at: opening.endsAt,
        used: charge,
        evaluations: 1,
        follow_ups: 0,
      })
      .onConflict((conflict) => {
        const update = conflict.column('device_id').doUpdateSet({
          period_start: sql<string>`case when ${renew} then excluded.period_start else ai_periods.period_start end`,
          ends_at: sql<number>`case when ${renew} then excluded.ends_at else ai_periods.ends_at end`,
          used: sql<number>`case when ${renew} then ${sql.lit(charge)} else ai_periods.used + ${sql.lit(charge)} end`,
          evaluations: sql<number>`case when ${renew} then 1 else ai_periods.evaluations + 1 end`,
          follow_ups: sql<number>`case when ${renew} then 0 else ai_periods.follow_ups end`,
        });
        return limit === null
          ? update
          : update.where(sql<boolean>`${renew} or ai_periods.used < ${limit}`);
      })
      .returning('used')
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Charges one evaluation to the allowance when fewer than `limit` are used in the period. */
  async chargeAi(deviceId: string, opening: PeriodBounds, now: number, limit: number) {
    if (limit <= 0) return false;
    return this.count(deviceId, opening, now, limit);
  }

  /** Counts an evaluation another budget paid for, so that a follow-up may follow it. */
  async countEvaluation(deviceId: string, opening: PeriodBounds, now: number): Promise<void> {
    await this.count(deviceId, opening, now, null);
  }

  /**
   * Counts one follow-up when the device's current period has had more evaluations than
   * follow-ups. `openingStart` is the first day of the period the device's zone would open
   * now: a stored period that has ended and lies before it is over, with nothing left.
   */
  async chargeFollowUp(deviceId: string, openingStart: string, now: number): Promise<boolean> {
    const row = await this.database.db
      .updateTable('ai_periods')
      .set({ follow_ups: sql<number>`follow_ups + 1` })
      .where('device_id', '=', deviceId)
      .where(sql<boolean>`follow_ups < evaluations`)
      .where((eb) => eb.or([eb('ends_at', '>', now), eb('period_start', '>=', openingStart)]))
      .returning('follow_ups')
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

  /** Drops periods that ended before `periodsEndedBefore` and mock windows long over. */
  async purge(periodsEndedBefore: number, windowsBefore: number, now: number): Promise<void> {
    await this.database.db
      .deleteFrom('ai_periods')
      .where('ends_at', '<', periodsEndedBefore)
      .execute();
    await this.database.db
      .deleteFrom('mock_allowance')
      .where('window_start', '<', windowsBefore)
      .where('budget_expires_at', '<=', now)
      .execute();
  }
}
