/*
 * Starts the server in a fixed order: load the configuration, build the app from it, listen, then
 * install the handlers for stray errors and stop signals. A ConfigError or a failure to build or
 * listen ends in fail with exit code 1.
 */
import type { FastifyInstance } from 'fastify';

import { buildApp } from './app.js';
import { ConfigError, loadConfig, type ServerConfig } from './config.js';
import { connectionFault } from './db/database.js';

// Whatever goes wrong, the process prints one line and never the error object itself, whose
// fields may hold the database's host, user or connection string.
function fail(error: unknown): never {
  // Asked first, so a recognised database fault replaces the error's own message.
  const fault = connectionFault(error);
  const text = fault
    ? `the database is unavailable (${fault})`
    : error instanceof Error
      ? error.message
      : String(error);
  console.error(`Could not start the server: ${text}`);
  process.exit(1);
}

let config: ServerConfig;
try {
  config = loadConfig();
} catch (error) {
  if (error instanceof ConfigError) fail(error);
  throw error;
}

let app: FastifyInstance;
try {
  app = await buildApp(config);
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  fail(error);
}

const fatal = (error: unknown) => {
  // Prints the error's name where fail prints its message, as an unexpected error's text is
  // unpredictable.
  const reason = connectionFault(error) ?? (error instanceof Error ? error.name : 'unknown');
  console.error(`The server stopped on an unexpected error (${reason}).`);
  process.exit(1);
};
process.on('uncaughtException', fatal);
process.on('unhandledRejection', fatal);

const shutdown = async () => {
  // Closing comes before the exit so that Fastify can finish its shutdown work.
  await app.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

const storage = config.databaseUrl ? 'PostgreSQL' : `SQLite at ${config.databasePath}`;
console.log(
  `Velkor is running at http://${config.host}:${config.port}/ (${storage}, ${config.evaluator} evaluator)`,
);
