import { useCallback, useEffect, useRef, useState } from 'react';

import { evaluateAnswer } from '../../backend/aiClient';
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
  /** Resolves false when the run must not start (no consent); asked once, before any request. */
  mayEvaluate: () => Promise<boolean>;
  /** After every evaluation the server has counted, so the allowance can be read again. */
  onCounted: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isWaiting(item: MockItem): boolean {
  return item.aiStatus === 'pending' && !isChoiceQuestion(item.question);
}

function messageOf(error: unknown): unknown {
  return error instanceof Error && error.message ? error.message : error;
}

/**
 * The items of a mock session as shown, and — for a session that has just been finished — the
 * evaluation of its text answers: one request at a time, a second attempt after 3 s, 0.8 s
 * between items, each outcome stored as it arrives. Leaving the screen stops the run; what it
 * never reached stays "pending" in storage and shows as failed later.
 */
export function useMockEvaluationRun({
  session,
  live,
  langRef,
  storeItem,
  mayEvaluate,
  onCounted,
}: RunOptions) {
  const [items, setItems] = useState<MockItem[]>(() =>
    live
      ? session.items
      : session.items.map((item) => (isWaiting(item) ? { ...item, aiStatus: 'error' } : item)),
  );
  const [total] = useState(() => session.items.filter(isWaiting).length);
  const [done, setDone] = useState(live ? 0 : total);
  const cancelled = useRef(false);
  const started = useRef(false);

  const cancel = useCallback(() => {
    cancelled.current = true;
  }, []);

  useEffect(() => {
    if (!live || started.current || total === 0) return;
    started.current = true;

    const patch = async (position: number, fields: ItemPatch) => {
      setItems((shown) =>
        shown.map((item, index) => (index === position ? { ...item, ...fields } : item)),
      );
      await storeItem(session.id, position, fields);
    };

    /** One request; the evaluation, or null after a logged failure; undefined once cancelled. */
    const attempt = async (item: MockItem, number: 1 | 2) => {
      try {
        const evaluation: Evaluation = await evaluateAnswer(
          item.question,
          String(item.answer ?? ''),
          langRef.current,
        );
        onCounted();
        return cancelled.current ? undefined : evaluation;
      } catch (error) {
        if (cancelled.current) return undefined;
        console.warn(`[MockResult] eval attempt ${number} failed:`, messageOf(error));
        return null;
      }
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
      const waiting = session.items
        .map((item, position) => ({ item, position }))
        .filter(({ item }) => isWaiting(item));
      for (const { item, position } of waiting) {
        if (cancelled.current) return;
        let evaluation = await attempt(item, 1);
        if (evaluation === undefined) return;
        if (evaluation === null) {
          await wait(secondAttemptPauseMs);
          if (cancelled.current) return;
          evaluation = await attempt(item, 2);
          if (evaluation === undefined) return;
        }
        if (evaluation) await patch(position, { aiResult: evaluation, aiStatus: 'done' });
        else await patch(position, { aiStatus: 'error' });
        setDone((count) => count + 1);
        await wait(betweenItemsPauseMs);
        if (cancelled.current) return;
      }
    })();
  }, [live, total, session, langRef, storeItem, mayEvaluate, onCounted]);

  // Leaving the screen stops the run (a remount, as in development, resumes it).
  useEffect(() => {
    cancelled.current = false;
    return cancel;
  }, [cancel]);

  return { items, done, total, cancel };
}
