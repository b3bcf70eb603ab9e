/*
 * Runs `shakeReExports` on real files, then reads the bundle's text for what must be absent and
 * imports it to see that what remains works. The first test uses a tiny made-up library whose
 * result is known by hand; the second uses the app's own validation source and compares the bundle
 * with the installed valibot. Both write into a temporary folder that is new for each test.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { appDir } from '../lib.mjs';

/**
 * An ES module has no `require` of its own; this one loads the app's script and later resolves
 * valibot's file.
 */
const require = createRequire(import.meta.url);
const { shakeReExports } = require('../../app/shakeReExports.js');

describe('bundling a file of re-exports down to what it names', () => {
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shake-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const write = (relative, content) => {
    const file = path.join(dir, relative);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  };
  // `import()` takes a URL, and a bare Windows path such as `C:\x` would be read as one with the
  // scheme `c:`.
  const load = (file) => import(pathToFileURL(file).href);

  it('keeps the named exports and what they use, and leaves the rest of the library out', async () => {
    // A library in one module, as valibot is published.
    write('node_modules/lib/package.json', '{"name": "lib", "type": "module", "main": "index.js"}');
    write(
      'node_modules/lib/index.js',
      [
        'function helper(x) { return x * 2; }',
        'export function used(x) { return helper(x) + 1; }',
        'export function unused() { return "never-shipped"; }',
      ].join('\n'),
    );
    // The type export has no runtime value, so `used` is the only key expected below.
    write('src/lib.ts', "export { used } from 'lib';\nexport type { Nothing } from 'lib';\n");

    const bundles = shakeReExports(dir, ['src/lib.ts'], path.join(dir, 'out'));

    // The result is keyed by the absolute path of the source and holds the path of its bundle.
    const bundle = bundles.get(path.join(dir, 'src', 'lib.ts'));
    expect(fs.readFileSync(bundle, 'utf8')).not.toContain('never-shipped');
    const shaken = await load(bundle);
    expect(Object.keys(shaken)).toEqual(['used']);
    // 20 * 2 + 1 = 41, which needs the unexported `helper` to be in the bundle as well.
    expect(shaken.used(20)).toBe(41);
  });

  it("gives the store's valibot functions, working as valibot's, without the others", async () => {
    const source = 'src/store/validation.ts';
    const bundle = shakeReExports(appDir, [source], dir).get(path.join(appDir, source));
    const shaken = await load(bundle);
    const valibot = await import('valibot');

    // The expected names come from the source itself, so the test follows edits to the list. It
    // must stay a single braced export of plain names: without a match the destructuring throws,
    // and an `as` alias would not equal a key.
    const [, list] = fs
      .readFileSync(path.join(appDir, source), 'utf8')
      .match(/export \{([^}]*)\} from 'valibot'/);
    const named = list
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    expect(Object.keys(shaken).sort()).toEqual(named.sort());
    // A schema of the kind the store reads with, built from either library.
    const schemaOf = (v) =>
      v.looseObject({
        at: v.pipe(v.string(), v.isoTimestamp()),
        score: v.pipe(v.number(), v.integer(), v.minValue(0)),
      });
    for (const input of [
      { at: '2026-01-02T03:04:05.000Z', score: 3 },
      { at: 'soon', score: -1 },
    ]) {
      // The first input satisfies the schema; the second breaks both fields, so agreement is
      // checked on a success and on a failure.
      expect(shaken.safeParse(schemaOf(shaken), input).success).toBe(
        valibot.safeParse(schemaOf(valibot), input).success,
      );
    }
    // A schema the store never uses stays out of the bundle, though valibot holds it.
    const library = fs.readFileSync(require.resolve('valibot'), 'utf8');
    // Shows that the marker does occur in the full library; otherwise its absence from the bundle
    // would prove nothing.
    expect(library).toContain('"imei"');
    expect(fs.readFileSync(bundle, 'utf8')).not.toContain('"imei"');
  });
});
