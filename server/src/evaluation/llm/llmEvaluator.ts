/*
 * Grades answers and writes follow-up questions through a chat model, and hands the same request
 * to a fallback evaluator when the model gives nothing usable. Both public methods build a prompt,
 * send it through `complete`, which picks the response format, and pass the raw reply to a reader
 * that returns null for anything it can't use. A null and a thrown error are both reported to
 * `onFallback` before the fallback runs. The one state that changes between calls is
 * `schemaSupported`, shared by evaluations and follow-ups.
 */
import OpenAI from 'openai';

import type { LlmSettings } from '../../config.js';
import { grade, pointsFor, pointToProbe } from '../reference/grading.js';
import type {
  Evaluation,
  EvaluationRequest,
  Evaluator,
  FollowUp,
  FollowUpRequest,
  KeyPointCoverage,
} from '../types.js';
import {
  evaluationPrompt,
  evaluationSchema,
  followUpPrompt,
  followUpSchema,
  type ChatPrompt,
} from './prompt.js';

/**
 * Longest text kept from one field of a reply; anything beyond it is cut off, not rejected.
 */
const textLimit = 2000;

export interface FallbackNotice {
  (what: 'evaluation' | 'follow-up', reason: string): void;
}

/**
 * Accepts numbers and numeric strings, clamps them to 0–10 and rounds to one decimal: "7.26"
 * becomes 72.6, then 73, then 7.3, and 12 becomes 10. A blank string is not converted, since
 * `Number('')` is 0 and a missing score would pass as a real zero.
 */
function score(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return null;
  return Math.round(Math.min(10, Math.max(0, number)) * 10) / 10;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, textLimit) : '';
}

function parseObject(content: string | null | undefined): Record<string, unknown> | null {
  if (!content) return null;
  // Some models wrap JSON in a code fence or add a sentence around it.
  const start = content.indexOf('{');
  const end = content.lastIndexOf('}');
  // Covers a reply without braces, one cut off before any closing brace, and a closing brace that
  // comes before the first opening one.
  if (start < 0 || end <= start) return null;
  try {
    const value: unknown = JSON.parse(content.slice(start, end + 1));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The checklist from the model's per-point verdicts; none unless there is one per point. */
function coverageOf(value: unknown, keyPoints: string[]): KeyPointCoverage[] | null {
  // Verdicts carry no names and are matched to points by position, so with a different count there
  // is no telling which point each belongs to.
  if (!Array.isArray(value) || value.length !== keyPoints.length || keyPoints.length === 0) {
    return null;
  }
  if (!value.every((covered) => typeof covered === 'boolean')) return null;
  return keyPoints.map((point, index) => ({ text: point, covered: value[index] === true }));
}

/** What the model answered to an evaluation, checked and clamped; null when unusable. */
export function readEvaluation(
  content: string | null | undefined,
  keyPoints: string[] = [],
): Evaluation | null {
  const value = parseObject(content);
  if (!value) return null;
  const accuracy = score(value.accuracy);
  const completeness = score(value.completeness);
  const clarity = score(value.clarity);
  // All three scores are required, while a missing text merely becomes empty and an unusable
  // checklist is left out.
  if (accuracy === null || completeness === null || clarity === null) return null;
  const explanation = text(value.explanation);
  const coverage = coverageOf(value.covered, keyPoints);
  return {
    accuracy,
    completeness,
    clarity,
    good: text(value.good),
    improve: text(value.improve),
    ...(explanation ? { explanation } : {}),
    ...(coverage ? { keyPoints: coverage } : {}),
    engine: 'llm',
  };
}

/**
 * Needs both the question and its ideal answer; a reply with just one of them counts as unusable.
 */
export function readFollowUp(content: string | null | undefined): FollowUp | null {
  const value = parseObject(content);
  const followUp = text(value?.followUp);
  const idealAnswer = text(value?.idealAnswer);
  return followUp && idealAnswer ? { followUp, idealAnswer, engine: 'llm' } : null;
}

/**
 * Reduces an error to a status or a class name, so the notice never carries the error's message.
 */
function reasonOf(error: unknown): string {
  if (error instanceof OpenAI.APIError) return `status ${error.status ?? 'none'}`;
  if (error instanceof Error) return error.name;
  return 'unknown';
}

/** An endpoint's refusal of the schema response format, as opposed to any other failure. */
function refusesSchema(error: unknown): boolean {
  return error instanceof OpenAI.APIError && (error.status === 400 || error.status === 422);
}

const asSentenceList = (points: string[]) => points.map((point) => point.trim()).filter(Boolean);

/**
 * Any OpenAI-compatible chat API, graded by the same rubric as the offline evaluator. Every
 * call is limited in time and output; whatever goes wrong (no answer in time, an error status,
 * text that is not the asked-for JSON) ends in the fallback evaluator's result, so the user
 * always gets an evaluation.
 */
export class LlmEvaluator implements Evaluator {
  private readonly client: OpenAI;
  /** Cleared once the endpoint has refused a JSON schema; it then gets plain JSON mode. */
  private schemaSupported = true;

  constructor(
    private readonly settings: LlmSettings,
    private readonly fallback: Evaluator,
    private readonly onFallback: FallbackNotice = () => undefined,
  ) {
    // The client retries failed requests by default; with that off, a failure goes straight to
    // `complete`, which decides whether a second call makes sense.
    this.client = new OpenAI({
      baseURL: settings.baseUrl,
      apiKey: settings.apiKey || 'none',
      timeout: settings.timeoutMs,
      maxRetries: 0,
    });
  }

  /**
   * Each call starts its own timeout signal, so a refused schema followed by the plain JSON call
   * can take up to twice `timeoutMs`. With no choices in the response the result is undefined,
   * which the readers treat as unusable.
   */
  private async call(
    prompt: ChatPrompt,
    schema: { name: string; schema: Record<string, unknown> } | null,
  ) {
    const response = await this.client.chat.completions.create(
      {
        model: this.settings.model,
        temperature: 0,
        max_tokens: this.settings.maxTokens,
        response_format: schema
          ? {
              type: 'json_schema',
              json_schema: { name: schema.name, schema: schema.schema, strict: true },
            }
          : { type: 'json_object' },
        messages: [
          { role: 'system', content: prompt.system },
          { role: 'user', content: prompt.user },
        ],
      },
      { signal: AbortSignal.timeout(this.settings.timeoutMs) },
    );
    return response.choices[0]?.message?.content;
  }

  private async complete(prompt: ChatPrompt, name: string, schema: Record<string, unknown>) {
    if (!this.schemaSupported) return this.call(prompt, null);
    try {
      return await this.call(prompt, { name, schema });
    } catch (error) {
      // Timeouts, rate limits and other failures are not repeated; they go up to the catch of the
      // calling method.
      if (!refusesSchema(error)) throw error;
      // Stays false for the life of this instance, so later calls skip the attempt that would be
      // refused. It is cleared before the second call and remains so even if that one fails.
      this.schemaSupported = false;
      return this.call(prompt, null);
    }
  }

  async evaluate(request: EvaluationRequest): Promise<Evaluation> {
    // The same list feeds the prompt, the schema's length and the reading of the verdicts. Blank
    // points are dropped before all three, which keeps counts and positions in step.
    const keyPoints = asSentenceList(pointsFor(request).points.map((p) => p.point[request.lang]));
    try {
      const prompt = evaluationPrompt({
        question: request.question,
        modelAnswer: request.idealAnswer,
        userAnswer: request.userAnswer,
        lang: request.lang,
        keyPoints,
        commonMistakes: request.key?.commonMistakes[request.lang] ?? [],
      });
      const reply = await this.complete(prompt, 'evaluation', evaluationSchema(keyPoints.length));
      const evaluation = readEvaluation(reply, keyPoints);
      if (evaluation) return evaluation;
      // An unusable reply throws nothing, so it is reported here and then falls through to the
      // fallback below.
      this.onFallback('evaluation', 'unusable reply');
    } catch (error) {
      this.onFallback('evaluation', reasonOf(error));
    }
    return this.fallback.evaluate(request);
  }

  async followUp(request: FollowUpRequest): Promise<FollowUp> {
    // Grades the answer locally first, to choose a point the follow-up can probe. Without an ideal
    // answer there is no grading, and the prompt gets null for both the missed point and its
    // probe.
    const missed = request.idealAnswer
      ? pointToProbe(
          grade({
            question: request.question,
            idealAnswer: request.idealAnswer,
            userAnswer: request.userAnswer,
            lang: request.lang,
            key: request.key,
          }),
        )
      : undefined;
    try {
      const prompt = followUpPrompt({
        question: request.question,
        userAnswer: request.userAnswer,
        weakPoints: request.weakPoints,
        lang: request.lang,
        modelAnswer: request.idealAnswer,
        missedPoint: missed?.point.point[request.lang] ?? null,
        probe: missed?.point.probe?.[request.lang] ?? null,
      });
      const followUp = readFollowUp(await this.complete(prompt, 'follow_up', followUpSchema));
      if (followUp) return followUp;
      this.onFallback('follow-up', 'unusable reply');
    } catch (error) {
      this.onFallback('follow-up', reasonOf(error));
    }
    return this.fallback.followUp(request);
  }
}
