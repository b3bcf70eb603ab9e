import type { FastifyInstance } from 'fastify';

import type { Database } from '../db/database.js';

/** Healthy when the database answers a trivial query; 503 while it does not. */
export async function healthRoutes(
  app: FastifyInstance,
  options: { database: Database },
): Promise<void> {
  app.get('/api/health', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    if (await options.database.ping()) return { status: 'ok' };
    return reply.code(503).send({ status: 'unavailable' });
  });
}
