// @ts-check
// Start-up benchmark: time from navigation to the first route on screen, and the gzip size of
// the main bundle, for this app and for a blank Expo web app built from the same packages in
// the same run. Prints each figure and the ratio app / blank.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { appDir, findChromium } from '../../scripts/lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.BENCH_RUNS || 15);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));

/**
 * @param {string} projectDir
 * @param {string} outDir
 */
function exportWeb(projectDir, outDir) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

/** @param {string} outDir */
function mainBundle(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((file) => file.endsWith('.js'));
  const sizes = files.map((file) => fs.statSync(path.join(dir, file)).size);
  const largest = files[sizes.indexOf(Math.max(...sizes))];
  if (!largest) throw new Error(`no bundle in ${dir}`);
  return path.join(dir, largest);
}

/** @type {Record<string, string>} */
const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

/**
 * A static server for one build, with the same index.html fallback as the app's server.
 * @param {string} outDir
 * @returns {Promise<http.Server>}
 */
function serve(outDir) {
  return new Promise((resolve) => {
    const server = http.createServer((request, response) => {
      const url = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = path.join(outDir, url);
      if (!file.startsWith(outDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = path.join(outDir, 'index.html');
      }
      response.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      });
      fs.createReadStream(file).pipe(response);
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** @typedef {Window & { __firstRouteAt?: number }} ProbedWindow The page, with when its first route showed. */

// Marks the moment the first route is on screen: for the app, the start-up view has gone and a
// screen has rendered; for the blank app, its root view exists.
const firstRouteProbe = () => {
  const done = () => {
    const root = document.getElementById('root');
    if (!root || root.childElementCount === 0) return false;
    if (document.querySelector('[data-testid="blank-root"]')) return true;
    const splash = document.querySelector('[data-testid="startup-view"]');
    return !splash && root.innerText.trim().length > 0;
  };
  new MutationObserver((_, observer) => {
    if (done()) {
      /** @type {ProbedWindow} */ (window).__firstRouteAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function measure(browser, url) {
  /** @type {number[]} */
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addInitScript(firstRouteProbe);
    await page.goto(url);
    await page.waitForFunction(
      () => /** @type {ProbedWindow} */ (window).__firstRouteAt !== undefined,
      null,
      { timeout: 30000 },
    );
    times.push(
      (await page.evaluate(() => /** @type {ProbedWindow} */ (window).__firstRouteAt)) ?? NaN,
    );
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}

const executablePath = findChromium();
if (!executablePath)
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');

const builds = { app: path.join(work, 'app'), blank: path.join(work, 'blank') };
exportWeb(appDir, builds.app);
exportWeb(path.join(here, 'blank'), builds.blank);

/** @type {Record<string, number>} */
const gzip = {};
for (const [name, outDir] of Object.entries(builds)) {
  gzip[name] = zlib.gzipSync(fs.readFileSync(mainBundle(outDir)), { level: 9 }).length;
}

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
/** @type {Record<string, http.Server>} */
const servers = {};
/** @type {Record<string, number>} */
const median = {};
try {
  for (const [name, outDir] of Object.entries(builds)) {
    const server = await serve(outDir);
    servers[name] = server;
    const url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`;
    await measure(browser, url); // warm-up of the disk cache and the browser
    median[name] = await measure(browser, url);
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) server.close();
  fs.rmSync(work, { recursive: true, force: true });
}

const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const [appTime, blankTime] = [median.app ?? NaN, median.blank ?? NaN];
const [appBytes, blankBytes] = [gzip.app ?? NaN, gzip.blank ?? NaN];
console.log(
  `start-up (median of ${runs}): app ${appTime.toFixed(0)} ms, blank ${blankTime.toFixed(0)} ms, ratio ${(appTime / blankTime).toFixed(2)}`,
);
console.log(
  `main bundle gzip: app ${kib(appBytes)}, blank ${kib(blankBytes)}, ratio ${(appBytes / blankBytes).toFixed(2)}`,
);
