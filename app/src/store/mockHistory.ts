import { mockHistoryLimit } from '../config';
import { MockSession, sanitizeMockHistory } from './mockSession';

/** What every history write stores: the cleaned list, newest first, cut to the limit. */
export function historyForWrite(list: unknown): MockSession[] {
  return sanitizeMockHistory(list).slice(0, mockHistoryLimit);
}

export function withSavedSession(list: MockSession[], session: MockSession): MockSession[] {
  return [session, ...list.filter((stored) => stored.id !== session.id)];
}

export function withPatchedItem(
  list: MockSession[],
  sessionId: string,
  itemIndex: number,
  patch: Record<string, unknown>,
): MockSession[] {
  return list.map((session) => {
    if (session.id !== sessionId || !session.items[itemIndex]) return session;
    const items = session.items.map((item, index) =>
      index === itemIndex ? { ...item, ...patch } : item,
    );
    return { ...session, items };
  });
}

export function withoutSession(list: MockSession[], sessionId: string): MockSession[] {
  return list.filter((session) => session.id !== sessionId);
}

/** Without an id, the whole history goes. */
export function withoutDirectionSessions(
  list: MockSession[],
  directionId: string | null | undefined,
): MockSession[] {
  if (!directionId) return [];
  return list.filter((session) => session.directionId !== directionId);
}
