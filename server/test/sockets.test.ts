import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import {
  evaluateBody,
  freePort,
  repositoryRoot as root,
  startServer,
  startTestApp,
  stopped,
  testDatabases,
} from './helpers.js';

/** One request on its own connection, so a killed server cannot take other answers with it. */
function post(port: number, url: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: url,
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(text),
          connection: 'close',
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

describe.each(testDatabases)('over real sockets on $name', (database) => {
  const cleanups: (() => Promise<unknown> | void)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  it('serves evaluations, CORS for allowed origins, and limits requests per address', async () => {
    const test = await startTestApp(database, {
      corsOrigins: ['http://localhost:8081'],
      rateLimitMax: 5,
      rateLimitWindowMs: 60_000,
    });
    cleanups.push(test.close);
    await test.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = test.app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;

    const evaluation = await fetch(`${base}/api/evaluate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://localhost:8081' },
      body: JSON.stringify(evaluateBody()),
    });
    expect(evaluation.status).toBe(200);
    expect(evaluation.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect((await evaluation.json()).engine).toBe('reference');

    const foreign = await fetch(`${base}/api/quota?deviceId=d1`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();

    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await fetch(`${base}/api/quota?deviceId=d1`)).status);
    }
    expect(statuses).toEqual([200, 200, 200]);
    const limited = await fetch(`${base}/api/quota?deviceId=d1`);
    expect(limited.status).toBe(429);
    expect(await limited.json()).toEqual({ error: 'rate_limited' });
    // The pages are not rate limited.
    expect((await fetch(`${base}/privacy?lang=en`)).status).toBe(200);
  });

  it(
    'keeps every counted evaluation across a SIGKILL during a burst',
    { timeout: 60_000 },
    async () => {
      const created = await database.create();
      cleanups.push(created.drop);
      const env = {
        DATABASE_URL: created.settings.databaseUrl,
        DATABASE_PATH: created.settings.databasePath,
        AI_DAILY_LIMIT: '1000',
        RATE_LIMIT_MAX: '0',
        WEB_ROOT: path.join(root, '.tmp', 'no-web-build'),
      };
      const port = await freePort();
      const first = await startServer(env, port);
      cleanups.push(() => {
        first.kill('SIGKILL');
        return stopped(first);
      });

      const payload = evaluateBody({ deviceId: 'dev-restart', timezone: 'UTC' });
      const workers = 12;
      let answered = 0;
      const worker = async () => {
        for (;;) {
          try {
            if ((await post(port, '/api/evaluate', payload)) === 200) answered += 1;
          } catch {
            return; // the server is gone
          }
          if (answered >= 40 && first.signalCode === null) first.kill('SIGKILL');
        }
      };
      await Promise.all(Array.from({ length: workers }, worker));
      await stopped(first);

      const second = await startServer(env, port);
      cleanups.push(() => {
        second.kill('SIGKILL');
        return stopped(second);
      });
      const quota = await (
        await fetch(`http://127.0.0.1:${port}/api/quota?deviceId=dev-restart&timezone=UTC`)
      ).json();
      // Every answered success is counted. A request whose charge was committed when the
      // process died may have lost its answer on the way, so at most the requests then in
      // flight (one per worker) can be counted without an answer; nothing else is.
      expect(answered).toBeGreaterThanOrEqual(40);
      expect(quota.ai.used).toBeGreaterThanOrEqual(answered);
      expect(quota.ai.used - answered).toBeLessThanOrEqual(workers - 1);
    },
  );
});
