/*
 * Checks over real connections what an abandoned request costs: its charge, the device's place and
 * the in-flight slot. A held evaluator stops the first call midway, so a test can wait for
 * `started`, close the connection, and only then let the work finish. The result is read from the
 * quota endpoint or from the ai_periods table. That order matters, since a request released before
 * the server sees the closed connection could be answered and charged.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { ReferenceEvaluator } from '../src/evaluation/reference/referenceEvaluator.js';
import type { Evaluator } from '../src/evaluation/types.js';
import { evaluateBody, startTestApp, testConfig, testDatabases } from './helpers.js';

/** An evaluator whose first call of `kind` waits until the test lets it finish. */
function heldEvaluator(kind: 'evaluate' | 'followUp') {
  const reference = new ReferenceEvaluator();
  let calls = 0;
  let release = () => undefined as void;
  // Promise executors run at once, so `release` and `entered` hold the real resolvers before this
  // function returns.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let entered = () => undefined as void;
  const started = new Promise<void>((resolve) => {
    entered = resolve;
  });
  const hold = async () => {
    // Only calls of the held kind reach this counter. The first waits at the gate and later ones
    // pass, so a retry can finish while the first call still hangs.
    if (calls++ > 0) return;
    entered();
    await gate;
  };
  const evaluator: Evaluator = {
    evaluate: async (request) => {
      if (kind === 'evaluate') await hold();
      return reference.evaluate(request);
    },
    followUp: async (request) => {
      if (kind === 'followUp') await hold();
      return reference.followUp(request);
    },
  };
  return { evaluator, started, release: () => release() };
}

/** Posts on its own connection; `abandon` closes it before the answer comes. */
function post(port: number, url: string, body: unknown) {
  const text = JSON.stringify(body);
  let request: http.ClientRequest | undefined;
  const answer = new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    // agent: false gives this request a connection of its own, so destroying it touches no other
    // request. The length is counted in bytes because non-ASCII text takes more bytes than
    // characters.
    request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: url,
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (response) => {
        let data = '';
        response.on('data', (chunk) => (data += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(data) }),
        );
      },
    );
    // Destroying the request before a response arrives ends here, so `answer` rejects when it is
    // abandoned.
    request.on('error', reject);
    request.end(text);
  });
  return { answer, abandon: () => request?.destroy() };
}

/**
 * Fixed pause that gives the server time to notice a closed socket or to finish released work; the
 * test has no event to wait for.
 */
const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(testDatabases)('a request its client abandons, on $name', (database) => {
  const cleanups: (() => Promise<unknown>)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  async function start(options: {
    aiLimit: number;
    maxInFlight: number;
    hold?: 'evaluate' | 'followUp';
  }) {
    const held = heldEvaluator(options.hold ?? 'evaluate');
    const test = await startTestApp(
      database,
      {
        maxEvaluationsInFlight: options.maxInFlight,
        allowance: { ...testConfig().allowance, aiLimit: options.aiLimit },
      },
      { evaluator: held.evaluator },
    );
    // Registered before listen, so the app is closed even when listening fails.
    cleanups.push(test.close);
    // inject has no client socket to close, so the app needs a real port; 0 lets the system pick a
    // free one.
    await test.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = test.app.server.address() as AddressInfo;
    const quota = async (deviceId: string) =>
      (
        await test.app.inject({
          method: 'GET',
          url: `/api/quota?deviceId=${deviceId}&timezone=UTC`,
        })
      ).json();
    return { ...held, port, quota, db: test.db };
  }

  it('charges nothing for an evaluation whose client has gone', async () => {
    const { port, started, release, quota } = await start({ aiLimit: 3, maxInFlight: 4 });
    const payload = evaluateBody({ deviceId: 'dev-gone', timezone: 'UTC' });
    const first = post(port, '/api/evaluate', payload);
    // Handles the rejection that abandon causes; unhandled, it would make vitest report an error.
    first.answer.catch(() => undefined);
    await started;
    first.abandon();
    await settle();
    release();
    await settle();
    expect((await quota('dev-gone')).ai.used).toBe(0);
    // The same device now completes a request and is charged, so the 0 above is not just a counter
    // that stands still.
    expect((await post(port, '/api/evaluate', payload).answer).status).toBe(200);
    expect((await quota('dev-gone')).ai.used).toBe(1);
  });

  it('gives the device its place back at once, so the retry gets the last evaluation', async () => {
    const { port, started, release, quota } = await start({ aiLimit: 1, maxInFlight: 4 });
    const payload = evaluateBody({ deviceId: 'dev-gone', timezone: 'UTC' });

    const first = post(port, '/api/evaluate', payload);
    first.answer.catch(() => undefined);
    await started;
    first.abandon();
    await settle();

    // The app's retry, while the first evaluation is still running: with one evaluation
    // left, it is let in because the abandoned one can no longer be charged.
    const retry = await post(port, '/api/evaluate', payload).answer;
    expect(retry.status).toBe(200);
    release();
    await settle();

    // The abandoned evaluation has finished by now as well; charging it too would go past the
    // limit of 1.
    expect((await quota('dev-gone')).ai).toMatchObject({ used: 1, remaining: 0 });
    expect((await post(port, '/api/evaluate', payload).answer).body).toEqual({
      error: 'ai_limit',
    });
  });

  it('holds its in-flight slot while the work runs and frees it when the work ends', async () => {
    const { port, started, release, quota } = await start({ aiLimit: 3, maxInFlight: 1 });
    const first = post(port, '/api/evaluate', evaluateBody({ deviceId: 'dev-a', timezone: 'UTC' }));
    first.answer.catch(() => undefined);
    await started;
    first.abandon();
    await settle();

    const other = evaluateBody({ deviceId: 'dev-b', timezone: 'UTC' });
    // dev-b has spent nothing, so this refusal comes from the single slot, which the abandoned
    // work still fills.
    expect((await post(port, '/api/evaluate', other).answer).body).toEqual({ error: 'busy' });
    release();
    await settle();
    expect((await post(port, '/api/evaluate', other).answer).status).toBe(200);
    expect((await quota('dev-a')).ai.used).toBe(0);
    expect((await quota('dev-b')).ai.used).toBe(1);
  });

  it('does not count a follow-up whose client has gone', async () => {
    const { port, started, release, db } = await start({
      aiLimit: 3,
      maxInFlight: 4,
      hold: 'followUp',
    });
    const identity = { deviceId: 'dev-follow', timezone: 'UTC' };
    const followUp = {
      question: 'What is the difference between a process and a thread?',
      userAnswer: 'A process runs.',
      weakPoints: '',
      lang: 'en',
      ...identity,
    };
    // A follow-up needs a charged evaluation first. This one passes the evaluator at once because
    // only followUp is held.
    expect((await post(port, '/api/evaluate', evaluateBody(identity)).answer).status).toBe(200);

    const first = post(port, '/api/follow-up', followUp);
    first.answer.catch(() => undefined);
    await started;
    first.abandon();
    await settle();
    release();
    await settle();
    // Follow-ups are read straight from the table, which has one row for the only device in this
    // test.
    const counts = await db
      .selectFrom('ai_periods')
      .select(['evaluations', 'follow_ups'])
      .execute();
    expect(counts).toEqual([{ evaluations: 1, follow_ups: 0 }]);

    // The one follow-up the evaluation allows is still there.
    expect((await post(port, '/api/follow-up', followUp).answer).status).toBe(200);
    expect((await post(port, '/api/follow-up', followUp).answer).body).toEqual({
      error: 'ai_limit',
    });
  });
});
