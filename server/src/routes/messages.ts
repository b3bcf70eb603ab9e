/*
 * Takes in reports and analytics events and passes them to `messages` with the server's time. The
 * schema checks a body first, then events must also carry the configured key, while reports need
 * none. Both answers go out only after the repository call has resolved.
 */
import { timingSafeEqual } from 'node:crypto';

import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import type { ReportKind } from '../db/messagesRepository.js';
import type { Services } from '../services.js';
import { acceptJsonText } from './jsonText.js';
import { eventsBody, reportBody } from './schemas.js';

/**
 * `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first, in
 * bytes: "é" counts as 2.
 */
function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Reports (disputes, interest signals, feedback) and analytics events, stored as they come. */
export async function messageRoutes(server: FastifyInstance, services: Services): Promise<void> {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { messages, config, clock } = services;
  // Without this a text/plain body would reach the schema as a string and be refused, since both
  // schemas want an object.
  acceptJsonText(app);

  app.post('/api/reports', { schema: { body: reportBody } }, async (request, reply) => {
    // A dispute carries no `type`, so undefined falls through to 'dispute'.
    const kind: ReportKind =
      request.body.type === 'pro_interest' || request.body.type === 'feedback'
        ? request.body.type
        : 'dispute';
    await messages.addReport(kind, request.body, new Date(clock()));
    return reply.code(201).send({ stored: true });
  });

  app.post('/api/events', { schema: { body: eventsBody } }, async (request, reply) => {
    if (!sameKey(request.body.apiKey, config.analyticsApiKey)) {
      return reply.code(401).send({ error: 'bad_api_key' });
    }
    await messages.addEvents(request.body.events, new Date(clock()));
    return reply.code(202).send({ stored: request.body.events.length });
  });
}
