import type { FastifyInstance } from 'fastify';

/**
 * Lets the routes of this scope take a JSON text posted as plain text or without any
 * content type, as the app's report and analytics posts are (a browser then skips the CORS
 * preflight). The body limit still applies.
 */
export function acceptJsonText(app: FastifyInstance): void {
  const parseJson = (
    _request: unknown,
    body: string,
    done: (error: Error | null, value?: unknown) => void,
  ) => {
    try {
      done(null, JSON.parse(body));
    } catch {
      done(
        Object.assign(new Error('The body is not valid JSON.'), {
          statusCode: 400,
          code: 'bad_json',
        }),
      );
    }
  };
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJson);
}
