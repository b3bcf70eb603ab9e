// `npm test`: install what the tests need, then typecheck, lint, unit, script, server and
// browser tests. Ends with one line "N passed, N failed" over every test and check that ran.
import fs from 'node:fs';
import path from 'node:path';

import { appDir, buildWebIfStale, ensureChromium, ensureInstalled, root, say } from './lib.mjs';
import { startPostgres } from './postgres.mjs';
import { Tally } from './tally.mjs';

const reports = path.join(root, '.tmp', 'reports');
// The runners get an empty folder that already exists, so what lies in it afterwards comes from
// this run.
fs.rmSync(reports, { recursive: true, force: true });
fs.mkdirSync(reports, { recursive: true });

const tally = new Tally();
/**
 * A null report, from a missing or unparsable file, passes through as null, and `tests` then
 * counts one failed check instead of throwing here.
 */
const jestCounts = (report) =>
  report && { passed: report.numPassedTests, failed: report.numFailedTests };

let postgres = null;
/**
 * Until PostgreSQL has started there is nothing to stop, and the optional call does nothing. After
 * a normal run this is called twice, by `runAll` and by the exit handler, so `stop` has to bear a
 * second call.
 */
const stopPostgres = () => postgres?.stop();
process.on('exit', stopPostgres);
// A signal's default action would end the process without an `exit` event; going through
// `process.exit` fires it, so PostgreSQL is stopped here too.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

async function runAll() {
  try {
    ensureInstalled();
    ensureChromium();
  } catch (error) {
    console.error(error.message);
    tally.fail('Installing what the tests need');
    // Every later step needs the installed packages, so the run closes with "0 passed, 1 failed".
    return;
  }

  tally.check('Typecheck: app', 'npx', ['tsc', '--noEmit', '-p', 'app']);
  tally.check('Typecheck: server', 'npx', ['tsc', '--noEmit', '-p', 'server']);
  tally.check('Typecheck: e2e', 'npx', ['tsc', '--noEmit', '-p', 'e2e']);
  tally.check('Typecheck: bench', 'npx', ['tsc', '--noEmit', '-p', 'bench']);
  tally.check('Lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  tally.check('Formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

  const jestReport = path.join(reports, 'jest.json');
  tally.tests(
    'App unit and component tests',
    'npx',
    ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
    { cwd: appDir },
    jestReport,
    jestCounts,
  );

  const scriptsReport = path.join(reports, 'scripts.json');
  tally.tests(
    'Tests of the root scripts',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${scriptsReport}`],
    { cwd: path.join(root, 'scripts') },
    scriptsReport,
    jestCounts,
  );

  // The server tests run on SQLite and on a throwaway PostgreSQL, stopped however this ends.
  try {
    say('Starting PostgreSQL for the server tests');
    // When this throws, `postgres` stays null: one failed check is counted and the server tests
    // still run, without a `TEST_DATABASE_URL` from here.
    postgres = await startPostgres();
  } catch (error) {
    console.error(error.message);
    tally.fail('PostgreSQL for the server tests');
  }
  const vitestReport = path.join(reports, 'vitest.json');
  tally.tests(
    'Server tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${vitestReport}`],
    {
      cwd: path.join(root, 'server'),
      env: { ...process.env, ...(postgres ? { TEST_DATABASE_URL: postgres.url } : {}) },
    },
    vitestReport,
    jestCounts,
  );
  stopPostgres();

  try {
    await buildWebIfStale();
  } catch (error) {
    console.error(error.message);
    tally.fail('Web build');
    // Without a web build the browser tests are skipped, and this one failed check stands for
    // them.
    return;
  }

  // Playwright takes this path from the environment, not from an argument. A flaky test, which
  // passed on a retry, counts as passed: 10 expected, 2 flaky and 1 unexpected give 12 passed, 1
  // failed.
  const playwrightReport = path.join(reports, 'playwright.json');
  tally.tests(
    'Browser tests',
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    {
      cwd: path.join(root, 'e2e'),
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
    },
    playwrightReport,
    (report) =>
      report?.stats && {
        passed: report.stats.expected + (report.stats.flaky ?? 0),
        failed: report.stats.unexpected,
      },
  );
}

try {
  await runAll();
} catch (error) {
  // Whatever broke, the tally still closes the run.
  console.error(error);
  tally.fail('The test script itself');
}
console.log(tally.summary());
process.exit(tally.failed > 0 ? 1 : 0);
