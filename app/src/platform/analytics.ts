import { analyticsEndpointUrl } from '../config';

/**
 * A small analytics client. Events are queued and posted in batches to the backend's event
 * receiver; callers never wait and never see a failure. Bodies are sent as plain text so that a
 * browser sends them without a CORS preflight; the receiver parses the JSON text.
 */
export type EventParams = Record<string, string | number | boolean | null>;

export interface AnalyticsSettings {
  apiKey: string;
  /** Seconds of inactivity after which a new session starts. */
  sessionTimeout: number;
  /** Log each event to the console as well. */
  logs: boolean;
}

interface QueuedEvent {
  name: string;
  params?: EventParams;
  at: string;
  sessionId: string;
}

const flushDelayMs = 2000;
const maxBatch = 20;

let settings: AnalyticsSettings | null = null;
let queue: QueuedEvent[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;
let sessionId = '';
let lastEventAt = 0;

function currentSessionId(now: number): string {
  const timeoutMs = (settings?.sessionTimeout ?? 0) * 1000;
  if (!sessionId || now - lastEventAt > timeoutMs) {
    sessionId = `${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  }
  lastEventAt = now;
  return sessionId;
}

async function flush(): Promise<void> {
  flushTimer = null;
  if (!settings || queue.length === 0) return;
  const batch = queue.slice(0, maxBatch);
  queue = queue.slice(batch.length);
  try {
    await fetch(analyticsEndpointUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ apiKey: settings.apiKey, events: batch }),
    });
  } catch (error) {
    if (settings.logs) console.warn('Failed to send analytics events:', error);
  }
  if (queue.length > 0) scheduleFlush();
}

function scheduleFlush(): void {
  if (flushTimer == null) flushTimer = setTimeout(() => void flush(), flushDelayMs);
}

export const analytics = {
  activate(next: AnalyticsSettings): void {
    settings = next;
    if (queue.length > 0) scheduleFlush();
  },
  /** Queues an event; events reported before activation are sent once it happens. */
  reportEvent(name: string, params?: EventParams): void {
    const now = Date.now();
    queue.push({ name, params, at: new Date(now).toISOString(), sessionId: currentSessionId(now) });
    if (settings?.logs) console.info(`[analytics] ${name}`, params ?? {});
    if (settings) scheduleFlush();
  },
};
