/**
 * The app's real server for integration tests: started on a free loopback port with a
 * throwaway SQLite file, plus a `fetch` over Node's http module (Jest's React Native
 * environment replaces the global one with a stub).
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../scripts/serverProcess.cjs';

/**
 * The reply is buffered whole before the promise resolves. An error status still resolves, as with
 * `fetch`; a transport error or an abort rejects. Headers must come as a plain object, since they
 * are copied by spreading, and the body as a string.
 */
export function nodeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const url = new URL(input);
    const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
    const body = typeof init.body === 'string' ? init.body : undefined;
    // `fetch` labels a string body as plain text by itself, but `http.request` does not. Names are
    // compared without case, so a caller's own `content-type` is kept.
    if (
      body !== undefined &&
      !Object.keys(headers).some((key) => key.toLowerCase() === 'content-type')
    ) {
      headers['Content-Type'] = 'text/plain;charset=UTF-8';
    }
    const request = http.request(
      {
        hostname: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method: init.method ?? 'GET',
        headers,
      },
      (response) => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve(new Response(text, { status: response.statusCode ?? 0 }));
        });
      },
    );
    request.on('error', (error) =>
      reject(new TypeError(`Network request failed: ${error.message}`)),
    );
    // Destroying the request can also raise its `error` event, but later; this rejection comes
    // first, so the caller sees an `AbortError`.
    init.signal?.addEventListener('abort', () => {
      request.destroy();
      reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    });
    if (body !== undefined) request.write(body);
    request.end();
  });
}

export interface RealServer {
  url: string;
  dataDir: string;
  databasePath: string;
  stop: () => Promise<void>;
}

export async function startRealServer(env: Record<string, string> = {}): Promise<RealServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-integration-'));
  const databasePath = path.join(dataDir, 'app.db');
  const server = await startServer({
    env: {
      DATABASE_PATH: databasePath,
      DATABASE_URL: '',
      WEB_ROOT: path.join(dataDir, 'no-web-build'),
      ...env,
    },
  });
  // The server stops before its directory goes, as its database lives there by default.
  const stop = async () => {
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { url: server.url, dataDir, databasePath, stop };
}
