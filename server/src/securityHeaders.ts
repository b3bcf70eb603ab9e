import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

/**
 * Headers of every answer. The policy lets the exported web app run: its bundle and assets
 * come from this server, React Native Web writes styles at run time (so inline styles are
 * allowed, inline scripts are not), and it talks to its own origin only. The server's own
 * pages send a stricter policy of their own in its place.
 */
export const securityHeaderOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      scriptSrcAttr: ["'none'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'"],
      mediaSrc: ["'self'", 'blob:'],
      workerSrc: ["'self'", 'blob:'],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'none'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  strictTransportSecurity: { maxAge: 31_536_000, includeSubDomains: false },
} as const satisfies FastifyHelmetOptions;

/**
 * The headers Helmet sets with `options`, worked out once by letting it answer one request
 * of a throwaway server. Registered as a plugin, Helmet builds its middleware anew for every
 * request (the policy parsed and checked, each header validated), which cost a quota read a
 * fifth of its time, while the headers never change.
 */
export async function helmetHeaders(
  options: FastifyHelmetOptions,
): Promise<Record<string, string>> {
  const probe = Fastify({ logger: false });
  try {
    await probe.register(helmet, options);
    // Inside the handler the response holds Helmet's headers and nothing else yet.
    probe.get('/', (_request, reply) => reply.send(reply.raw.getHeaders()));
    return (await probe.inject('/')).json<Record<string, string>>();
  } finally {
    await probe.close();
  }
}

/** Sends the security headers with every answer, its errors and 404s included. */
export async function addSecurityHeaders(app: FastifyInstance): Promise<void> {
  const headers = await helmetHeaders(securityHeaderOptions);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
