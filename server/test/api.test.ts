/*
 * Drives the API in-process and checks status, body and, for reports and events, the stored rows.
 * One app serves all tests on a given database, so what a test stores or spends is still there for
 * the next. The tests that spend an allowance therefore use device identities of their own, and
 * the row checks filter by kind or session. Replies to evaluations and follow-ups are judged by
 * the app's own validators.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { isValidEvaluation, isValidFollowUp } from '../../app/src/backend/evaluation.js';
import { evaluateBody, startTestApp, testDatabases } from './helpers.js';

/**
 * The key the server takes events with; a different one is answered 401.
 */
const analyticsKey = '6f1c2a9e-4b7d-4e0a-9c35-2d8e7b1f0a64';

describe.each(testDatabases)('API on $name', (database) => {
  let test: Awaited<ReturnType<typeof startTestApp>>;
  beforeAll(async () => {
    test = await startTestApp(database);
  });
  afterAll(() => test.close());

  describe('POST /api/evaluate', () => {
    // Each row has a language, an answer in it and a pattern for its script. One matching letter
    // is enough, so a Russian text may still hold Latin terms.
    it.each([
      ['en', 'A process has its own address space; threads share its memory.', /[A-Za-z]/],
      ['ru', 'У процесса своё адресное пространство, а потоки разделяют память.', /[А-Яа-я]/],
    ])('answers a valid evaluation in %s', async (lang, userAnswer, script) => {
      const response = await test.app.inject({
        method: 'POST',
        url: '/api/evaluate',
        payload: evaluateBody({ lang, userAnswer, deviceId: `dev-eval-${lang}` }),
      });
      expect(response.statusCode).toBe(200);
      const body = response.json();
      // The validator comes from the client, so a reply passes only if the app itself would take
      // it.
      expect(isValidEvaluation(body)).toBe(true);
      expect(body.engine).toBe('reference');
      expect(body.improve).toMatch(script);
      expect(body.good).toMatch(script);
    });

    it.each([
      ['an Android identity', 'android-9774d56d682e549c'],
      ['a generated identity', 'dev-mjz1k2l3-4f5g6h7j8k'],
      ["the app's identity when its store fails", 'unknown'],
      ['letters of any script', 'dev-ключ-鍵-1'],
    ])('accepts %s', async (_what, deviceId) => {
      const response = await test.app.inject({
        method: 'POST',
        url: '/api/evaluate',
        payload: evaluateBody({ deviceId }),
      });
      expect(response.statusCode).toBe(200);
    });

    it('charges the device and says ai_limit once the allowance is spent', async () => {
      const payload = evaluateBody({ deviceId: 'dev-spend' });
      // The requests go one after another, so the refusal has to be the fourth: the daily limit is
      // 3.
      const statuses = [];
      for (let i = 0; i < 4; i += 1) {
        statuses.push(
          (await test.app.inject({ method: 'POST', url: '/api/evaluate', payload })).statusCode,
        );
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
      const refused = await test.app.inject({ method: 'POST', url: '/api/evaluate', payload });
      expect(refused.json()).toEqual({ error: 'ai_limit' });
    });
  });

  describe('POST /api/follow-up', () => {
    // A follow-up follows a charged evaluation of the same device.
    async function evaluated(deviceId: string) {
      const payload = evaluateBody({ deviceId });
      const response = await test.app.inject({ method: 'POST', url: '/api/evaluate', payload });
      expect(response.statusCode).toBe(200);
      // Spread into a follow-up payload, so both requests name the same device.
      return { deviceId, timezone: 'Europe/Moscow' };
    }

    it('asks about a missed point of a bank question with its model answer sentences', async () => {
      // `evaluated` is awaited while the payload is being built, so the charged evaluation is
      // complete before the follow-up is sent.
      const response = await test.app.inject({
        method: 'POST',
        url: '/api/follow-up',
        payload: {
          question: 'Чем процесс отличается от потока?',
          userAnswer: 'Процесс — это программа.',
          weakPoints: 'Не раскрыто: память, стек.',
          lang: 'ru',
          ...(await evaluated('dev-follow-bank')),
        },
      });
      expect(response.statusCode).toBe(200);
      const body = response.json();
      expect(isValidFollowUp(body)).toBe(true);
      expect(body.followUp).toMatch(/[А-Яа-я]/);
      // The stem matches any case form of the Russian word, such as поток or потоки.
      expect(body.idealAnswer).toMatch(/поток/i);
    });

    it('answers a usable follow-up for a question it does not know', async () => {
      // An unknown question, a two-letter answer and no weak points give the evaluator little to
      // build on, yet the reply must still be valid.
      const response = await test.app.inject({
        method: 'POST',
        url: '/api/follow-up',
        payload: {
          question: 'Explain CAP',
          userAnswer: 'hm',
          weakPoints: '',
          lang: 'en',
          ...(await evaluated('dev-follow-other')),
        },
      });
      expect(response.statusCode).toBe(200);
      expect(isValidFollowUp(response.json())).toBe(true);
    });
  });

  describe('GET /api/quota and POST /api/mock/start', () => {
    it('reports both allowances with the next local midnight in UTC', async () => {
      // No test clock is set here, so the reset is checked by its range, format and hour instead
      // of a fixed date.
      const response = await test.app.inject({
        method: 'GET',
        url: '/api/quota?deviceId=dev-quota&timezone=Asia%2FTokyo',
      });
      expect(response.statusCode).toBe(200);
      const body = response.json();
      expect(body.ai).toMatchObject({ used: 0, limit: 3, remaining: 3 });
      // A mock period begins with the first start, so before it there is no reset time.
      expect(body.mock).toMatchObject({ used: 0, limit: 1, remaining: 1, nextResetAt: null });
      const reset = new Date(body.ai.nextResetAt);
      expect(body.ai.nextResetAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(reset.getTime()).toBeGreaterThan(Date.now());
      expect(reset.getTime() - Date.now()).toBeLessThanOrEqual(86_400_000);
      // Midnight in Tokyo is 15:00 UTC.
      expect(reset.getUTCHours()).toBe(15);
    });

    it.each(['Mars/Olympus', '', 'not a zone'])(
      'reads time zone %j as Europe/Moscow',
      async (zone) => {
        const [given, moscow] = await Promise.all(
          [zone, 'Europe/Moscow'].map((timezone) =>
            test.app.inject({
              method: 'GET',
              url: `/api/quota?deviceId=dev-zone&timezone=${encodeURIComponent(timezone)}`,
            }),
          ),
        );
        expect(given?.statusCode).toBe(200);
        expect(given?.json().ai.nextResetAt).toBe(moscow?.json().ai.nextResetAt);
      },
    );

    it('grants one mock start, then refuses with 429, and shows it in the quota', async () => {
      const start = () =>
        test.app.inject({
          method: 'POST',
          url: '/api/mock/start',
          payload: { deviceId: 'dev-mock' },
        });
      expect((await start()).statusCode).toBe(200);
      expect((await start()).statusCode).toBe(429);
      const quota = (
        await test.app.inject({ method: 'GET', url: '/api/quota?deviceId=dev-mock&timezone=UTC' })
      ).json();
      expect(quota.mock).toMatchObject({ used: 1, limit: 1, remaining: 0 });
      // The start has opened its 8 extra evaluations, which the quota adds to the daily 3.
      expect(quota.ai).toMatchObject({ used: 0, limit: 11, remaining: 11 });
    });
  });

  describe('POST /api/reports and /api/events', () => {
    // The property names double as the `kind` expected in the table. A dispute has no type field,
    // so the server must know it by its other fields.
    const reports = {
      dispute: {
        questionId: 'be-real-1',
        questionText: { ru: 'Вопрос', en: 'Question' },
        userAnswer: 'my answer',
        aiResult: { accuracy: 3, completeness: 2, clarity: 5, engine: 'reference' },
        lang: 'en',
        platform: 'android',
      },
      pro_interest: {
        type: 'pro_interest',
        source: 'main_screen',
        lang: 'ru',
        platform: 'android',
        sentAt: '2026-12-23T10:00:00.000Z',
      },
      feedback: { type: 'feedback', message: 'More Kubernetes, please', lang: 'en' },
    };

    it.each(Object.entries(reports))(
      'stores a %s report posted as a JSON text without a JSON content type',
      async (kind, body) => {
        const before = Date.now();
        // text/plain is what fetch sets for a string body when no type is given, so the server has
        // to parse the text as JSON itself.
        const response = await test.app.inject({
          method: 'POST',
          url: '/api/reports',
          body: JSON.stringify(body),
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
        });
        expect(response.statusCode).toBe(201);
        // The newest row of the kind is the one just stored, as other tests add reports to the
        // same table.
        const stored = await test.db
          .selectFrom('reports')
          .selectAll()
          .where('kind', '=', kind)
          .orderBy('id', 'desc')
          .executeTakeFirstOrThrow();
        expect(JSON.parse(stored.body)).toEqual(body);
        // The second of slack lets a time stored without milliseconds pass: sent at 10:00:00.700
        // and stored as 10:00:00 is still accepted.
        expect(Date.parse(stored.received_at)).toBeGreaterThanOrEqual(before - 1000);
      },
    );

    it('accepts a report without any content type', async () => {
      const response = await test.app.inject({
        method: 'POST',
        url: '/api/reports',
        body: JSON.stringify(reports.pro_interest),
        headers: { 'content-type': undefined },
      });
      expect(response.statusCode).toBe(201);
    });

    it("takes each of the app's six events with its parameters", async () => {
      const at = '2026-12-23T10:00:00.000Z';
      const sessionId = 'mjz1k2l3-4f5g6h';
      // The scores take in both ends of the range, 0 and 10, and a fraction.
      const events = [
        { name: 'app_open', at, sessionId },
        { name: 'pro_interest', params: { source: 'main_screen' }, at, sessionId },
        { name: 'ai_quota_exhausted', at, sessionId },
        {
          name: 'ai_evaluated',
          params: { accuracy: 7.5, completeness: 0, clarity: 10 },
          at,
          sessionId,
        },
        { name: 'mock_started', params: { direction: 'devops' }, at, sessionId },
        { name: 'onboarding_complete', at, sessionId },
      ];
      const response = await test.app.inject({
        method: 'POST',
        url: '/api/events',
        body: JSON.stringify({ apiKey: analyticsKey, events }),
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
      });
      // The stored count shows that no event of the batch was dropped without a word.
      expect([response.statusCode, response.json()]).toEqual([202, { stored: 6 }]);
    });

    it('stores a batch of analytics events and refuses a wrong key', async () => {
      const events = [
        { name: 'app_open', at: '2026-12-23T10:00:00.000Z', sessionId: 'abc-1' },
        {
          name: 'ai_evaluated',
          params: { accuracy: 7, completeness: 5, clarity: 8 },
          at: '2026-12-23T10:01:00.000Z',
          sessionId: 'abc-1',
        },
      ];
      const post = (apiKey: string) =>
        test.app.inject({
          method: 'POST',
          url: '/api/events',
          body: JSON.stringify({ apiKey, events }),
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
        });
      // The refused batch comes first. Had it been stored, the query below would find four rows
      // instead of two.
      expect((await post('wrong-key')).statusCode).toBe(401);
      expect((await post(analyticsKey)).statusCode).toBe(202);
      const stored = await test.db
        .selectFrom('events')
        .selectAll()
        .where('session_id', '=', 'abc-1')
        .orderBy('id')
        .execute();
      expect(stored.map((row) => [row.name, row.session_id, row.occurred_at])).toEqual(
        events.map((event) => [event.name, event.sessionId, event.at]),
      );
      // Params are kept as JSON text. If the row or its params are missing, the fallback gives
      // null and the comparison fails.
      expect(JSON.parse(stored[1]?.params ?? 'null')).toEqual(events[1]?.params);
    });
  });

  it('still answers unknown API paths with 404 JSON', async () => {
    const response = await test.app.inject({ method: 'GET', url: '/api/nothing-here' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not_found' });
  });
});
