/*
 * Two endpoints hand a device's identity to `allowance`: one reads its status, the other asks for
 * a mock start and turns a falsy answer into a refusal.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { resolveTimeZone } from '../allowance/periods.js';
import type { Services } from '../services.js';
import { mockStartBody, quotaQuery, quotaResponse } from './schemas.js';

export async function allowanceRoutes(server: FastifyInstance, services: Services): Promise<void> {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { allowance } = services;

  app.get(
    '/api/quota',
    { schema: { querystring: quotaQuery, response: quotaResponse } },
    async (request, reply) => {
      const { deviceId, timezone } = request.query;
      // Counts change with each charge, so a cached answer could show a device more than it has
      // left.
      reply.header('cache-control', 'no-store');
      return allowance.status(deviceId, resolveTimeZone(timezone));
    },
  );

  app.post('/api/mock/start', { schema: { body: mockStartBody } }, async (request, reply) => {
    const granted = await allowance.startMock(request.body.deviceId);
    // The status alone does not tell which limit was met; the code does.
    if (!granted) return reply.code(429).send({ error: 'mock_limit' });
    return { granted: true };
  });
}
