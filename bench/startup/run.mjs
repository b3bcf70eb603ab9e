// @ts-check
// Start-up benchmark: this app against a baseline Expo web app with React Navigation's native
// stack and one screen (blank/), both exported by the same build step (precompressed) and served
// by the app's own server in the same run. For each: the time from navigation to the first route
// on screen, the JavaScript transferred before it (as sent, compressed) and the JavaScript a
// repeat visit fetches from the network. Prints each figure and the ratio app / blank.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { appDir, exportWeb, findChromium, freePort, startServer } from '../../scripts/lib.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/**
 * One page load: milliseconds to the first route, and the bytes received on the way (scripts,
 * their number, everything).
 * @typedef {{ ms: number, scripts: number, scriptFiles: number, all: number }} Load
 */
/** @typedef {{ first: Load, repeat: Load }} Visit */
/** @typedef {'app' | 'blank'} AppName */
/** @typedef {{ url: string, stop: () => Promise<void> }} Server */

const here = path.dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.BENCH_RUNS || 15);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));

// Reports the moment the first route is on screen: for the app, the start-up view has gone and
// a screen has rendered; for the blank app, its screen exists. The report goes through a binding
// installed before the page's own scripts, so nothing is evaluated in the page while it starts.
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
      observer.disconnect();
      // Installed by the benchmark (exposeFunction) before the page's own scripts.
      const probed = /** @type {{ reportFirstRoute: (ms: number) => void }} */ (
        /** @type {unknown} */ (window)
      );
      probed.reportFirstRoute(performance.now());
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

/**
 * Opens the page and waits for the first route. Counts what came over the network on the way,
 * from Chromium's own accounting: bytes as received (compressed, with headers), nothing served
 * from its cache.
 * @param {BrowserContext} context
 * @param {string} url
 * @returns {Promise<Load>}
 */
async function load(context, url) {
  const page = await context.newPage();
  /** @type {(ms: number) => void} */
  let reached = () => {};
  /** @type {Promise<number>} */
  const firstRoute = new Promise((resolve) => (reached = resolve));
  await page.exposeFunction('reportFirstRoute', (/** @type {number} */ ms) => reached(ms));
  await page.addInitScript(firstRouteProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const scripts = new Set();
  const cached = new Set();
  const sent = { scripts: 0, scriptFiles: 0, all: 0 };
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (type === 'Script') scripts.add(requestId);
    if (response.fromDiskCache || response.fromPrefetchCache) cached.add(requestId);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (cached.has(requestId) || encodedDataLength === 0) return;
    sent.all += encodedDataLength;
    if (scripts.has(requestId)) {
      sent.scripts += encodedDataLength;
      sent.scriptFiles += 1;
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  const ms = await Promise.race([
    firstRoute,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no first route at ${url} within 30 s`)), 30000);
    }),
  ]).finally(() => clearTimeout(timer));
  await cdp.detach();
  await page.close();
  return { ms, ...sent };
}

/**
 * A first visit in a fresh browser profile, then a second visit in the same profile.
 * @param {Browser} browser
 * @param {string} url
 * @returns {Promise<Visit>}
 */
async function visit(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const first = await load(context, url);
    const repeat = await load(context, url);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

const executablePath = findChromium();
if (!executablePath)
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');

/** @type {Record<AppName, string>} */
const projects = { app: appDir, blank: path.join(here, 'blank') };
const names = /** @type {AppName[]} */ (Object.keys(projects));
/** @type {Partial<Record<AppName, Server>>} */
const servers = {};
/** @type {Record<AppName, Visit[]>} */
const results = { app: [], blank: [] };
/** @type {Browser | undefined} */
let browser;
try {
  for (const name of names) {
    const projectDir = projects[name];
    const outDir = path.join(work, name);
    await exportWeb({ projectDir, outDir, quiet: true });
    servers[name] = await startServer({
      port: await freePort(),
      env: {
        WEB_ROOT: outDir,
        DATABASE_URL: '',
        DATABASE_PATH: path.join(work, `${name}.db`),
        LOG_LEVEL: 'warn',
      },
    });
  }

  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // A warm-up round for the disk cache and the browser, then the apps in turns.
  for (const server of Object.values(servers)) await visit(browser, `${server.url}/`);
  for (let run = 0; run < runs; run += 1) {
    for (const name of names) {
      const server = /** @type {Server} */ (servers[name]);
      results[name].push(await visit(browser, `${server.url}/`));
    }
  }
} finally {
  await browser?.close();
  for (const server of Object.values(servers)) await server.stop();
  fs.rmSync(work, { recursive: true, force: true });
}

/** @typedef {(visit: Visit) => number} Pick */

/** @param {AppName} name @param {Pick} pick */
const figure = (name, pick) => median(results[name].map(pick));
/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** @param {Pick} pick @param {(value: number) => string} format */
const both = (pick, format) =>
  `app ${format(figure('app', pick))}, blank ${format(figure('blank', pick))}`;
/** @param {number} value */
const ms = (value) => `${value.toFixed(0)} ms`;
/** @param {Pick} pick */
const ratio = (pick) => (figure('app', pick) / figure('blank', pick)).toFixed(2);
// The two apps of one run share the machine's load of that moment; on a busy machine the median
// of the runs' own ratios moves less than the ratio of the two medians.
/** @param {Pick} pick */
const runByRunRatio = (pick) =>
  median(
    results.app.map((visit, run) => pick(visit) / pick(/** @type {Visit} */ (results.blank[run]))),
  ).toFixed(2);

console.log(
  `start-up (median of ${runs}, first visit): ${both((r) => r.first.ms, ms)}, ratio ${ratio((r) => r.first.ms)} (run by run ${runByRunRatio((r) => r.first.ms)})`,
);
console.log(
  `JavaScript transferred before the first screen: ${both((r) => r.first.scripts, kib)}, ratio ${ratio((r) => r.first.scripts)} (all bytes: ${both((r) => r.first.all, kib)})`,
);
console.log(
  `repeat visit, JavaScript from the network: ${both((r) => r.repeat.scripts, kib)} in ${both((r) => r.repeat.scriptFiles, String)} files; first route ${both((r) => r.repeat.ms, ms)}`,
);
