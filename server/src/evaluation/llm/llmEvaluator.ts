import OpenAI from 'openai';

import type { LlmSettings } from '../../config.js';
import type {
  Evaluation,
  EvaluationRequest,
  Evaluator,
  FollowUp,
  FollowUpRequest,
} from '../types.js';
import { evaluationPrompt, followUpPrompt, type ChatPrompt } from './prompt.js';

const textLimit = 2000;

export interface FallbackNotice {
  (what: 'evaluation' | 'follow-up', reason: string): void;
}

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

/** What the model answered to an evaluation, checked and clamped; null when unusable. */
export function readEvaluation(content: string | null | undefined): Evaluation | null {
  const value = parseObject(content);
  if (!value) return null;
  const accuracy = score(value.accuracy);
  const completeness = score(value.completeness);
  const clarity = score(value.clarity);
  if (accuracy === null || completeness === null || clarity === null) return null;
  const explanation = text(value.explanation);
  return {
    accuracy,
    completeness,
    clarity,
    good: text(value.good),
    improve: text(value.improve),
    ...(explanation ? { explanation } : {}),
    engine: 'llm',
  };
}

export function readFollowUp(content: string | null | undefined): FollowUp | null {
  const value = parseObject(content);
  const followUp = text(value?.followUp);
  const idealAnswer = text(value?.idealAnswer);
  return followUp && idealAnswer ? { followUp, idealAnswer, engine: 'llm' } : null;
}

function reasonOf(error: unknown): string {
  if (error instanceof OpenAI.APIError) return `status ${error.status ?? 'none'}`;
  if (error instanceof Error) return error.name;
  return 'unknown';
}

/**
 * Any OpenAI-compatible chat API. Every call is limited in time; whatever goes wrong (no
 * answer in time, an error status, text that is not the asked-for JSON) ends in the
 * fallback evaluator's result, so the user always gets an evaluation.
 */
export class LlmEvaluator implements Evaluator {
  private readonly client: OpenAI;

  constructor(
    private readonly settings: LlmSettings,
    private readonly fallback: Evaluator,
    private readonly onFallback: FallbackNotice = () => undefined,
  ) {
    this.client = new OpenAI({
      baseURL: settings.baseUrl,
      apiKey: settings.apiKey || 'none',
      timeout: settings.timeoutMs,
      maxRetries: 0,
    });
  }

  private async complete(prompt: ChatPrompt): Promise<string | null | undefined> {
    const response = await this.client.chat.completions.create(
      {
        model: this.settings.model,
        temperature: 0,
        response_format: { type: 'json_object' },
        messages: [
          { role: 'system', content: prompt.system },
          { role: 'user', content: prompt.user },
        ],
      },
      { signal: AbortSignal.timeout(this.settings.timeoutMs) },
    );
    return response.choices[0]?.message?.content;
  }

  async evaluate(request: EvaluationRequest): Promise<Evaluation> {
    try {
      const evaluation = readEvaluation(await this.complete(evaluationPrompt(request)));
      if (evaluation) return evaluation;
      this.onFallback('evaluation', 'unusable reply');
    } catch (error) {
      this.onFallback('evaluation', reasonOf(error));
    }
    return this.fallback.evaluate(request);
  }

  async followUp(request: FollowUpRequest): Promise<FollowUp> {
    try {
      const followUp = readFollowUp(await this.complete(followUpPrompt(request)));
      if (followUp) return followUp;
      this.onFallback('follow-up', 'unusable reply');
    } catch (error) {
      this.onFallback('follow-up', reasonOf(error));
    }
    return this.fallback.followUp(request);
  }
}
