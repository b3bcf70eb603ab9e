import type { FastifyBaseLogger } from 'fastify';

import type { ServerConfig } from './config.js';
import type { AllowanceRepository } from './db/allowanceRepository.js';
import { connectionFault } from './db/database.js';
import type { MessagesRepository } from './db/messagesRepository.js';

const dayMs = 86_400_000;

/** The purge runs every hour (the privacy page says so): each deletion is at most an hour late. */
export const purgeIntervalMs = 3_600_000;

/**
 * Days a device's AI period is kept after it ends. Its first day still decides when the
 * device's next period may begin, and zones are up to 26 hours apart.
 */
export const periodGraceDays = 2;

/** What the purge keeps and for how long, as the privacy page states it. */
export interface RetentionFacts {
  aiPeriodDays: number;
  periodGraceDays: number;
  mockPeriodDays: number;
  mockBudgetMinutes: number;
  reportRetentionDays: number;
  eventRetentionDays: number;
}

export function retentionFacts(config: ServerConfig): RetentionFacts {
  return {
    aiPeriodDays: config.allowance.aiPeriodDays,
    periodGraceDays,
    mockPeriodDays: config.allowance.mockPeriodDays,
    mockBudgetMinutes: config.allowance.mockBudgetMs / 60_000,
    reportRetentionDays: config.reportRetentionDays,
    eventRetentionDays: config.eventRetentionDays,
  };
}

/** Deletes what is older than the privacy page promises: once now. */
export async function purgeExpired(options: {
  config: ServerConfig;
  allowance: AllowanceRepository;
  messages: MessagesRepository;
  now: number;
}): Promise<void> {
  const { config, allowance, messages, now } = options;
  await allowance.purge(
    now - periodGraceDays * dayMs,
    now - config.allowance.mockPeriodDays * dayMs,
    now,
  );
  await messages.purge(
    new Date(now - config.reportRetentionDays * dayMs),
    new Date(now - config.eventRetentionDays * dayMs),
  );
}

/** Runs the purge at start, then every hour. */
export function startRetention(options: {
  config: ServerConfig;
  allowance: AllowanceRepository;
  messages: MessagesRepository;
  clock: () => number;
  log: FastifyBaseLogger;
}): () => void {
  const { clock, log } = options;
  const purge = async () => {
    try {
      await purgeExpired({ ...options, now: clock() });
    } catch (error) {
      const reason = connectionFault(error) ?? (error instanceof Error ? error.name : 'unknown');
      log.error({ reason }, 'Could not delete expired data');
    }
  };
  void purge();
  const timer = setInterval(() => void purge(), purgeIntervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
