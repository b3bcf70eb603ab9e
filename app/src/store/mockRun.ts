import { mockSecondsPerQuestion } from '../config';
import { isChoiceQuestion, questionTypeOf } from '../content/kinds';
import type { LocalizedText, Question } from '../content/types';
import { type MockItem, type MockSession, sessionOfItems } from './mockSession';

/** One question of a running mock interview, as the run keeps it. */
export interface MockRunQuestion {
  question: Question;
  categoryName: LocalizedText;
}

/** The answer being written to the current question. */
export interface MockRunDraft {
  text: string;
  /** The chosen option by its place in the bank's list, or null. */
  chosenOption: number | null;
  /** Seconds left on the question's clock when the draft last changed. */
  secondsLeft: number;
}

/**
 * A mock interview under way, stored after every answer and every change of the current answer,
 * so that a reload or a killed app can continue it or finish it.
 */
export interface MockRun {
  id: string;
  startedAt: string;
  directionId: string;
  directionTitle: LocalizedText;
  level: string;
  questions: MockRunQuestion[];
  /** The answered questions, in order: the first `answered.length` of `questions`. */
  answered: MockItem[];
  draft: MockRunDraft;
}

export const emptyDraft: MockRunDraft = {
  text: '',
  chosenOption: null,
  secondsLeft: mockSecondsPerQuestion,
};

/** A run that has just begun: nothing answered yet. */
export function startedRun(
  fields: Pick<MockRun, 'directionId' | 'directionTitle' | 'level' | 'questions'>,
  now: Date = new Date(),
): MockRun {
  return {
    id: `run-${now.getTime()}`,
    startedAt: now.toISOString(),
    ...fields,
    answered: [],
    draft: emptyDraft,
  };
}

/** Where the run stopped: the number of the question it was on (from 1) and the run's length. */
export function runPosition(run: MockRun): { number: number; total: number } {
  const total = run.questions.length;
  return { number: Math.min(run.answered.length + 1, total), total };
}

function hasDraft(question: Question, draft: MockRunDraft): boolean {
  return isChoiceQuestion(question) ? draft.chosenOption !== null : draft.text.trim() !== '';
}

/** The item of a question the run never got to: no answer, no time, marked as skipped. */
function skippedItem({ question, categoryName }: MockRunQuestion): MockItem {
  const choice = isChoiceQuestion(question);
  return {
    question,
    categoryName,
    type: questionTypeOf(question),
    answer: choice ? null : '',
    isCorrect: choice ? false : null,
    timeSpent: 0,
    timedOut: false,
    shuffledOptions: null,
    shuffledCorrect: null,
    aiResult: null,
    aiStatus: choice ? 'skip' : 'empty',
    skipped: true,
  };
}

/** The item of the current question from its draft, as if it had been submitted. */
function draftItem({ question, categoryName }: MockRunQuestion, draft: MockRunDraft): MockItem {
  const choice = isChoiceQuestion(question);
  const text = draft.text.trim();
  return {
    question,
    categoryName,
    type: questionTypeOf(question),
    // A choice is recorded by its place in the bank's list: the order it was shown in is gone.
    answer: choice ? draft.chosenOption : text,
    isCorrect: choice ? draft.chosenOption === question.correct : null,
    timeSpent:
      mockSecondsPerQuestion - Math.min(mockSecondsPerQuestion, Math.max(0, draft.secondsLeft)),
    timedOut: false,
    shuffledOptions: null,
    shuffledCorrect: null,
    aiResult: null,
    aiStatus: choice ? 'skip' : 'pending',
  };
}

/**
 * The session of a run finished before its end: the answered questions as they were, the
 * current one with what was written so far, and every question after it skipped.
 */
export function sessionOfRun(run: MockRun, now: Date = new Date()): MockSession {
  const { answered, questions, draft } = run;
  const rest = questions.slice(answered.length);
  const [current, ...later] = rest;
  const items = [...answered];
  if (current)
    items.push(
      hasDraft(current.question, draft) ? draftItem(current, draft) : skippedItem(current),
    );
  items.push(...later.map(skippedItem));
  return sessionOfItems(run.directionId, run.directionTitle, items, now);
}
