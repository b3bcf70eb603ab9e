/*
 * Serves the privacy and feedback pages as HTML. Each handler picks the language from the query
 * and the Accept-Language header, builds the page text and sends it through `html`, which adds a
 * policy that allows no script unless a nonce is given.
 */
import { randomBytes } from 'node:crypto';

import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { feedbackPage } from '../pages/feedback.js';
import { pageLang } from '../pages/layout.js';
import { privacyPage } from '../pages/privacy.js';
import { retentionFacts } from '../retention.js';
import type { Services } from '../services.js';
import { pageQuery } from './schemas.js';

/**
 * The policy set here replaces the app-wide one, because a later header of the same name
 * overwrites the earlier.
 */
function html(reply: FastifyReply, body: string, scriptNonce?: string) {
  const scripts = scriptNonce ? `'nonce-${scriptNonce}'` : "'none'";
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src ${scripts}; connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
    )
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

export async function pageRoutes(server: FastifyInstance, services: Services): Promise<void> {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { config } = services;

  app.get('/privacy', { schema: { querystring: pageQuery } }, async (request, reply) => {
    const lang = pageLang(request.query.lang, request.headers['accept-language']);
    // The host keeps a port that is not the scheme's default and drops the path; with any
    // evaluator but 'llm' it is null.
    return html(
      reply,
      privacyPage(lang, {
        aiServiceHost: config.evaluator === 'llm' ? new URL(config.llm.baseUrl).host : null,
        retention: retentionFacts(config),
      }),
    );
  });

  app.get('/feedback', { schema: { querystring: pageQuery } }, async (request, reply) => {
    const lang = pageLang(request.query.lang, request.headers['accept-language']);
    // Drawn anew per request, 16 bytes giving 24 characters; page and header must carry the same
    // value or the browser blocks the script.
    const nonce = randomBytes(16).toString('base64');
    return html(reply, feedbackPage(lang, nonce), nonce);
  });
}
