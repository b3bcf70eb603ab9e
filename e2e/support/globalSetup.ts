import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWebIfStale, freePort, startServer } from '../../scripts/lib.mjs';

/** Builds the web app if needed and starts the server with a throwaway data folder. */
export default async function globalSetup() {
  await buildWebIfStale();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
  const port = await freePort();
  const server = await startServer({
    port,
    env: { DATA_DIR: dataDir, DATABASE_PATH: path.join(dataDir, 'app.db'), LOG_LEVEL: 'warn' },
  });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
