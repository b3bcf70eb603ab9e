import { arrangedBy } from '../../answering/shuffleIndices';
import { mockSecondsPerQuestion } from '../../config';
import { isChoiceQuestion, optionsIn, questionTypeOf } from '../../content/kinds';
import type { Category, Question } from '../../content/types';
import type { Language } from '../../i18n/translations';
import type { CollectedAnswer } from '../../store/mockSession';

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
  const shuffledOptions = optionOrder && options ? arrangedBy(options, optionOrder) : null;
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
