import type { FastifyBaseLogger } from 'fastify';

import { periodAt } from './allowance/periods.js';
import type { ServerConfig } from './config.js';
import type { AllowanceRepository } from './db/allowanceRepository.js';
import type { MessagesRepository } from './db/messagesRepository.js';

const dayMs = 86_400_000;

/** Days an allowance counter is kept after its period began: a week, or the period if longer. */
export function counterRetentionDays(config: ServerConfig): number {
  return Math.max(7, config.allowance.aiPeriodDays, config.allowance.mockPeriodDays);
}

/** Deletes what is older than the privacy page promises: at start, then every hour. */
export function startRetention(options: {
  config: ServerConfig;
  allowance: AllowanceRepository;
  messages: MessagesRepository;
  clock: () => number;
  log: FastifyBaseLogger;
}): () => void {
  const { config, allowance, messages, clock, log } = options;
  const purge = async () => {
    const now = clock();
    try {
      // Counter keys are local dates; a day more covers every time zone.
      const oldest = periodAt(now - (counterRetentionDays(config) + 1) * dayMs, 'UTC', 1).start;
      const windowsBefore = now - config.allowance.mockPeriodDays * dayMs;
      await allowance.purge(oldest, windowsBefore, now);
      await messages.purge(
        new Date(now - config.reportRetentionDays * dayMs),
        new Date(now - config.eventRetentionDays * dayMs),
      );
    } catch (error) {
      log.error({ err: error }, 'Could not delete expired data');
    }
  };
  void purge();
  const timer = setInterval(() => void purge(), 3_600_000);
  timer.unref();
  return () => clearInterval(timer);
}
