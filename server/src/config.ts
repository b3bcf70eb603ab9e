import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export type EvaluatorName = 'reference' | 'llm';

export interface AllowanceLimits {
  /** AI evaluations per period. */
  aiLimit: number;
  /** Length of the AI period in calendar days of the device's time zone. */
  aiPeriodDays: number;
  /** Mock-interview starts per period. */
  mockLimit: number;
  mockPeriodDays: number;
  /** Evaluations a granted mock start opens, spent before the daily allowance. */
  mockBudget: number;
  /** How long that budget lasts after the start, in milliseconds. */
  mockBudgetMs: number;
}

export interface LlmSettings {
  baseUrl: string;
  /** Secret: never logged or shown. */
  apiKey: string;
  model: string;
  timeoutMs: number;
}

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the exported web app; served at "/" when it exists. */
  webRoot: string;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  logLevel: string;
  /** Requests that take at least this many milliseconds are logged as slow. */
  slowRequestMs: number;
  /** PostgreSQL connection string; when empty, SQLite at `databasePath` is used. */
  databaseUrl: string;
  databasePath: string;
  evaluator: EvaluatorName;
  llm: LlmSettings;
  allowance: AllowanceLimits;
  /** Evaluations that may run at once before new ones are refused as busy. */
  maxEvaluationsInFlight: number;
  /** Requests per address and window to /api/*; 0 turns the limit off. */
  rateLimitMax: number;
  rateLimitWindowMs: number;
  /** Origins allowed to call the API from a browser page on another origin. */
  corsOrigins: string[];
  /** Fastify's trustProxy: false, true, a hop count or a list of addresses. */
  trustProxy: boolean | number | string;
  /** Key the app's analytics client sends with its events. */
  analyticsApiKey: string;
  /** Folder of the question bank, used to find the model answer of a follow-up. */
  questionBankDir: string;
  reportRetentionDays: number;
  eventRetentionDays: number;
}

function intSetting(value: string | undefined, fallback: number, min = 0): number {
  const number = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(number) && number >= min
    ? number
    : fallback;
}

function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function trustProxySetting(value: string | undefined): boolean | number | string {
  if (!value || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value;
}

/** Settings from environment variables, each with a default that runs out of the box. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const evaluator: EvaluatorName = env.EVALUATOR === 'llm' ? 'llm' : 'reference';
  return {
    host: env.HOST || '127.0.0.1',
    port: intSetting(env.PORT, 8787),
    webRoot: path.resolve(env.WEB_ROOT || path.join(here, '..', '..', 'app', 'dist')),
    bodyLimit: intSetting(env.BODY_LIMIT_BYTES, 64 * 1024, 1024),
    logLevel: env.LOG_LEVEL || 'info',
    slowRequestMs: intSetting(env.SLOW_REQUEST_MS, 1000, 1),
    databaseUrl: env.DATABASE_URL || '',
    databasePath: path.resolve(env.DATABASE_PATH || path.join('data', 'app.db')),
    evaluator,
    llm: {
      baseUrl: env.LLM_BASE_URL || 'https://api.openai.com/v1',
      apiKey: env.LLM_API_KEY || '',
      model: env.LLM_MODEL || 'gpt-4o-mini',
      timeoutMs: intSetting(env.LLM_TIMEOUT_MS, 15000, 100),
    },
    allowance: {
      aiLimit: intSetting(env.AI_DAILY_LIMIT, 3),
      aiPeriodDays: intSetting(env.AI_PERIOD_DAYS, 1, 1),
      mockLimit: intSetting(env.MOCK_LIMIT, 1),
      mockPeriodDays: intSetting(env.MOCK_PERIOD_DAYS, 3, 1),
      mockBudget: intSetting(env.MOCK_EVALUATION_BUDGET, 8),
      mockBudgetMs: intSetting(env.MOCK_BUDGET_MINUTES, 180, 1) * 60_000,
    },
    maxEvaluationsInFlight: intSetting(env.MAX_EVALUATIONS_IN_FLIGHT, 64, 1),
    rateLimitMax: intSetting(env.RATE_LIMIT_MAX, 600),
    rateLimitWindowMs: intSetting(env.RATE_LIMIT_WINDOW_MS, 60_000, 1000),
    corsOrigins: listSetting(env.CORS_ORIGINS),
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    analyticsApiKey: env.ANALYTICS_API_KEY || '6f1c2a9e-4b7d-4e0a-9c35-2d8e7b1f0a64',
    questionBankDir: path.resolve(
      env.QUESTION_BANK_DIR || path.join(here, '..', '..', 'app', 'src', 'content', 'bank'),
    ),
    reportRetentionDays: intSetting(env.REPORT_RETENTION_DAYS, 365, 1),
    eventRetentionDays: intSetting(env.EVENT_RETENTION_DAYS, 90, 1),
  };
}
