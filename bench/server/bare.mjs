// @ts-check
// The baseline: a bare Fastify server with one GET and one JSON POST route and nothing else.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/bare', async () => ({ ok: true }));
app.post('/bare', async (request) => ({ ok: typeof request.body === 'object' }));
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
console.log('ready');
