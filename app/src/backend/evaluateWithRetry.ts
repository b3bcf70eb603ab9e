import type { Language } from '../i18n/translations';
import { EvaluableQuestion, isUsedUpAllowance, postEvaluation } from './aiClient';
import { Evaluation, isValidEvaluation } from './evaluation';
import { isAbortError, readJsonOrNull } from './http';

/** How a failed evaluation is explained on the result screen. */
export type EvaluationErrorKind = 'rate_limit' | 'timeout' | 'network';

export type EvaluationOutcome =
  | { kind: 'success'; evaluation: Evaluation }
  /** The device's allowance is used up: the user stays on the question. */
  | { kind: 'ai_limit' }
  | { kind: 'failed'; errorKind: EvaluationErrorKind };

type Attempt =
  | { ok: true; evaluation: Evaluation }
  | { ok: false; failure: 'ai_limit' | 'rate_limit' | 'abort' | 'other'; error: unknown };

/** One attempt: 429 is told apart by its body, "ai_limit" meaning the allowance is used up. */
async function tryOnce(send: () => Promise<Response>): Promise<Attempt> {
  let response: Response;
  try {
    response = await send();
  } catch (error) {
    return { ok: false, failure: isAbortError(error) ? 'abort' : 'other', error };
  }
  const body = await readJsonOrNull(response);
  if (response.status === 429) {
    return isUsedUpAllowance(body)
      ? { ok: false, failure: 'ai_limit', error: new Error('AI_LIMIT') }
      : { ok: false, failure: 'rate_limit', error: new Error('RATE_LIMIT') };
  }
  if (response.ok && isValidEvaluation(body)) return { ok: true, evaluation: body };
  return { ok: false, failure: 'other', error: new Error(`HTTP ${response.status}`) };
}

/** A pause of 2 to 3 seconds before the one retry. */
export function retryPause(random: () => number = Math.random): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 2000 + random() * 1000));
}

/**
 * Evaluates an answer with at most one retry: a busy server or a time-out gets a second attempt
 * after a short pause; every other failure is final at once. The outcome says which it was.
 */
export async function evaluateWithRetry(
  question: EvaluableQuestion,
  userAnswer: string,
  lang: Language,
  deviceId: string,
  pause: () => Promise<void> = retryPause,
): Promise<EvaluationOutcome> {
  const send = () => postEvaluation(question, userAnswer, lang, deviceId);
  let attempt = await tryOnce(send);
  if (!attempt.ok && (attempt.failure === 'rate_limit' || attempt.failure === 'abort')) {
    await pause();
    attempt = await tryOnce(send);
  }
  if (attempt.ok) return { kind: 'success', evaluation: attempt.evaluation };
  console.error('Evaluation request failed after retry:', attempt.error);
  switch (attempt.failure) {
    case 'ai_limit':
      return { kind: 'ai_limit' };
    case 'rate_limit':
      return { kind: 'failed', errorKind: 'rate_limit' };
    case 'abort':
      return { kind: 'failed', errorKind: 'timeout' };
    default:
      return { kind: 'failed', errorKind: 'network' };
  }
}
