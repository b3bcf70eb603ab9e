// Starts the real server as a child process and waits until it answers: the one way the root
// commands, the app's integration tests, the server's process tests, the browser journeys and
// the benchmarks run it. CommonJS, so Jest, Vitest and plain Node all load it as it is.
'use strict';

const { spawn } = require('node:child_process');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const serverMain = path.join(root, 'server', 'src', 'main.ts');

/** A port nobody listens on right now, on loopback. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The status of a GET, or null when nothing answers; Node's own client, whatever `fetch` is. */
function statusOf(url) {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      response.resume();
      resolve(response.statusCode ?? null);
    });
    request.on('error', () => resolve(null));
    request.setTimeout(2000, () => request.destroy());
  });
}

/** Resolves once the child has exited; at once if it already has. */
function stopped(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Asks the child to stop, and kills it if it has not within 5 s. */
function stopChild(child) {
  const done = stopped(child);
  if (child.exitCode === null && child.signalCode === null) {
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  }
  return done;
}

/**
 * Starts a server script (by default the app's server) with tsx loaded into the process itself,
 * so a signal reaches the server and not a wrapper, and waits until `probe` answers as `ready`
 * says. `output` collects what it prints; otherwise only its errors reach the console.
 */
async function startServer({
  port,
  env = {},
  output,
  quiet = true,
  script = serverMain,
  probe = '/api/health',
  ready = (status) => status === 200,
  timeoutMs = 30000,
} = {}) {
  const chosenPort = port ?? (await freePort());
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(chosenPort), LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', output || !quiet ? 'pipe' : 'ignore', output || !quiet ? 'pipe' : 'inherit'],
  });
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk) => {
      if (output) output.push(String(chunk));
      else process.stderr.write(chunk);
    });
  }
  const url = `http://127.0.0.1:${chosenPort}`;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with code ${child.exitCode}`);
    const status = await statusOf(`${url}${probe}`);
    if (status !== null && ready(status)) {
      return { url, port: chosenPort, child, stop: () => stopChild(child) };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stopChild(child);
  throw new Error(`the server did not answer within ${timeoutMs / 1000} s`);
}

module.exports = { freePort, root, startServer, stopChild, stopped };
