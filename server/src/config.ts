import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cleanEnv, EnvError, makeValidator } from 'envalid';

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
  /** Output limit of every call. */
  maxTokens: number;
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
  /** Evaluations and follow-ups that may run at once before new ones are refused as busy. */
  maxEvaluationsInFlight: number;
  /** Requests per address and window to /api/*; 0 turns the limit off. */
  rateLimitMax: number;
  rateLimitWindowMs: number;
  /** Time a client has to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time a client has to send the request headers; shorter than `requestTimeoutMs`. */
  headersTimeoutMs: number;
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

/** A setting that makes no sense; its message is one line naming the setting. */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

function wholeNumber(min: number, max = Number.MAX_SAFE_INTEGER) {
  const accepted =
    max === Number.MAX_SAFE_INTEGER
      ? `a whole number of at least ${min}`
      : `a whole number from ${min} to ${max}`;
  return makeValidator((input) => {
    const number = Number(input);
    if (!/^\d+$/.test(input) || number < min || number > max) throw new EnvError(accepted);
    return number;
  });
}

function oneOf<T extends string>(choices: readonly T[]) {
  return makeValidator((input) => {
    if (!(choices as readonly string[]).includes(input)) {
      throw new EnvError(`one of ${choices.join(', ')}`);
    }
    return input as T;
  });
}

const text = makeValidator((input) => input);

const httpUrl = makeValidator((input) => {
  let url: URL | null = null;
  try {
    url = new URL(input);
  } catch {
    // reported below
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new EnvError('an http:// or https:// address');
  }
  return input.replace(/\/+$/, '');
});

const postgresUrl = makeValidator((input) => {
  let protocol = '';
  try {
    protocol = new URL(input).protocol;
  } catch {
    // reported below
  }
  if (input !== '' && protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new EnvError('empty (SQLite) or a postgres://user:password@host:port/database address');
  }
  return input;
});

const origins = makeValidator((input) => {
  const list = input
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  for (const item of list) {
    let origin = '';
    try {
      origin = new URL(item).origin;
    } catch {
      // reported below
    }
    if (origin !== item) {
      throw new EnvError(
        'a comma-separated list of origins such as http://localhost:8081 (scheme, host and port only)',
      );
    }
  }
  return list;
});

const proxyRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(item: string): boolean {
  if (proxyRanges.has(item)) return true;
  const [address = '', bits, ...rest] = item.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const maxBits = family === 4 ? 32 : 128;
  return /^\d+$/.test(bits) && Number(bits) <= maxBits;
}

const trustProxy = makeValidator<boolean | number | string>((input) => {
  if (input === 'false') return false;
  if (input === 'true') return true;
  if (/^\d+$/.test(input)) return Number(input);
  const items = input.split(',').map((item) => item.trim());
  if (items.every(isProxyAddress)) return items.join(',');
  throw new EnvError(
    'true, false, a hop count, or a comma-separated list of proxy addresses or ranges (10.0.0.0/8, loopback)',
  );
});

/** A question bank holds at least one track file with categories of questions. */
function holdsBank(folder: string): boolean {
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) return false;
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .some((name) => {
      try {
        const track = JSON.parse(fs.readFileSync(path.join(folder, name), 'utf8')) as {
          categories?: { questions?: unknown[] }[];
        };
        return (
          Array.isArray(track.categories) &&
          track.categories.some((category) => (category.questions?.length ?? 0) > 0)
        );
      } catch {
        return false;
      }
    });
}

const questionBank = makeValidator((input) => {
  const folder = path.resolve(input);
  if (!holdsBank(folder)) {
    throw new EnvError('a folder of question bank files (track .json files with questions)');
  }
  return folder;
});

const defaults = {
  HOST: '127.0.0.1',
  PORT: '8787',
  WEB_ROOT: path.join(here, '..', '..', 'app', 'dist'),
  BODY_LIMIT_BYTES: String(64 * 1024),
  LOG_LEVEL: 'info',
  SLOW_REQUEST_MS: '1000',
  DATABASE_URL: '',
  DATABASE_PATH: path.join('data', 'app.db'),
  EVALUATOR: 'reference',
  LLM_BASE_URL: 'https://api.openai.com/v1',
  LLM_API_KEY: '',
  LLM_MODEL: 'gpt-4o-mini',
  LLM_TIMEOUT_MS: '15000',
  LLM_MAX_TOKENS: '800',
  AI_DAILY_LIMIT: '3',
  AI_PERIOD_DAYS: '1',
  MOCK_LIMIT: '1',
  MOCK_PERIOD_DAYS: '3',
  MOCK_EVALUATION_BUDGET: '8',
  MOCK_BUDGET_MINUTES: '180',
  MAX_EVALUATIONS_IN_FLIGHT: '64',
  RATE_LIMIT_MAX: '600',
  RATE_LIMIT_WINDOW_MS: '60000',
  REQUEST_TIMEOUT_MS: '30000',
  CORS_ORIGINS: '',
  TRUST_PROXY: 'false',
  ANALYTICS_API_KEY: '6f1c2a9e-4b7d-4e0a-9c35-2d8e7b1f0a64',
  QUESTION_BANK_DIR: path.join(here, '..', '..', 'app', 'src', 'content', 'bank'),
  REPORT_RETENTION_DAYS: '365',
  EVENT_RETENTION_DAYS: '90',
};

type SettingName = keyof typeof defaults;

/** Settings whose values are never repeated in a message. */
const secret = new Set<SettingName>(['DATABASE_URL', 'LLM_API_KEY', 'ANALYTICS_API_KEY']);

const specs = {
  HOST: text(),
  PORT: wholeNumber(0, 65535)(),
  WEB_ROOT: text(),
  BODY_LIMIT_BYTES: wholeNumber(1024)(),
  LOG_LEVEL: oneOf(logLevels)(),
  SLOW_REQUEST_MS: wholeNumber(1)(),
  DATABASE_URL: postgresUrl(),
  DATABASE_PATH: text(),
  EVALUATOR: oneOf<EvaluatorName>(['reference', 'llm'])(),
  LLM_BASE_URL: httpUrl(),
  LLM_API_KEY: text(),
  LLM_MODEL: text(),
  LLM_TIMEOUT_MS: wholeNumber(100)(),
  LLM_MAX_TOKENS: wholeNumber(1)(),
  AI_DAILY_LIMIT: wholeNumber(0)(),
  AI_PERIOD_DAYS: wholeNumber(1)(),
  MOCK_LIMIT: wholeNumber(0)(),
  MOCK_PERIOD_DAYS: wholeNumber(1)(),
  MOCK_EVALUATION_BUDGET: wholeNumber(0)(),
  MOCK_BUDGET_MINUTES: wholeNumber(1)(),
  MAX_EVALUATIONS_IN_FLIGHT: wholeNumber(1)(),
  RATE_LIMIT_MAX: wholeNumber(0)(),
  RATE_LIMIT_WINDOW_MS: wholeNumber(1000)(),
  REQUEST_TIMEOUT_MS: wholeNumber(1000)(),
  CORS_ORIGINS: origins(),
  TRUST_PROXY: trustProxy(),
  ANALYTICS_API_KEY: makeValidator((input) => {
    if (input.length > 100 || input.trim() === '') throw new EnvError('1 to 100 characters');
    return input;
  })(),
  QUESTION_BANK_DIR: questionBank(),
  REPORT_RETENTION_DAYS: wholeNumber(1)(),
  EVENT_RETENTION_DAYS: wholeNumber(1)(),
};

function problem(name: SettingName, env: Record<string, string>, error: Error): string {
  const shown = secret.has(name) ? '' : `=${JSON.stringify(env[name])}`;
  return `Invalid setting ${name}${shown}: expected ${error.message}.`;
}

/**
 * Settings from environment variables. An unset or empty variable takes its default; a value
 * that makes no sense throws a `ConfigError` whose message names the setting and what it
 * accepts, so the server does not start on a guess.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const raw: Record<string, string> = { ...defaults };
  for (const name of Object.keys(defaults) as SettingName[]) {
    const value = env[name];
    if (value !== undefined && value.trim() !== '') raw[name] = value.trim();
  }
  const settings = cleanEnv(raw, specs, {
    reporter: ({ errors }) => {
      const problems = (Object.entries(errors) as [SettingName, Error | undefined][]).flatMap(
        ([name, error]) => (error ? [problem(name, raw, error)] : []),
      );
      if (problems.length > 0) throw new ConfigError(problems.join(' '));
    },
  });
  const requestTimeoutMs = settings.REQUEST_TIMEOUT_MS;
  return {
    host: settings.HOST,
    port: settings.PORT,
    webRoot: path.resolve(settings.WEB_ROOT),
    bodyLimit: settings.BODY_LIMIT_BYTES,
    logLevel: settings.LOG_LEVEL,
    slowRequestMs: settings.SLOW_REQUEST_MS,
    databaseUrl: settings.DATABASE_URL,
    databasePath: path.resolve(settings.DATABASE_PATH),
    evaluator: settings.EVALUATOR,
    llm: {
      baseUrl: settings.LLM_BASE_URL,
      apiKey: settings.LLM_API_KEY,
      model: settings.LLM_MODEL,
      timeoutMs: settings.LLM_TIMEOUT_MS,
      maxTokens: settings.LLM_MAX_TOKENS,
    },
    allowance: {
      aiLimit: settings.AI_DAILY_LIMIT,
      aiPeriodDays: settings.AI_PERIOD_DAYS,
      mockLimit: settings.MOCK_LIMIT,
      mockPeriodDays: settings.MOCK_PERIOD_DAYS,
      mockBudget: settings.MOCK_EVALUATION_BUDGET,
      mockBudgetMs: settings.MOCK_BUDGET_MINUTES * 60_000,
    },
    maxEvaluationsInFlight: settings.MAX_EVALUATIONS_IN_FLIGHT,
    rateLimitMax: settings.RATE_LIMIT_MAX,
    rateLimitWindowMs: settings.RATE_LIMIT_WINDOW_MS,
    requestTimeoutMs,
    // The headers come first and are small: half the request's time, at most 10 s.
    headersTimeoutMs: Math.min(10_000, Math.floor(requestTimeoutMs / 2)),
    corsOrigins: settings.CORS_ORIGINS,
    trustProxy: settings.TRUST_PROXY,
    analyticsApiKey: settings.ANALYTICS_API_KEY,
    questionBankDir: settings.QUESTION_BANK_DIR,
    reportRetentionDays: settings.REPORT_RETENTION_DAYS,
    eventRetentionDays: settings.EVENT_RETENTION_DAYS,
  };
}
