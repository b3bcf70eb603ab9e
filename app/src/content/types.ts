import type { Language } from '../i18n/translations';

/** A text in both languages. */
export type LocalizedText = Record<Language, string>;
/** Two lists of equal length in parallel order. */
export type LocalizedList = Record<Language, string[]>;

export type QuestionType = 'open' | 'quiz' | 'code';
export type Difficulty = 'junior' | 'middle' | 'senior';

/**
 * A question as the bank stores it. Readers treat `type` and `difficulty` as possibly missing
 * or unknown (stored copies in mock sessions outlive bank changes), hence plain strings.
 */
export interface Question {
  id: string;
  type?: QuestionType | string;
  difficulty?: Difficulty | string;
  tags?: string[];
  question: LocalizedText;
  ideal_answer?: LocalizedText;
  common_mistakes?: LocalizedList;
  options?: LocalizedList;
  correct?: number;
  explanation?: LocalizedText;
  is_scenario?: boolean;
  code_language?: string;
}

export interface Category {
  name: LocalizedText;
  questions: Question[];
}

export interface Direction {
  id: string;
  title: LocalizedText;
  categories: Category[];
}

export interface CatalogueEntry {
  question: Question;
  direction: Direction;
  category: Category;
}

export interface BankMeta {
  version: string;
  totalQuestions: number;
  types: Record<QuestionType, number>;
  difficulty: Record<Difficulty, number>;
  locales: Language[];
  directions: Record<string, { categories: number; questions: number }>;
}

export interface QuestionBank {
  schemaVersion: number;
  supportedTypes: QuestionType[];
  difficultyLevels: Difficulty[];
  directions: Direction[];
  meta: BankMeta;
}

/**
 * What the first screens know of a question before its track's texts are loaded: its identity
 * and whether it is a choice question. A full `Question` is one too (its options tell); an index
 * key has no options, so it says so with `choice`.
 */
export interface QuestionKey extends Pick<Question, 'id' | 'options'> {
  choice?: boolean;
}

export interface CategorySummary {
  name: LocalizedText;
  questions: QuestionKey[];
}

/** A track as the index holds it: title, category names and question keys, none of the texts. */
export interface TrackSummary {
  id: string;
  title: LocalizedText;
  categories: CategorySummary[];
}

/** A place in the index; a `CatalogueEntry` of a loaded track is one too. */
export interface IndexEntry {
  question: QuestionKey;
  direction: TrackSummary;
  category: CategorySummary;
}
