/*
 * Runs the app on a loopback port with a small temporary web root and short time limits, and
 * checks what really goes over the wire: security headers, answers to malformed URLs, and how long
 * slow clients are kept. The header and URL cases send fetch requests to one server that beforeAll
 * starts and afterAll removes. The slow cases use raw sockets, because the pace of the bytes is
 * what they test. The last case starts an app of its own with a delayed evaluator, so its limits
 * and delay do not touch the shared server.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ReferenceEvaluator } from '../src/evaluation/reference/referenceEvaluator.js';
import { evaluateBody, startTestApp, testDatabases } from './helpers.js';

/** A slow client: the request's first line, then one more piece every `everyMs`. */
function trickle(port: number, first: string, piece: string, everyMs: number) {
  // The promise resolves only when the socket closes and never rejects, so a dropped connection
  // also ends in a result, with whatever part of the answer had arrived.
  return new Promise<{ seconds: number; answer: string }>((resolve) => {
    const started = Date.now();
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(first));
    // The writable check stops the pieces once the socket has ended or been destroyed, while the
    // interval may still fire until 'close' clears it.
    const timer = setInterval(() => socket.writable && socket.write(piece), everyMs);
    // Destroying the socket also emits 'close', so a server that never hangs up still gives a
    // result, with about 15 seconds, well above the upper bounds the callers check.
    const giveUp = setTimeout(() => socket.destroy(), 15_000);
    socket.on('data', (chunk) => (answer += chunk));
    // A reset connection emits 'error' before 'close'. Without a listener Node would throw it as
    // an uncaught exception, so it is swallowed here and the close handler reports the outcome.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve({ seconds: (Date.now() - started) / 1000, answer });
    });
  });
}

describe('headers and time limits', () => {
  let test: Awaited<ReturnType<typeof startTestApp>>;
  let port = 0;
  // Created while the suite is being collected, before beforeAll runs; afterAll deletes it.
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velkor-web-'));

  beforeAll(async () => {
    // The folder is filled before the app starts, so the server finds a complete web root from the
    // beginning.
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webRoot, '_expo', 'index.js'), 'console.log(1)');
    test = await startTestApp(testDatabases[0], {
      webRoot,
      requestTimeoutMs: 2000,
      headersTimeoutMs: 1000,
    });
    // Port 0 lets the system pick a free port, so the real number can be read only after listen
    // has finished.
    await test.app.listen({ host: '127.0.0.1', port: 0 });
    port = (test.app.server.address() as net.AddressInfo).port;
  });
  afterAll(async () => {
    await test.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // No file matches /mock/history in the web root, yet the row expects 200: a browser asking for
  // HTML on a screen's path must get a page, not a 404.
  it.each([
    ['the web app', '/', 'text/html'],
    ['a screen reloaded in the browser', '/mock/history', 'text/html'],
    ['an asset of the bundle', '/_expo/index.js', '*/*'],
    ['an API answer', '/api/quota?deviceId=dev-h', 'application/json'],
  ])(
    'sends %s with a content security policy, nosniff, no framing and no referrer',
    async (_what, url, accept) => {
      const response = await fetch(`http://127.0.0.1:${port}${url}`, { headers: { accept } });
      expect(response.status).toBe(200);
      // Turns the header into a map from directive to values, so "img-src 'self' data:" becomes
      // the entry img-src with "'self' data:". The order of directives and extra ones do not
      // matter; an absent header gives no useful entries and fails the match below.
      const policy = Object.fromEntries(
        (response.headers.get('content-security-policy') ?? '')
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values.join(' ')]),
      );
      expect(policy).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'object-src': "'none'",
        'base-uri': "'none'",
        'frame-ancestors': "'none'",
        'connect-src': "'self'",
      });
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  // The whole set, as Helmet sends it with the server's options; the pages replace the policy.
  const appPolicy =
    "default-src 'self';script-src 'self';script-src-attr 'none';style-src 'self' 'unsafe-inline';img-src 'self' data: blob:;font-src 'self' data:;connect-src 'self';media-src 'self' blob:;worker-src 'self' blob:;manifest-src 'self';object-src 'none';base-uri 'none';form-action 'self';frame-ancestors 'none'";
  const securityHeaders = {
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': 'max-age=31536000',
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'DENY',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  };

  // The last column is a string or a pattern. With toMatch a string must appear as it stands and a
  // pattern must match, so one assertion serves both kinds of row. The POST row sends a lone
  // brace, which is JSON cut short, to get its 400.
  it.each([
    ['the web app', 'GET', '/', 200, appPolicy],
    ['an asset of the bundle', 'GET', '/_expo/index.js', 200, appPolicy],
    ['an API answer', 'GET', '/api/quota?deviceId=dev-h', 200, appPolicy],
    ['the health check', 'GET', '/api/health', 200, appPolicy],
    ['a refused query', 'GET', '/api/quota?deviceId=', 400, appPolicy],
    ['a body that is not JSON', 'POST', '/api/evaluate', 400, appPolicy],
    ['an unknown API path', 'GET', '/api/nothing', 404, appPolicy],
    ['the privacy page', 'GET', '/privacy?lang=en', 200, /^default-src 'none'; /],
    ['the feedback page', 'GET', '/feedback?lang=ru', 200, /^default-src 'none'; .*'nonce-/],
  ])('sends %s with every security header', async (_what, method, url, status, policy) => {
    const response = await fetch(`http://127.0.0.1:${port}${url}`, {
      method,
      headers: { accept: 'text/html', 'content-type': 'application/json' },
      ...(method === 'POST' ? { body: '{' } : {}),
    });
    expect(response.status).toBe(status);
    const headers = Object.fromEntries(response.headers);
    expect(headers).toMatchObject(securityHeaders);
    expect(headers['content-security-policy']).toMatch(policy);
  });

  it('keeps the stricter policy of its own pages', async () => {
    const response = await fetch(`http://127.0.0.1:${port}/privacy?lang=en`);
    expect(response.headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  // The first path ends in an escape with one hex digit, the second has a complete escape that is
  // not valid UTF-8. The word in the query would show up in the body if the answer echoed the URL.
  it.each(['/%E0%A4%A?secret=hunter2', '/api/quota/%C0?deviceId=hunter2'])(
    'answers the malformed URL %s without repeating it',
    async (url) => {
      const response = await fetch(`http://127.0.0.1:${port}${url}`);
      expect(response.status).toBe(400);
      const body = await response.text();
      expect(JSON.parse(body)).toEqual({ error: 'bad_request', message: 'The URL is not valid.' });
      expect(body).not.toContain('hunter2');
    },
  );

  it('closes the connection of a body that trickles in, at the request time limit', async () => {
    // The body declares 100 bytes and gets one at once, then one every 300 ms. Completing it would
    // take about 30 seconds, so the 2 second request limit has to end it first.
    const { seconds, answer } = await trickle(
      port,
      'POST /api/reports HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      ' ',
      300,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // At least 1.9 seconds means the 1 second header limit did not end this connection. The upper
    // bound leaves room because Node looks for expired requests at intervals, not at the exact
    // moment.
    expect(seconds).toBeGreaterThanOrEqual(1.9);
    expect(seconds).toBeLessThan(4.5);
  });

  it('closes the connection of headers that trickle in, at the shorter header time limit', async () => {
    // Each piece is a complete header line, but the blank line that ends the headers never comes,
    // so the request stays in its header phase.
    const { seconds, answer } = await trickle(
      port,
      'GET /api/health HTTP/1.1\r\n',
      'X-A: b\r\n',
      200,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(seconds).toBeGreaterThanOrEqual(0.9);
    expect(seconds).toBeLessThan(3.5);
  });

  it('does not cut an answer that takes longer than the request time limit to work out', async () => {
    const reference = new ReferenceEvaluator();
    const slow = await startTestApp(
      testDatabases[0],
      { requestTimeoutMs: 1000, headersTimeoutMs: 500 },
      {
        evaluator: {
          // The 1800 ms wait exceeds the 1000 ms request limit, yet the answer must be 200: the
          // limit covers receiving the request, not working out the reply.
          evaluate: async (request) => {
            await new Promise((resolve) => setTimeout(resolve, 1800));
            return reference.evaluate(request);
          },
          followUp: (request) => reference.followUp(request),
        },
      },
    );
    try {
      await slow.app.listen({ host: '127.0.0.1', port: 0 });
      const { port: slowPort } = slow.app.server.address() as net.AddressInfo;
      const response = await fetch(`http://127.0.0.1:${slowPort}/api/evaluate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(evaluateBody({ deviceId: 'dev-slow' })),
      });
      expect(response.status).toBe(200);
    } finally {
      // In finally, so a failed assertion still stops the server and drops its database.
      await slow.close();
    }
  });
});
