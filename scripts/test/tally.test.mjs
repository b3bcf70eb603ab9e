/*
 * Drives `Tally` with real child processes, so exit codes, kills and failed starts reach it
 * through the same `run` that `npm test` uses. `runner` builds the arguments of a Node one-liner
 * that may write the shared `report` path and then ends in a chosen way; `counts` turns that
 * report into numbers. The tests then compare the text of `summary`. Each test has its own folder
 * and its own tally, so no count carries over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { run } from '../lib.mjs';
import { Tally } from '../tally.mjs';

// Runners stand in for Jest, Vitest and Playwright: small Node programs that write a report
// (or not) and end the way a real runner can end.
let dir;
let report;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tally-'));
  report = path.join(dir, 'report.json');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Hides the children's output, including the stack traces of the intended crashes.
 */
const quiet = { stdio: 'ignore' };
const counts = (json) => json && { passed: json.numPassedTests, failed: json.numFailedTests };
const tally = () => new Tally({ runner: run, announce: () => {} });

/** A runner that writes `content` to the report (when given) and then ends with `ending`. */
function runner(content, ending) {
  // `JSON.stringify` turns the path and the content into JavaScript string literals, so quotes and
  // backslashes survive inside the one-liner, even in the truncated JSON.
  const write =
    content === null
      ? ''
      : `fs.writeFileSync(${JSON.stringify(report)}, ${JSON.stringify(content)});`;
  return ['-e', `const fs = require('node:fs'); ${write} ${ending}`];
}
const reportOf = (passed, failed) =>
  JSON.stringify({ numPassedTests: passed, numFailedTests: failed });

describe('the closing line of npm test', () => {
  // Rows differ in which rule of `tests` adds the failure. Passing counts of 2 and 0 with exit
  // code 3 give "2 passed, 1 failed", as the report does not explain the code; counts of 2 and 1
  // with exit code 1 add nothing further.
  it.each([
    ['a clean pass', reportOf(3, 0), 'process.exit(0)', '3 passed, 0 failed'],
    ['failing tests', reportOf(2, 1), 'process.exit(1)', '2 passed, 1 failed'],
    ['a crash before any report', null, 'throw new Error("runner crashed")', '0 passed, 1 failed'],
    [
      'a crash halfway through the report',
      '{"numPassedTests": 4, "numF',
      'process.exit(1)',
      '0 passed, 1 failed',
    ],
    ['a crash after a passing report', reportOf(2, 0), 'process.exit(3)', '2 passed, 1 failed'],
    [
      'a runner killed by a signal',
      null,
      'process.kill(process.pid, "SIGKILL")',
      '0 passed, 1 failed',
    ],
    ['a report without counts', '{"results": []}', 'process.exit(0)', '0 passed, 1 failed'],
  ])('counts %s', (_name, content, ending, line) => {
    const steps = tally();
    steps.tests('Unit tests', process.execPath, runner(content, ending), quiet, report, counts);
    // Only the last line is compared, since a "Failed: …" line comes before it when a step failed.
    expect(steps.summary().split('\n').at(-1)).toBe(line);
  });

  it('does not count a report left over from an earlier run', () => {
    // Were this file not removed before the runner starts, the result would be "40 passed, 1
    // failed".
    fs.writeFileSync(report, reportOf(40, 0));
    const steps = tally();
    steps.tests(
      'Unit tests',
      process.execPath,
      runner(null, 'process.exit(1)'),
      quiet,
      report,
      counts,
    );
    expect(steps.summary().split('\n').at(-1)).toBe('0 passed, 1 failed');
  });

  it('counts a runner that cannot be started as a failed check and goes on', () => {
    const steps = tally();
    // The path lies in the new temporary folder and names no file, so the start fails and the exit
    // code becomes -1.
    steps.tests('Unit tests', path.join(dir, 'no-such-runner'), [], quiet, report, counts);
    expect(steps.check('Lint', path.join(dir, 'no-such-linter'), [], quiet)).toBe(false);
    steps.tests(
      'Server tests',
      process.execPath,
      runner(reportOf(5, 0), ''),
      quiet,
      report,
      counts,
    );
    // The two failed starts make the 2, and the step after them still adds its 5. `tests` puts the
    // exit code in the failure's name, while `check` records the bare name.
    expect(steps.summary()).toMatch(
      /Failed: Unit tests \(no report, exit code -1\); Lint\n5 passed, 2 failed$/,
    );
  });

  it('adds up checks and test steps', () => {
    const steps = tally();
    steps.check('Typecheck', process.execPath, ['-e', ''], quiet);
    steps.check('Formatting', process.execPath, ['-e', 'process.exit(2)'], quiet);
    steps.tests(
      'App tests',
      process.execPath,
      runner(reportOf(7, 2), 'process.exit(1)'),
      quiet,
      report,
      counts,
    );
    steps.tests(
      'Server tests',
      process.execPath,
      runner(reportOf(3, 0), ''),
      quiet,
      report,
      counts,
    );
    // 7 + 3 passed; 2 failing tests plus the Formatting check make 3 failed. "App tests" is named
    // once, however many of its tests failed.
    expect(steps.summary()).toBe('\nFailed: Formatting; App tests\n10 passed, 3 failed');
  });
});
