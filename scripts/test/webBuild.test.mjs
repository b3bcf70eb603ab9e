/*
 * Covers when the web build is redone. The first group makes a small checkout with a stamp written
 * by `webBuildStamp`, changes one thing and asks `webBuildStaleness` for its verdict: null for
 * fresh, otherwise a reason. The second group runs real builds through `buildWebIfStale` on two
 * copies of the app that share a temporary folder, and reads the addresses in the bundles. The
 * first group is quick and never builds; the second depends on the order of its builds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  appDir,
  buildStampName,
  buildWebIfStale,
  root,
  webBuildStaleness,
  webBuildStamp,
} from '../lib.mjs';

describe('whether the web build is stale', () => {
  let checkout;
  let projectDir;
  let outDir;
  // `PATH` is here as a variable that is no build setting, so the tests can change it and expect
  // no effect.
  const built = { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test', PATH: '/usr/bin' };

  const write = (relative, content) => {
    const file = path.join(checkout, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  };

  beforeEach(() => {
    // A checkout as the build sees it, built once with `built` as its environment.
    checkout = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    projectDir = path.join(checkout, 'app');
    outDir = path.join(projectDir, 'dist');
    write('package-lock.json', '{"lockfileVersion": 3}');
    write('app/package.json', '{"main": "index.ts"}');
    write('app/app.json', '{"expo": {"name": "fixture"}}');
    write('app/index.ts', "import './src/screen';");
    write('app/src/screen.ts', 'export const title = "Screen";');
    write('app/test/screen.test.ts', '');
    write('app/dist/index.html', '<html></html>');
    // Written last, because the stamp has to describe the sources as they now stand; a file added
    // after it would make the fixture stale from the start.
    write(`app/dist/${buildStampName}`, JSON.stringify(webBuildStamp(projectDir, built)));
  });
  afterEach(() => fs.rmSync(checkout, { recursive: true, force: true }));

  // By default the environment equals the one in the stamp, so only a change of files can alter
  // the verdict.
  const staleness = (env = built) => webBuildStaleness({ projectDir, outDir, env });

  it.each([
    ['nothing changed', () => {}],
    [
      'a source is touched but not changed',
      () => {
        const file = path.join(projectDir, 'src', 'screen.ts');
        // Moves the modification time a minute ahead and leaves the content alone: the verdict
        // must not rest on file times.
        fs.utimesSync(file, new Date(), new Date(Date.now() + 60_000));
      },
    ],
    ['only the tests changed', () => write('app/test/screen.test.ts', 'it("runs", () => {});')],
    [
      'the build folder is copied elsewhere first',
      () => {
        // The copy gets new files with new times, yet the stamp travels inside the folder and
        // still matches the sources.
        const copy = path.join(checkout, 'dist-copy');
        fs.cpSync(outDir, copy, { recursive: true });
        fs.rmSync(outDir, { recursive: true });
        fs.renameSync(copy, outDir);
      },
    ],
  ])('is fresh when %s', (_name, change) => {
    change();
    expect(staleness()).toBeNull();
  });

  // The rename keeps the content, so file names must count too. The `.env` file is reported under
  // the sources, not the settings, because it is a file of the project and the environment passed
  // in stays the same.
  it.each([
    ['a source changes', () => write('app/src/screen.ts', 'export const title = "Other";')],
    ['a source is added', () => write('app/src/more.ts', 'export {};')],
    [
      'a source is renamed',
      () =>
        fs.renameSync(path.join(projectDir, 'src/screen.ts'), path.join(projectDir, 'src/view.ts')),
    ],
    ['the app configuration changes', () => write('app/app.json', '{"expo": {"name": "other"}}')],
    ['the installed packages change', () => write('package-lock.json', '{"lockfileVersion": 4}')],
    ['an .env file brings settings', () => write('app/.env', 'EXPO_PUBLIC_API_BASE_URL=https://x')],
  ])('is stale by its sources when %s', (_name, change) => {
    change();
    expect(staleness()).toBe('the sources changed');
  });

  // Dropping, changing and adding a setting are separate rows: comparing only the names now
  // present would miss the first, and comparing only the recorded ones the last.
  it.each([
    ['a setting is dropped', { PATH: '/usr/bin' }],
    ['a setting takes another value', { ...built, EXPO_PUBLIC_API_BASE_URL: 'https://other.test' }],
    ['a setting is added', { ...built, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://p.test' }],
  ])('is stale by its settings when %s', (_name, env) => {
    expect(staleness(env)).toBe('the EXPO_PUBLIC_* settings changed');
  });

  it('ignores variables that are not build settings', () => {
    expect(staleness({ ...built, PATH: '/bin', LOG_LEVEL: 'debug', HOST: '0.0.0.0' })).toBeNull();
  });

  it.each([
    ['there is no build', () => fs.rmSync(outDir, { recursive: true })],
    [
      'the build has no record of what it was made from',
      () => fs.rmSync(path.join(outDir, buildStampName)),
    ],
    ['the record cannot be read', () => write(`app/dist/${buildStampName}`, '{"sett')],
  ])('is stale when %s', (_name, change) => {
    change();
    // Only staleness is required here; the wording of the reason is left open.
    expect(staleness()).not.toBeNull();
  });
});

// Two checkouts of the app on one machine, built one after the other with different settings
// and one temporary folder, the way a shared Metro cache used to mix them up.
describe('two checkouts on one machine', () => {
  // The folder lies below the root so that package lookup, which climbs through parent folders,
  // can reach the root's `node_modules`; the checkouts have none of their own. `mkdtempSync` does
  // not create parents, so `.tmp` must exist already, as it does once `npm test` has made its
  // reports folder. This runs while the tests are collected, before any hook.
  const machine = fs.mkdtempSync(path.join(root, '.tmp', 'checkouts-'));
  const temp = path.join(machine, 'tmp');
  fs.mkdirSync(temp);
  afterAll(() => fs.rmSync(machine, { recursive: true, force: true }));

  function checkout(name) {
    const dir = path.join(machine, name);
    fs.mkdirSync(dir);
    for (const file of ['package.json', 'package-lock.json']) {
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    fs.cpSync(appDir, path.join(dir, 'app'), {
      recursive: true,
      // The pattern is anchored to the end of the path, and a refused folder is not entered.
      // Leaving out `dist` also leaves out its stamp, so the first build of each copy has to run.
      filter: (source) => !/[/\\](node_modules|dist|\.expo)$/.test(source),
    });
    return { projectDir: path.join(dir, 'app'), outDir: path.join(dir, 'app', 'dist') };
  }

  /** The texts of a build's bundles. */
  const bundlesOf = (outDir) => {
    const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
    return fs
      .readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'));
  };
  /** The example.test addresses a build's bundles carry, each once, sorted. */
  const addressesIn = (outDir) => {
    // Takes the host and any path after it, so the base URL and its `/collect` form stay two
    // separate entries.
    const found = bundlesOf(outDir).flatMap(
      (text) => text.match(/https:\/\/\w+\.example\.test[\w/]*/g) ?? [],
    );
    return [...new Set(found)].sort();
  };

  // The machine's environment without build settings, and with the shared temporary folder.
  const plain = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  // `os.tmpdir()` reads this on POSIX systems, so tools that cache there share one folder across
  // both checkouts.
  plain.TMPDIR = temp;
  const withUrl = (url) => ({
    ...plain,
    EXPO_PUBLIC_API_BASE_URL: url,
    EXPO_PUBLIC_ANALYTICS_ENDPOINT_URL: `${url}/collect`,
  });
  const build = (target, env) => buildWebIfStale({ ...target, env, quiet: true });

  // Three real exports run one after another, hence a limit of 240 s in place of the 30 s in the
  // Vitest configuration.
  it('each embed their own EXPO_PUBLIC_* values, and a rebuild without them embeds none', async () => {
    const first = checkout('first');
    const second = checkout('second');
    expect(await build(first, withUrl('https://first.example.test'))).toBe(true);
    // The sources are the same as in the first checkout and only the settings differ, so output
    // reused from a shared cache would carry the first checkout's address.
    expect(await build(second, withUrl('https://second.example.test'))).toBe(true);

    // An exact list, so it fails on an address of the other checkout as well as on a missing one
    // of its own.
    expect(addressesIn(first.outDir)).toEqual([
      'https://first.example.test',
      'https://first.example.test/collect',
    ]);
    expect(addressesIn(second.outDir)).toEqual([
      'https://second.example.test',
      'https://second.example.test/collect',
    ]);

    // A fresh checkout bundles only the part of valibot the store uses: not, say, its IMEI check.
    expect(bundlesOf(first.outDir).some((text) => text.includes('"imei"'))).toBe(false);

    // The first checkout once more, now without settings: rebuilt, and the old values gone.
    expect(await build(first, plain)).toBe(true);
    expect(addressesIn(first.outDir)).toEqual([]);
    // Nothing has changed since the build just made, so its stamp matches and no build runs; this
    // also shows that the stamp was renewed with the empty settings.
    expect(await build(first, plain)).toBe(false);
  }, 240_000);
});
