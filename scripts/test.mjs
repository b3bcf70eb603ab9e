// `npm test`: install what the tests need, then typecheck, lint, unit, server and browser tests.
// Ends with one line "N passed, N failed" over every test and check that ran.
import fs from 'node:fs';
import path from 'node:path';

import {
  appDir,
  buildWebIfStale,
  ensureChromium,
  ensureInstalled,
  root,
  run,
  say,
} from './lib.mjs';
import { startPostgres } from './postgres.mjs';

const reports = path.join(root, '.tmp', 'reports');
fs.rmSync(reports, { recursive: true, force: true });
fs.mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A step without its own test count: a failure counts as one failed check. */
function check(name, command, args, options) {
  say(name);
  const code = run(command, args, options);
  if (code !== 0) {
    failed += 1;
    failures.push(name);
  }
  return code === 0;
}

/** A test step whose runner writes a JSON report; its tests are counted one by one. */
function tests(name, command, args, options, report, count) {
  say(name);
  const code = run(command, args, options);
  const counts = count(readJson(report));
  if (!counts) {
    failed += 1;
    failures.push(`${name} (no report, exit code ${code})`);
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  if (counts.failed > 0 || code !== 0) failures.push(name);
  if (code !== 0 && counts.failed === 0) failed += 1;
}

try {
  ensureInstalled();
  ensureChromium();
} catch (error) {
  console.error(error.message);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

check('Typecheck: app', 'npx', ['tsc', '--noEmit', '-p', 'app']);
check('Typecheck: server', 'npx', ['tsc', '--noEmit', '-p', 'server']);
check('Typecheck: e2e', 'npx', ['tsc', '--noEmit', '-p', 'e2e']);
check('Typecheck: bench', 'npx', ['tsc', '--noEmit', '-p', 'bench']);
check('Lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('Formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

const jestReport = path.join(reports, 'jest.json');
tests(
  'App unit and component tests',
  'npx',
  ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
  { cwd: appDir },
  jestReport,
  (report) => report && { passed: report.numPassedTests, failed: report.numFailedTests },
);

// The server tests run on SQLite and on a throwaway PostgreSQL, stopped however this ends.
let postgres = null;
try {
  say('Starting PostgreSQL for the server tests');
  postgres = await startPostgres();
} catch (error) {
  console.error(error.message);
  failed += 1;
  failures.push('PostgreSQL for the server tests');
}
const stopPostgres = () => postgres?.stop();
process.on('exit', stopPostgres);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

const vitestReport = path.join(reports, 'vitest.json');
tests(
  'Server tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${vitestReport}`],
  {
    cwd: path.join(root, 'server'),
    env: { ...process.env, ...(postgres ? { TEST_DATABASE_URL: postgres.url } : {}) },
  },
  vitestReport,
  (report) => report && { passed: report.numPassedTests, failed: report.numFailedTests },
);
stopPostgres();

let built = true;
try {
  buildWebIfStale();
} catch (error) {
  console.error(error.message);
  built = false;
  failed += 1;
  failures.push('Web build');
}

if (built) {
  const playwrightReport = path.join(reports, 'playwright.json');
  tests(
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

if (failures.length > 0) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
