import { reportEndpointUrl } from '../config';
import type { LocalizedText } from '../content/types';
import type { Language } from '../i18n/translations';
import type { Evaluation } from './evaluation';

/**
 * One-way posts to the report endpoint. The body is a JSON text sent without a content type;
 * any HTTP answer counts as delivered, only a failure to send is a failure.
 */
async function post(body: object): Promise<void> {
  await fetch(reportEndpointUrl, { method: 'POST', body: JSON.stringify(body) });
}

export interface DisputedQuestion {
  id: string;
  question: LocalizedText;
}

/** A user's dispute of an evaluation; rejects when it could not be sent. */
export function postDispute(
  question: DisputedQuestion,
  userAnswer: string,
  aiResult: Evaluation,
  lang: Language,
): Promise<void> {
  return post({
    questionId: question.id,
    questionText: { ru: question.question.ru, en: question.question.en },
    userAnswer: userAnswer || '',
    aiResult,
    lang,
    platform: 'android',
  });
}

/** Where an interest in the paid tier was expressed. */
export type InterestOrigin =
  { source: 'main_screen' } | { source: 'mock_quota_exhausted' } | { questionId: string };

export function interestBody(origin: InterestOrigin, lang: Language, sentAt: string) {
  return { type: 'pro_interest', ...origin, lang, platform: 'android', sentAt };
}

/** Posts a "pro_interest" signal; a failure is only logged. */
export async function postInterest(origin: InterestOrigin, lang: Language): Promise<void> {
  try {
    await post(interestBody(origin, lang, new Date().toISOString()));
  } catch (error) {
    console.error('Failed to send Pro interest:', error);
  }
}
