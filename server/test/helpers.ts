/*
 * Shared setup for the server tests: throwaway databases, a quiet configuration, a settable clock,
 * sample input and two ways to run the server. startTestApp ties most of it together: it creates a
 * database, opens it, builds the app on it in this process, and hands back a close that undoes
 * these steps in reverse. startServer launches a separate process instead. Callers must await
 * close, or the temporary database stays behind.
 */
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

import {
  freePort,
  startServer as startServerProcess,
  stopped,
} from '../../scripts/serverProcess.cjs';
import { buildApp, type AppDeps } from '../src/app.js';
import { loadConfig, type ServerConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';

/** PostgreSQL of the test script: a server URL whose user may create databases. */
export const postgresUrl = process.env.TEST_DATABASE_URL ?? '';

export interface TestDatabase {
  name: 'sqlite' | 'postgres';
  /** Settings of a fresh, empty database; `drop` removes it. */
  create(): Promise<{
    settings: Pick<ServerConfig, 'databaseUrl' | 'databasePath'>;
    drop(): Promise<void>;
  }>;
}

const sqlite: TestDatabase = {
  name: 'sqlite',
  async create() {
    // Each call gets a folder of its own, so dropping the folder also removes the side files
    // SQLite may keep next to the database.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-db-'));
    return {
      settings: { databaseUrl: '', databasePath: path.join(folder, 'app.db') },
      drop: async () => fs.rmSync(folder, { recursive: true, force: true }),
    };
  },
};

const postgres: TestDatabase = {
  name: 'postgres',
  async create() {
    // Six random bytes give twelve hex digits. The name holds only lowercase letters, digits and
    // underscores, so it can stand unquoted in CREATE DATABASE, which takes no bind parameters.
    const name = `velkor_test_${randomBytes(6).toString('hex')}`;
    const admin = new pg.Client({ connectionString: postgresUrl });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    // Only the path is replaced, so the user, host and options of the test script's URL carry
    // over.
    const url = new URL(postgresUrl);
    url.pathname = `/${name}`;
    return {
      settings: { databaseUrl: url.toString(), databasePath: '' },
      drop: async () => {
        const client = new pg.Client({ connectionString: postgresUrl });
        await client.connect();
        // FORCE ends sessions still connected to the database; PostgreSQL would otherwise refuse
        // to drop it.
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await client.end();
      },
    };
  },
};

/** The databases the tests run on: SQLite always, PostgreSQL when the test script started it. */
export const testDatabases: [TestDatabase, ...TestDatabase[]] = postgresUrl
  ? [sqlite, postgres]
  : [sqlite];
if (!postgresUrl) {
  console.warn('TEST_DATABASE_URL is not set: the PostgreSQL runs are skipped (npm test sets it).');
}

/** Settings for a test server: quiet, no web build, no rate limit unless asked for. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  // Loaded from an empty object rather than process.env, so variables of the developer's shell are
  // not passed in.
  const base = loadConfig({});
  // Later spreads win: loaded defaults, then test defaults, then the caller's overrides. Only
  // allowance is merged field by field; an override of another nested group, such as llm, replaces
  // it whole.
  return {
    ...base,
    logLevel: 'silent',
    webRoot: path.join(os.tmpdir(), 'velkor-no-web-build'),
    rateLimitMax: 0,
    ...overrides,
    allowance: { ...base.allowance, ...overrides.allowance },
  };
}

/** A settable clock. */
export function testClock(start: string) {
  // The returned functions share this variable, so an object holding now sees each later set or
  // advance.
  let now = Date.parse(start);
  return {
    now: () => now,
    set: (iso: string) => {
      now = Date.parse(iso);
    },
    advance: (ms: number) => {
      now += ms;
    },
  };
}

export async function startTestApp(
  database: TestDatabase,
  overrides: Partial<ServerConfig> = {},
  deps: AppDeps = {},
) {
  const created = await database.create();
  const db = await openDatabase(created.settings);
  const app = await buildApp(testConfig({ ...created.settings, ...overrides }), {
    database: db,
    ...deps,
  });
  return {
    app,
    /** The app's own database, to look at what it stored. */
    db: db.db,
    settings: created.settings,
    // The app stops before its database closes, and the database closes before it is dropped.
    close: async () => {
      await app.close();
      await db.close();
      await created.drop();
    },
  };
}

export const question = {
  question: 'What is the difference between a process and a thread?',
  idealAnswer:
    'A process is a running program with its own isolated address space and OS resources. A thread is a unit of execution inside a process: threads share the memory of the process but each has its own stack. Example: a web server runs several worker processes.',
};

export function evaluateBody(overrides: Record<string, unknown> = {}) {
  return {
    ...question,
    userAnswer: 'A process has its own address space; threads share the memory of one process.',
    lang: 'en',
    deviceId: 'dev-test-1',
    timezone: 'Europe/Moscow',
    ...overrides,
  };
}

export const repositoryRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
);

export { freePort, stopped };

/** The real server process, answering once `/api/health` does; `output` collects what it prints. */
export async function startServer(
  env: Record<string, string>,
  port: number,
  output?: string[],
): Promise<ChildProcess> {
  return (await startServerProcess({ env, port, output })).child;
}
