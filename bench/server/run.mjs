// @ts-check
// Server benchmark: autocannon on loopback against GET /api/quota and POST /api/evaluate (the
// reference evaluator, SQLite) and against a bare Fastify route in the same run. Prints
// requests per second as a ratio to the bare route, p50 and p99 latency, and error counts.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { freePort, root, stopChild } from '../../scripts/lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const duration = Number(process.env.BENCH_SECONDS || 10);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-server-'));

/**
 * @param {string[]} args
 * @param {Record<string, string> & { PROBE: string }} env
 */
async function start(args, env) {
  const port = await freePort();
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port), LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${args.at(-1)} exited early`);
    try {
      const response = await fetch(`${url}${env.PROBE}`);
      if (response.status < 500) return { url, child };
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${args.at(-1)} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const question = {
  question: 'What is the difference between a process and a thread?',
  idealAnswer:
    'A process is a running program with its own isolated address space, file descriptors and other OS resources. A thread is a unit of execution inside a process: all threads of a process share its memory and resources, but each has its own stack and registers. Creating and switching processes costs more than threads. Threads communicate through shared memory and need synchronisation; processes communicate via IPC: pipes and sockets.',
  userAnswer:
    'A process has its own address space and resources, while threads live inside a process and share its memory. Each thread has its own stack. Threads need locks such as mutexes when they share data.',
  lang: 'en',
  timezone: 'Europe/Moscow',
};

let counter = 0;
const evaluateBody = () => JSON.stringify({ ...question, deviceId: `bench-${counter++}` });

/**
 * @param {string} url
 * @param {Partial<import('autocannon').Options>} [options]
 */
function cannon(url, options = {}) {
  return autocannon({ url, connections, duration, ...options });
}

/**
 * @param {string} name
 * @param {import('autocannon').Result} result
 * @param {import('autocannon').Result} [bare]
 */
function row(name, result, bare) {
  const errors = result.errors + result.timeouts;
  const ratio = bare ? (result.requests.average / bare.requests.average).toFixed(2) : '1.00';
  return [
    name.padEnd(30),
    String(Math.round(result.requests.average)).padStart(8),
    ratio.padStart(6),
    `${result.latency.p50}`.padStart(6),
    `${result.latency.p99}`.padStart(6),
    String(result['2xx']).padStart(8),
    String(result.non2xx).padStart(7),
    String(errors).padStart(6),
  ].join(' ');
}

const bare = await start([path.join(here, 'bare.mjs')], { PROBE: '/bare' });
const server = await start(['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
  PROBE: '/api/health',
  DATABASE_URL: '',
  DATABASE_PATH: path.join(work, 'app.db'),
  EVALUATOR: 'reference',
  RATE_LIMIT_MAX: '0',
  AI_DAILY_LIMIT: '1000000000',
  WEB_ROOT: path.join(work, 'no-web-build'),
});

try {
  const json = { 'content-type': 'application/json' };
  /** @type {[string, import('autocannon').Result, import('autocannon').Result | undefined][]} */
  const results = [];
  const bareGet = await cannon(`${bare.url}/bare`);
  results.push(['bare GET /bare', bareGet, undefined]);
  const quota = await cannon(
    `${server.url}/api/quota?deviceId=bench-quota&timezone=Europe%2FMoscow`,
  );
  results.push(['GET /api/quota', quota, bareGet]);
  const barePost = await cannon(`${bare.url}/bare`, {
    method: 'POST',
    headers: json,
    body: evaluateBody(),
  });
  results.push(['bare POST /bare (same body)', barePost, undefined]);
  const evaluate = await cannon(`${server.url}/api/evaluate`, {
    requests: [
      {
        method: 'POST',
        headers: json,
        setupRequest: (request) => ({ ...request, body: evaluateBody() }),
      },
    ],
  });
  results.push(['POST /api/evaluate (reference)', evaluate, barePost]);

  console.log(`Server: ${connections} connections, ${duration} s each, loopback, SQLite`);
  console.log(
    'route                              req/s  ratio  p50ms  p99ms      2xx  non2xx errors',
  );
  for (const [name, result, baseline] of results) console.log(row(name, result, baseline));
} finally {
  await stopChild(server.child);
  await stopChild(bare.child);
  fs.rmSync(work, { recursive: true, force: true });
}
