import fs from 'node:fs';
import path from 'node:path';

import type { Lang } from './types.js';

interface LocalizedText {
  ru?: string;
  en?: string;
}

interface BankQuestion {
  question?: LocalizedText;
  ideal_answer?: LocalizedText;
}

const normalise = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * Model answers of the app's question bank, by question text. A follow-up request carries
 * only the question, so this is how the server finds what a good answer to it covers.
 */
export class ModelAnswers {
  private readonly byQuestion = new Map<string, string>();

  static load(folder: string): ModelAnswers {
    const answers = new ModelAnswers();
    if (!fs.existsSync(folder)) return answers;
    for (const file of fs.readdirSync(folder).filter((name) => name.endsWith('.json'))) {
      try {
        const track = JSON.parse(fs.readFileSync(path.join(folder, file), 'utf8')) as {
          categories?: { questions?: BankQuestion[] }[];
        };
        for (const category of track.categories ?? []) {
          for (const question of category.questions ?? []) answers.add(question);
        }
      } catch {
        // A broken track file only means its follow-ups are generic.
      }
    }
    return answers;
  }

  private add(question: BankQuestion): void {
    for (const lang of ['ru', 'en'] as const) {
      const text = question.question?.[lang];
      const ideal = question.ideal_answer?.[lang];
      if (text && ideal) this.byQuestion.set(`${lang}:${normalise(text)}`, ideal);
    }
  }

  find(question: string, lang: Lang): string | null {
    return this.byQuestion.get(`${lang}:${normalise(question)}`) ?? null;
  }

  get size(): number {
    return this.byQuestion.size;
  }
}
