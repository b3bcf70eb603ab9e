import type { FastifyInstance } from 'fastify';

import { resolveTimeZone } from '../allowance/periods.js';
import { gradedQuestion } from '../evaluation/questionTexts.js';
import type { Lang } from '../evaluation/types.js';
import type { Services } from '../services.js';
import { evaluateBody, evaluationResponse, followUpBody } from './schemas.js';

interface EvaluateBody {
  question: string;
  idealAnswer: string;
  userAnswer: string;
  lang: Lang;
  deviceId: string;
  timezone?: string;
}

interface FollowUpBody {
  question: string;
  userAnswer: string;
  weakPoints?: string;
  lang: Lang;
}

/**
 * Evaluation and follow-up. An evaluation is charged to the device only once it has
 * succeeded; the gate keeps more evaluations than are left from starting at all.
 */
export async function evaluationRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const { allowance, gate, evaluator, bank } = services;

  app.post<{ Body: EvaluateBody }>(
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
      try {
        const evaluation = await evaluator.evaluate({ ...graded, userAnswer, lang });
        if (!(await allowance.chargeEvaluation(deviceId, zone, mockBudget))) {
          return reply.code(429).send({ error: 'ai_limit' });
        }
        return evaluation;
      } finally {
        admission.release();
      }
    },
  );

  app.post<{ Body: FollowUpBody }>(
    '/api/follow-up',
    { schema: { body: followUpBody } },
    async (request, reply) => {
      const { userAnswer, lang } = request.body;
      const graded = gradedQuestion(bank, request.body.question, null, lang);
      if (graded === 'too_long') return reply.code(400).send({ error: 'too_long' });
      return evaluator.followUp({
        question: graded.question,
        userAnswer,
        weakPoints: request.body.weakPoints ?? '',
        lang,
        idealAnswer: graded.key ? graded.idealAnswer : null,
        key: graded.key,
      });
    },
  );
}
