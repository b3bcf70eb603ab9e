import { sql, type Kysely } from 'kysely';

import type { Database } from './database.js';
import { reusableQuery, type ReusableQuery } from './reusableQuery.js';
import type { DatabaseSchema } from './schema.js';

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

interface CountValues {
  deviceId: string;
  /** The period the device's zone would open now. */
  start: string;
  endsAt: number;
  now: number;
}

/**
 * The statement that counts one evaluation in the device's period: in the stored one while it
 * runs, and after its end until the period of the device's zone now (`start`, `endsAt`) begins a
 * later day; then that one replaces it. With a `limit` the evaluation is also charged to the
 * allowance, and only when fewer than `limit` are used; it returns a row when it counted.
 */
function countQuery(db: Kysely<DatabaseSchema>, values: CountValues, limit: number | null) {
  const { deviceId, start, endsAt, now } = values;
  const renew = sql<boolean>`(ai_periods.ends_at <= ${now} and excluded.period_start > ai_periods.period_start)`;
  const charge = limit === null ? 0 : 1;
  return db
    .insertInto('ai_periods')
    .values({
      device_id: deviceId,
      period_start: start,
      ends_at: endsAt,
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
    .returning('used');
}

/** The quota read and the charges (each one conditional statement that returns a row when it counted). */
function allowanceQueries(db: Kysely<DatabaseSchema>) {
  return {
    quotaState: reusableQuery<{ deviceId: string }>(({ deviceId }) =>
      db
        .selectFrom(sql<{ one: number }>`(select 1 as one)`.as('one'))
        .leftJoin('ai_periods as p', (join) => join.on('p.device_id', '=', deviceId))
        .leftJoin('mock_allowance as m', (join) => join.on('m.device_id', '=', deviceId))
        .select([
          'p.period_start',
          'p.ends_at',
          'p.used',
          'p.evaluations',
          'p.follow_ups',
          'm.window_start',
          'm.starts',
          'm.budget_expires_at',
          'm.budget_limit',
          'm.budget_used',
        ]),
    ),
    chargeAi: reusableQuery<CountValues & { limit: number }>((values) =>
      countQuery(db, values, values.limit),
    ),
    countEvaluation: reusableQuery<CountValues>((values) => countQuery(db, values, null)),
    chargeFollowUp: reusableQuery<{ deviceId: string; openingStart: string; now: number }>(
      ({ deviceId, openingStart, now }) =>
        db
          .updateTable('ai_periods')
          .set({ follow_ups: sql<number>`follow_ups + 1` })
          .where('device_id', '=', deviceId)
          .where(sql<boolean>`follow_ups < evaluations`)
          .where((eb) => eb.or([eb('ends_at', '>', now), eb('period_start', '>=', openingStart)]))
          .returning('follow_ups'),
    ),
    chargeMockBudget: reusableQuery<{ deviceId: string; now: number }>(({ deviceId, now }) =>
      db
        .updateTable('mock_allowance')
        .set({ budget_used: sql<number>`budget_used + 1` })
        .where('device_id', '=', deviceId)
        .where('budget_expires_at', '>', now)
        .where(sql<boolean>`budget_used < budget_limit`)
        .returning('budget_used'),
    ),
    startMock: reusableQuery<{
      deviceId: string;
      now: number;
      /** A window that began at or before this instant is over. */
      windowsBefore: number;
      budgetExpiresAt: number;
      budgetLimit: number;
      limit: number;
    }>(({ deviceId, now, windowsBefore, budgetExpiresAt, budgetLimit, limit }) => {
      const windowOver = sql<boolean>`mock_allowance.window_start <= ${windowsBefore}`;
      return db
        .insertInto('mock_allowance')
        .values({
          device_id: deviceId,
          window_start: now,
          starts: 1,
          budget_expires_at: budgetExpiresAt,
          budget_limit: budgetLimit,
          budget_used: 0,
        })
        .onConflict((conflict) =>
          conflict
            .column('device_id')
            .doUpdateSet({
              window_start: sql<number>`case when ${windowOver} then ${now} else mock_allowance.window_start end`,
              starts: sql<number>`case when ${windowOver} then 1 else mock_allowance.starts + 1 end`,
              budget_expires_at: budgetExpiresAt,
              budget_limit: budgetLimit,
              budget_used: 0,
            })
            .where((eb) => eb.or([windowOver, eb('mock_allowance.starts', '<', limit)])),
        )
        .returning('starts');
    }),
  };
}

/** Stored allowance counters. Every charge is one conditional statement, so it is atomic. */
export class AllowanceRepository {
  /** The quota read and the charges in this database's dialect, compiled once; each call binds its values. */
  private readonly queries: ReturnType<typeof allowanceQueries>;

  constructor(private readonly database: Database) {
    this.queries = allowanceQueries(database.db);
  }

  /**
   * The device's AI period and mock state in one statement: the read behind every quota
   * request and every evaluation.
   */
  async quotaState(deviceId: string): Promise<{ period: AiPeriod | null; mock: MockState | null }> {
    const { quotaState } = this.queries;
    const row = await this.database.readRow<QuotaRow>(
      quotaState.sql,
      quotaState.parameters({ deviceId }),
    );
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

  /**
   * Runs a charge: one conditional statement, answering whether it counted (returned a row).
   * On SQLite the charges of one turn of the event loop share a commit.
   */
  private async charge<Values>(query: ReusableQuery<Values>, values: Values): Promise<boolean> {
    return (await this.database.writeRow(query.sql, query.parameters(values))) !== undefined;
  }

  async aiPeriod(deviceId: string): Promise<AiPeriod | null> {
    return (await this.quotaState(deviceId)).period;
  }

  /** Charges one evaluation to the allowance when fewer than `limit` are used in the period. */
  async chargeAi(deviceId: string, opening: PeriodBounds, now: number, limit: number) {
    if (limit <= 0) return false;
    const { start, endsAt } = opening;
    return this.charge(this.queries.chargeAi, { deviceId, start, endsAt, now, limit });
  }

  /** Counts an evaluation another budget paid for, so that a follow-up may follow it. */
  async countEvaluation(deviceId: string, opening: PeriodBounds, now: number): Promise<void> {
    const { start, endsAt } = opening;
    await this.charge(this.queries.countEvaluation, { deviceId, start, endsAt, now });
  }

  /**
   * Counts one follow-up when the device's current period has had more evaluations than
   * follow-ups. `openingStart` is the first day of the period the device's zone would open
   * now: a stored period that has ended and lies before it is over, with nothing left.
   */
  async chargeFollowUp(deviceId: string, openingStart: string, now: number): Promise<boolean> {
    return this.charge(this.queries.chargeFollowUp, { deviceId, openingStart, now });
  }

  /** Spends one evaluation of a live mock budget; answers whether one was left. */
  async chargeMockBudget(deviceId: string, now: number): Promise<boolean> {
    return this.charge(this.queries.chargeMockBudget, { deviceId, now });
  }

  /**
   * Counts a mock start when the device's window has a start left (or has ended, which opens
   * a new one) and opens a fresh evaluation budget, in one statement.
   */
  async startMock(deviceId: string, start: MockStart): Promise<boolean> {
    if (start.limit <= 0) return false;
    return this.charge(this.queries.startMock, {
      deviceId,
      now: start.now,
      windowsBefore: start.now - start.periodMs,
      budgetExpiresAt: start.now + start.budgetMs,
      budgetLimit: start.budgetLimit,
      limit: start.limit,
    });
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
