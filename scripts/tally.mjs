// The tally of `npm test`: every step adds its passed and failed tests, or one failed check.
// A step whose runner crashes, is killed or cannot be started still counts, so the closing line
// "N passed, N failed" is printed whatever happens and never reads as a pass by accident.
import fs from 'node:fs';

import { run, say } from './lib.mjs';

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

export class Tally {
  passed = 0;
  failed = 0;
  failures = [];

  constructor({ runner = run, announce = say } = {}) {
    this.runner = runner;
    this.announce = announce;
  }

  /** Counts a step that has no tests of its own as one failed check. */
  fail(name) {
    this.failed += 1;
    this.failures.push(name);
  }

  /** The exit code of a command; a command that could not be started is code -1. */
  exitCode(command, args, options) {
    try {
      return this.runner(command, args, options);
    } catch (error) {
      console.error(`${command} could not be started: ${error.message}`);
      return -1;
    }
  }

  /** A step without its own test count: a failure counts as one failed check. */
  check(name, command, args, options) {
    this.announce(name);
    const code = this.exitCode(command, args, options);
    if (code !== 0) this.fail(name);
    return code === 0;
  }

  /**
   * A test step whose runner writes a JSON report; its tests are counted one by one. A missing
   * or unreadable report counts as one failed check, and so does a failing exit code that the
   * report does not explain.
   */
  tests(name, command, args, options, report, count) {
    this.announce(name);
    fs.rmSync(report, { force: true });
    const code = this.exitCode(command, args, options);
    const counts = count(readJson(report));
    if (!counts || !Number.isInteger(counts.passed) || !Number.isInteger(counts.failed)) {
      this.fail(`${name} (no report, exit code ${code})`);
      return;
    }
    this.passed += counts.passed;
    this.failed += counts.failed;
    if (code !== 0 && counts.failed === 0) this.fail(`${name} (exit code ${code})`);
    else if (counts.failed > 0) this.failures.push(name);
  }

  /** The closing lines: what failed, then "N passed, N failed". */
  summary() {
    const lines = [];
    if (this.failures.length > 0) lines.push(`\nFailed: ${this.failures.join('; ')}`);
    lines.push(`${this.passed} passed, ${this.failed} failed`);
    return lines.join('\n');
  }
}
