/*
 * Sends malformed requests and checks that each gets a 400 with a short message, leaves the tables
 * empty and does not stop the app. The requests stand in one table of title and request pairs,
 * which `send` turns into injected calls. One app serves the whole block and its log is collected
 * in `logLines`. The order of the tests matters: the row counts take in whole tables, so the test
 * that stores a report and charges a device comes last, where it can also search the log of
 * earlier requests.
 */
import { Writable } from 'node:stream';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { evaluateBody, startTestApp, testDatabases } from './helpers.js';

/**
 * Planted in broken JSON, in reports and in a valid evaluation; it may appear in no reply to a bad
 * request and in no log line.
 */
const secretAnswer = 'my-secret-answer-text-42';
const llmKey = 'sk-test-never-logged';

/**
 * `raw` is sent exactly as written with `type` as its content type, which allows broken JSON;
 * `body` is turned into JSON by inject.
 */
type Request = { method: 'GET' | 'POST'; url: string; body?: unknown; raw?: string; type?: string };

const json = (url: string, body: unknown): Request => ({ method: 'POST', url, body });
/**
 * A valid key, so these events can be refused only for their content. Two entries below send the
 * key `k` and still expect 400, not 401, so the form of the events has to be checked before the
 * key.
 */
const analyticsKey = '6f1c2a9e-4b7d-4e0a-9c35-2d8e7b1f0a64';
/**
 * Base for the dispute cases: each copies it and changes or adds one thing, so the refusal has one
 * cause.
 */
const dispute = {
  questionId: 'be-real-1',
  questionText: { ru: 'Вопрос', en: 'Question' },
  userAnswer: 'my answer',
  aiResult: {
    accuracy: 3,
    completeness: 2,
    clarity: 5,
    good: 'g',
    improve: 'i',
    engine: 'reference',
  },
  lang: 'en',
  platform: 'android',
};

/**
 * Several limits are probed one past the edge, such as 129 characters for 128 and 10 001 for 10
 * 000. A property set to undefined disappears in JSON, which makes the missing answer. Each of the
 * ten bad identities becomes an evaluation, a follow-up, a mock start and a quota query. The query
 * is left out for the lone surrogate, on which encodeURIComponent would throw while this table is
 * built, so they give 39 entries. With the u flag, \p{Cs} matches only unpaired surrogates.
 */
const badRequests: [string, Request][] = [
  ['a score field of the wrong type', json('/api/evaluate', evaluateBody({ userAnswer: 42 }))],
  ['a missing answer', json('/api/evaluate', { ...evaluateBody(), userAnswer: undefined })],
  ['an unknown language', json('/api/evaluate', evaluateBody({ lang: 'de' }))],
  [
    'a device identity over 128 characters',
    json('/api/evaluate', evaluateBody({ deviceId: 'd'.repeat(129) })),
  ],
  [
    'a device identity with a control character',
    json('/api/evaluate', evaluateBody({ deviceId: 'dev\n-1' })),
  ],
  [
    'an answer over 10 000 characters',
    json('/api/evaluate', evaluateBody({ userAnswer: 'a'.repeat(10_001) })),
  ],
  [
    'broken JSON',
    {
      method: 'POST',
      url: '/api/evaluate',
      raw: `{"userAnswer": "${secretAnswer}"`,
      type: 'application/json',
    },
  ],
  ['a JSON array instead of an object', json('/api/evaluate', [evaluateBody()])],
  [
    'a follow-up without a question',
    json('/api/follow-up', { userAnswer: 'x', weakPoints: '', lang: 'en' }),
  ],
  [
    'a follow-up in an unknown language',
    json('/api/follow-up', { question: 'q', userAnswer: 'x', lang: 'fr' }),
  ],
  ['a quota query without a device', { method: 'GET', url: '/api/quota?timezone=UTC' }],
  [
    'a quota query with a long device identity',
    { method: 'GET', url: `/api/quota?deviceId=${'x'.repeat(200)}` },
  ],
  ['a mock start with a numeric device', json('/api/mock/start', { deviceId: 7 })],
  ...(
    [
      ['a C1 control', 'dev\u0085x'],
      ['a right-to-left override', 'dev\u202Ex'],
      ['a zero-width space', 'dev\u200Bx'],
      ['a byte order mark', '\uFEFFdev'],
      ['a line separator', 'dev\u2028x'],
      ['a paragraph separator', 'dev\u2029x'],
      ['a lone surrogate', 'dev\uD800x'],
      ['only spaces', '   '],
      ['only wide spaces', '\u00A0\u3000'],
      ['nothing', ''],
    ] as const
  ).flatMap(([what, id]): [string, Request][] => [
    [
      `an evaluation whose device identity is ${what}`,
      json('/api/evaluate', evaluateBody({ deviceId: id })),
    ],
    [
      `a follow-up whose device identity is ${what}`,
      json('/api/follow-up', { question: 'q', userAnswer: 'a', lang: 'en', deviceId: id }),
    ],
    [`a mock start whose device identity is ${what}`, json('/api/mock/start', { deviceId: id })],
    // A query string cannot carry a lone surrogate at all.
    ...(!/\p{Cs}/u.test(id)
      ? ([
          [
            `a quota query whose device identity is ${what}`,
            { method: 'GET', url: `/api/quota?deviceId=${encodeURIComponent(id)}` },
          ],
        ] as [string, Request][])
      : []),
  ]),
  ['a report that is neither a dispute nor a signal', json('/api/reports', { hello: 'world' })],
  ['a report of a type it does not know', json('/api/reports', { type: 'hello' })],
  [
    'a feedback report with a blank message',
    json('/api/reports', { type: 'feedback', message: '   ' }),
  ],
  [
    'a report text that is not JSON',
    { method: 'POST', url: '/api/reports', raw: secretAnswer, type: 'text/plain' },
  ],
  [
    'events with a bad name',
    json('/api/events', {
      apiKey: 'k',
      events: [{ name: 'Bad Name!', at: '2026-12-23T10:00:00Z', sessionId: 's' }],
    }),
  ],
  ...(
    [
      ['a session number with U+0000', { name: 'app_open', sessionId: 'a\u0000b' }],
      ['a parameter text with U+0000', { name: 'mock_started', params: { direction: 'qa\u0000' } }],
      ['a name the app never sends', { name: 'free_money' }],
      ['parameters on an event that has none', { name: 'app_open', params: { x: 1 } }],
      ['a missing score', { name: 'ai_evaluated', params: { accuracy: 5, completeness: 5 } }],
      [
        'a score over 10',
        { name: 'ai_evaluated', params: { accuracy: 11, completeness: 5, clarity: 5 } },
      ],
      ['an unknown interest source', { name: 'pro_interest', params: { source: 'elsewhere' } }],
      ['a field the event does not have', { name: 'app_open', userId: 'u1' }],
    ] as const
  ).map(([what, event]): [string, Request] => [
    `events with ${what}`,
    json('/api/events', {
      apiKey: analyticsKey,
      events: [{ at: '2026-12-23T10:00:00Z', sessionId: 's1', ...event }],
    }),
  ]),
  ...(
    [
      ['a dispute with a field it does not have', { ...dispute, deviceId: 'd1' }],
      [
        'a dispute whose evaluation has a field it does not have',
        { ...dispute, aiResult: { ...dispute.aiResult, note: 'x' } },
      ],
      [
        'a dispute whose evaluation text is over 5000 characters',
        { ...dispute, aiResult: { ...dispute.aiResult, good: 'g'.repeat(5001) } },
      ],
      [
        'a dispute whose question id is over 200 characters',
        { ...dispute, questionId: 'q'.repeat(201) },
      ],
      ['a dispute whose answer holds U+0000', { ...dispute, userAnswer: 'a\u0000' }],
      [
        'an interest signal with a field it does not have',
        { type: 'pro_interest', source: 'main_screen', extra: 'x' },
      ],
      ['an interest signal from an unknown place', { type: 'pro_interest', source: 'billboard' }],
      ['feedback with a field it does not have', { type: 'feedback', message: 'hi', rating: 5 }],
      [
        'feedback whose contact is over 200 characters',
        { type: 'feedback', message: 'hi', contact: 'c'.repeat(201) },
      ],
      ['feedback whose message holds U+0000', { type: 'feedback', message: 'hi\u0000' }],
    ] as const
  ).map(([what, body]): [string, Request] => [`${what}`, json('/api/reports', body)]),
  [
    'events with a bad time',
    json('/api/events', {
      apiKey: 'k',
      events: [{ name: 'app_open', at: 'yesterday', sessionId: 's' }],
    }),
  ],
];

describe.each(testDatabases)('bad input on $name', (database) => {
  let test: Awaited<ReturnType<typeof startTestApp>>;
  // Filled from the start of the app on, so the last test sees the log of the whole block.
  const logLines: string[] = [];

  // Level debug also catches the lines a higher level would drop. With one app for all entries, a
  // request that broke it would fail the ones after it too.
  beforeAll(async () => {
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logLines.push(String(chunk));
        done();
      },
    });
    // The LLM evaluator points at a closed port, so every evaluation also logs a fallback.
    test = await startTestApp(
      database,
      {
        logLevel: 'debug',
        evaluator: 'llm',
        llm: {
          baseUrl: 'http://127.0.0.1:9/v1',
          apiKey: llmKey,
          model: 'm',
          timeoutMs: 500,
          maxTokens: 800,
        },
      },
      { logStream: stream },
    );
  });
  afterAll(() => test.close());

  // `raw` wins over `body`, and a GET entry has neither and goes out without a payload.
  const send = (request: Request) =>
    test.app.inject({
      method: request.method,
      url: request.url,
      ...(request.raw !== undefined
        ? { body: request.raw, headers: { 'content-type': request.type ?? 'application/json' } }
        : request.body !== undefined
          ? { payload: request.body as object }
          : {}),
    });

  it.each(badRequests)(
    'answers 400 to %s and stores and charges nothing',
    async (_name, request) => {
      const response = await send(request);
      expect(response.statusCode).toBe(400);
      const body = response.json();
      expect(body.error).toBe('bad_request');
      expect(typeof body.message).toBe('string');
      // The cap fails a message that repeats a long input, such as the answer of 10 001
      // characters.
      expect(body.message.length).toBeLessThan(300);
      expect(response.body).not.toContain(secretAnswer);

      const reports = await test.db.selectFrom('reports').select('id').execute();
      const events = await test.db.selectFrom('events').select('id').execute();
      const counters = await test.db.selectFrom('ai_periods').select('used').execute();
      // No row at all may exist, not even a counter of 0, so a refused request must not create a
      // period for its device.
      expect([reports.length, events.length, counters.length]).toEqual([0, 0, 0]);

      // Asked after each entry, so an app that stopped answering is tied to the request that
      // caused it.
      const healthy = await test.app.inject({ method: 'GET', url: '/api/health' });
      expect(healthy.statusCode).toBe(200);
    },
  );

  it('answers 413 to a body over 64 KiB', async () => {
    // 64 KiB is 65 536 bytes and the message alone has 70 000, so the reply is the size limit's
    // own code and not a 400.
    const response = await send(
      json('/api/reports', { type: 'feedback', message: 'x'.repeat(70_000) }),
    );
    expect(response.statusCode).toBe(413);
    expect(response.json().error).toBe('too_large');
  });

  it('keeps serving, and logs neither answer texts, report bodies nor the LLM key', async () => {
    // The LLM address is closed, so this 200 comes from the reference evaluator after the
    // fallback, and the failure is logged while the secret answer is being handled.
    const response = await send(json('/api/evaluate', evaluateBody({ userAnswer: secretAnswer })));
    expect(response.statusCode).toBe(200);
    expect(response.json().engine).toBe('reference');
    const dispute = { questionId: 'q1', aiResult: { accuracy: 1 }, userAnswer: secretAnswer };
    expect((await send(json('/api/reports', dispute))).statusCode).toBe(201);
    const log = logLines.join('\n');
    // These two checks give the next ones their meaning: on an empty log the searches for absent
    // texts would pass without proving anything.
    expect(log).toContain('LLM evaluator failed');
    expect(log).toContain('/api/evaluate');
    expect(log).not.toContain(secretAnswer);
    expect(log).not.toContain(llmKey);
    expect(log).not.toContain('dev-test-1');
  });
});
