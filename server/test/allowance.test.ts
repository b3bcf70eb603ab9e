/*
 * Checks how evaluations and mock starts are counted per device, on each test database and mostly
 * with a clock the test sets. Requests go through inject, and the quota endpoint shows the count
 * after them. Most tests get their app and request helpers from `start`, which leaves the app's
 * close function in the shared `close` for afterEach. The cases cover local midnights, zone
 * changes, counts stored by an older schema, the mock budget, concurrent requests and failing
 * evaluations.
 */
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { ReferenceEvaluator } from '../src/evaluation/reference/referenceEvaluator.js';
import type { Evaluator } from '../src/evaluation/types.js';
import { evaluateBody, startTestApp, testClock, testConfig, testDatabases } from './helpers.js';

describe.each(testDatabases)('allowance on $name', (database) => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    // Cleared so that a test which never sets it does not close the previous app a second time.
    close = undefined;
  });

  async function start(
    options: {
      clock?: ReturnType<typeof testClock>;
      evaluator?: Evaluator;
      maxInFlight?: number;
    } = {},
  ) {
    // The default of 64 is above the 50 requests of the burst test, so `busy` cannot take the
    // place of `ai_limit` there.
    const test = await startTestApp(
      database,
      { maxEvaluationsInFlight: options.maxInFlight ?? 64 },
      { clock: options.clock?.now, evaluator: options.evaluator },
    );
    close = test.close;
    const evaluate = (deviceId: string, timezone: string) =>
      test.app.inject({
        method: 'POST',
        url: '/api/evaluate',
        payload: evaluateBody({ deviceId, timezone }),
      });
    const quota = async (deviceId: string, timezone: string) =>
      (
        await test.app.inject({
          method: 'GET',
          url: `/api/quota?deviceId=${deviceId}&timezone=${encodeURIComponent(timezone)}`,
        })
      ).json();
    const mockStart = (deviceId: string) =>
      test.app.inject({ method: 'POST', url: '/api/mock/start', payload: { deviceId } });
    return { ...test, evaluate, quota, mockStart };
  }

  // Each row gives the zone, a time before local midnight, one after it, and that midnight in UTC.
  // Moscow is UTC+3, so its 24 December begins at 21:00Z; Los Angeles is UTC-8 in winter, so its
  // day begins at 08:00Z.
  it.each([
    // 23:30 local time, then 00:10 the next local day.
    ['Europe/Moscow', '2026-12-23T20:30:00Z', '2026-12-23T21:10:00Z', '2026-12-23T21:00:00.000Z'],
    [
      'America/Los_Angeles',
      '2026-12-24T07:30:00Z',
      '2026-12-24T08:10:00Z',
      '2026-12-24T08:00:00.000Z',
    ],
  ])('renews the daily allowance at local midnight in %s', async (zone, before, after, reset) => {
    const clock = testClock(before);
    const { evaluate, quota } = await start({ clock });
    for (let i = 0; i < 3; i += 1) expect((await evaluate('dev-day', zone)).statusCode).toBe(200);
    expect((await evaluate('dev-day', zone)).json()).toEqual({ error: 'ai_limit' });
    expect((await quota('dev-day', zone)).ai).toEqual({
      used: 3,
      limit: 3,
      remaining: 0,
      nextResetAt: reset,
      periodDays: 1,
    });

    clock.set(after);
    const renewed = await quota('dev-day', zone);
    expect(renewed.ai).toMatchObject({ used: 0, remaining: 3 });
    // Neither zone changes its clocks on these dates, so the next midnight is exactly 24 hours
    // later.
    expect(Date.parse(renewed.ai.nextResetAt) - Date.parse(reset)).toBe(86_400_000);
    expect((await evaluate('dev-day', zone)).statusCode).toBe(200);
  });

  describe('one period per device across a zone change', () => {
    // Sends the requests one after another and counts those answered 200. Asking for more than the
    // limit shows the limit itself: 4 tries on a fresh day give 3.
    const granted = async (
      evaluate: (deviceId: string, timezone: string) => Promise<{ statusCode: number }>,
      deviceId: string,
      zone: string,
      tries: number,
    ) => {
      let count = 0;
      for (let i = 0; i < tries; i += 1) {
        if ((await evaluate(deviceId, zone)).statusCode === 200) count += 1;
      }
      return count;
    };

    it('gives a device that hops from Kiritimati to Pago Pago nothing more', async () => {
      // 23:00 on 23 December in Kiritimati (UTC+14) is 22:00 on 22 December in Pago Pago.
      const clock = testClock('2026-12-23T09:00:00Z');
      const { evaluate, quota } = await start({ clock });
      expect(await granted(evaluate, 'dev-hop', 'Pacific/Kiritimati', 4)).toBe(3);
      // Pago Pago's 22 December is earlier than the 23 December already begun, so it opens no new
      // period.
      expect(await granted(evaluate, 'dev-hop', 'Pacific/Pago_Pago', 4)).toBe(0);
      // The reset is still Kiritimati's midnight, 10:00Z at UTC+14; Pago Pago's own midnight would
      // be 11:00Z.
      expect((await quota('dev-hop', 'Pacific/Pago_Pago')).ai).toEqual({
        used: 3,
        limit: 3,
        remaining: 0,
        nextResetAt: '2026-12-23T10:00:00.000Z',
        periodDays: 1,
      });

      // Kiritimati's day is over, but Pago Pago has not reached a later day than it: the
      // device stays in it until Pago Pago's 24 December, while Kiritimati's begins now.
      clock.set('2026-12-23T10:30:00Z');
      // Here it is 23:30 on 22 December in Pago Pago. Its 23 December is the day already used, so
      // the first later day is the 24th, which begins there at 11:00Z.
      expect((await quota('dev-hop', 'Pacific/Pago_Pago')).ai).toMatchObject({
        used: 3,
        remaining: 0,
        nextResetAt: '2026-12-24T11:00:00.000Z',
      });
      expect(await granted(evaluate, 'dev-hop', 'Pacific/Pago_Pago', 2)).toBe(0);
      // In Kiritimati it is 00:30 on 24 December, a later day than the stored one, so a full
      // allowance opens.
      expect(await granted(evaluate, 'dev-hop', 'Pacific/Kiritimati', 4)).toBe(3);
      expect(await granted(evaluate, 'dev-hop', 'Pacific/Pago_Pago', 2)).toBe(0);
      // Kiritimati's 24 December was used; Pago Pago's 24 December is the same day.
      clock.set('2026-12-24T11:00:00Z');
      expect(await granted(evaluate, 'dev-hop', 'Pacific/Pago_Pago', 2)).toBe(0);
      expect((await quota('dev-hop', 'Pacific/Pago_Pago')).ai.nextResetAt).toBe(
        '2026-12-25T11:00:00.000Z',
      );
      clock.set('2026-12-25T11:00:00Z');
      // A later day than the 24th at last. The hopping has brought 9 evaluations for the three
      // days 23, 24 and 25 December, as staying in one zone would.
      expect(await granted(evaluate, 'dev-hop', 'Pacific/Pago_Pago', 4)).toBe(3);
    });

    it('loses nothing for a traveller going east: Moscow, then Tokyo', async () => {
      const clock = testClock('2026-12-23T18:00:00Z'); // 21:00 in Moscow
      const { evaluate, quota } = await start({ clock });
      expect(await granted(evaluate, 'dev-east', 'Europe/Moscow', 1)).toBe(1);
      // Landed: 04:00 on 24 December in Tokyo, still Moscow's day until its midnight.
      clock.set('2026-12-23T19:00:00Z');
      // A later local date alone does not end a running period, so the 2 evaluations left from
      // Moscow's day can still be used.
      expect((await quota('dev-east', 'Asia/Tokyo')).ai).toMatchObject({
        used: 1,
        remaining: 2,
        nextResetAt: '2026-12-23T21:00:00.000Z',
      });
      clock.set('2026-12-23T21:30:00Z');
      expect((await quota('dev-east', 'Asia/Tokyo')).ai).toMatchObject({
        used: 0,
        remaining: 3,
        nextResetAt: '2026-12-24T15:00:00.000Z',
      });
      expect(await granted(evaluate, 'dev-east', 'Asia/Tokyo', 4)).toBe(3);
    });

    it('gives a traveller going west each calendar day once: Moscow, then New York', async () => {
      const clock = testClock('2026-12-23T20:00:00Z'); // 23:00 in Moscow
      const { evaluate, quota } = await start({ clock });
      expect(await granted(evaluate, 'dev-west', 'Europe/Moscow', 4)).toBe(3);
      // 17:00 on 23 December in New York: the same calendar day, already used.
      clock.set('2026-12-23T22:00:00Z');
      expect(await granted(evaluate, 'dev-west', 'America/New_York', 1)).toBe(0);
      // The used day now lasts until New York's midnight, 05:00Z at UTC-5, instead of ending with
      // Moscow's at 21:00Z.
      expect((await quota('dev-west', 'America/New_York')).ai).toMatchObject({
        used: 3,
        nextResetAt: '2026-12-24T05:00:00.000Z',
      });
      clock.set('2026-12-24T05:00:00Z');
      expect(await granted(evaluate, 'dev-west', 'America/New_York', 4)).toBe(3);
    });
  });

  it('keeps the counts stored before periods were kept per device', async () => {
    // This test manages the database itself, because it must close it in the old state and open it
    // again through the app.
    const created = await database.create();
    try {
      // A database as the previous schema left it, with two days of counters for one device.
      const old = await openDatabase(created.settings);
      await old.db.schema.dropTable('ai_periods').execute();
      await sql`create table allowance_counters (device_id varchar(128) not null,
        kind varchar(16) not null, period_start varchar(10) not null,
        used integer not null default 0, primary key (device_id, kind, period_start))`.execute(
        old.db,
      );
      // Two days with different counts show which one is kept, and the row of another device must
      // not be mixed in.
      await sql`insert into allowance_counters values ('dev-old', 'ai', '2026-12-22', 3),
        ('dev-old', 'ai', '2026-12-23', 2), ('dev-other', 'ai', '2026-12-23', 1)`.execute(old.db);
      // Without its record the migration counts as not yet run, so the next opening applies it to
      // the old table.
      await sql`delete from kysely_migration where name = '0003_device_periods'`.execute(old.db);
      await old.close();

      const clock = testClock('2026-12-23T12:00:00Z');
      const test = await buildApp(testConfig(created.settings), { clock: clock.now });
      try {
        const quota = await test.inject({
          method: 'GET',
          url: '/api/quota?deviceId=dev-old&timezone=Europe%2FMoscow',
        });
        // At 15:00 in Moscow on 23 December only that day's 2 count: not the 3 of the day before,
        // and not their sum.
        expect(quota.json().ai).toMatchObject({ used: 2, remaining: 1 });
        const evaluate = () =>
          test.inject({
            method: 'POST',
            url: '/api/evaluate',
            payload: evaluateBody({ deviceId: 'dev-old' }),
          });
        expect((await evaluate()).statusCode).toBe(200);
        expect((await evaluate()).statusCode).toBe(429);
      } finally {
        // The app must let go of the database before the outer block drops it.
        await test.close();
      }
    } finally {
      await created.drop();
    }
  });

  // An undefined setting leaves the value of testConfig in place, which gives 1 day for
  // evaluations and 3 for mocks.
  it.each([
    [undefined, undefined, 1, 3],
    [2, 5, 2, 5],
  ])(
    'tells the app the length of both periods (settings %s and %s days)',
    async (aiPeriodDays, mockPeriodDays, ai, mock) => {
      const base = testConfig().allowance;
      const test = await startTestApp(database, {
        allowance: {
          ...base,
          aiPeriodDays: aiPeriodDays ?? base.aiPeriodDays,
          mockPeriodDays: mockPeriodDays ?? base.mockPeriodDays,
        },
      });
      close = test.close;
      const response = await test.app.inject({
        method: 'GET',
        url: '/api/quota?deviceId=dev-period&timezone=UTC',
      });
      const body = response.json();
      expect([body.ai.periodDays, body.mock.periodDays]).toEqual([ai, mock]);
    },
  );

  it('counts one mock start per three days and opens 8 evaluations for 3 hours, spent first', async () => {
    const clock = testClock('2026-12-23T09:00:00Z');
    const { evaluate, quota, mockStart } = await start({ clock });
    const zone = 'Europe/Moscow';
    expect((await evaluate('dev-mock', zone)).statusCode).toBe(200);

    expect((await mockStart('dev-mock')).statusCode).toBe(200);
    let status = await quota('dev-mock', zone);
    // The period is three times 24 hours from the start itself, so it ends at 09:00Z and not at a
    // midnight.
    expect(status.mock).toEqual({
      used: 1,
      limit: 1,
      remaining: 0,
      nextResetAt: '2026-12-26T09:00:00.000Z',
      periodDays: 3,
    });
    // The limit joins the daily 3 and the budget of 8; the one evaluation made earlier leaves 10.
    expect(status.ai).toMatchObject({ used: 1, limit: 11, remaining: 10 });

    // The budget is spent first: after 8 mock evaluations the daily 2 are still there.
    for (let i = 0; i < 8; i += 1) expect((await evaluate('dev-mock', zone)).statusCode).toBe(200);
    status = await quota('dev-mock', zone);
    expect(status.mockBudget).toMatchObject({ used: 8, remaining: 0 });
    expect(status.ai).toMatchObject({ used: 9, limit: 11, remaining: 2 });

    // Three hours later the budget is gone and the daily count is unchanged.
    clock.advance(3 * 3_600_000 + 1);
    status = await quota('dev-mock', zone);
    expect(status.mockBudget).toBeNull();
    // Budget evaluations leave the sum together with the budget: used falls from 9 to 1 and the
    // limit from 11 to 3. It is still 23 December in Moscow, so the daily 1 remains.
    expect(status.ai).toMatchObject({ used: 1, limit: 3, remaining: 2 });

    // One second before the period ends a start is refused; at the exact end it is granted.
    clock.set('2026-12-26T08:59:59Z');
    expect((await mockStart('dev-mock')).statusCode).toBe(429);
    clock.set('2026-12-26T09:00:00Z');
    expect((await mockStart('dev-mock')).statusCode).toBe(200);
  });

  it('gives exactly 3 of 50 concurrent evaluations for one device and 47 ai_limit', async () => {
    const { evaluate, quota } = await start();
    // All 50 are sent without waiting for one another, so a count that is read first and written
    // later would let more than 3 through.
    const responses = await Promise.all(
      Array.from({ length: 50 }, () => evaluate('dev-burst', 'Europe/Moscow')),
    );
    const statuses = responses.map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(3);
    const refused = responses.filter((response) => response.statusCode === 429);
    expect(refused).toHaveLength(47);
    expect(refused.every((response) => response.json().error === 'ai_limit')).toBe(true);
    expect((await quota('dev-burst', 'Europe/Moscow')).ai.used).toBe(3);
  });

  it('never overspends when two servers share the database', async () => {
    const first = await start();
    // A second server with its own connection to the same database.
    const second = await buildApp(testConfig(first.settings));
    try {
      const payload = evaluateBody({ deviceId: 'dev-shared' });
      // Odd requests go to the first server and even ones to the second, 10 each, so a lock inside
      // one process could not hold the limit.
      const responses = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          (i % 2 ? first.app : second).inject({ method: 'POST', url: '/api/evaluate', payload }),
        ),
      );
      expect(responses.filter((response) => response.statusCode === 200)).toHaveLength(3);
      expect((await first.quota('dev-shared', 'Europe/Moscow')).ai.used).toBe(3);
    } finally {
      await second.close();
    }
  });

  it('charges nothing when the evaluation fails', async () => {
    const failing: Evaluator = {
      evaluate: async () => {
        throw new Error('model down');
      },
      followUp: (request) => new ReferenceEvaluator().followUp(request),
    };
    const { evaluate, quota } = await start({ evaluator: failing });
    const response = await evaluate('dev-fail', 'UTC');
    expect(response.statusCode).toBe(500);
    expect(response.json().error).toBe('internal');
    expect((await quota('dev-fail', 'UTC')).ai.used).toBe(0);
  });

  it('answers busy when more evaluations run than the setting allows', async () => {
    let releaseAll = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      releaseAll = resolve;
    });
    let entered = 0;
    let bothRunning = () => undefined as void;
    const bothStarted = new Promise<void>((resolve) => {
      bothRunning = resolve;
    });
    const slow: Evaluator = {
      evaluate: async (request) => {
        entered += 1;
        // The second entry tells the test that both slots are taken; a third request sent earlier
        // might find one free.
        if (entered === 2) bothRunning();
        await held;
        return new ReferenceEvaluator().evaluate(request);
      },
      followUp: (request) => new ReferenceEvaluator().followUp(request),
    };
    const { evaluate, quota } = await start({ evaluator: slow, maxInFlight: 2 });
    const running = [evaluate('dev-a', 'UTC'), evaluate('dev-b', 'UTC')];
    await bothStarted;
    const busy = await evaluate('dev-c', 'UTC');
    // dev-c has its whole allowance, so only the limit of 2 running evaluations can refuse it.
    expect(busy.statusCode).toBe(429);
    expect(busy.json()).toEqual({ error: 'busy' });
    releaseAll();
    expect((await Promise.all(running)).map((response) => response.statusCode)).toEqual([200, 200]);
    expect((await quota('dev-c', 'UTC')).ai.used).toBe(0);
  });
});
