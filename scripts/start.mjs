// `npm start`: install what is missing, build the web app when stale, run the server.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWebIfStale, ensureInstalled, root, say, webRoot } from './lib.mjs';

ensureInstalled();
await buildWebIfStale();

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';
say(`Starting the server on http://${host}:${port}/ …`);
const server = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    path.join(root, 'server', 'src', 'main.ts'),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, HOST: host, PORT: port, WEB_ROOT: webRoot },
  },
);
// A listener replaces Node's default of ending on the signal, so this process stays up until the
// server itself has exited.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// `code` is null when a signal ended the server, so a server killed by the forwarded signal ends
// this process with 0.
server.on('exit', (code) => process.exit(code ?? 0));
