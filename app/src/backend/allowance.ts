import { apiBaseUrl } from '../config';
import { isRecord } from '../utils/isRecord';

/** The device's copy of the allowance the backend meters. */
export interface AiQuota {
  aiUsed: number;
  aiLimit: number;
  aiRemaining: number;
  aiResetAt: string | null;
  mockUsed: number;
  mockLimit: number;
  mockRemaining: number;
  mockResetAt: string | null;
  /** The length of each allowance's period in days, as the backend's settings have it. */
  aiPeriodDays: number;
  mockPeriodDays: number;
}

export interface AllowanceStatus {
  used: number;
  limit: number;
  remaining: number;
  nextResetAt: string | null;
  periodDays: number;
}

/** Shown until the backend has answered: its default settings. */
export const initialQuota: AiQuota = {
  aiUsed: 0,
  aiLimit: 3,
  aiRemaining: 3,
  aiResetAt: null,
  mockUsed: 0,
  mockLimit: 1,
  mockRemaining: 1,
  mockResetAt: null,
  aiPeriodDays: 1,
  mockPeriodDays: 3,
};

/** A whole number of days of at least one, or `fallback` (a backend that does not say). */
function periodDaysOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : fallback;
}

function allowanceOf(value: unknown, defaultPeriodDays: number): AllowanceStatus | null {
  if (!isRecord(value)) return null;
  const { used, limit, remaining, nextResetAt } = value;
  const numbers = [used, limit, remaining].every(
    (n) => typeof n === 'number' && Number.isFinite(n),
  );
  if (!numbers) return null;
  if (nextResetAt !== null && nextResetAt !== undefined && typeof nextResetAt !== 'string')
    return null;
  return {
    used: used as number,
    limit: limit as number,
    remaining: remaining as number,
    nextResetAt: (nextResetAt as string | null | undefined) ?? null,
    periodDays: periodDaysOf(value.periodDays, defaultPeriodDays),
  };
}

/** The allowance in a quota answer, or null when the body lacks a sound `ai` or `mock` part. */
export function quotaFromBody(body: unknown): AiQuota | null {
  if (!isRecord(body)) return null;
  const ai = allowanceOf(body.ai, initialQuota.aiPeriodDays);
  const mock = allowanceOf(body.mock, initialQuota.mockPeriodDays);
  if (!ai || !mock) return null;
  return {
    aiUsed: ai.used,
    aiLimit: ai.limit,
    aiRemaining: ai.remaining,
    aiResetAt: ai.nextResetAt,
    mockUsed: mock.used,
    mockLimit: mock.limit,
    mockRemaining: mock.remaining,
    mockResetAt: mock.nextResetAt,
    aiPeriodDays: ai.periodDays,
    mockPeriodDays: mock.periodDays,
  };
}

export function aiStatusOf(quota: AiQuota): AllowanceStatus {
  return {
    used: quota.aiUsed,
    limit: quota.aiLimit,
    remaining: quota.aiRemaining,
    nextResetAt: quota.aiResetAt,
    periodDays: quota.aiPeriodDays,
  };
}

export function mockStatusOf(quota: AiQuota): AllowanceStatus {
  return {
    used: quota.mockUsed,
    limit: quota.mockLimit,
    remaining: quota.mockRemaining,
    nextResetAt: quota.mockResetAt,
    periodDays: quota.mockPeriodDays,
  };
}

const hourMs = 3_600_000;
const dayMs = 86_400_000;

/**
 * Whole units of `unitMs` until an allowance renews, a part of one counting as one and never
 * less than one (a reset in the past reads as 1); null when the time is unknown or unreadable.
 */
export function unitsUntilReset(
  resetAt: string | null | undefined,
  unitMs: number,
  now: number = Date.now(),
): number | null {
  if (!resetAt) return null;
  const at = Date.parse(resetAt);
  if (!Number.isFinite(at)) return null;
  return Math.max(1, Math.ceil((at - now) / unitMs));
}

/** Whole hours until the AI allowance renews; a time that cannot be read says 1. */
export function hoursUntilReset(resetAt: string, now: number = Date.now()): number {
  return unitsUntilReset(resetAt, hourMs, now) ?? 1;
}

/** Whole days until the mock allowance renews, or null when the time is unknown or unreadable. */
export function daysUntilReset(resetAt: string | null, now: number = Date.now()): number | null {
  return unitsUntilReset(resetAt, dayMs, now);
}

/** Reads the allowance; throws when the backend cannot be reached or answers nonsense. */
export async function fetchQuota(deviceId: string, timezone: string): Promise<AiQuota | 'not-ok'> {
  const url =
    `${apiBaseUrl}/api/quota?deviceId=${encodeURIComponent(deviceId)}` +
    `&timezone=${encodeURIComponent(timezone)}`;
  const response = await fetch(url);
  if (!response.ok) return 'not-ok';
  const quota = quotaFromBody(await response.json());
  if (!quota) throw new Error('Quota answer without ai or mock allowance');
  return quota;
}

/**
 * What became of a request for a mock start: granted and counted, refused because none is left,
 * or not answered (the backend could not be reached, failed, or the device has no identity yet),
 * in which case nothing was counted and the start may be tried again.
 */
export type MockStartOutcome = 'granted' | 'refused' | 'unreachable';

/** Asks the backend to count a mock start; the answer's status says whether it was granted. */
export async function requestMockStart(deviceId: string): Promise<number> {
  const response = await fetch(`${apiBaseUrl}/api/mock/start`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId }),
  });
  return response.status;
}
