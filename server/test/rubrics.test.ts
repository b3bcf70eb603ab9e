import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import type { KeyPoint } from '../src/evaluation/types.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const bankDir = path.join(here, '..', '..', 'app', 'src', 'content', 'bank');
const rubricDir = path.join(here, '..', 'rubrics');
const tracks = ['qa', 'frontend', 'backend', 'data', 'devops'];

interface StoredQuestion {
  id: string;
  type: string;
  question: { ru: string; en: string };
}

const read = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
const questionsOf = (track: string) =>
  (
    read(path.join(bankDir, `${track}.json`)) as { categories: { questions: StoredQuestion[] }[] }
  ).categories.flatMap((category) => category.questions);
const words = (text: string) => text.trim().split(/\s+/).length;

describe.each(tracks)('grading key of %s', (track) => {
  const freeText = questionsOf(track).filter((question) => question.type !== 'quiz');
  const rubric = read(path.join(rubricDir, `${track}.json`)) as Record<
    string,
    { key_points: KeyPoint[] }
  >;

  it('has key points for every open and code question, and for nothing else', () => {
    expect(Object.keys(rubric).sort()).toEqual(freeText.map((question) => question.id).sort());
  });

  it('keeps each point short, with a question to ask and telling terms, in both languages', () => {
    const faults: string[] = [];
    for (const [id, { key_points: points }] of Object.entries(rubric)) {
      if (points.length < 3 || points.length > 6) faults.push(`${id}: ${points.length} points`);
      points.forEach((point, index) => {
        for (const lang of ['ru', 'en'] as const) {
          const at = `${id} #${index + 1} ${lang}`;
          if (!point.point[lang]?.trim() || words(point.point[lang]) > 20)
            faults.push(`${at}: point`);
          if (!/\?$/.test(point.probe[lang]?.trim() ?? '')) faults.push(`${at}: probe`);
          const terms = point.terms[lang] ?? [];
          if (terms.length < 2 || terms.length > 8 || terms.some((term) => !term.trim())) {
            faults.push(`${at}: ${terms.length} terms`);
          }
        }
      });
    }
    expect(faults).toEqual([]);
  });
});

describe('question texts', () => {
  it('are unique in each language across the bank, as the server finds questions by text', () => {
    const seen = new Map<string, string>();
    const repeats: string[] = [];
    for (const track of tracks) {
      for (const question of questionsOf(track)) {
        for (const lang of ['ru', 'en'] as const) {
          const text = `${lang}:${question.question[lang].trim().toLowerCase().replace(/ё/g, 'е')}`;
          const other = seen.get(text);
          if (other) repeats.push(`${other} = ${question.id} (${lang})`);
          else seen.set(text, question.id);
        }
      }
    }
    expect(repeats).toEqual([]);
  });
});
