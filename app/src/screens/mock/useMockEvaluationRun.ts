import { useCallback, useEffect, useRef, useState } from 'react';

import { evaluateAnswer, isAllowanceRefusal } from '../../backend/aiClient';
import type { Evaluation } from '../../backend/evaluation';
import { isChoiceQuestion } from '../../content/kinds';
import type { Language } from '../../i18n/translations';
import type { MockItem, MockSession } from '../../store/mockSession';

export const secondAttemptPauseMs = 3000;
export const betweenItemsPauseMs = 800;

type ItemPatch = Partial<Pick<MockItem, 'aiResult' | 'aiStatus'>>;

interface RunOptions {
  session: MockSession;
  live: boolean;
  /** The language of each request, read when it is sent. */
  langRef: { current: Language };
  storeItem: (sessionId: string, position: number, fields: ItemPatch) => Promise<void>;
  /** Resolves false when nothing may be sent (no consent); asked before the first request. */
  mayEvaluate: () => Promise<boolean>;
  /** Whether the allowance still has an evaluation, as last read. */
  canEvaluate: () => boolean;
  /** After every evaluation the server has counted, so the allowance can be read again. */
  onCounted: () => void;
  /** The server refused for a used-up allowance, or none is left to ask for. */
  onUsedUp: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isWaiting(item: MockItem): boolean {
  return item.aiStatus === 'pending' && !isChoiceQuestion(item.question);
}

/** A text answer with something in it, which an evaluation can be asked for. */
export function isEvaluable(item: MockItem): boolean {
  return (
    !isChoiceQuestion(item.question) && typeof item.answer === 'string' && item.answer.trim() !== ''
  );
}

function messageOf(error: unknown): unknown {
  return error instanceof Error && error.message ? error.message : error;
}

/** One request's outcome: the evaluation, a failure, or the allowance used up. */
type Attempt = Evaluation | 'failed' | 'used_up';

/**
 * The items of a mock session as shown, and the evaluation of its text answers. For a session
 * that has just been finished the run starts by itself: one request at a time, a second attempt
 * after 3 s, 0.8 s between items, each outcome stored as it arrives. Leaving the screen stops
 * it; what it never reached stays "pending" in storage and shows as failed later. A failed,
 * declined or cut-short answer can be evaluated again on request, one at a time, never while
 * the run goes on.
 */
export function useMockEvaluationRun({
  session,
  live,
  langRef,
  storeItem,
  mayEvaluate,
  canEvaluate,
  onCounted,
  onUsedUp,
}: RunOptions) {
  const [items, setItems] = useState<MockItem[]>(() =>
    live
      ? session.items
      : session.items.map((item) => (isWaiting(item) ? { ...item, aiStatus: 'error' } : item)),
  );
  const [total] = useState(() => session.items.filter(isWaiting).length);
  const [done, setDone] = useState(live ? 0 : total);
  /** The position evaluated on request, or null. */
  const [evaluating, setEvaluatingState] = useState<number | null>(null);
  const evaluatingNow = useRef<number | null>(null);
  const runningNow = useRef(false);
  const cancelled = useRef(false);
  const started = useRef(false);

  const cancel = useCallback(() => {
    cancelled.current = true;
  }, []);

  const setEvaluating = (position: number | null) => {
    evaluatingNow.current = position;
    setEvaluatingState(position);
  };

  const patch = useCallback(
    async (position: number, fields: ItemPatch) => {
      setItems((shown) =>
        shown.map((item, index) => (index === position ? { ...item, ...fields } : item)),
      );
      await storeItem(session.id, position, fields);
    },
    [session.id, storeItem],
  );

  /** One request; undefined once the screen has closed. */
  const attempt = useCallback(
    async (item: MockItem, number: 1 | 2): Promise<Attempt | undefined> => {
      try {
        const evaluation = await evaluateAnswer(
          item.question,
          String(item.answer ?? ''),
          langRef.current,
        );
        onCounted();
        return cancelled.current ? undefined : evaluation;
      } catch (error) {
        if (isAllowanceRefusal(error)) onCounted();
        if (cancelled.current) return undefined;
        console.warn(`[MockResult] eval attempt ${number} failed:`, messageOf(error));
        return isAllowanceRefusal(error) ? 'used_up' : 'failed';
      }
    },
    [langRef, onCounted],
  );

  useEffect(() => {
    if (!live || started.current || total === 0) return;
    started.current = true;
    runningNow.current = true;

    const waiting = session.items
      .map((item, position) => ({ item, position }))
      .filter(({ item }) => isWaiting(item));

    /** Shows the items from `from` on as failed, settling the run. */
    const failFrom = async (from: number) => {
      for (const { position } of waiting.slice(from)) await patch(position, { aiStatus: 'error' });
      setDone(total);
    };

    (async () => {
      if (!(await mayEvaluate()) || cancelled.current) {
        // Declined: the answers are shown without an evaluation and stay "pending" in storage.
        setItems((shown) =>
          shown.map((item) => (isWaiting(item) ? { ...item, aiStatus: 'error' } : item)),
        );
        setDone(total);
        return;
      }
      for (const [index, { item, position }] of waiting.entries()) {
        if (cancelled.current) return;
        let outcome = await attempt(item, 1);
        if (outcome === undefined) return;
        if (outcome === 'failed') {
          await wait(secondAttemptPauseMs);
          if (cancelled.current) return;
          outcome = await attempt(item, 2);
          if (outcome === undefined) return;
        }
        if (outcome === 'used_up') {
          // Every answer left would be refused the same way; each can be evaluated later.
          await failFrom(index);
          onUsedUp();
          return;
        }
        if (outcome === 'failed') await patch(position, { aiStatus: 'error' });
        else await patch(position, { aiResult: outcome, aiStatus: 'done' });
        setDone((count) => count + 1);
        await wait(betweenItemsPauseMs);
        if (cancelled.current) return;
      }
    })().finally(() => {
      runningNow.current = false;
    });
  }, [live, total, session, patch, attempt, mayEvaluate, onUsedUp]);

  // Leaving the screen stops the run (a remount, as in development, resumes it).
  useEffect(() => {
    cancelled.current = false;
    return cancel;
  }, [cancel]);

  /** Evaluates one answer on request: consent first, then the allowance, then one request. */
  const evaluateItem = async (position: number) => {
    const item = items[position];
    if (!item || !isEvaluable(item) || runningNow.current || evaluatingNow.current !== null) {
      return;
    }
    setEvaluating(position);
    try {
      if (!(await mayEvaluate()) || cancelled.current) return;
      if (!canEvaluate()) {
        onUsedUp();
        return;
      }
      const outcome = await attempt(item, 1);
      if (outcome === undefined) return;
      if (outcome === 'used_up') onUsedUp();
      if (outcome === 'used_up' || outcome === 'failed')
        await patch(position, { aiStatus: 'error' });
      else await patch(position, { aiResult: outcome, aiStatus: 'done' });
    } finally {
      if (!cancelled.current) setEvaluating(null);
    }
  };

  const running = live && done < total;
  return { items, done, total, cancel, evaluating, running, evaluateItem };
}
