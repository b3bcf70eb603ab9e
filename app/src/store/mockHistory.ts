/*
 * Computes new mock history lists for the provider, which passes in its current list and stores
 * the result; the given array and its sessions are never changed in place.
 */
import type { MockSession } from './mockSession';

/**
 * Saving an id again replaces the old entry and moves it to the front.
 */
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
    // An unknown id or an index without an item leaves the session as it is.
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
