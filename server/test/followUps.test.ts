import { afterEach, describe, expect, it } from 'vitest';

import { ReferenceEvaluator } from '../src/evaluation/reference/referenceEvaluator.js';
import type { Evaluator } from '../src/evaluation/types.js';
import { evaluateBody, startTestApp, testClock, testDatabases } from './helpers.js';

const zone = 'Europe/Moscow';

function followUpBody(overrides: Record<string, unknown> = {}) {
  return {
    question: 'What is the difference between a process and a thread?',
    userAnswer: 'A process is a program.',
    weakPoints: 'Memory and stacks are missing.',
    lang: 'en',
    deviceId: 'dev-follow',
    timezone: zone,
    ...overrides,
  };
}

describe.each(testDatabases)('follow-ups on $name', (database) => {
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
    const evaluate = (deviceId = 'dev-follow') =>
      test.app.inject({
        method: 'POST',
        url: '/api/evaluate',
        payload: evaluateBody({ deviceId, timezone: zone }),
      });
    const followUp = (overrides: Record<string, unknown> = {}) =>
      test.app.inject({ method: 'POST', url: '/api/follow-up', payload: followUpBody(overrides) });
    return { ...test, evaluate, followUp };
  }

  it('gives no more follow-ups in a period than it charged evaluations, even at once', async () => {
    const clock = testClock('2026-12-23T09:00:00Z');
    const { evaluate, followUp } = await start({ clock });
    const refused = await followUp();
    expect([refused.statusCode, refused.json()]).toEqual([429, { error: 'ai_limit' }]);

    expect((await evaluate()).statusCode).toBe(200);
    expect((await evaluate()).statusCode).toBe(200);
    const burst = await Promise.all(Array.from({ length: 10 }, () => followUp()));
    const statuses = burst.map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(2);
    expect(
      burst.filter((response) => response.statusCode === 429).map((r) => r.json().error),
    ).toEqual(Array(8).fill('ai_limit'));

    // The next local day is a new period: the evaluations of yesterday allow nothing.
    clock.set('2026-12-23T21:30:00Z');
    expect((await followUp()).statusCode).toBe(429);
    expect((await evaluate()).statusCode).toBe(200);
    expect((await followUp()).statusCode).toBe(200);
  });

  it('lets a follow-up follow an evaluation that the mock budget paid for', async () => {
    const { app, evaluate, followUp } = await start();
    const mock = await app.inject({
      method: 'POST',
      url: '/api/mock/start',
      payload: { deviceId: 'dev-follow' },
    });
    expect(mock.statusCode).toBe(200);
    expect((await evaluate()).statusCode).toBe(200);
    const quota = await app.inject({
      method: 'GET',
      url: `/api/quota?deviceId=dev-follow&timezone=${encodeURIComponent(zone)}`,
    });
    expect(quota.json().mockBudget).toMatchObject({ used: 1 });
    expect((await followUp()).statusCode).toBe(200);
    expect((await followUp()).statusCode).toBe(429);
  });

  it('meters a follow-up without an identity by the client address', async () => {
    const { evaluate, followUp } = await start();
    expect((await evaluate()).statusCode).toBe(200);
    // The evaluations were charged to a device; the address alone has had none.
    const anonymous = await followUp({ deviceId: undefined, timezone: undefined });
    expect([anonymous.statusCode, anonymous.json()]).toEqual([429, { error: 'ai_limit' }]);
    expect((await followUp()).statusCode).toBe(200);
  });

  it('counts nothing for a follow-up that failed', async () => {
    let fail = true;
    const reference = new ReferenceEvaluator();
    const evaluator: Evaluator = {
      evaluate: (request) => reference.evaluate(request),
      followUp: async (request) => {
        if (fail) throw new Error('model down');
        return reference.followUp(request);
      },
    };
    const { evaluate, followUp } = await start({ evaluator });
    expect((await evaluate()).statusCode).toBe(200);
    expect((await followUp()).statusCode).toBe(500);
    fail = false;
    expect((await followUp()).statusCode).toBe(200);
  });

  it('counts follow-ups toward the busy limit', async () => {
    let finish = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const reference = new ReferenceEvaluator();
    let calls = 0;
    const evaluator: Evaluator = {
      evaluate: (request) => reference.evaluate(request),
      followUp: async (request) => {
        if (calls++ === 0) await held;
        return reference.followUp(request);
      },
    };
    const { evaluate, followUp } = await start({ evaluator, maxInFlight: 1 });
    expect((await evaluate('dev-follow')).statusCode).toBe(200);
    expect((await evaluate('dev-other')).statusCode).toBe(200);
    const running = followUp();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await evaluate('dev-other')).json()).toEqual({ error: 'busy' });
    expect((await followUp({ deviceId: 'dev-other' })).json()).toEqual({ error: 'busy' });
    finish();
    expect((await running).statusCode).toBe(200);
    expect((await followUp({ deviceId: 'dev-other' })).statusCode).toBe(200);
  });
});
