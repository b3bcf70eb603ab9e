// Shared steps of the root scripts: install, web build, Chromium lookup, ports, child processes.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import publicSettingsModule from '../app/publicSettings.js';
import serverProcess from './serverProcess.cjs';

const { publicSettingsHash } = publicSettingsModule;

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

// What a web build is made of: the app's own files, its settings and the installed packages.
const webInputs = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'publicSettings.js',
  'shakeReExports.js',
];
/** The file in a build folder that says what the build was made from. */
export const buildStampName = '.build-stamp.json';

function hashTree(hash, base, relative) {
  const target = path.join(base, relative);
  if (!fs.existsSync(target)) return;
  if (fs.statSync(target).isDirectory()) {
    for (const entry of fs.readdirSync(target).sort()) {
      if (entry === 'node_modules' || entry.startsWith('.')) continue;
      hashTree(hash, base, path.join(relative, entry));
    }
    return;
  }
  hash.update(`${relative.split(path.sep).join('/')}\0`);
  hash.update(fs.readFileSync(target));
  hash.update('\0');
}

/**
 * A hash of the contents a web build is made from: the app's sources and configuration, its
 * `.env` files (Expo reads EXPO_PUBLIC_* values from them too) and the lockfile of the
 * checkout it sits in. File times play no part: a checkout, copy or touch changes nothing.
 */
export function webSourcesHash(projectDir = appDir) {
  const hash = crypto.createHash('sha256');
  const envFiles = fs.existsSync(projectDir)
    ? fs.readdirSync(projectDir).filter((name) => /^\.env(\..+)?$/.test(name))
    : [];
  for (const input of [...webInputs, ...envFiles.sort()]) hashTree(hash, projectDir, input);
  hashTree(hash, path.dirname(projectDir), 'package-lock.json');
  return hash.digest('hex');
}

/** What a build records about itself: the hashes of its sources and of its settings. */
export function webBuildStamp(projectDir = appDir, env = process.env) {
  return { sources: webSourcesHash(projectDir), settings: publicSettingsHash(env) };
}

/**
 * Why the web build in `outDir` must be redone, or null when it was made from these very
 * sources with these very EXPO_PUBLIC_* values.
 */
export function webBuildStaleness({
  projectDir = appDir,
  outDir = webRoot,
  env = process.env,
} = {}) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return 'there is no build yet';
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(outDir, buildStampName), 'utf8'));
  } catch {
    return 'the build does not say what it was made from';
  }
  const now = webBuildStamp(projectDir, env);
  if (stamp?.settings !== now.settings) return 'the EXPO_PUBLIC_* settings changed';
  if (stamp?.sources !== now.sources) return 'the sources changed';
  return null;
}

// Text-like files are served precompressed; fonts compress well too.
const compressible = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);
const gzipAsync = promisify(zlib.gzip);
const brotliAsync = promisify(zlib.brotliCompress);

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of a build that they make
 * notably smaller, for the server to send to browsers that accept them.
 */
export async function precompress(outDir) {
  const files = filesUnder(outDir).filter(
    (file) => compressible.has(path.extname(file)) && fs.statSync(file).size >= 1024,
  );
  await Promise.all(
    files.map(async (file) => {
      const content = fs.readFileSync(file);
      const [gzip, brotli] = await Promise.all([
        gzipAsync(content, { level: 9 }),
        brotliAsync(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
      ]);
      if (gzip.length < content.length * 0.9) fs.writeFileSync(`${file}.gz`, gzip);
      if (brotli.length < content.length * 0.9) fs.writeFileSync(`${file}.br`, brotli);
    }),
  );
}

/**
 * Exports a web build of an Expo project into `outDir` with the EXPO_PUBLIC_* values of `env`,
 * precompresses it and records what it was made from.
 */
export async function exportWeb({
  projectDir = appDir,
  outDir = webRoot,
  env = process.env,
  quiet = false,
} = {}) {
  const stamp = webBuildStamp(projectDir, env);
  // A fresh folder: nothing of an earlier build, compressed copies included, outlives it.
  fs.rmSync(outDir, { recursive: true, force: true });
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    ...(quiet ? { stdio: ['ignore', 'ignore', 'inherit'] } : {}),
  });
  if (code !== 0) throw new Error(`the web build failed with code ${code}`);
  await precompress(outDir);
  fs.writeFileSync(path.join(outDir, buildStampName), `${JSON.stringify(stamp)}\n`);
}

/** Exports the web app into app/dist unless the build there has these sources and settings. */
export async function buildWebIfStale(options = {}) {
  const reason = webBuildStaleness(options);
  if (reason === null) return false;
  say(`Building the web app: ${reason}…`);
  await exportWeb(options);
  return true;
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
