import type { AllowanceLimits } from '../config.js';
import type { AllowanceRepository, MockState } from '../db/allowanceRepository.js';
import { periodAt } from './periods.js';

/** One allowance as the app reads it. */
export interface AllowanceStatus {
  used: number;
  limit: number;
  remaining: number;
  nextResetAt: string | null;
}

export interface QuotaStatus {
  ai: AllowanceStatus;
  mock: AllowanceStatus;
  /** The evaluations of a running mock interview, already counted in `ai`. */
  mockBudget: { used: number; limit: number; remaining: number; expiresAt: string } | null;
}

function status(used: number, limit: number, nextResetAt: string | null): AllowanceStatus {
  return { used, limit, remaining: Math.max(0, limit - used), nextResetAt };
}

/**
 * The metering policy: AI evaluations per calendar day (or several) in the device's time
 * zone; mock starts per window that opens with a start and lasts the mock period; and the
 * evaluation budget a granted mock start opens for a few hours, spent before the daily
 * allowance so a whole mock interview can be scored. Everything is stored, so a restart
 * keeps every count.
 */
export class Allowance {
  private readonly mockPeriodMs: number;

  constructor(
    private readonly limits: AllowanceLimits,
    private readonly repository: AllowanceRepository,
    private readonly clock: () => number,
  ) {
    this.mockPeriodMs = limits.mockPeriodDays * 86_400_000;
  }

  private mockStatus(state: MockState | null, now: number): AllowanceStatus {
    const windowOpen = state !== null && state.windowStart > now - this.mockPeriodMs;
    if (!state || !windowOpen) return status(0, this.limits.mockLimit, null);
    const resetAt = new Date(state.windowStart + this.mockPeriodMs).toISOString();
    return status(state.starts, this.limits.mockLimit, resetAt);
  }

  async status(deviceId: string, zone: string): Promise<QuotaStatus> {
    const now = this.clock();
    const period = periodAt(now, zone, this.limits.aiPeriodDays);
    const { aiUsed, mock: mockState } = await this.repository.quotaState(deviceId, period.start);
    const budgetLive = mockState !== null && mockState.budgetExpiresAt > now;
    const mockBudget =
      mockState && budgetLive
        ? {
            used: mockState.budgetUsed,
            limit: mockState.budgetLimit,
            remaining: Math.max(0, mockState.budgetLimit - mockState.budgetUsed),
            expiresAt: new Date(mockState.budgetExpiresAt).toISOString(),
          }
        : null;
    const ai = status(
      aiUsed + (mockBudget?.used ?? 0),
      this.limits.aiLimit + (mockBudget?.limit ?? 0),
      period.nextResetAt,
    );
    return { ai, mock: this.mockStatus(mockState, now), mockBudget };
  }

  /**
   * Counts one successful evaluation; false when nothing was left to spend. `mockBudget`
   * says whether a mock budget was seen when the evaluation began; without one, the budget
   * is not tried, which saves a write on nearly every evaluation.
   */
  async chargeEvaluation(deviceId: string, zone: string, mockBudget = true): Promise<boolean> {
    const now = this.clock();
    if (mockBudget && (await this.repository.chargeMockBudget(deviceId, now))) return true;
    const period = periodAt(now, zone, this.limits.aiPeriodDays);
    return this.repository.chargeAi(deviceId, period.start, this.limits.aiLimit);
  }

  /** Counts a mock start when one is left and opens its evaluation budget. */
  async startMock(deviceId: string): Promise<boolean> {
    return this.repository.startMock(deviceId, {
      now: this.clock(),
      periodMs: this.mockPeriodMs,
      limit: this.limits.mockLimit,
      budgetMs: this.limits.mockBudgetMs,
      budgetLimit: this.limits.mockBudget,
    });
  }
}
