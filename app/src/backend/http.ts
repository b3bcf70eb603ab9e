import { requestTimeoutMs } from '../config';

/**
 * A request whose wait for the response head is limited; reading the body afterwards is not,
 * so a slow body after a timely head is not cut off.
 */
export async function fetchWithTimeout(
  url: string,
  options: RequestInit = {},
  limitMs: number = requestTimeoutMs,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    return await fetch(url, { ...options, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

export function isAbortError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/** The body as JSON, or null when it is not JSON. */
export async function readJsonOrNull(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return null;
  }
}
