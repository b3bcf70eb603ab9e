import { buildApp } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
const app = await buildApp(config);

const shutdown = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

try {
  await app.listen({ host: config.host, port: config.port });
  console.log(`Velkor is running at http://${config.host}:${config.port}/`);
} catch (error) {
  console.error('Could not start the server:', error);
  process.exit(1);
}
