import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.js';
import { ReferenceEvaluator } from '../src/evaluation/reference/referenceEvaluator.js';
import type { Evaluator } from '../src/evaluation/types.js';
import { evaluateBody, startTestApp, testClock, testConfig, testDatabases } from './helpers.js';

describe.each(testDatabases)('allowance on $name', (database) => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  async function start(
    options: {
      clock?: ReturnType<typeof testClock>;
      evaluator?: Evaluator;
      maxInFlight?: number;
    } = {},
  ) {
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
    });

    clock.set(after);
    const renewed = await quota('dev-day', zone);
    expect(renewed.ai).toMatchObject({ used: 0, remaining: 3 });
    expect(Date.parse(renewed.ai.nextResetAt) - Date.parse(reset)).toBe(86_400_000);
    expect((await evaluate('dev-day', zone)).statusCode).toBe(200);
  });

  it('counts one mock start per three days and opens 8 evaluations for 3 hours, spent first', async () => {
    const clock = testClock('2026-12-23T09:00:00Z');
    const { evaluate, quota, mockStart } = await start({ clock });
    const zone = 'Europe/Moscow';
    expect((await evaluate('dev-mock', zone)).statusCode).toBe(200);

    expect((await mockStart('dev-mock')).statusCode).toBe(200);
    let status = await quota('dev-mock', zone);
    expect(status.mock).toEqual({
      used: 1,
      limit: 1,
      remaining: 0,
      nextResetAt: '2026-12-26T09:00:00.000Z',
    });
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
    expect(status.ai).toMatchObject({ used: 1, limit: 3, remaining: 2 });

    clock.set('2026-12-26T08:59:59Z');
    expect((await mockStart('dev-mock')).statusCode).toBe(429);
    clock.set('2026-12-26T09:00:00Z');
    expect((await mockStart('dev-mock')).statusCode).toBe(200);
  });

  it('gives exactly 3 of 50 concurrent evaluations for one device and 47 ai_limit', async () => {
    const { evaluate, quota } = await start();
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
    const slow: Evaluator = {
      evaluate: async (request) => {
        await held;
        return new ReferenceEvaluator().evaluate(request);
      },
      followUp: (request) => new ReferenceEvaluator().followUp(request),
    };
    const { evaluate, quota } = await start({ evaluator: slow, maxInFlight: 2 });
    const running = [evaluate('dev-a', 'UTC'), evaluate('dev-b', 'UTC')];
    await new Promise((resolve) => setTimeout(resolve, 50));
    const busy = await evaluate('dev-c', 'UTC');
    expect(busy.statusCode).toBe(429);
    expect(busy.json()).toEqual({ error: 'busy' });
    releaseAll();
    expect((await Promise.all(running)).map((response) => response.statusCode)).toEqual([200, 200]);
    expect((await quota('dev-c', 'UTC')).ai.used).toBe(0);
  });
});
