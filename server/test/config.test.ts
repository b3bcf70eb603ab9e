import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { ConfigError, loadConfig } from '../src/config.js';
import { repositoryRoot } from './helpers.js';

const folders: string[] = [];
function folderWith(files: Record<string, string>): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-bank-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(folder, name), text);
  folders.push(folder);
  return folder;
}
afterAll(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

const track = JSON.stringify({
  categories: [{ id: 'c', questions: [{ id: 'q', question: { ru: 'В?', en: 'Q?' } }] }],
});

describe('settings', () => {
  it.each([
    ['PORT', '80a', 'a whole number from 0 to 65535'],
    ['PORT', '70000', 'a whole number from 0 to 65535'],
    ['EVALUATOR', 'LLM', 'one of reference, llm'],
    ['RATE_LIMIT_MAX', '-5', 'a whole number of at least 0'],
    ['AI_DAILY_LIMIT', '2.5', 'a whole number of at least 0'],
    ['AI_PERIOD_DAYS', '0', 'a whole number of at least 1'],
    ['MAX_EVALUATIONS_IN_FLIGHT', '0', 'a whole number of at least 1'],
    ['REQUEST_TIMEOUT_MS', '30s', 'a whole number of at least 1000'],
    ['LOG_LEVEL', 'verbose', 'one of fatal, error, warn, info, debug, trace, silent'],
    ['LLM_BASE_URL', 'api.example.com/v1', 'an http:// or https:// address'],
    [
      'CORS_ORIGINS',
      'http://localhost:8081/',
      'a comma-separated list of origins such as http://localhost:8081 (scheme, host and port only)',
    ],
    [
      'TRUST_PROXY',
      'yes',
      'true, false, a hop count, or a comma-separated list of proxy addresses or ranges (10.0.0.0/8, loopback)',
    ],
  ])('stops at %s=%s, naming the setting and what it accepts', (name, value, accepted) => {
    expect(() => loadConfig({ [name]: value })).toThrow(
      new ConfigError(`Invalid setting ${name}=${JSON.stringify(value)}: expected ${accepted}.`),
    );
  });

  it.each([
    ['an empty folder', () => folderWith({})],
    ['a folder that does not exist', () => path.join(os.tmpdir(), 'velkor-no-such-bank')],
    ['a folder of broken track files', () => folderWith({ 'qa.json': '{"categories": [' })],
    ['track files without questions', () => folderWith({ 'qa.json': '{"categories": []}' })],
  ])('stops at a question bank folder that holds no bank: %s', (_what, folder) => {
    const dir = folder();
    expect(() => loadConfig({ QUESTION_BANK_DIR: dir })).toThrow(
      `Invalid setting QUESTION_BANK_DIR=${JSON.stringify(dir)}: expected a folder of question bank files (track .json files with questions).`,
    );
  });

  it.each([
    ['DATABASE_URL', 'mysql://admin:hunter2@db.internal/app'],
    ['ANALYTICS_API_KEY', `hunter2${'x'.repeat(100)}`],
  ])('never repeats the value of the secret %s', (name, value) => {
    let message = '';
    try {
      loadConfig({ [name]: value });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(new RegExp(`^Invalid setting ${name}: expected `));
    expect(message).not.toContain('hunter2');
    expect(message).not.toContain('db.internal');
  });

  it('takes the defaults for unset and empty settings, and reads good values', () => {
    const defaults = loadConfig({ PORT: '', EVALUATOR: ' ' });
    expect(defaults).toMatchObject({
      port: 8787,
      evaluator: 'reference',
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      trustProxy: false,
    });
    const bank = folderWith({ 'qa.json': track, 'notes.txt': 'not a track' });
    const config = loadConfig({
      PORT: '0',
      EVALUATOR: 'llm',
      LLM_BASE_URL: 'https://llm.example.org/v1/',
      DATABASE_URL: 'postgresql://user:pw@127.0.0.1:5432/velkor',
      REQUEST_TIMEOUT_MS: '4000',
      TRUST_PROXY: '10.0.0.0/8, loopback',
      CORS_ORIGINS: 'http://localhost:8081, https://app.example.org',
      QUESTION_BANK_DIR: bank,
    });
    expect(config).toMatchObject({
      port: 0,
      evaluator: 'llm',
      llm: { baseUrl: 'https://llm.example.org/v1' },
      requestTimeoutMs: 4000,
      headersTimeoutMs: 2000,
      trustProxy: '10.0.0.0/8,loopback',
      corsOrigins: ['http://localhost:8081', 'https://app.example.org'],
      questionBankDir: bank,
    });
    expect(loadConfig({ TRUST_PROXY: '2' }).trustProxy).toBe(2);
  });

  it('makes the server print one line and exit instead of starting', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(repositoryRoot, 'server', 'src', 'main.ts')],
      { cwd: repositoryRoot, env: { ...process.env, EVALUATOR: 'LLM' }, stdio: 'pipe' },
    );
    let printed = '';
    child.stdout.on('data', (chunk) => (printed += chunk));
    child.stderr.on('data', (chunk) => (printed += chunk));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(printed).toBe(
      'Could not start the server: Invalid setting EVALUATOR="LLM": expected one of reference, llm.\n',
    );
  });
});
