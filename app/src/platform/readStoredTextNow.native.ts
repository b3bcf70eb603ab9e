/** On the phone the store is read only asynchronously: nothing is known before its first read. */
export function readStoredTextNow(_key: string): string | null | undefined {
  return undefined;
}
