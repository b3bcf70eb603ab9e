import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { resolveTimeZone } from '../allowance/periods.js';
import { gradedQuestion } from '../evaluation/questionTexts.js';
import type { Services } from '../services.js';
import { evaluateBody, evaluationResponse, followUpBody } from './schemas.js';

/**
 * Calls `onGone` when the client closes the connection before its answer is sent (the app
 * gives up after 20 s and may retry); the answer tells whether that has happened.
 */
function watchClient(reply: FastifyReply, onGone: () => void): () => boolean {
  const response = reply.raw;
  const gone = () => response.destroyed && !response.writableEnded;
  if (gone()) onGone();
  else response.once('close', () => gone() && onGone());
  return gone;
}

/**
 * Evaluation and follow-up. Each is counted only once it has succeeded and while its client
 * still waits for it: an evaluation is charged to the device's allowance, a follow-up to the
 * evaluations of the device's period, which it may not outnumber. The gate keeps more than
 * are left from starting at all, and both count toward the busy limit.
 */
export async function evaluationRoutes(server: FastifyInstance, services: Services): Promise<void> {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { allowance, gate, evaluator, bank } = services;

  app.post(
    '/api/evaluate',
    { schema: { body: evaluateBody, response: evaluationResponse } },
    async (request, reply) => {
      const { deviceId, userAnswer, lang } = request.body;
      const graded = gradedQuestion(bank, request.body.question, request.body.idealAnswer, lang);
      if (graded === 'too_long') return reply.code(400).send({ error: 'too_long' });
      const zone = resolveTimeZone(request.body.timezone);
      let mockBudget = false;
      const admission = await gate.admit(deviceId, async () => {
        const status = await allowance.status(deviceId, zone);
        mockBudget = status.mockBudget !== null;
        return status.ai.remaining;
      });
      if (admission.kind === 'busy') return reply.code(429).send({ error: 'busy' });
      if (admission.kind === 'limit') return reply.code(429).send({ error: 'ai_limit' });
      const clientGone = watchClient(reply, admission.leave);
      try {
        const evaluation = await evaluator.evaluate({ ...graded, userAnswer, lang });
        if (clientGone()) return undefined;
        if (!(await allowance.chargeEvaluation(deviceId, zone, mockBudget))) {
          return reply.code(429).send({ error: 'ai_limit' });
        }
        return evaluation;
      } finally {
        admission.release();
      }
    },
  );

  app.post('/api/follow-up', { schema: { body: followUpBody } }, async (request, reply) => {
    const { userAnswer, lang } = request.body;
    const graded = gradedQuestion(bank, request.body.question, null, lang);
    if (graded === 'too_long') return reply.code(400).send({ error: 'too_long' });
    // An older client sends no identity: its address stands in for it.
    const deviceId = request.body.deviceId ?? `address:${request.ip}`;
    const zone = resolveTimeZone(request.body.timezone);
    const admission = await gate.admit(`follow-up:${deviceId}`, () =>
      allowance.followUpsLeft(deviceId, zone),
    );
    if (admission.kind === 'busy') return reply.code(429).send({ error: 'busy' });
    if (admission.kind === 'limit') return reply.code(429).send({ error: 'ai_limit' });
    const clientGone = watchClient(reply, admission.leave);
    try {
      const followUp = await evaluator.followUp({
        question: graded.question,
        userAnswer,
        weakPoints: request.body.weakPoints ?? '',
        lang,
        idealAnswer: graded.key ? graded.idealAnswer : null,
        key: graded.key,
      });
      if (clientGone()) return undefined;
      if (!(await allowance.chargeFollowUp(deviceId, zone))) {
        return reply.code(429).send({ error: 'ai_limit' });
      }
      return followUp;
    } finally {
      admission.release();
    }
  });
}
