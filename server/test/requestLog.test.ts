import { Writable } from 'node:stream';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ReferenceEvaluator } from '../src/evaluation/reference/referenceEvaluator.js';
import type { Evaluator } from '../src/evaluation/types.js';
import { evaluateBody, startTestApp, testDatabases } from './helpers.js';

// Well above what a quick request takes on a loaded machine, so only the slow one crosses it.
const slowMs = 500;

// An evaluator that is slow or breaks when the answer asks it to, and otherwise scores as usual.
const reference = new ReferenceEvaluator();
const moody: Evaluator = {
  async evaluate(request) {
    if (request.userAnswer.startsWith('slow'))
      await new Promise((done) => setTimeout(done, slowMs + 100));
    if (request.userAnswer.startsWith('break')) throw new Error('the evaluator broke');
    return reference.evaluate(request);
  },
  followUp: (request) => reference.followUp(request),
};

const device = 'dev-log-secret-7f3a';
const quota = `/api/quota?deviceId=${device}&timezone=Europe%2FMoscow`;
const evaluate = (userAnswer: string) => ({
  method: 'POST' as const,
  url: '/api/evaluate',
  payload: evaluateBody({ userAnswer, deviceId: device }),
});

describe.each(testDatabases)('the request log on $name', (database) => {
  let test: Awaited<ReturnType<typeof startTestApp>>;
  let lines: Record<string, unknown>[] = [];

  beforeAll(async () => {
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(
          ...String(chunk)
            .trim()
            .split('\n')
            .map((line) => JSON.parse(line)),
        );
        done();
      },
    });
    test = await startTestApp(
      database,
      { logLevel: 'info', slowRequestMs: slowMs },
      { logStream: stream, evaluator: moody },
    );
  });
  afterAll(() => test.close());
  beforeEach(() => {
    lines = [];
  });

  it.each([
    ['a quota read', { method: 'GET' as const, url: quota }],
    ['an evaluation', evaluate('A process owns its memory; threads share it.')],
    ['the health check', { method: 'GET' as const, url: '/api/health' }],
  ])('writes nothing for %s that goes well and quickly', async (_name, request) => {
    const response = await test.app.inject(request);
    expect(response.statusCode).toBeLessThan(300);
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'a refused request',
      { method: 'GET' as const, url: '/api/quota?deviceId=&timezone=UTC' },
      { level: 30, msg: 'Request refused', status: 400, url: '/api/quota' },
    ],
    [
      'an unknown address',
      { method: 'GET' as const, url: `/api/nothing?deviceId=${device}` },
      { level: 30, msg: 'Request refused', status: 404, url: '/api/nothing' },
    ],
    [
      'a failed request',
      evaluate('break, please'),
      { level: 50, msg: 'Request failed', status: 500, url: '/api/evaluate', name: 'Error' },
    ],
    [
      'a slow request',
      evaluate('slow, but a process owns its memory'),
      { level: 40, msg: 'Slow request', status: 200, url: '/api/evaluate' },
    ],
  ])(
    'writes one line for %s, with no query, body or device in it',
    async (_name, request, line) => {
      const response = await test.app.inject(request);
      expect(response.statusCode).toBe(line.status);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatchObject({ ...line, method: request.method });
      expect(typeof lines[0]?.ms).toBe('number');
      if (line.status === 200) expect(lines[0]?.ms).toBeGreaterThanOrEqual(slowMs);
      const text = JSON.stringify(lines[0]);
      expect(text).not.toContain(device);
      expect(text).not.toContain('process');
      expect(text).not.toContain('timezone');
    },
  );
});
