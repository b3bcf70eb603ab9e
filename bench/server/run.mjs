// @ts-check
// Server benchmark: autocannon on loopback against GET /api/quota and POST /api/evaluate (the
// reference evaluator, SQLite) and against a bare Fastify route in the same run. The server runs
// with its default settings (its log level included), except that the per-address rate limit is
// off and the daily allowance is out of reach, or nearly every request would be refused. Prints
// requests per second as a ratio to the bare route, p50 and p99 latency, and error counts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { root, startServer, stopChild } from '../../scripts/serverProcess.cjs';

/** @import { Options, Result } from 'autocannon' */

/**
 * One target of a run: its address and what autocannon sends.
 * @typedef {{ url: string, options?: Partial<Options> }} Target
 */

/**
 * The rounds of one target as one result.
 * @typedef {{ rps: number, p50: number, p99: number, ok: number, non2xx: number, errors: number }} Combined
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const duration = Number(process.env.BENCH_SECONDS || 10);
const connections = Number(process.env.BENCH_CONNECTIONS || 50);
// Each route and its bare baseline run in turns of duration / rounds seconds, so that a change
// in the machine's load meets both alike.
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS || 5));
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-server-'));

/**
 * A server script on a free port, ready once `probe` answers below 500, at Fastify's default log level.
 * @param {string} script
 * @param {string} probe
 * @param {Record<string, string>} [env]
 */
function start(script, probe, env = {}) {
  return startServer({
    script,
    probe,
    ready: (/** @type {number} */ status) => status < 500,
    env: { LOG_LEVEL: 'info', ...env },
  });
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
 * @param {Partial<Options>} [options]
 * @returns {Promise<Result>}
 */
function cannon(url, options = {}, seconds = duration / rounds) {
  return autocannon({ url, connections, duration: seconds, ...options });
}

/** The middle value (NaN for none). @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * The rounds of one target as one result: totals, requests per second, median latencies.
 * @param {Result[]} results
 * @returns {Combined}
 */
function combine(results) {
  const sum = (/** @type {(result: Result) => number} */ pick) =>
    results.reduce((total, result) => total + pick(result), 0);
  const seconds = sum((result) => result.duration);
  return {
    rps: sum((result) => result.requests.total) / seconds,
    p50: median(results.map((result) => result.latency.p50)),
    p99: median(results.map((result) => result.latency.p99)),
    ok: sum((result) => result['2xx']),
    non2xx: sum((result) => result.non2xx),
    errors: sum((result) => result.errors + result.timeouts),
  };
}

/**
 * A route and its baseline in alternating rounds, after a short warm-up of each.
 * @param {Target} baseline
 * @param {Target} route
 * @returns {Promise<[Combined, Combined]>}
 */
async function pair(baseline, route) {
  await cannon(baseline.url, baseline.options, 1);
  await cannon(route.url, route.options, 1);
  /** @type {{ baseline: Result[], route: Result[] }} */
  const runs = { baseline: [], route: [] };
  for (let round = 0; round < rounds; round += 1) {
    runs.baseline.push(await cannon(baseline.url, baseline.options));
    runs.route.push(await cannon(route.url, route.options));
  }
  return [combine(runs.baseline), combine(runs.route)];
}

/**
 * @param {string} name
 * @param {Combined} result
 * @param {Combined | null} bare
 */
function row(name, result, bare) {
  const ratio = bare ? (result.rps / bare.rps).toFixed(2) : '1.00';
  return [
    name.padEnd(30),
    String(Math.round(result.rps)).padStart(8),
    ratio.padStart(6),
    `${result.p50}`.padStart(6),
    `${result.p99}`.padStart(6),
    String(result.ok).padStart(8),
    String(result.non2xx).padStart(7),
    String(result.errors).padStart(6),
  ].join(' ');
}

const bare = await start(path.join(here, 'bare.mjs'), '/bare');
const server = await start(path.join(root, 'server', 'src', 'main.ts'), '/api/health', {
  DATABASE_URL: '',
  DATABASE_PATH: path.join(work, 'app.db'),
  EVALUATOR: 'reference',
  RATE_LIMIT_MAX: '0',
  AI_DAILY_LIMIT: '1000000000',
  WEB_ROOT: path.join(work, 'no-web-build'),
});

try {
  const json = { 'content-type': 'application/json' };
  const [bareGet, quota] = await pair(
    { url: `${bare.url}/bare` },
    { url: `${server.url}/api/quota?deviceId=bench-quota&timezone=Europe%2FMoscow` },
  );
  const [barePost, evaluate] = await pair(
    { url: `${bare.url}/bare`, options: { method: 'POST', headers: json, body: evaluateBody() } },
    {
      url: `${server.url}/api/evaluate`,
      options: {
        requests: [
          {
            method: 'POST',
            headers: json,
            setupRequest: (request) => ({ ...request, body: evaluateBody() }),
          },
        ],
      },
    },
  );

  console.log(
    `Server: ${connections} connections, ${duration} s per route in ${rounds} rounds taken in turns with its baseline, loopback, SQLite; latencies are the median of the rounds`,
  );
  console.log(
    'route                              req/s  ratio  p50ms  p99ms      2xx  non2xx errors',
  );
  console.log(row('bare GET /bare', bareGet, null));
  console.log(row('GET /api/quota', quota, bareGet));
  console.log(row('bare POST /bare (same body)', barePost, null));
  console.log(row('POST /api/evaluate (reference)', evaluate, barePost));
} finally {
  await stopChild(server.child);
  await stopChild(bare.child);
  fs.rmSync(work, { recursive: true, force: true });
}
