/**
 * Runs `task` once the page is idle, which on start-up means after the first screen is on it, and
 * within `timeoutMs` at the latest. Returns a function that cancels the task if it has not run.
 * For work that need not hold up the first screen (the first use of `Intl` alone costs tens of
 * milliseconds in a browser).
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
