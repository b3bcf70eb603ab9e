import Fastify, { FastifyInstance } from 'fastify';

import type { ServerConfig } from './config.js';
import { healthRoutes } from './routes/health.js';
import { webAppRoutes } from './routes/webApp.js';

/** The whole server, unstarted, so tests can drive it with `inject`. */
export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    logger: {
      level: config.logLevel,
      // Request bodies carry user answers; only method, URL and status are logged.
      redact: ['req.headers.authorization', 'req.headers.cookie'],
    },
  });
  await app.register(healthRoutes);
  await app.register(webAppRoutes, { webRoot: config.webRoot });
  return app;
}
