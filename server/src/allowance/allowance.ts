import type { AllowanceLimits } from '../config.js';
import type {
  AiPeriod,
  AllowanceRepository,
  MockState,
  PeriodBounds,
} from '../db/allowanceRepository.js';
import { periodAt } from './periods.js';

/** One allowance as the app reads it. */
export interface AllowanceStatus {
  used: number;
  limit: number;
  remaining: number;
  nextResetAt: string | null;
  /** The length of the allowance's period in days, so the app can word the allowance by it. */
  periodDays: number;
}

export interface QuotaStatus {
  ai: AllowanceStatus;
  mock: AllowanceStatus;
  /** The evaluations of a running mock interview, already counted in `ai`. */
  mockBudget: { used: number; limit: number; remaining: number; expiresAt: string } | null;
}

function status(
  used: number,
  limit: number,
  nextResetAt: string | null,
  periodDays: number,
): AllowanceStatus {
  return { used, limit, remaining: Math.max(0, limit - used), nextResetAt, periodDays };
}

/** The period a device is metered in now, and what it has counted so far. */
interface CurrentPeriod {
  counts: AiPeriod | null;
  /** When the next period can begin, epoch milliseconds. */
  resetAt: number;
}

/**
 * The metering policy: AI evaluations per calendar day (or several) in the device's time
 * zone; mock starts per window that opens with a start and lasts the mock period; and the
 * evaluation budget a granted mock start opens for a few hours, spent before the daily
 * allowance so a whole mock interview can be scored. Follow-ups may not outnumber the
 * evaluations charged in the period. Everything is stored, so a restart keeps every count.
 *
 * One period per device: the zone named by the evaluation that opens a period fixes its first
 * day and its end. Until that end every request is metered in it, whatever zone it names; a
 * new period begins at the first charge after it, in the zone then named, and only once that
 * zone's calendar has reached a later day than the period's own, so a device that moved
 * west (or only claims to) does not live the same day twice.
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

  /** The period `zone` would open at `now`. */
  private opening(now: number, zone: string): PeriodBounds {
    const period = periodAt(now, zone, this.limits.aiPeriodDays);
    return { start: period.start, endsAt: Date.parse(period.nextResetAt) };
  }

  private current(stored: AiPeriod | null, now: number, zone: string): CurrentPeriod {
    const opening = this.opening(now, zone);
    if (!stored) return { counts: null, resetAt: opening.endsAt };
    if (now < stored.endsAt) return { counts: stored, resetAt: stored.endsAt };
    if (opening.start > stored.start) return { counts: null, resetAt: opening.endsAt };
    // The zone's calendar has not passed the stored period: it goes on until the zone's first
    // period after it begins (at most a couple of days ahead, zones being at most 26 h apart).
    let resetAt = opening.endsAt;
    for (let step = 0; step < 8; step += 1) {
      const next = this.opening(resetAt, zone);
      if (next.start > stored.start) break;
      resetAt = next.endsAt;
    }
    return { counts: stored, resetAt };
  }

  private mockStatus(state: MockState | null, now: number): AllowanceStatus {
    const windowOpen = state !== null && state.windowStart > now - this.mockPeriodMs;
    const { mockLimit, mockPeriodDays } = this.limits;
    if (!state || !windowOpen) return status(0, mockLimit, null, mockPeriodDays);
    const resetAt = new Date(state.windowStart + this.mockPeriodMs).toISOString();
    return status(state.starts, mockLimit, resetAt, mockPeriodDays);
  }

  async status(deviceId: string, zone: string): Promise<QuotaStatus> {
    const now = this.clock();
    const { period: stored, mock: mockState } = await this.repository.quotaState(deviceId);
    const period = this.current(stored, now, zone);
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
      (period.counts?.used ?? 0) + (mockBudget?.used ?? 0),
      this.limits.aiLimit + (mockBudget?.limit ?? 0),
      new Date(period.resetAt).toISOString(),
      this.limits.aiPeriodDays,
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
    const opening = this.opening(now, zone);
    if (mockBudget && (await this.repository.chargeMockBudget(deviceId, now))) {
      await this.repository.countEvaluation(deviceId, opening, now);
      return true;
    }
    return this.repository.chargeAi(deviceId, opening, now, this.limits.aiLimit);
  }

  /** Follow-ups the device may still get in its current period. */
  async followUpsLeft(deviceId: string, zone: string): Promise<number> {
    const now = this.clock();
    const { counts } = this.current(await this.repository.aiPeriod(deviceId), now, zone);
    return counts ? Math.max(0, counts.evaluations - counts.followUps) : 0;
  }

  /** Counts one successful follow-up; false when the period has none left. */
  async chargeFollowUp(deviceId: string, zone: string): Promise<boolean> {
    const now = this.clock();
    return this.repository.chargeFollowUp(deviceId, this.opening(now, zone).start, now);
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
