import type { Generated } from 'kysely';

/**
 * The AI period of one device: the one it is in or the last one it had. The time zone of the
 * evaluation that opened it fixed its first day and its end; a new period replaces the row.
 */
export interface AiPeriodTable {
  device_id: string;
  /** First local calendar day of the period, "YYYY-MM-DD". */
  period_start: string;
  /** Epoch milliseconds at which the period ends. */
  ends_at: number;
  /** Evaluations charged to the period's allowance. */
  used: number;
  /** Every evaluation charged in the period, also those a mock budget paid for. */
  evaluations: number;
  /** Follow-up questions given in the period; never more than `evaluations`. */
  follow_ups: number;
}

/**
 * Mock starts of one device in its current window, which opens with the first start and lasts
 * the mock period, and the evaluation budget the latest start opened.
 */
export interface MockAllowanceTable {
  device_id: string;
  window_start: number;
  starts: number;
  budget_expires_at: number;
  budget_limit: number;
  budget_used: number;
}

export interface ReportTable {
  id: Generated<number>;
  received_at: string;
  /** "dispute", "pro_interest" or "feedback". */
  kind: string;
  /** The posted JSON object, as text. */
  body: string;
}

export interface EventTable {
  id: Generated<number>;
  received_at: string;
  name: string;
  /** JSON text of the event's parameters, or null. */
  params: string | null;
  occurred_at: string;
  session_id: string;
}

export interface DatabaseSchema {
  ai_periods: AiPeriodTable;
  mock_allowance: MockAllowanceTable;
  reports: ReportTable;
  events: EventTable;
}
