export type Lang = 'ru' | 'en';
export type EngineName = 'reference' | 'llm';

/** The answer to an evaluation request; the app checks the three scores (0..10). */
export interface Evaluation {
  accuracy: number;
  completeness: number;
  clarity: number;
  good: string;
  improve: string;
  explanation?: string;
  engine: EngineName;
}

export interface FollowUp {
  followUp: string;
  idealAnswer: string;
  engine: EngineName;
}

export interface EvaluationRequest {
  question: string;
  idealAnswer: string;
  userAnswer: string;
  lang: Lang;
}

export interface FollowUpRequest {
  question: string;
  userAnswer: string;
  weakPoints: string;
  lang: Lang;
  /** The question's model answer when the server knows the question; null otherwise. */
  idealAnswer: string | null;
}

/** Scores answers and writes follow-up questions. */
export interface Evaluator {
  evaluate(request: EvaluationRequest): Promise<Evaluation>;
  followUp(request: FollowUpRequest): Promise<FollowUp>;
}
