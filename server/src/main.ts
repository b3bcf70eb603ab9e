import type { FastifyInstance } from 'fastify';

import { buildApp } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
let app: FastifyInstance;
try {
  app = await buildApp(config);
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  // Only the message: a database error must not print the connection string.
  console.error('Could not start the server:', error instanceof Error ? error.message : error);
  process.exit(1);
}

const shutdown = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

const storage = config.databaseUrl ? 'PostgreSQL' : `SQLite at ${config.databasePath}`;
console.log(
  `Velkor is running at http://${config.host}:${config.port}/ (${storage}, ${config.evaluator} evaluator)`,
);
