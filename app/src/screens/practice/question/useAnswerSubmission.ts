import { useEffect, useRef, useState } from 'react';

import { readAiConsent, requestConsent } from '../../../answering/aiConsent';
import { useAiQuota } from '../../../backend/AiQuotaProvider';
import { reportEvent } from '../../../backend/analyticsEvents';
import { type EvaluationErrorKind, evaluateWithRetry } from '../../../backend/evaluateWithRetry';
import type { Evaluation } from '../../../backend/evaluation';
import type { Question } from '../../../content/types';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useProgress } from '../../../store/ProgressProvider';

export interface EvaluatedAnswer {
  userAnswer: string;
  aiResult: Evaluation | null;
  aiErrorKind: EvaluationErrorKind | null;
}

type ErrorState = '' | 'quota_exceeded';

/**
 * The life of one text answer: the text (kept as a draft of the question until it is evaluated),
 * the consent asked once, the allowance watch, and the evaluation with its retry. `onEvaluated` gets every attempt that ends in a result or a failure
 * kind; an exhausted allowance keeps the user on the question instead.
 */
export function useAnswerSubmission(
  question: Question,
  onEvaluated: (outcome: EvaluatedAnswer) => void,
) {
  const { t, lang } = useLanguage();
  const { quota, canUse, consume, refreshQuota, getDeviceIdFn } = useAiQuota();
  const { saveAIResult, answerDraftOf, keepAnswerDraft } = useProgress();

  // The answer starts from what was typed here earlier in this run of the app.
  const [answer, setAnswerState] = useState(() => answerDraftOf(question.id));
  const setAnswer = (text: string) => {
    setAnswerState(text);
    keepAnswerDraft(question.id, text);
  };
  const [busy, setBusyState] = useState(false);
  const busyNow = useRef(false);
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };

  // The allowance watch: none left shows the exhausted block; a later re-read with more clears it.
  const [errorState, setErrorState] = useState<ErrorState>(() =>
    quota.aiRemaining <= 0 ? 'quota_exceeded' : '',
  );
  const [watchedQuota, setWatchedQuota] = useState(quota);
  if (watchedQuota !== quota) {
    setWatchedQuota(quota);
    if (quota.aiRemaining <= 0) setErrorState('quota_exceeded');
    else if (errorState === 'quota_exceeded') setErrorState('');
  }

  const [consent, setConsent] = useState<boolean | null>(null);
  useEffect(() => {
    let active = true;
    readAiConsent().then((stored) => {
      if (active) setConsent((known) => (known === true ? true : stored));
    });
    return () => {
      active = false;
    };
  }, []);

  const handleAnswerChange = (text: string) => {
    setAnswer(text);
    // Typing on while none is left keeps the used-up notice; with checks left it clears.
    if (canUse()) setErrorState('');
  };

  const submitAIAnswer = async () => {
    const trimmed = answer.trim();
    if (!trimmed || busyNow.current) return;
    if (consent !== true) {
      const agreed = await requestConsent(t);
      if (!agreed) return;
      setConsent(true);
    }
    if (!canUse()) {
      reportEvent('ai_quota_exhausted');
      setErrorState('quota_exceeded');
      return;
    }
    setErrorState('');
    setBusy(true);
    const outcome = await evaluateWithRetry(question, trimmed, lang, getDeviceIdFn() ?? '');
    if (outcome.kind === 'ai_limit') {
      await refreshQuota();
      setBusy(false);
      setErrorState('quota_exceeded');
      return;
    }
    if (outcome.kind === 'success') {
      const { evaluation } = outcome;
      // Sent and evaluated: the next visit to this question starts afresh.
      keepAnswerDraft(question.id, '');
      await consume();
      await saveAIResult(question, evaluation, trimmed);
      reportEvent('ai_evaluated', {
        accuracy: evaluation.accuracy,
        completeness: evaluation.completeness,
        clarity: evaluation.clarity,
      });
    }
    setBusy(false);
    onEvaluated({
      userAnswer: trimmed,
      aiResult: outcome.kind === 'success' ? outcome.evaluation : null,
      aiErrorKind: outcome.kind === 'failed' ? outcome.errorKind : null,
    });
  };

  return {
    answer,
    setAnswer,
    handleAnswerChange,
    busy,
    exhausted: errorState === 'quota_exceeded',
    submitAIAnswer,
  };
}
