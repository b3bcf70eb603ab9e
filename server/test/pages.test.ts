/*
 * Checks the server's own HTML pages: which language they pick, what they say, their script policy
 * and the report the feedback page posts. Requests go through inject, which runs the app's
 * handlers without opening a port. Most tests share one app; the privacy cases start their own,
 * since their text depends on the configuration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { pageLang } from '../src/pages/layout.js';
import { startTestApp, testConfig, testDatabases } from './helpers.js';

describe('pages', () => {
  let test: Awaited<ReturnType<typeof startTestApp>>;
  beforeAll(async () => {
    test = await startTestApp(testDatabases[0]);
  });
  afterAll(() => test.close());

  // A supported query value wins, then the first supported language in the header, then Russian.
  // So "de-DE,ru;q=0.8,en;q=0.5" gives ru, and the unknown query value xx is ignored in favour of
  // en-US.
  it.each([
    ['ru', undefined, 'ru'],
    ['en', undefined, 'en'],
    [undefined, 'en-GB,en;q=0.9', 'en'],
    [undefined, 'de-DE,ru;q=0.8,en;q=0.5', 'ru'],
    [undefined, 'de-DE', 'ru'],
    ['xx', 'en-US', 'en'],
  ])('picks %s / %s as %s', (query, accept, expected) => {
    expect(pageLang(query, accept)).toBe(expected);
  });

  it.each([
    ['/privacy?lang=ru', 'Политика конфиденциальности', 'не сохраняются'],
    ['/privacy?lang=en', 'Privacy policy', 'not stored'],
    ['/feedback?lang=ru', 'Обратная связь', '/api/reports'],
    ['/feedback?lang=en', 'Feedback', '/api/reports'],
  ])('serves %s', async (url, title, text) => {
    const response = await test.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/text\/html/);
    expect(response.body).toContain(title);
    expect(response.body).toContain(text);
  });

  it('lets only its own inline script run on the feedback page', async () => {
    const response = await test.app.inject({ method: 'GET', url: '/feedback?lang=en' });
    // The nonce is read from the header and looked for in the body, because the browser runs the
    // inline script only when both carry the same value.
    const nonce = /script-src 'nonce-([^']+)'/.exec(
      String(response.headers['content-security-policy']),
    )?.[1];
    expect(nonce).toBeDefined();
    expect(response.body).toContain(`<script nonce="${nonce}">`);
  });

  it('stores what the feedback page posts', async () => {
    // The JSON travels as text/plain, so the route must parse it despite that content type.
    const response = await test.app.inject({
      method: 'POST',
      url: '/api/reports',
      body: JSON.stringify({ type: 'feedback', message: 'Great app', contact: '', lang: 'en' }),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    expect(response.statusCode).toBe(201);
    const rows = await test.db.selectFrom('reports').selectAll().execute();
    // The exact list holds because no other test here stores a report in the shared database.
    expect(rows.map((row) => row.kind)).toEqual(['feedback']);
  });

  // The llm settings are spread from testConfig because an override replaces that group whole.
  it.each([
    [
      'the offline scoring of this server',
      {},
      { en: 'scored offline on this server: nothing leaves it', ru: 'офлайн на этом сервере' },
    ],
    [
      'the host of the configured AI service',
      {
        evaluator: 'llm' as const,
        llm: { ...testConfig().llm, baseUrl: 'https://llm.example.org/v1', apiKey: 'sk-hidden' },
      },
      { en: 'the AI service at llm.example.org', ru: 'AI-сервису llm.example.org' },
    ],
  ])('names %s on the privacy page', async (_what, overrides, expected) => {
    const own = await startTestApp(testDatabases[0], overrides);
    try {
      for (const lang of ['en', 'ru'] as const) {
        const body = (await own.app.inject({ method: 'GET', url: `/privacy?lang=${lang}` })).body;
        expect(body).toContain(expected[lang]);
        // The configured key must not leak into the page, although the host from the same settings
        // is shown.
        expect(body).not.toContain('sk-hidden');
        expect(body).not.toMatch(/named above|указанный выше/);
      }
    } finally {
      await own.close();
    }
  });
});
