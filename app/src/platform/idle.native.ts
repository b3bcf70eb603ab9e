/** On the phone the task runs at once: there is no first page load to keep short. */
export function whenIdle(task: () => void, _timeoutMs = 1000): () => void {
  task();
  return () => {};
}
