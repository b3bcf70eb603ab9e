/*
 * Inserts reports and batches of events, and deletes both by age. The caller passes in the arrival
 * time and the cutoffs, so no clock is read here. Times of arrival are stored as `toISOString()`
 * text in UTC, which `purge` relies on when it compares them as strings.
 */
import type { Database } from './database.js';

export type ReportKind = 'dispute' | 'pro_interest' | 'feedback';

export interface IncomingEvent {
  name: string;
  params?: Record<string, unknown>;
  at: string;
  sessionId: string;
}

/** Reports and analytics events, each kept with its time of arrival. */
export class MessagesRepository {
  constructor(private readonly database: Database) {}

  async addReport(kind: ReportKind, body: unknown, receivedAt: Date): Promise<void> {
    await this.database.db
      .insertInto('reports')
      .values({ kind, body: JSON.stringify(body), received_at: receivedAt.toISOString() })
      .execute();
  }

  async addEvents(events: IncomingEvent[], receivedAt: Date): Promise<void> {
    // An insert needs at least one row, so an empty batch ends here without touching the database.
    if (events.length === 0) return;
    await this.database.db
      .insertInto('events')
      .values(
        events.map((event) => ({
          name: event.name,
          params: event.params ? JSON.stringify(event.params) : null,
          occurred_at: event.at,
          session_id: event.sessionId,
          received_at: receivedAt.toISOString(),
        })),
      )
      .execute();
  }

  async purge(reportsBefore: Date, eventsBefore: Date): Promise<void> {
    // The comparison is strict: a row received exactly at the cutoff stays.
    await this.database.db
      .deleteFrom('reports')
      .where('received_at', '<', reportsBefore.toISOString())
      .execute();
    await this.database.db
      .deleteFrom('events')
      .where('received_at', '<', eventsBefore.toISOString())
      .execute();
  }
}
