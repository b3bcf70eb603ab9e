/*
 * Tests the HTTP side of the app built by buildApp: the health check, the static web build and the
 * page fallback for screen addresses. Each group writes a small web build into a temporary folder,
 * builds one app over it and shares that app between its tests, which only send requests. Requests
 * go through `inject`, so no port is opened. The second group covers the choice of compressed
 * copies, cache headers and revalidation.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../src/app.js';
import { testConfig } from './helpers.js';

describe('web app and health', () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-root-'));
  // The database sits beside the web root, not in it: a root of web-root-abc gives web-root-abc.db
  // in the temporary folder. It is thus not among the files of the build, and has to be deleted
  // separately.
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
    // A SQLite database in WAL mode may leave -wal and -shm files next to it; `force` ignores
    // those that do not exist.
    for (const suffix of ['', '-wal', '-shm'])
      fs.rmSync(`${databasePath}${suffix}`, { force: true });
  });

  it('answers the health check', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  // No file exists for /some/screen. It gets the page because the request accepts HTML, which lets
  // the web app handle its own addresses.
  it.each([
    ['/', 'text/html'],
    ['/some/screen', 'text/html'],
    ['/_expo/bundle.js', '*/*'],
  ])('serves %s from the build', async (url, accept) => {
    const response = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(200);
  });

  // Two limits of the page fallback: an unknown path under /api gets a JSON error even when HTML
  // is accepted, and a missing script is not answered with HTML that a browser would try to run.
  it.each([
    ['/api/unknown', 'text/html'],
    ['/missing.js', '*/*'],
  ])('answers 404 for %s instead of the page', async (url, accept) => {
    const response = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not_found' });
  });
});

describe('compressed and cached web build', () => {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-root-'));
  const databasePath = path.join(webRoot, '..', `${path.basename(webRoot)}.db`);
  // The bundle gets .br and .gz copies in the setup, whereas the chunk and the font have none. All
  // three carry a long hexadecimal part in their names, unlike metadata.json and index.html, and
  // the caching test expects different headers for the two kinds.
  const bundle = '_expo/static/js/web/index-27391b27ee3855bcabd5e405f316fc9d.js';
  const chunk = '_expo/static/js/web/qa-0dbdf3444969dd190dee72921afe614a.js';
  const font = 'assets/fonts/FontAwesome.b06871f281fee6b241d60582ae9369b9.ttf';
  const html = '<html><body><div id="root"></div><script src="/index.js"></script></body></html>';
  const script = `globalThis.track = ${JSON.stringify({ questions: Array(200).fill('text') })};`;
  let app: Awaited<ReturnType<typeof buildApp>>;

  // Creates the parent folders first, since the bundle and font lie several levels deep.
  const write = (relative: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webRoot, relative)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, relative), content);
  };
  /** A file with the copies the build writes beside it. */
  const writeCompressed = (relative: string, content: string) => {
    write(relative, content);
    write(`${relative}.br`, zlib.brotliCompressSync(content));
    write(`${relative}.gz`, zlib.gzipSync(content));
  };

  beforeAll(async () => {
    writeCompressed('index.html', html);
    writeCompressed(bundle, script);
    write(chunk, script);
    write(font, Buffer.alloc(64, 1));
    write('metadata.json', '{"version":0}');
    // The stamp really is on disk in the web root, so the 404 expected for it below cannot come
    // from a missing file.
    write('.build-stamp.json', '{"sources":"x","settings":"y"}');
    app = await buildApp(testConfig({ webRoot, databasePath }));
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
    for (const suffix of ['', '-wal', '-shm'])
      fs.rmSync(`${databasePath}${suffix}`, { force: true });
  });

  // Headers given by a test are spread last and so replace the default `accept`; the page tests
  // rely on this to ask for HTML.
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers: { accept: '*/*', ...headers } });

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the matching
  // decoder. A weight of q=0 refuses an encoding, so 'gzip;q=0, br' must give br. Undefined means
  // the header is absent and the body is the plain file.
  it.each([
    ['br, gzip', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['gzip;q=0, br', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['identity', undefined, (body: Buffer) => body],
    ['', undefined, (body: Buffer) => body],
  ])(
    'sends the bundle to a browser that accepts "%s" as %s',
    async (accepted, encoding, decode) => {
      const response = await get(`/${bundle}`, { 'accept-encoding': accepted });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(/javascript/);
      // Expected on the uncompressed answers too: without it, a shared cache could hand a
      // compressed body to a client that cannot read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      // The injected response is not decompressed, so the raw bytes are decoded here and compared
      // with the source script.
      expect(decode(response.rawPayload).toString()).toBe(script);
    },
  );

  it('sends a file the build left uncompressed as it is', async () => {
    // Compression is accepted, but no copy lies beside the chunk, so the original must be sent
    // without a Content-Encoding.
    const response = await get(`/${chunk}`, { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(script);
  });

  // 31536000 seconds is 365 days. Files with the hexadecimal part in their names may be kept that
  // long without asking again; `no-cache` allows storing a file but demands revalidation before
  // each use.
  it.each([
    [`/${bundle}`, 'public, max-age=31536000, immutable'],
    [`/${chunk}`, 'public, max-age=31536000, immutable'],
    [`/${font}`, 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('caches %s with "%s"', async (url, cacheControl) => {
    // The cache header must not depend on which copy is sent. The bundle and the page have
    // compressed copies, the other files do not, so both routes are covered.
    for (const accepted of ['br', 'gzip', '']) {
      const response = await get(url, { 'accept-encoding': accepted });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe(cacheControl);
    }
  });

  it.each(['/', '/Categories', '/some/screen'])(
    'answers %s with the page, compressed and revalidated on every visit',
    async (url) => {
      // Gzip is named first with equal weight, yet br is expected: the server's preference
      // decides, not the order in the header.
      const response = await get(url, { accept: 'text/html', 'accept-encoding': 'gzip, br' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe('br');
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(zlib.brotliDecompressSync(response.rawPayload).toString()).toBe(html);

      // Sending the ETag back shows that revalidation is cheap: an unchanged page gives 304 and
      // need not be downloaded again.
      const again = await get(url, {
        accept: 'text/html',
        'accept-encoding': 'gzip, br',
        'if-none-match': String(response.headers.etag),
      });
      expect(again.statusCode).toBe(304);
    },
  );

  it('keeps the build stamp to itself', async () => {
    const response = await get('/.build-stamp.json');
    expect(response.statusCode).toBe(404);
    // Guards the body as well as the status, as 'settings' is a key inside the stamp.
    expect(response.body).not.toContain('settings');
  });
});
