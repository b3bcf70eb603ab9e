import { randomBytes } from 'node:crypto';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';

import {
  evaluateBody,
  freePort,
  postgresUrl,
  repositoryRoot,
  startServer,
  startTestApp,
  stopped,
  testDatabases,
} from './helpers.js';

const cleanups: (() => Promise<unknown> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function admin(statements: string[]): Promise<void> {
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  try {
    for (const statement of statements) await client.query(statement);
  } finally {
    await client.end();
  }
}

const waitFor = async (condition: () => Promise<boolean>, ms = 10_000) => {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

describe.skipIf(!postgresUrl)('losing PostgreSQL while the server runs', () => {
  it(
    'answers 503 during the outage, serves again after it, and never exits or names the database',
    { timeout: 60_000 },
    async () => {
      // A role and database of its own, so the outage touches no other test, and a password
      // in the connection string that must never be printed.
      const suffix = randomBytes(5).toString('hex');
      const role = `velkor_role_${suffix}`;
      const password = `Secret-${suffix}`;
      const name = `velkor_loss_${suffix}`;
      await admin([
        `CREATE ROLE ${role} LOGIN PASSWORD '${password}'`,
        `CREATE DATABASE ${name} OWNER ${role}`,
      ]);
      cleanups.push(() =>
        admin([`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`, `DROP ROLE IF EXISTS ${role}`]),
      );
      const url = new URL(postgresUrl);
      url.username = role;
      url.password = password;
      url.pathname = `/${name}`;

      const port = await freePort();
      const output: string[] = [];
      const server = await startServer(
        {
          DATABASE_URL: url.toString(),
          RATE_LIMIT_MAX: '0',
          WEB_ROOT: path.join(repositoryRoot, '.tmp', 'no-web-build'),
        },
        port,
        output,
      );
      cleanups.push(() => {
        server.kill('SIGKILL');
        return stopped(server);
      });
      const base = `http://127.0.0.1:${port}`;
      const quota = () => fetch(`${base}/api/quota?deviceId=dev-loss&timezone=UTC`);
      const evaluate = () =>
        fetch(`${base}/api/evaluate`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(evaluateBody({ deviceId: 'dev-loss', timezone: 'UTC' })),
        });
      const mockStart = () =>
        fetch(`${base}/api/mock/start`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ deviceId: 'dev-loss' }),
        });
      const answer = async (response: Promise<Response>) => {
        const settled = await response;
        return [settled.status, await settled.json()];
      };

      // The pool now holds idle connections, which the outage breaks.
      expect((await evaluate()).status).toBe(200);
      expect((await quota()).status).toBe(200);

      await admin([
        `ALTER DATABASE ${name} WITH ALLOW_CONNECTIONS false`,
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = '${name}'`,
      ]);
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(server.exitCode).toBeNull();
      expect(await answer(fetch(`${base}/api/health`))).toEqual([503, { status: 'unavailable' }]);
      expect(await answer(quota())).toEqual([503, { error: 'unavailable' }]);
      expect(await answer(evaluate())).toEqual([503, { error: 'unavailable' }]);
      expect(await answer(mockStart())).toEqual([503, { error: 'unavailable' }]);
      expect(server.exitCode).toBeNull();

      await admin([`ALTER DATABASE ${name} WITH ALLOW_CONNECTIONS true`]);
      await waitFor(async () => (await fetch(`${base}/api/health`)).status === 200);
      expect(await answer(fetch(`${base}/api/health`))).toEqual([200, { status: 'ok' }]);
      expect((await evaluate()).status).toBe(200);
      // The evaluations during the outage were not charged.
      expect((await answer(quota()))[1]).toMatchObject({ ai: { used: 2 } });
      expect(server.exitCode).toBeNull();

      const printed = output.join('');
      expect(printed).toMatch(/Database unavailable|database connection was lost/);
      for (const secret of [role, password, name, `:${url.port}`, 'postgres://']) {
        expect(printed).not.toContain(secret);
      }
    },
  );
});

describe.each(testDatabases.filter((database) => database.name === 'sqlite'))(
  'a SQLite database locked by another process',
  (database) => {
    it('answers 503 to a charge it cannot write, then charges again once the lock is gone', async () => {
      const test = await startTestApp(database);
      cleanups.push(test.close);
      const evaluate = () =>
        test.app.inject({
          method: 'POST',
          url: '/api/evaluate',
          payload: evaluateBody({ deviceId: 'dev-locked' }),
        });
      const used = async () =>
        (
          await test.app.inject({
            method: 'GET',
            url: '/api/quota?deviceId=dev-locked&timezone=Europe%2FMoscow',
          })
        ).json().ai.used;

      const locker = new SqliteDatabase(test.settings.databasePath);
      cleanups.push(() => void locker.close());
      locker.exec('BEGIN EXCLUSIVE');
      const refused = await evaluate();
      expect([refused.statusCode, refused.json()]).toEqual([503, { error: 'unavailable' }]);
      // Readers are not blocked in WAL mode: the allowance still reads.
      expect(await used()).toBe(0);

      locker.exec('COMMIT');
      expect((await evaluate()).statusCode).toBe(200);
      expect(await used()).toBe(1);
    });
  },
);
