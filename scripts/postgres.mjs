// A throwaway PostgreSQL for the server tests: Debian's server binaries, a cluster initialised
// as the `postgres` user in a temporary folder, listening on a free loopback port only.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, run, say } from './lib.mjs';

function binDir() {
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return null;
  const versions = fs
    .readdirSync(base)
    .filter((name) => fs.existsSync(path.join(base, name, 'bin', 'pg_ctl')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? path.join(base, versions[0], 'bin') : null;
}

/** Installs Debian's postgresql when it is missing and this user may install packages. */
export function ensurePostgres() {
  if (binDir()) return binDir();
  if (process.getuid?.() !== 0) {
    throw new Error('PostgreSQL is missing: install it (apt-get install postgresql).');
  }
  say("Installing Debian's postgresql…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], { env }) !== 0) throw new Error('apt-get update failed');
  if (run('apt-get', ['install', '-y', '-qq', 'postgresql'], { env }) !== 0) {
    throw new Error('apt-get install postgresql failed');
  }
  const dir = binDir();
  if (!dir) throw new Error('postgresql was installed but pg_ctl was not found');
  return dir;
}

/** Runs a PostgreSQL binary, as the `postgres` user when this process is root. */
function runAs(command, args) {
  const asRoot = process.getuid?.() === 0;
  const result = asRoot
    ? spawnSync('runuser', ['-u', 'postgres', '--', command, ...args], { encoding: 'utf8' })
    : spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw result.error;
  return result;
}

/**
 * Starts a fresh cluster and resolves to `{ url, stop }`; `url` connects as the superuser
 * `postgres` (trust authentication, loopback only) to the database `postgres`.
 */
export async function startPostgres() {
  const bin = ensurePostgres();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-pg-'));
  const dataDir = path.join(folder, 'data');
  if (process.getuid?.() === 0) spawnSync('chown', ['postgres:postgres', folder]);
  const init = runAs(path.join(bin, 'initdb'), [
    '-D',
    dataDir,
    '-U',
    'postgres',
    '--auth=trust',
    '--encoding=UTF8',
    '--no-sync',
  ]);
  if (init.status !== 0) {
    fs.rmSync(folder, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.stderr}`);
  }
  const port = await freePort();
  const options = `-h 127.0.0.1 -p ${port} -k ${folder} -c fsync=off -c max_connections=200`;
  const start = runAs(path.join(bin, 'pg_ctl'), [
    '-D',
    dataDir,
    '-o',
    options,
    '-l',
    path.join(folder, 'log'),
    '-w',
    '-t',
    '60',
    'start',
  ]);
  if (start.status !== 0) {
    const log = fs.existsSync(path.join(folder, 'log'))
      ? fs.readFileSync(path.join(folder, 'log'), 'utf8')
      : '';
    fs.rmSync(folder, { recursive: true, force: true });
    throw new Error(`PostgreSQL did not start: ${start.stderr}${log}`);
  }
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    runAs(path.join(bin, 'pg_ctl'), ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
    fs.rmSync(folder, { recursive: true, force: true });
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}

// `node scripts/postgres.mjs`: start one and keep it until Ctrl+C (for running tests by hand).
if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  const { url, stop } = await startPostgres();
  console.log(`TEST_DATABASE_URL=${url}`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop();
      process.exit(0);
    });
  }
  setInterval(() => undefined, 1 << 30);
}
