import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The web export names its bundles and assets after a hash of their content
// ("index-27391b27ee3855bcabd5e405f316fc9d.js", "FontAwesome.b06871f2….ttf"), so such a file
// never changes under its name and a browser may keep it for good.
const hashedName = /[.-][0-9a-f]{16,}(?:@\d+x)?\.\w+$/i;
const compressedCopy = /\.(?:br|gz)$/;

/** Hashed files are cached for a year without asking again; everything else is revalidated. */
export function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(compressedCopy, '');
  return hashedName.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The exported web app at "/". Paths that name no file get index.html, so a reload on any
 * screen starts the app; unknown API paths still answer 404 as JSON. The build writes brotli
 * and gzip copies beside its files, which are sent to browsers that accept them.
 */
export async function webAppRoutes(app: FastifyInstance, options: { webRoot: string }) {
  const indexFile = `${options.webRoot}/index.html`;
  const hasBuild = fs.existsSync(indexFile);
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: options.webRoot,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      // The build's own records (its stamp) are not part of the app.
      dotfiles: 'ignore',
      setHeaders: (response, file) => {
        response.setHeader('cache-control', cacheControlFor(file));
        response.setHeader('vary', 'accept-encoding');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const acceptsHtml = (request.headers.accept ?? '').includes('text/html');
    if (request.url.startsWith('/api/') || request.method !== 'GET' || !acceptsHtml) {
      return reply.code(404).send({ error: 'not_found' });
    }
    if (!hasBuild) {
      return reply
        .code(503)
        .type('text/plain')
        .send('The web app is not built yet: run npm start.');
    }
    return reply.type('text/html').sendFile('index.html');
  });
}
