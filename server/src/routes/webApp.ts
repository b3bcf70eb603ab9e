import fs from 'node:fs';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * The exported web app at "/". Paths that name no file get index.html, so a reload on any
 * screen starts the app; unknown API paths still answer 404 as JSON.
 */
export async function webAppRoutes(app: FastifyInstance, options: { webRoot: string }) {
  const indexFile = `${options.webRoot}/index.html`;
  const hasBuild = fs.existsSync(indexFile);
  if (hasBuild) {
    await app.register(fastifyStatic, { root: options.webRoot, index: ['index.html'] });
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
