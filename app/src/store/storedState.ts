import { keyValueStore } from '../platform/keyValueStore';
import type { MockRun } from './mockRun';
import type { MockSession } from './mockSession';
import type { ProgressMap } from './progressRecords';
import { onboardingFlag } from './storedFlag';
import { storedMockHistory } from './storedMockHistory';
import { storedMockRun } from './storedMockRun';
import { storedProgress } from './storedProgress';

/** What the store holds at start: progress, mock history, the run under way, the onboarding flag. */
export interface StoredState {
  progress: ProgressMap;
  mockHistory: MockSession[];
  /** A mock interview found under way: the app was reloaded or killed during it. */
  interruptedRun: MockRun | null;
  onboardingDone: boolean;
  /** Stored texts that could not be parsed, by key, kept until their first write sets them aside. */
  unreadable: Record<string, string>;
}

const keys = [storedProgress.key, storedMockHistory.key, storedMockRun.key, onboardingFlag.key];

/** The state the stored texts hold; a text that is missing or unreadable leaves its part empty. */
function restoreStoredState(texts: ReadonlyMap<string, string | null>, at: string): StoredState {
  const textOf = (key: string) => texts.get(key) ?? null;
  const unreadable: Record<string, string> = {};
  const parsed = (key: string, failure: string): unknown => {
    const text = textOf(key);
    if (text == null) return undefined;
    try {
      return JSON.parse(text);
    } catch (error) {
      console.error(failure, error);
      unreadable[key] = text;
      return undefined;
    }
  };
  const progress = parsed(storedProgress.key, 'Could not parse saved progress:');
  const history = parsed(storedMockHistory.key, 'Could not parse mock history:');
  const run = parsed(storedMockRun.key, 'Could not parse the running mock interview:');
  return {
    progress: progress === undefined ? {} : storedProgress.read(progress, at),
    mockHistory: history === undefined ? [] : storedMockHistory.read(history),
    interruptedRun: run === undefined ? null : storedMockRun.read(run),
    onboardingDone: onboardingFlag.read(textOf(onboardingFlag.key)),
    unreadable,
  };
}

/**
 * The stored state read at once, where the platform can (the web): the first screen is then drawn
 * from it, with no start-up view. Undefined where the store is read only asynchronously.
 */
export function readStoredStateNow(at: string): StoredState | undefined {
  const texts = new Map<string, string | null>();
  for (const key of keys) {
    const text = keyValueStore.readNow(key);
    if (text === undefined) return undefined;
    texts.set(key, text);
  }
  return restoreStoredState(texts, at);
}

/** The stored state read the asynchronous way; a key that cannot be read counts as not stored. */
export async function readStoredState(at: string): Promise<StoredState> {
  const texts = await Promise.all(
    keys.map(async (key) => [key, await keyValueStore.getItem(key).catch(() => null)] as const),
  );
  return restoreStoredState(new Map(texts), at);
}
