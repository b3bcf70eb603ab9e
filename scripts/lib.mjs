// Shared steps of the root scripts: install, web build, Chromium lookup, ports, child processes.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import serverProcess from './serverProcess.cjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = path.join(root, 'app');
export const webRoot = path.join(appDir, 'dist');

const say = (text) => console.log(`\x1b[36m›\x1b[0m ${text}`);
export { say };

/** Runs a command to completion with inherited output; returns its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function newestMtime(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/** Installs the workspaces when node_modules is missing or older than the lockfile. */
export function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const fresh =
    fs.existsSync(marker) &&
    newestMtime(marker) >=
      Math.max(newestMtime(lock), newestMtime(path.join(root, 'package.json')));
  if (fresh) return;
  say('Installing packages…');
  const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
  const args = fs.existsSync(lock) ? ['ci'] : ['install'];
  const code = run('npm', [...args, '--no-audit', '--no-fund'], { env });
  if (code !== 0) throw new Error(`npm ${args[0]} failed with code ${code}`);
}

const webInputs = ['src', 'index.ts', 'app.json', 'package.json', 'babel.config.js'];

export function isWebBuildStale() {
  const built = path.join(webRoot, 'index.html');
  if (!fs.existsSync(built)) return true;
  const builtAt = fs.statSync(built).mtimeMs;
  return webInputs.some((input) => newestMtime(path.join(appDir, input)) > builtAt);
}

/** Exports the web app into app/dist when its sources are newer than the last build. */
export function buildWebIfStale() {
  if (!isWebBuildStale()) return;
  say('Building the web app…');
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: appDir,
    env,
  });
  if (code !== 0) throw new Error(`the web build failed with code ${code}`);
}

/** The Chromium binary: the CHROMIUM_PATH setting, else `chromium` on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Installs Debian's chromium when it is missing and this user may install packages. */
export function ensureChromium() {
  if (findChromium()) return findChromium();
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  say("Installing Debian's chromium…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], { env }) !== 0) throw new Error('apt-get update failed');
  if (run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) !== 0) {
    throw new Error('apt-get install chromium failed');
  }
  return findChromium();
}

export const { freePort, stopChild } = serverProcess;

/**
 * Starts the app's server, serving the web build, and resolves once it answers its health check.
 * @param {import('./serverProcess.cjs').StartOptions} [options]
 */
export function startServer({ env = {}, ...options } = {}) {
  return serverProcess.startServer({ ...options, env: { WEB_ROOT: webRoot, ...env } });
}
