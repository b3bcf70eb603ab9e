import type { Evaluation } from '../backend/evaluation';
import type { Category, Direction, Question } from '../content/types';
import type { MockRun } from '../store/mockRun';
import type { MockSession } from '../store/mockSession';
import type { MockPickEntry } from './mock/pickMockQuestions';

/** A category as the question list receives it: a bank category, narrowed or the review list. */
export interface ListCategory extends Category {
  id?: string;
  isReview?: boolean;
  difficulty?: string;
  direction?: Direction;
  [member: string]: unknown;
}

export type RootStackParamList = {
  Onboarding: { mode?: 'review' } | undefined;
  Directions: undefined;
  Categories: { direction: Direction };
  QuestionList: { category: ListCategory };
  Question: { question: Question; category: ListCategory };
  Result: {
    question: Question;
    userAnswer: string;
    category: ListCategory;
    aiResult: Evaluation | null;
    aiErrorKind: string | null;
  };
  Progress: { direction: Direction };
  MockIntro: { direction: Direction };
  MockSession: {
    direction: Direction;
    questions: MockPickEntry[];
    level: string;
    /** An interrupted run to continue where it stopped. */
    resume?: MockRun;
  };
  MockResult: { session: MockSession; live?: boolean };
  MockHistory: { directionId?: string } | undefined;
  Settings: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The routes in the order the stack registers them. */
export const routeOrder: RouteName[] = [
  'Onboarding',
  'Directions',
  'Categories',
  'QuestionList',
  'Question',
  'Result',
  'Progress',
  'MockIntro',
  'MockSession',
  'MockResult',
  'MockHistory',
  'Settings',
];
