import * as v from './validation';

import { isValidEvaluation } from '../backend/evaluation';
import { mockHistoryLimit } from '../config';
import { isRecord } from '../utils/isRecord';
import type { MockItem, MockSession } from './mockSession';
import { mockHistoryKey } from './storageKeys';
import { count, inStoredOrder, type StoredValue } from './storedValue';

/**
 * The stored mock history: finished sessions, newest first. Version 1 is the shape
 * `buildMockSession` writes (items of an interview finished early may also say `skipped`, a
 * member older readers pass over). A session must name itself (id, time, track, track title)
 * and list its items; items must hold a question; an evaluation that no longer reads as one is
 * cleared.
 * Reading keeps a history of any length; a write keeps the newest `mockHistoryLimit` sessions.
 */

export function isPresentQuestion(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return Boolean(value);
}

function readItem(item: Record<string, unknown>): MockItem {
  const result = item.aiResult;
  const keeps = result === undefined || result === null || isValidEvaluation(result);
  return (keeps ? item : { ...item, aiResult: null }) as MockItem;
}

/** The items of a stored session or run: objects that hold a question, in order. */
export const mockItems = v.pipe(
  v.array(v.unknown()),
  v.transform((list) =>
    list
      .filter((item): item is Record<string, unknown> => isRecord(item))
      .filter((item) => isPresentQuestion(item.question))
      .map(readItem),
  ),
);

const session = v.looseObject({
  id: v.string(),
  savedAt: v.string(),
  directionId: v.string(),
  directionTitle: v.custom<Record<string, unknown>>(isRecord),
  items: mockItems,
  totalTime: v.fallback(count, 0),
});

/** A stored session in the current shape, or null when it lacks what identifies it. */
export function readMockSession(value: unknown): MockSession | null {
  if (!isRecord(value)) return null;
  const cleaned = v.safeParse(session, value);
  return cleaned.success ? (inStoredOrder(value, cleaned.output) as MockSession) : null;
}

/** A parsed history as the store keeps it: its readable sessions, in order. */
export function readMockHistory(value: unknown): MockSession[] {
  if (!Array.isArray(value)) return [];
  return value.map(readMockSession).filter((read): read is MockSession => read !== null);
}

export const storedMockHistory: StoredValue<MockSession[]> = {
  key: mockHistoryKey,
  version: 1,
  read: readMockHistory,
  write: (list) => readMockHistory(list).slice(0, mockHistoryLimit),
};
