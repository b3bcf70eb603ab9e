/*
 * Checks how questions are classified, listed, counted and labelled, using small hand-made records
 * instead of the real bank. Many cases are malformed or incomplete on purpose, to pin down the
 * fallbacks. The badge cases render the component inside the app's providers and look for the
 * visible text.
 */
import { render, screen } from '@testing-library/react-native';

import { AllProviders } from '../../test/providers';
import { buildCatalogue } from './catalogue';
import { directionIconOf } from './directionIcons';
import { hasOptions, isAIQuestion, isChoiceQuestion } from './kinds';
import { computeMeta } from './questionBank';
import { QuestionMeta } from './QuestionMeta';
import type { Direction, Question } from './types';

const text = (value: string) => ({ ru: value, en: value });
const options = { ru: ['a', 'b', 'c', 'd'], en: ['a', 'b', 'c', 'd'] };

describe('kind predicates', () => {
  // Type and options disagree in the first two cases, which shows that only the Russian list
  // decides.
  it.each([
    ['an open question with a Russian option list', { type: 'open', options }, true],
    ['a quiz without options', { type: 'quiz' }, false],
    ['a Russian list only', { options: { ru: ['a'], en: 'x' } }, true],
    ['an English list only', { options: { ru: 'x', en: ['a'] } }, false],
    ['no question', undefined, false],
    ['null', null, false],
  ])('%s is a choice question: %p', (_, question, expected) => {
    const value = question as Question | null | undefined;
    expect(hasOptions(value)).toBe(expected);
    expect(isChoiceQuestion(value)).toBe(expected);
    // The exact opposite of a choice question, so null and undefined count as AI questions.
    expect(isAIQuestion(value)).toBe(!expected);
  });
});

describe('directionIconOf', () => {
  it.each([
    ['qa', 'bug'],
    ['frontend', 'code'],
    ['backend', 'server'],
    ['data', 'bar-chart'],
    ['devops', 'cloud'],
    ['mobile', 'circle'],
    ['toString', 'circle'],
  ])('%s → %s', (id, glyph) => {
    // 'toString' exists on every plain object, so a bare lookup would return a function instead of
    // the fallback glyph.
    expect(directionIconOf(id)).toBe(glyph);
  });
});

describe('catalogue and meta', () => {
  // Without extras a question has neither type nor level, which the counting test needs for its
  // defaults.
  const q = (id: string, extra: Partial<Question> = {}): Question => ({
    id,
    question: text(id),
    ...extra,
  });
  const directions: Direction[] = [
    {
      id: 'a',
      title: text('A'),
      categories: [
        { name: text('a1'), questions: [q('1', { type: 'quiz', options }), q('2')] },
        { name: text('empty'), questions: [] },
      ],
    },
    {
      id: 'b',
      title: text('B'),
      categories: [
        { name: text('b1'), questions: [q('3', { type: 'code', difficulty: 'senior' })] },
      ],
    },
  ];

  it('lists every question in bank order with references to the bank records', () => {
    const catalogue = buildCatalogue(directions);
    expect(catalogue.map((entry) => entry.question.id)).toEqual(['1', '2', '3']);
    // Compared with toBe, because entries must hold the same objects as the tracks, not equal
    // copies.
    expect(catalogue[2]!.direction).toBe(directions[1]);
    expect(catalogue[1]!.category).toBe(directions[0]!.categories[0]);
    expect(catalogue[0]!.question).toBe(directions[0]!.categories[0]!.questions[0]);
  });

  it('counts the content, reading a missing type as open and a missing level as junior', () => {
    // Question 2 has no type and counts as open; 1 and 2 have no level, giving two juniors. The
    // empty category still counts, so track a has two.
    expect(computeMeta(directions)).toMatchObject({
      totalQuestions: 3,
      types: { open: 1, quiz: 1, code: 1 },
      difficulty: { junior: 2, middle: 0, senior: 1 },
      directions: { a: { categories: 2, questions: 2 }, b: { categories: 1, questions: 1 } },
    });
  });
});

describe('QuestionMeta', () => {
  // The first case keeps the open label despite having options, as badges follow the type alone.
  it.each([
    [{ type: 'open', options }, 'Открытый вопрос', 'Junior'],
    [{ type: 'quiz' }, 'Тест', 'Junior'],
    [{ type: 'scenario', difficulty: 'middle' }, 'Ситуационный вопрос', 'Middle'],
    [{ type: 'code', difficulty: 'senior' }, 'Задача по коду', 'Senior'],
    [{ type: 'essay', difficulty: 'expert' }, 'Открытый вопрос', 'Junior'],
    [{}, 'Открытый вопрос', 'Junior'],
  ])('badges for %p', async (fields, typeText, levelText) => {
    await render(<QuestionMeta question={{ id: 'x', question: text('x'), ...fields }} />, {
      wrapper: AllProviders,
    });
    // The expected type labels are Russian, so these cases depend on the providers rendering in
    // Russian.
    expect(screen.getByText(typeText)).toBeTruthy();
    expect(screen.getByText(levelText)).toBeTruthy();
  });
});
