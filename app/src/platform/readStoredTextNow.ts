/**
 * The stored text of `key` read at once: the web keeps the store in localStorage, which a page
 * reads synchronously, so the first screen can be drawn from it without a start-up view. Null
 * when nothing is stored; undefined when the storage cannot be read now (blocked by the browser),
 * and the caller then reads it the asynchronous way.
 */
export function readStoredTextNow(key: string): string | null | undefined {
  try {
    return globalThis.localStorage ? globalThis.localStorage.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}
