import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.js';
import { testConfig } from './helpers.js';

describe('web app and health', () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-root-'));
  const databasePath = path.join(webRoot, '..', `${path.basename(webRoot)}.db`);
  let app: Awaited<ReturnType<typeof buildApp>>;

  beforeAll(async () => {
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><body>app</body></html>');
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'bundle.js'), 'console.log(1)');
    app = await buildApp(testConfig({ webRoot, databasePath }));
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
    for (const suffix of ['', '-wal', '-shm'])
      fs.rmSync(`${databasePath}${suffix}`, { force: true });
  });

  it('answers the health check', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['/', 'text/html'],
    ['/some/screen', 'text/html'],
    ['/_expo/bundle.js', '*/*'],
  ])('serves %s from the build', async (url, accept) => {
    const response = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['/api/unknown', 'text/html'],
    ['/missing.js', '*/*'],
  ])('answers 404 for %s instead of the page', async (url, accept) => {
    const response = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not_found' });
  });
});
