import { mockSecondsPerQuestion } from '../../config';
import { isChoiceQuestion, optionsIn, questionTypeOf } from '../../content/kinds';
import type { Category, Direction, Question } from '../../content/types';
import type { Language } from '../../i18n/translations';
import type { MockAiStatus, MockItem, MockSession } from '../../store/mockSession';

/** One answered question of a run, before the session is put together. */
export type CollectedAnswer = Pick<
  MockItem,
  | 'question'
  | 'type'
  | 'answer'
  | 'isCorrect'
  | 'timeSpent'
  | 'timedOut'
  | 'shuffledOptions'
  | 'shuffledCorrect'
> & { category: Category };

interface AnswerState {
  question: Question;
  category: Category;
  lang: Language;
  /** Shown position → bank index, or null when the question has no options in `lang`. */
  optionOrder: number[] | null;
  /** Bank index of the chosen option, or null. */
  chosenOption: number | null;
  text: string;
  secondsLeft: number;
  timedOut: boolean;
}

/** The answer to the current question, recorded as the stored item will hold it. */
export function collectAnswer(state: AnswerState): CollectedAnswer {
  const { question, optionOrder, chosenOption } = state;
  const options = optionsIn(question, state.lang);
  const shuffledOptions =
    optionOrder && options ? optionOrder.map((index) => options[index]) : null;
  const shuffledCorrect =
    optionOrder && shuffledOptions ? optionOrder.indexOf(question.correct ?? -1) : null;
  const shownChoice = optionOrder && chosenOption !== null ? optionOrder.indexOf(chosenOption) : -1;

  let answer: string | number | null;
  let isCorrect: boolean | null;
  if (isChoiceQuestion(question)) {
    answer = shownChoice >= 0 ? shownChoice : null;
    isCorrect = answer !== null && answer === shuffledCorrect;
  } else {
    answer = state.text.trim();
    isCorrect = null;
  }
  return {
    question,
    category: state.category,
    type: questionTypeOf(question),
    answer,
    isCorrect,
    timeSpent: mockSecondsPerQuestion - Math.max(0, state.secondsLeft),
    timedOut: state.timedOut,
    shuffledOptions,
    shuffledCorrect: shuffledCorrect !== null && shuffledCorrect >= 0 ? shuffledCorrect : null,
  };
}

function initialStatus(entry: CollectedAnswer): MockAiStatus {
  if (isChoiceQuestion(entry.question)) return 'skip';
  return typeof entry.answer === 'string' && entry.answer !== '' ? 'pending' : 'empty';
}

/** The finished session, saved when the last answer is in; `now` is the moment of saving. */
export function buildMockSession(
  direction: Direction,
  collected: CollectedAnswer[],
  now: Date = new Date(),
): MockSession {
  const items: MockItem[] = collected.map((entry) => ({
    question: entry.question,
    categoryName: {
      ru: entry.category?.name?.ru ?? '',
      en: entry.category?.name?.en ?? '',
    },
    type: entry.type,
    answer: entry.answer,
    isCorrect: entry.isCorrect,
    timeSpent: entry.timeSpent,
    timedOut: entry.timedOut,
    shuffledOptions: entry.shuffledOptions,
    shuffledCorrect: entry.shuffledCorrect,
    aiResult: null,
    aiStatus: initialStatus(entry),
  }));
  return {
    id: `mock-${now.getTime()}`,
    savedAt: now.toISOString(),
    directionId: direction.id,
    directionTitle: { ru: direction.title.ru, en: direction.title.en },
    totalTime: items.reduce((sum, item) => sum + item.timeSpent, 0),
    items,
  };
}

export type TimerTone = 'success' | 'warning' | 'danger';

/** The share of the question's time that is left, from 0 to 1. */
export function timeShare(secondsLeft: number): number {
  return Math.min(1, Math.max(0, secondsLeft / mockSecondsPerQuestion));
}

/** Green while more than half the time is left, amber above a fifth, red after. */
export function timerTone(secondsLeft: number): TimerTone {
  const share = timeShare(secondsLeft);
  if (share > 0.5) return 'success';
  if (share > 0.2) return 'warning';
  return 'danger';
}
