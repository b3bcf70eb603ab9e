export type Lang = 'ru' | 'en';
export type EngineName = 'reference' | 'llm';

export type LocalizedText = Record<Lang, string>;
export type LocalizedList = Record<Lang, string[]>;

/** One statement a strong answer makes, as the grading key of a bank question has it. */
export interface KeyPoint {
  point: LocalizedText;
  /** What an interviewer asks when the point is missing. */
  probe: LocalizedText;
  /** Words and short phrases whose presence in a sentence signals the point. */
  terms: LocalizedList;
}

/** What the grader knows of a bank question beyond its texts. */
export interface GradingKey {
  /** The most important first. */
  keyPoints: KeyPoint[];
  commonMistakes: LocalizedList;
  /** How telling a word stem is in this subject: 1 for rare ones, less for the common. */
  rarity?: (stem: string) => number;
  /** Which bank question the answer's words belong to: this one, or the closest other. */
  topicShares?: (answerStems: readonly string[]) => TopicShares;
}

/** Rarity-weighted shares, 0..1, of an answer's words in a question's subject. */
export interface TopicShares {
  own: number;
  closest: { question: LocalizedText; share: number } | null;
}

/** A key point of the answered question and whether the answer makes it. */
export interface KeyPointCoverage {
  text: string;
  covered: boolean;
}

/** The answer to an evaluation request; the app checks the three scores (0..10). */
export interface Evaluation {
  accuracy: number;
  completeness: number;
  clarity: number;
  good: string;
  improve: string;
  explanation?: string;
  /** In the request's language, the most important first. */
  keyPoints?: KeyPointCoverage[];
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
  /** Present when the question is one of the bank's. */
  key?: GradingKey;
}

export interface FollowUpRequest {
  question: string;
  userAnswer: string;
  weakPoints: string;
  lang: Lang;
  /** The question's model answer when the server knows the question; null otherwise. */
  idealAnswer: string | null;
  key?: GradingKey;
}

/** Scores answers and writes follow-up questions. */
export interface Evaluator {
  evaluate(request: EvaluationRequest): Promise<Evaluation>;
  followUp(request: FollowUpRequest): Promise<FollowUp>;
}
