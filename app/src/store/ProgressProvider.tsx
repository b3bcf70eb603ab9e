import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { isValidEvaluation } from '../backend/evaluation';
import { isChoiceQuestion } from '../content/kinds';
import { indexCatalogue } from '../content/trackIndex';
import type { Question } from '../content/types';
import { keyValueStore } from '../platform/keyValueStore';
import {
  withoutDirectionSessions,
  withoutSession,
  withPatchedItem,
  withSavedSession,
} from './mockHistory';
import type { MockRun } from './mockRun';
import type { MockSession } from './mockSession';
import { mergeMockHistory, mergeProgress, type ProgressCopy } from './progressCopy';
import { ProgressMap, withAIResult, withChoiceResult, withoutDirection } from './progressRecords';
import { withQuizLogged } from './quizHistory';
import { ratingForAverage, ratingForChoice, withReviewed } from './reviewSchedule';
import { meanScore } from './scores';
import { unreadableKeyOf } from './storageKeys';
import { onboardingFlag } from './storedFlag';
import { storedMockHistory } from './storedMockHistory';
import { storedMockRun } from './storedMockRun';
import { storedProgress } from './storedProgress';
import { readStoredState, readStoredStateNow } from './storedState';

type QuestionKey = Pick<Question, 'id' | 'type' | 'difficulty'>;

export interface ProgressContextValue {
  progress: ProgressMap;
  progressLoaded: boolean;
  saveAIResult: (question: QuestionKey, evaluation: unknown, answer: string) => Promise<void>;
  saveChoiceResult: (question: QuestionKey, isCorrect: boolean) => Promise<void>;
  resetDirectionProgress: (directionId: string) => Promise<void>;
  clearAllProgressData: () => Promise<void>;
  /** Brings a copy's progress and mock history in: merged with this device's, or in place of it. */
  restoreProgressCopy: (copy: ProgressCopy, mode: 'merge' | 'replace') => Promise<void>;
  mockHistory: MockSession[];
  historyLoaded: boolean;
  saveMockSession: (session: MockSession) => Promise<void>;
  updateMockSessionItem: (
    sessionId: string,
    itemIndex: number,
    patch: Record<string, unknown>,
  ) => Promise<void>;
  deleteMockSession: (sessionId: string) => Promise<void>;
  clearMockHistory: () => Promise<void>;
  clearMockHistoryByDirection: (directionId?: string | null) => Promise<void>;
  onboardingDone: boolean;
  completeOnboarding: () => Promise<void>;
  bootstrapped: boolean;
  /** A mock interview found under way at start: the app was reloaded or killed during it. */
  interruptedRun: MockRun | null;
  /** The offer for the interrupted run has been answered (continued or finished). */
  settleInterruptedRun: () => void;
  /** Stores the run under way; writes coalesce, so only the newest waiting one is written. */
  saveMockRun: (run: MockRun) => Promise<void>;
  /** Removes the stored run, after any write of it already under way. */
  clearMockRun: () => Promise<void>;
  /** The unsent answer typed for a question, kept while the app runs ("" when none). */
  answerDraftOf: (questionId: string) => string;
  keepAnswerDraft: (questionId: string, text: string) => void;
}

export const ProgressContext = createContext<ProgressContextValue | null>(null);

const now = () => new Date().toISOString();

/**
 * Progress, mock history, the mock interview under way and the onboarding flag. Every operation computes the new whole value
 * from the mirror and sets the mirror before it waits, so back-to-back calls build on each other;
 * failures are logged and never reach the caller.
 */
export function ProgressProvider({ children }: { children: ReactNode }) {
  // Where the platform reads the store at once, the first render already has what it holds.
  const [readAtOnce] = useState(() => {
    try {
      return readStoredStateNow(now());
    } catch (error) {
      console.error('Could not read saved data:', error);
      return undefined;
    }
  });
  const [progress, setProgress] = useState<ProgressMap>(readAtOnce?.progress ?? {});
  const [mockHistory, setMockHistory] = useState<MockSession[]>(readAtOnce?.mockHistory ?? []);
  const [onboardingDone, setOnboardingDone] = useState(readAtOnce?.onboardingDone ?? false);
  const [interruptedRun, setInterruptedRun] = useState<MockRun | null>(
    readAtOnce?.interruptedRun ?? null,
  );
  const [bootstrapped, setBootstrapped] = useState(readAtOnce !== undefined);

  const progressMirror = useRef<ProgressMap>(readAtOnce?.progress ?? {});
  const historyMirror = useRef<MockSession[]>(readAtOnce?.mockHistory ?? []);
  // Stored texts that could not be parsed, kept until they are set aside on the first write.
  const unreadable = useRef<Record<string, string>>(readAtOnce?.unreadable ?? {});
  // Answers typed and not yet evaluated, by question id; memory only, so no render follows them.
  const answerDrafts = useRef(new Map<string, string>());

  const answerDraftOf = useCallback(
    (questionId: string) => answerDrafts.current.get(questionId) ?? '',
    [],
  );
  const keepAnswerDraft = useCallback((questionId: string, text: string) => {
    if (text === '') answerDrafts.current.delete(questionId);
    else answerDrafts.current.set(questionId, text);
  }, []);

  useEffect(() => {
    if (readAtOnce) return;
    let active = true;
    readStoredState(now())
      .then((stored) => {
        if (!active) return;
        progressMirror.current = stored.progress;
        historyMirror.current = stored.mockHistory;
        unreadable.current = stored.unreadable;
        setProgress(stored.progress);
        setMockHistory(stored.mockHistory);
        setInterruptedRun(stored.interruptedRun);
        setOnboardingDone(stored.onboardingDone);
      })
      .catch((error) => console.error('Could not read saved data:', error))
      .finally(() => active && setBootstrapped(true));
    return () => {
      active = false;
    };
  }, [readAtOnce]);

  /** Writes a whole value, first setting aside an unreadable text the write would destroy. */
  const write = useCallback((key: string, value: unknown): Promise<void> => {
    const setAside = unreadable.current[key];
    if (setAside !== undefined) {
      delete unreadable.current[key];
      keyValueStore.setItem(unreadableKeyOf(key), setAside).catch((error) => {
        console.error('Could not set aside unreadable data:', error);
      });
    }
    return keyValueStore.setItem(key, JSON.stringify(value));
  }, []);

  // Writes of the run under way go one after another; a new one replaces any still waiting.
  const runWrites = useRef<Promise<void>>(Promise.resolve());
  const waitingRun = useRef<MockRun | null>(null);
  const runWriteQueued = useRef(false);

  const saveMockRun = useCallback(
    (run: MockRun) => {
      waitingRun.current = run;
      if (runWriteQueued.current) return runWrites.current;
      runWriteQueued.current = true;
      runWrites.current = runWrites.current.then(async () => {
        runWriteQueued.current = false;
        const next = waitingRun.current;
        waitingRun.current = null;
        if (!next) return;
        try {
          await write(storedMockRun.key, storedMockRun.write(next));
        } catch (error) {
          console.error('Could not save the running mock interview:', error);
        }
      });
      return runWrites.current;
    },
    [write],
  );

  const clearMockRun = useCallback(() => {
    waitingRun.current = null;
    setInterruptedRun(null);
    runWrites.current = runWrites.current.then(async () => {
      try {
        await keyValueStore.removeItem(storedMockRun.key);
      } catch (error) {
        console.error('Could not clear the running mock interview:', error);
      }
    });
    return runWrites.current;
  }, []);

  const settleInterruptedRun = useCallback(() => setInterruptedRun(null), []);

  const persist = useCallback(
    async (next: ProgressMap) => {
      const map = storedProgress.write(next, now());
      progressMirror.current = map;
      setProgress(map);
      try {
        await write(storedProgress.key, map);
      } catch (error) {
        console.error('Could not save progress:', error);
      }
    },
    [write],
  );

  const persistHistory = useCallback(
    async (list: MockSession[]) => {
      const kept = storedMockHistory.write(list);
      historyMirror.current = kept;
      setMockHistory(kept);
      try {
        await write(storedMockHistory.key, kept);
      } catch (error) {
        console.error('Could not save mock history:', error);
      }
    },
    [write],
  );

  // Every recorded answer also moves its question's review schedule on.
  const saveAIResult = useCallback(
    async (question: QuestionKey, evaluation: unknown, answer: string) => {
      const at = now();
      const next = withAIResult(progressMirror.current, question, evaluation, answer, at);
      if (!next) return;
      const rating = ratingForAverage(meanScore(evaluation as Record<string, unknown>));
      await persist(withReviewed(next, question, rating, at, 'open'));
    },
    [persist],
  );

  const saveChoiceResult = useCallback(
    async (question: QuestionKey, isCorrect: boolean) => {
      const at = now();
      const next = withChoiceResult(progressMirror.current, question, isCorrect, at);
      if (!next) return;
      const logged = withQuizLogged(next, question, isCorrect, at);
      await persist(
        withReviewed(logged, question, ratingForChoice(isCorrect === true), at, 'quiz'),
      );
    },
    [persist],
  );

  const resetDirectionProgress = useCallback(
    (directionId: string) =>
      persist(withoutDirection(progressMirror.current, directionId, indexCatalogue)),
    [persist],
  );

  const clearAllProgressData = useCallback(async () => {
    // The set-aside copies of unreadable texts go too, and so does what is waiting to be set
    // aside, or the next write would bring the old text back.
    const keys = [storedProgress.key, storedMockHistory.key, storedMockRun.key];
    try {
      await keyValueStore.removeMany([...keys, ...keys.map(unreadableKeyOf)]);
    } catch (error) {
      console.error('Could not clear all progress data:', error);
      return;
    }
    unreadable.current = {};
    answerDrafts.current.clear();
    waitingRun.current = null;
    setInterruptedRun(null);
    progressMirror.current = {};
    historyMirror.current = [];
    setProgress({});
    setMockHistory([]);
  }, []);

  // A mock interview's answers are reviews too: its quiz answers when the finished session is
  // first saved, each text answer when its evaluation arrives.
  const restoreProgressCopy = useCallback(
    async (copy: ProgressCopy, mode: 'merge' | 'replace') => {
      const merging = mode === 'merge';
      await Promise.all([
        persist(merging ? mergeProgress(progressMirror.current, copy.progress) : copy.progress),
        persistHistory(
          merging ? mergeMockHistory(historyMirror.current, copy.mockHistory) : copy.mockHistory,
        ),
      ]);
    },
    [persist, persistHistory],
  );

  const saveMockSession = useCallback(
    async (session: MockSession) => {
      if (!session?.id) return;
      const isNew = !historyMirror.current.some((stored) => stored.id === session.id);
      const saved = persistHistory(withSavedSession(historyMirror.current, session));
      const at = now();
      const judged = isNew
        ? (session.items ?? []).filter(
            (item) => isChoiceQuestion(item.question) && typeof item.isCorrect === 'boolean',
          )
        : [];
      if (judged.length > 0) {
        const next = judged.reduce(
          (map, item) =>
            withReviewed(map, item.question, ratingForChoice(item.isCorrect === true), at, 'quiz'),
          progressMirror.current,
        );
        await Promise.all([saved, persist(next)]);
      } else {
        await saved;
      }
    },
    [persist, persistHistory],
  );

  const updateMockSessionItem = useCallback(
    async (sessionId: string, itemIndex: number, patch: Record<string, unknown>) => {
      const item = historyMirror.current.find((session) => session.id === sessionId)?.items[
        itemIndex
      ];
      const saved = persistHistory(
        withPatchedItem(historyMirror.current, sessionId, itemIndex, patch),
      );
      const evaluated =
        item &&
        !isChoiceQuestion(item.question) &&
        isValidEvaluation(patch.aiResult) &&
        !isValidEvaluation(item.aiResult);
      if (evaluated) {
        const rating = ratingForAverage(meanScore(patch.aiResult as Record<string, unknown>));
        await Promise.all([
          saved,
          persist(withReviewed(progressMirror.current, item.question, rating, now(), 'open')),
        ]);
      } else {
        await saved;
      }
    },
    [persist, persistHistory],
  );

  const deleteMockSession = useCallback(
    (sessionId: string) => persistHistory(withoutSession(historyMirror.current, sessionId)),
    [persistHistory],
  );

  const clearMockHistory = useCallback(() => persistHistory([]), [persistHistory]);

  const clearMockHistoryByDirection = useCallback(
    (directionId?: string | null) =>
      persistHistory(withoutDirectionSessions(historyMirror.current, directionId)),
    [persistHistory],
  );

  const completeOnboarding = useCallback(async () => {
    setOnboardingDone(true);
    try {
      await keyValueStore.setItem(onboardingFlag.key, onboardingFlag.text);
    } catch (error) {
      console.error('Could not save onboarding flag:', error);
    }
  }, []);

  // Progress and history are read together with the rest of the store.
  const progressLoaded = bootstrapped;
  const historyLoaded = bootstrapped;

  const value = useMemo<ProgressContextValue>(
    () => ({
      progress,
      progressLoaded,
      saveAIResult,
      saveChoiceResult,
      resetDirectionProgress,
      clearAllProgressData,
      restoreProgressCopy,
      mockHistory,
      historyLoaded,
      saveMockSession,
      updateMockSessionItem,
      deleteMockSession,
      clearMockHistory,
      clearMockHistoryByDirection,
      onboardingDone,
      completeOnboarding,
      bootstrapped,
      interruptedRun,
      settleInterruptedRun,
      saveMockRun,
      clearMockRun,
      answerDraftOf,
      keepAnswerDraft,
    }),
    [
      progress,
      progressLoaded,
      saveAIResult,
      saveChoiceResult,
      resetDirectionProgress,
      clearAllProgressData,
      restoreProgressCopy,
      mockHistory,
      historyLoaded,
      saveMockSession,
      updateMockSessionItem,
      deleteMockSession,
      clearMockHistory,
      clearMockHistoryByDirection,
      onboardingDone,
      completeOnboarding,
      bootstrapped,
      interruptedRun,
      settleInterruptedRun,
      saveMockRun,
      clearMockRun,
      answerDraftOf,
      keepAnswerDraft,
    ],
  );

  return <ProgressContext.Provider value={value}>{children}</ProgressContext.Provider>;
}

export function useProgress(): ProgressContextValue {
  const value = useContext(ProgressContext);
  if (!value) throw new Error('useProgress must be used inside ProgressProvider');
  return value;
}
