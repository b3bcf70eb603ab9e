import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** What the error handler learnt of a request's failure, for its one log line. */
export interface Failure {
  code?: string;
  name?: string;
}

const failures = new WeakMap<FastifyRequest, Failure>();

/** Notes why a request failed; its log line, written when the answer has gone, says so. */
export function noteFailure(request: FastifyRequest, failure: Failure): void {
  failures.set(request, failure);
}

/**
 * Fastify's per-request logging, cut down to one line per request that was refused (4xx),
 * failed (5xx or an error while answering) or took at least `slowMs`, and none for the rest: two
 * lines for every request cost more than answering a quota read. A line names the method, the
 * path without its query (which carries the device identity), the status, the time taken and,
 * for a failure, its code; never a body or a header.
 */
export class RequestOutcomeLog extends LogController {
  constructor(private readonly slowMs: number) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const status = reply.statusCode;
    const ms = reply.elapsedTime;
    if (!error && status < 400 && ms < this.slowMs) return;
    const line = {
      method: request.method,
      url: request.url.split('?')[0],
      status,
      ms: Math.round(ms),
      ...(error ? { code: (error as { code?: string }).code, name: error.name } : {}),
      ...failures.get(request),
    };
    if (error || status >= 500) request.log.error(line, 'Request failed');
    else if (status >= 400) request.log.info(line, 'Request refused');
    else request.log.warn(line, 'Slow request');
  }
}
