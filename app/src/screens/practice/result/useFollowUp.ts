import { useEffect, useRef, useState } from 'react';

import { evaluateAnswer, generateFollowUp, isAllowanceRefusal } from '../../../backend/aiClient';
import { useAiQuota } from '../../../backend/AiQuotaProvider';
import type { Evaluation, FollowUp } from '../../../backend/evaluation';
import { followUpThreshold } from '../../../config';
import { isChoiceQuestion } from '../../../content/kinds';
import type { LocalizedText, Question } from '../../../content/types';
import type { Language } from '../../../i18n/translations';
import { meanScore } from '../../../store/scores';

/** A text under the current language, as the evaluation request reads it. */
function underLanguage(lang: Language, text: string): LocalizedText {
  return { ru: '', en: '', [lang]: text };
}

/** A weak free-text answer earns a follow-up question. */
export function isFollowUpDue(question: Question, aiResult: Evaluation | null): boolean {
  if (isChoiceQuestion(question) || !aiResult) return false;
  return meanScore(aiResult) < followUpThreshold;
}

/** Why the last check of the follow-up answer gave no evaluation. */
export type FollowUpCheckFailure = 'failed' | 'ai_limit';

interface FollowUpRequest {
  question: Question;
  userAnswer: string;
  weakPoints: string;
  lang: Language;
}

/**
 * The follow-up of a weak answer: asked for once when the screen first shows, then answered and
 * evaluated as often as the check fails. Its evaluation counts against the allowance like any
 * other, so the allowance is re-read after it, and a check is not sent when none is left.
 * Nothing of it is stored; late outcomes after the screen has closed are dropped.
 */
export function useFollowUp(
  question: Question,
  userAnswer: string,
  aiResult: Evaluation | null,
  due: boolean,
  lang: Language,
) {
  const { canUse, refreshQuota } = useAiQuota();
  // Taken once: the request belongs to the screen as it first showed.
  const [request] = useState<FollowUpRequest | null>(() =>
    due && aiResult
      ? {
          question,
          userAnswer,
          weakPoints: typeof aiResult.improve === 'string' ? aiResult.improve : '',
          lang,
        }
      : null,
  );
  const [followUp, setFollowUp] = useState<FollowUp | null>(null);
  const [generating, setGenerating] = useState(request !== null);
  const [generationFailed, setGenerationFailed] = useState(false);
  const [answer, setAnswer] = useState('');
  const [evaluation, setEvaluation] = useState<Evaluation | null>(null);
  const [checking, setCheckingState] = useState(false);
  const [checkFailure, setCheckFailure] = useState<FollowUpCheckFailure | null>(null);
  const checkingNow = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (!request) return;
    let active = true;
    generateFollowUp(request.question, request.userAnswer, request.weakPoints, request.lang)
      .then((received) => {
        if (active) setFollowUp(received);
      })
      .catch((error) => {
        if (!active) return;
        console.error('Follow-up generation failed:', error);
        setGenerationFailed(true);
      })
      .finally(() => {
        if (active) setGenerating(false);
      });
    return () => {
      active = false;
    };
  }, [request]);

  const setChecking = (value: boolean) => {
    checkingNow.current = value;
    setCheckingState(value);
  };

  const checkFollowUp = async () => {
    const trimmed = answer.trim();
    if (!trimmed || !followUp || checkingNow.current) return;
    if (!canUse()) {
      setCheckFailure('ai_limit');
      return;
    }
    setChecking(true);
    setCheckFailure(null);
    try {
      const result = await evaluateAnswer(
        {
          question: underLanguage(lang, followUp.followUp),
          ideal_answer: underLanguage(lang, followUp.idealAnswer),
        },
        trimmed,
        lang,
      );
      void refreshQuota();
      if (open.current) setEvaluation(result);
    } catch (error) {
      const usedUp = isAllowanceRefusal(error);
      if (usedUp) void refreshQuota();
      if (!open.current) return;
      console.error('Follow-up check failed:', error);
      setCheckFailure(usedUp ? 'ai_limit' : 'failed');
    } finally {
      if (open.current) setChecking(false);
    }
  };

  return {
    followUp,
    generating,
    generationFailed,
    answer,
    setAnswer,
    evaluation,
    checking,
    checkFailure,
    checkFollowUp,
  };
}

export type FollowUpState = ReturnType<typeof useFollowUp>;
