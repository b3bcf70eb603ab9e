import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { stemSet } from './reference/text.js';
import { TopicIndex } from './topicIndex.js';
import type { GradingKey, KeyPoint, LocalizedList, LocalizedText } from './types.js';

const here = path.dirname(fileURLToPath(import.meta.url));
/** The grading keys kept beside the server, one file per track. */
export const defaultRubricDir = path.join(here, '..', '..', 'rubrics');

/** A question of the app's bank with everything the graders use. */
export interface BankQuestion {
  id: string;
  question: LocalizedText;
  idealAnswer: LocalizedText;
  key: GradingKey;
}

interface StoredQuestion {
  id?: unknown;
  question?: Partial<LocalizedText>;
  ideal_answer?: Partial<LocalizedText>;
  common_mistakes?: Partial<LocalizedList>;
}

// «ё» and «е» are one letter to the lookup, so texts written either way find their question.
const normalise = (text: string) =>
  text.trim().replace(/\s+/g, ' ').toLowerCase().replace(/ё/g, 'е');

function readJson(file: string): unknown {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
}

function jsonFiles(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => path.join(folder, name));
}

function isText(value: unknown): value is LocalizedText {
  const text = value as Partial<LocalizedText> | null;
  return typeof text?.ru === 'string' && typeof text.en === 'string';
}

function isList(value: unknown): value is LocalizedList {
  const list = value as Partial<LocalizedList> | null;
  return Array.isArray(list?.ru) && Array.isArray(list.en);
}

function isKeyPoint(value: unknown): value is KeyPoint {
  const point = value as Partial<KeyPoint> | null;
  return isText(point?.point) && isText(point.probe) && isList(point.terms);
}

/** Key points by question id, from every rubric file of the folder. */
export function loadRubrics(folder: string): Map<string, KeyPoint[]> {
  const rubrics = new Map<string, KeyPoint[]>();
  for (const file of jsonFiles(folder)) {
    const entries = readJson(file) as Record<string, { key_points?: unknown }>;
    for (const [id, entry] of Object.entries(entries)) {
      const points = Array.isArray(entry.key_points) ? entry.key_points.filter(isKeyPoint) : [];
      if (points.length > 0) rubrics.set(id, points);
    }
  }
  return rubrics;
}

/**
 * How rare each word stem is across the bank's questions and model answers: a word most
 * answers use ("request", «проверка») says little about which point an answer makes.
 */
function rarityOf(questions: StoredQuestion[]): (stem: string) => number {
  const frequency = new Map<string, number>();
  for (const question of questions) {
    const text = [
      question.question?.ru,
      question.question?.en,
      question.ideal_answer?.ru,
      question.ideal_answer?.en,
    ];
    for (const stem of stemSet(text.filter(Boolean).join('\n'))) {
      frequency.set(stem, (frequency.get(stem) ?? 0) + 1);
    }
  }
  const scale = Math.log((questions.length + 1) / 2);
  return (stem) => {
    const count = frequency.get(stem) ?? 0;
    return scale > 0
      ? Math.min(1, Math.max(0.15, Math.log((questions.length + 1) / (count + 1)) / (0.6 * scale)))
      : 1;
  };
}

/**
 * The app's question bank as the server sees it: a question is found by its text in either
 * language, since requests carry the text the user saw rather than an id.
 */
export class QuestionBank {
  private readonly byText = new Map<string, BankQuestion>();
  private readonly byId = new Map<string, BankQuestion>();
  private readonly topics = new TopicIndex();

  static load(bankDir: string, rubricDir: string = defaultRubricDir): QuestionBank {
    const bank = new QuestionBank();
    const rubrics = loadRubrics(rubricDir);
    const stored = jsonFiles(bankDir).flatMap((file) => {
      const track = readJson(file) as { categories?: { questions?: StoredQuestion[] }[] };
      return (track.categories ?? []).flatMap((category) => category.questions ?? []);
    });
    const rarity = rarityOf(stored);
    for (const question of stored) bank.add(question, rubrics, rarity);
    return bank;
  }

  private add(
    stored: StoredQuestion,
    rubrics: Map<string, KeyPoint[]>,
    rarity: (stem: string) => number,
  ): void {
    const { id, question, ideal_answer: idealAnswer } = stored;
    if (typeof id !== 'string' || !isText(question) || !isText(idealAnswer)) return;
    const commonMistakes = isList(stored.common_mistakes)
      ? stored.common_mistakes
      : { ru: [], en: [] };
    const keyPoints = rubrics.get(id) ?? [];
    const entry: BankQuestion = {
      id,
      question,
      idealAnswer,
      key: {
        keyPoints,
        commonMistakes,
        rarity,
        topicShares: (answerStems) => this.topics.shares(id, answerStems, rarity),
      },
    };
    this.topics.add(id, question, [
      question.ru,
      question.en,
      idealAnswer.ru,
      idealAnswer.en,
      ...keyPoints.flatMap((point) => [
        point.point.ru,
        point.point.en,
        ...point.terms.ru,
        ...point.terms.en,
      ]),
    ]);
    this.byId.set(id, entry);
    for (const lang of ['ru', 'en'] as const) this.byText.set(normalise(question[lang]), entry);
  }

  /** The bank question with this text (trimmed, any case and spacing), in either language. */
  find(questionText: string): BankQuestion | null {
    return this.byText.get(normalise(questionText)) ?? null;
  }

  all(): IterableIterator<BankQuestion> {
    return this.byId.values();
  }

  get size(): number {
    return this.byId.size;
  }
}
