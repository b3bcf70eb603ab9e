import type { Generated } from 'kysely';

/** Evaluations or mock starts used by one device in one period. */
export interface AllowanceCounterTable {
  device_id: string;
  /** "ai" or "mock". */
  kind: string;
  /** First local calendar day of the period, "YYYY-MM-DD". */
  period_start: string;
  used: number;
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
  allowance_counters: AllowanceCounterTable;
  mock_allowance: MockAllowanceTable;
  reports: ReportTable;
  events: EventTable;
}
