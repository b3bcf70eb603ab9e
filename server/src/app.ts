import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { Allowance } from './allowance/allowance.js';
import { EvaluationGate } from './allowance/evaluationGate.js';
import type { ServerConfig } from './config.js';
import { AllowanceRepository } from './db/allowanceRepository.js';
import { DatabaseUnavailableError, openDatabase, type Database } from './db/database.js';
import { MessagesRepository } from './db/messagesRepository.js';
import { LlmEvaluator } from './evaluation/llm/llmEvaluator.js';
import { QuestionBank } from './evaluation/questionBank.js';
import { ReferenceEvaluator } from './evaluation/reference/referenceEvaluator.js';
import type { Evaluator } from './evaluation/types.js';
import { noteFailure, RequestOutcomeLog } from './requestLog.js';
import { startRetention } from './retention.js';
import { allowanceRoutes } from './routes/allowance.js';
import { evaluationRoutes } from './routes/evaluation.js';
import { healthRoutes } from './routes/health.js';
import { messageRoutes } from './routes/messages.js';
import { pageRoutes } from './routes/pages.js';
import { webAppRoutes } from './routes/webApp.js';
import { addSecurityHeaders } from './securityHeaders.js';
import type { Services } from './services.js';

/** Replaceable parts, for tests. */
export interface AppDeps {
  clock?: () => number;
  evaluator?: Evaluator;
  database?: Database;
  /** Where the log goes instead of standard output. */
  logStream?: NodeJS.WritableStream;
}

/** Short answers for the errors a client can cause; nothing of the request is echoed. */
function clientError(error: FastifyError): { status: number; body: Record<string, string> } {
  if (error instanceof DatabaseUnavailableError) {
    return { status: 503, body: { error: 'unavailable' } };
  }
  if (error.validation) {
    const message = `${error.validationContext ?? 'request'}${error.message.replace(/^[a-z]+/, '')}`;
    return { status: 400, body: { error: 'bad_request', message: message.slice(0, 300) } };
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return { status: 413, body: { error: 'too_large', message: 'The body is too large.' } };
  }
  if (
    error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    error.code === 'bad_json' ||
    error instanceof SyntaxError
  ) {
    return { status: 400, body: { error: 'bad_request', message: 'The body is not valid JSON.' } };
  }
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return { status: 415, body: { error: 'unsupported_media_type', message: 'Send JSON.' } };
  }
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return { status: 400, body: { error: 'bad_request', message: 'The body is empty.' } };
  }
  const status = error.statusCode ?? 500;
  if (status === 429) return { status, body: { error: 'rate_limited' } };
  if (status >= 400 && status < 500) {
    return { status, body: { error: 'bad_request', message: 'The request was refused.' } };
  }
  return { status: 500, body: { error: 'internal', message: 'Something went wrong.' } };
}

function evaluatorFor(config: ServerConfig, app: FastifyInstance): Evaluator {
  const reference = new ReferenceEvaluator();
  if (config.evaluator !== 'llm') return reference;
  return new LlmEvaluator(config.llm, reference, (what, reason) =>
    app.log.warn({ what, reason }, 'LLM evaluator failed; the reference evaluator answered'),
  );
}

/** A hop count trusts that many proxies in front of the server. */
function trustProxyOption(value: ServerConfig['trustProxy']) {
  return typeof value === 'number' ? (_address: string, hop: number) => hop < value : value;
}

/** The whole server, unstarted, so tests can drive it with `inject`. */
export async function buildApp(config: ServerConfig, deps: AppDeps = {}): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    trustProxy: trustProxyOption(config.trustProxy),
    // A slow client may not hold a connection: the headers and then the whole request each
    // have a time limit, checked every second.
    requestTimeout: config.requestTimeoutMs,
    http: { headersTimeout: config.headersTimeoutMs, connectionsCheckingInterval: 1000 },
    // Exact schemas refuse what they do not know instead of dropping it; events are told
    // apart by their name.
    ajv: {
      customOptions: {
        coerceTypes: false,
        allErrors: false,
        removeAdditional: false,
        discriminator: true,
      },
    },
    // The router's own answer to a malformed URL would repeat it, query string and all.
    frameworkErrors: (error, _request, reply) => {
      const badUrl = error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      const answer = reply as FastifyReply;
      return badUrl
        ? answer.code(400).send({ error: 'bad_request', message: 'The URL is not valid.' })
        : answer.code(500).send({ error: 'internal', message: 'Something went wrong.' });
    },
    logger: {
      level: config.logLevel,
      ...(deps.logStream ? { stream: deps.logStream } : {}),
      // Bodies carry answers and are never logged; the query (device identity) is cut off.
      serializers: {
        req: (request) => ({
          method: request.method,
          url: request.url.split('?')[0],
          remoteAddress: request.ip,
        }),
      },
      redact: ['req.headers.authorization', 'req.headers.cookie'],
    },
    // Instead of two lines for every request, one for each refused, failed or slow one.
    logController: new RequestOutcomeLog(config.slowRequestMs),
  });

  const database =
    deps.database ??
    (await openDatabase(config, (reason) =>
      app.log.warn({ reason }, 'A database connection was lost; the next request opens another'),
    ));
  const clock = deps.clock ?? Date.now;
  const allowanceRepository = new AllowanceRepository(database);
  const messages = new MessagesRepository(database);
  const services: Services = {
    config,
    clock,
    allowance: new Allowance(config.allowance, allowanceRepository, clock),
    gate: new EvaluationGate(config.maxEvaluationsInFlight),
    evaluator: deps.evaluator ?? evaluatorFor(config, app),
    bank: QuestionBank.load(config.questionBankDir),
    messages,
  };

  const stopRetention = startRetention({
    config,
    allowance: allowanceRepository,
    messages,
    clock,
    log: app.log,
  });
  app.addHook('onClose', async () => {
    stopRetention();
    if (!deps.database) await database.close();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = clientError(error);
    if (error instanceof DatabaseUnavailableError) {
      // The database's own fault, named by its code only; the request's line follows.
      request.log.warn({ reason: error.reason }, 'Database unavailable');
      noteFailure(request, { code: 'unavailable' });
    } else {
      noteFailure(
        request,
        status >= 500 ? { code: error.code, name: error.name } : { code: error.code ?? body.error },
      );
    }
    return reply.code(status).send(body);
  });

  await addSecurityHeaders(app);
  if (config.corsOrigins.length > 0) {
    await app.register(cors, { origin: config.corsOrigins, methods: ['GET', 'POST'] });
  }
  if (config.rateLimitMax > 0) {
    await app.register(rateLimit, {
      global: false,
      max: config.rateLimitMax,
      timeWindow: config.rateLimitWindowMs,
    });
  }

  await app.register(healthRoutes, { database });
  await app.register(async (api) => {
    if (config.rateLimitMax > 0) {
      api.addHook('onRequest', api.rateLimit());
    }
    await api.register(evaluationRoutes, services);
    await api.register(allowanceRoutes, services);
    await api.register(messageRoutes, services);
  });
  await app.register(pageRoutes, services);
  await app.register(webAppRoutes, { webRoot: config.webRoot });
  return app;
}
