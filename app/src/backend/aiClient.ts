import { apiBaseUrl } from '../config';
import type { LocalizedText } from '../content/types';
import type { Language } from '../i18n/translations';
import { getDeviceId, getTimezone } from './deviceIdentity';
import { Evaluation, FollowUp, isValidEvaluation, isValidFollowUp } from './evaluation';
import { fetchWithTimeout, isAbortError, readJsonOrNull } from './http';

/** What an evaluation needs of a question: its text and model answer in both languages. */
export interface EvaluableQuestion {
  question: LocalizedText;
  ideal_answer?: LocalizedText;
}

const jsonHeaders = { 'Content-Type': 'application/json' };

/** A JSON post to the backend; the wait for the response head is time-limited. */
function postJson(path: string, body: object): Promise<Response> {
  return fetchWithTimeout(`${apiBaseUrl}${path}`, {
    method: 'POST',
    headers: jsonHeaders,
    body: JSON.stringify(body),
  });
}

/** The response of `request`, failing with "TIMEOUT" when its head did not arrive in time. */
async function withTimeoutError(request: Promise<Response>): Promise<Response> {
  try {
    return await request;
  } catch (error) {
    if (isAbortError(error)) throw new Error('TIMEOUT');
    throw error;
  }
}

function postAi(path: string, body: object): Promise<Response> {
  return withTimeoutError(postJson(path, body));
}

/** The evaluation request body, keys in wire order. */
export function evaluationBody(
  question: EvaluableQuestion,
  userAnswer: string,
  lang: Language,
  deviceId: string,
  timezone: string,
) {
  return {
    question: question.question[lang],
    idealAnswer: question.ideal_answer?.[lang] ?? '',
    userAnswer,
    lang,
    deviceId,
    timezone,
  };
}

/** The one evaluation request: its body in wire order, posted with the time limit on its head. */
export function postEvaluation(
  question: EvaluableQuestion,
  userAnswer: string,
  lang: Language,
  deviceId: string,
  timezone: string = getTimezone(),
): Promise<Response> {
  return postJson('/api/evaluate', evaluationBody(question, userAnswer, lang, deviceId, timezone));
}

/**
 * Scores a free-text answer. Throws "TIMEOUT", "AI_LIMIT" (the device's allowance is used up),
 * "Evaluation failed" or the network's own error.
 */
export async function evaluateAnswer(
  question: EvaluableQuestion,
  userAnswer: string,
  lang: Language,
): Promise<Evaluation> {
  const deviceId = await getDeviceId();
  const response = await withTimeoutError(postEvaluation(question, userAnswer, lang, deviceId));
  const body = await readJsonOrNull(response);
  if (response.ok && isValidEvaluation(body)) return body;
  if (response.status === 429 && isUsedUpAllowance(body)) throw new Error('AI_LIMIT');
  throw new Error('Evaluation failed');
}

/** A refusal body saying that the device's allowance is used up (not that the server is busy). */
export function isUsedUpAllowance(body: unknown): boolean {
  return (body as { error?: unknown } | null)?.error === 'ai_limit';
}

/** Whether a failure of `evaluateAnswer` was the used-up allowance. */
export function isAllowanceRefusal(error: unknown): boolean {
  return error instanceof Error && error.message === 'AI_LIMIT';
}

/** The follow-up request body, keys in wire order; identity and zone as with an evaluation. */
export function followUpBody(
  question: Pick<EvaluableQuestion, 'question'>,
  userAnswer: string,
  weakPoints: string,
  lang: Language,
  deviceId: string,
  timezone: string,
) {
  return { question: question.question[lang], userAnswer, weakPoints, lang, deviceId, timezone };
}

/** Asks for a question about what the answer missed. Throws "TIMEOUT" or "Follow-up generation failed". */
export async function generateFollowUp(
  question: Pick<EvaluableQuestion, 'question'>,
  userAnswer: string,
  weakPoints: string,
  lang: Language,
): Promise<FollowUp> {
  const deviceId = await getDeviceId();
  const response = await postAi(
    '/api/follow-up',
    followUpBody(question, userAnswer, weakPoints, lang, deviceId, getTimezone()),
  );
  const body = await readJsonOrNull(response);
  if (response.ok && isValidFollowUp(body)) return body;
  throw new Error('Follow-up generation failed');
}
