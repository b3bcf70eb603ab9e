/**
 * Holds every track file in content/bank/ to the shape readers rely on and to the track's
 * agreed outline: categories, sizes, mixes of types and levels, scenario flags and id forms.
 */
import fs from 'node:fs';
import path from 'node:path';

import { trackFiles } from './bank';
import { questionBank } from './questionBank';
import type { Direction, Question } from './types';

/**
 * The position carries the meaning: open, quiz, code or junior, middle, senior. The value lists in
 * typeMix and levelMix must keep the same order.
 */
type Mix = [number, number, number];

/**
 * Outlines are paired with a track's categories by position. Types and levels left out here go
 * unchecked for that category, but still count towards the track's own mixes.
 */
interface CategoryOutline {
  ru: string;
  en: string;
  size: number;
  /**
   * Number of questions flagged is_scenario. Left out, it means exactly zero rather than
   * unchecked.
   */
  scenario?: number;
  /** open / quiz / code, when fixed for the category */
  types?: Mix;
  /** junior / middle / senior, when fixed for the category */
  levels?: Mix;
  /** area code of the ids, for tracks whose ids carry one */
  area?: string;
  /** marks categories whose mixes are only fixed as a group */
  group?: boolean;
}

/**
 * Both mixes cover the whole track, so each must add up to the category sizes: for qa, 82 + 20 + 1
 * and 72 + 22 + 9 both give 103.
 */
interface TrackOutline {
  id: string;
  title: { ru: string; en: string };
  types: Mix;
  levels: Mix;
  categories: CategoryOutline[];
  /** the id of the question at a zero-based position of the track, or null for area ids */
  sequentialId: ((index: number) => string) | null;
  /** code questions by category position and their language */
  code: Record<number, string>;
  /**
   * Joint mixes of the categories marked group. In data those hold 9 + 10 + 10 + 7 + 7 + 7 = 50
   * questions, matching 35 + 11 + 4, and the split between them is left open.
   */
  group?: { types: Mix; levels: Mix };
}

const c = (ru: string, en: string, size: number, extra: Partial<CategoryOutline> = {}) => ({
  ru,
  en,
  size,
  ...extra,
});

/**
 * The order here is also the order required of trackFiles. Adding one question to the bank means
 * raising its category's size, the track's type and level mixes, any mix fixed for the category or
 * group, and the totals in the last test.
 */
const outlines: TrackOutline[] = [
  {
    id: 'qa',
    title: { ru: 'QA / Тестирование', en: 'QA / Testing' },
    types: [82, 20, 1],
    levels: [72, 22, 9],
    // The index runs on across categories: the first one takes qa-real-1 to qa-real-10 and the
    // second starts at qa-real-11. A question inserted in the middle therefore shifts the number
    // of every later one in the track.
    sequentialId: (index) => `qa-real-${index + 1}`,
    code: { 4: 'java' },
    categories: [
      c('Основы тестирования', 'Testing Fundamentals', 10),
      c('Виды тестирования', 'Types of Testing', 5),
      c('Тест-дизайн', 'Test Design', 9),
      c('Баг-трекинг', 'Bug Tracking', 7),
      c('Автоматизация', 'Automation', 30, { scenario: 1 }),
      c('API тестирование', 'API Testing', 4),
      c('Web и Mobile тестирование', 'Web & Mobile Testing', 3),
      c('SQL', 'SQL', 3),
      c('Практические ситуации', 'Practical Scenarios', 6),
      c('Процессы и требования', 'Processes & Requirements', 18, { scenario: 1 }),
      c('Метрики', 'Metrics', 1),
      c('Поведенческие вопросы', 'Behavioral Questions', 7, { scenario: 7 }),
    ],
  },
  {
    id: 'frontend',
    title: { ru: 'Frontend-разработка', en: 'Frontend Development' },
    types: [82, 18, 0],
    levels: [70, 18, 12],
    sequentialId: (index) => `fe-real-${index + 1}`,
    code: {},
    categories: [
      c('HTML', 'HTML', 5),
      c('CSS', 'CSS', 10),
      c('JavaScript: основы', 'JavaScript Basics', 13),
      c('JavaScript: продвинутый уровень', 'JavaScript Advanced', 9),
      c('DOM и браузер', 'DOM & Browser', 5),
      c('TypeScript', 'TypeScript', 7),
      c('React: основы', 'React Basics', 11),
      c('React: продвинутый уровень', 'React Advanced', 8),
      c('HTTP и API', 'HTTP & API', 6),
      c('Git, npm и инструменты', 'Git, npm & Tooling', 4),
      c('Производительность', 'Performance', 5),
      c('Тестирование', 'Testing', 4),
      c('Доступность', 'Accessibility', 3),
      c('Безопасность', 'Security', 2),
      c('Архитектура', 'Architecture', 4, { scenario: 4 }),
      c('Отладка и практические задачи', 'Debugging & Practical', 4, { scenario: 4 }),
    ],
  },
  {
    id: 'backend',
    title: { ru: 'Backend-разработка', en: 'Backend Development' },
    types: [86, 19, 0],
    levels: [59, 33, 13],
    sequentialId: (index) => `be-real-${index + 1}`,
    code: {},
    categories: [
      c('Основы программирования', 'Programming Fundamentals', 6),
      c('Python / Java / Node.js / Go', 'Python / Java / Node.js / Go', 4),
      c('HTTP / Web', 'HTTP / Web', 7),
      c('REST API', 'REST API', 8),
      c('Аутентификация / авторизация', 'Authentication / Authorization', 4),
      c('Безопасность', 'Security', 7),
      c('SQL / Базы данных', 'SQL / Databases', 15),
      c('Транзакции / конкурентность', 'Transactions / Concurrency', 5),
      c('NoSQL', 'NoSQL', 3),
      c('PostgreSQL / MySQL', 'PostgreSQL / MySQL', 4),
      c('Кэширование / Redis', 'Caching / Redis', 5),
      c('Очереди сообщений', 'Message Queues', 2),
      c('Асинхронность / фоновые задачи', 'Async / Background Jobs', 3),
      c('Тестирование', 'Testing', 3),
      c('Git / инструменты', 'Git / Tooling', 2),
      c('Docker / деплой / CI/CD', 'Docker / Deployment / CI/CD', 7),
      c('Отладка / практика', 'Debugging / Practical', 9),
      c('Архитектура', 'Architecture', 3),
      c('Распределённые системы / System Design', 'Distributed Systems / System Design', 6),
      c('Мониторинг / наблюдаемость', 'Monitoring / Observability', 2),
    ],
  },
  {
    id: 'data',
    title: { ru: 'Аналитика данных', en: 'Data Analytics' },
    types: [74, 20, 5],
    levels: [70, 19, 10],
    sequentialId: null,
    code: { 0: 'sql', 5: 'python' },
    group: { types: [35, 11, 4], levels: [37, 10, 3] },
    categories: [
      c('SQL для аналитики', 'SQL for Analytics', 12, {
        area: 'SQL',
        types: [8, 3, 1],
        levels: [7, 3, 2],
      }),
      c('Статистика и теория вероятностей', 'Statistics & Probability', 9, {
        area: 'STAT',
        group: true,
      }),
      c('A/B-тестирование и эксперименты', 'A/B Testing & Experimentation', 8, {
        area: 'STAT',
        types: [6, 2, 0],
        levels: [5, 2, 1],
      }),
      c('Анализ данных', 'Data Analysis', 10, { area: 'ANL', group: true }),
      c('Продуктовые метрики', 'Product Metrics', 8, {
        area: 'ANL',
        types: [7, 1, 0],
        levels: [6, 1, 1],
      }),
      c('Python для данных', 'Python for Data', 10, { area: 'PYT', group: true }),
      c('Основы машинного обучения', 'Machine Learning Basics', 8, {
        area: 'MDL',
        types: [6, 2, 0],
        levels: [5, 2, 1],
      }),
      c('Визуализация данных', 'Data Visualization', 7, { area: 'VIZ', group: true }),
      c('Моделирование данных', 'Data Modeling', 7, { area: 'MDL', group: true }),
      c('ETL / ELT и пайплайны данных', 'ETL / ELT & Data Pipelines', 7, {
        area: 'ETL',
        group: true,
      }),
      c('Качество данных', 'Data Quality', 7, { area: 'ETL', types: [6, 1, 0], levels: [5, 1, 1] }),
      c('Поведенческие вопросы', 'Behavioral Questions', 6, {
        area: 'ANL',
        types: [6, 0, 0],
        levels: [5, 0, 1],
        scenario: 6,
      }),
    ],
  },
  {
    id: 'devops',
    title: { ru: 'DevOps-инженерия', en: 'DevOps Engineering' },
    types: [85, 18, 4],
    levels: [74, 20, 13],
    // With 98 questions in the eleven categories before it, the scripting category holds
    // ops-real-99 to ops-real-103.
    sequentialId: (index) => `ops-real-${index + 1}`,
    code: { 11: 'python' },
    categories: [
      c('Linux и командная строка', 'Linux & Command Line', 12, { types: [9, 3, 0] }),
      c('Сети', 'Networking', 9, { types: [7, 2, 0] }),
      c('Git и ветвление', 'Git & Branching', 6, { types: [5, 1, 0] }),
      c('CI/CD', 'CI/CD', 10, { types: [8, 2, 0] }),
      c('Docker и контейнеры', 'Docker & Containers', 11, { types: [9, 2, 0] }),
      c('Kubernetes', 'Kubernetes', 12, { types: [10, 2, 0] }),
      c('Инфраструктура как код', 'Infrastructure as Code', 8, { types: [7, 1, 0] }),
      c('Облачные платформы', 'Cloud Platforms', 8, { types: [7, 1, 0] }),
      c('Мониторинг и логирование', 'Monitoring & Logging', 8, { types: [7, 1, 0] }),
      c('Безопасность', 'Security', 7, { types: [6, 1, 0] }),
      c('Надёжность и SRE', 'Reliability & SRE', 7, { types: [6, 1, 0] }),
      c('Скрипты и автоматизация', 'Scripting & Automation', 5, { types: [0, 1, 4] }),
      c('Инциденты и поведенческие вопросы', 'Incidents & Behavioral', 4, {
        types: [4, 0, 0],
        scenario: 4,
      }),
    ],
  },
];

const trackOrder = outlines.map((outline) => outline.id);
const bankDir = path.join(__dirname, 'bank');
/**
 * Read from the folder rather than from the imports, so a track file that was added but not
 * registered in trackFiles shows up as a difference.
 */
const presentIds = fs
  .readdirSync(bankDir)
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.replace(/\.json$/, ''));
const loaded = new Map(trackFiles.map((direction) => [direction.id, direction]));
/**
 * Outlines without a loaded track get no suite of their own; the registration test is what reports
 * a file that exists but is not loaded.
 */
const present = outlines.filter((outline) => loaded.has(outline.id));

/**
 * Serves as both the list of allowed fields and their required order, so a new field must be
 * inserted at its proper place here before the bank may use it.
 */
const fieldOrder = [
  'id',
  'type',
  'difficulty',
  'tags',
  'question',
  'ideal_answer',
  'common_mistakes',
  'options',
  'correct',
  'explanation',
  'is_scenario',
  'code_language',
];

/**
 * A question whose value is missing or not listed is counted nowhere, which leaves the sum short
 * of the question count. The cast to Mix holds because both callers pass three values.
 */
function mixOf(questions: Question[], key: 'type' | 'difficulty', values: string[]): Mix {
  return values.map((value) => questions.filter((q) => q[key] === value).length) as Mix;
}
const typeMix = (questions: Question[]) => mixOf(questions, 'type', ['open', 'quiz', 'code']);
const levelMix = (questions: Question[]) =>
  mixOf(questions, 'difficulty', ['junior', 'middle', 'senior']);
/**
 * Splits on whitespace, so a dash standing alone counts as a word; the filter drops the empty
 * pieces that leading or trailing space produces.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean).length;
/**
 * Accepts any value, so a missing field is reported as a fault instead of throwing; text of spaces
 * alone is not filled either.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim().length > 0;

/** Every fault of one question against the record rules, as readable lines. */
function questionFaults(q: Question): string[] {
  const faults: string[] = [];
  const fault = (text: string) => faults.push(`${q.id}: ${text}`);
  const keys = Object.keys(q);
  // Unknown fields are set aside here and reported separately, so they do not also trigger the
  // order fault.
  const ordered = keys.filter((key) => fieldOrder.includes(key));
  if (ordered.length !== keys.length)
    fault(`unknown fields ${keys.filter((k) => !fieldOrder.includes(k))}`);
  // Sorts a copy of the fields the question really has, so optional ones may be absent. For id,
  // difficulty, type the expected order is id, type, difficulty, which is a fault.
  const expectedOrder = [...ordered].sort((a, b) => fieldOrder.indexOf(a) - fieldOrder.indexOf(b));
  if (ordered.join() !== expectedOrder.join()) fault(`fields out of order: ${ordered}`);
  // Readers treat a missing type as open and a missing level as junior, but the bank files must
  // spell both out: undefined becomes the text 'undefined' and fails the list.
  if (!['open', 'quiz', 'code'].includes(String(q.type))) fault(`type ${q.type}`);
  if (!['junior', 'middle', 'senior'].includes(String(q.difficulty)))
    fault(`difficulty ${q.difficulty}`);
  // One to four tags in lower case, with single hyphens between parts: 'ci-cd' passes, 'CI' and
  // 'a--b' do not. The pattern is tried only once the value is known to be a list.
  if (!Array.isArray(q.tags) || q.tags.length < 1 || q.tags.length > 4) fault('tags count');
  else if (!q.tags.every((tag) => /^[a-z0-9]+(-[a-z0-9]+)*$/.test(tag))) fault(`tags ${q.tags}`);
  if (!filled(q.question?.ru) || !filled(q.question?.en)) fault('question text');

  if (q.type === 'quiz') {
    for (const lang of ['ru', 'en'] as const) {
      const options = q.options?.[lang];
      // Exactly four options in each language, which is what makes 0 to 3 the range of correct
      // below.
      if (!Array.isArray(options) || options.length !== 4 || !options.every(filled)) {
        fault(`options ${lang}`);
      }
      if (!filled(q.explanation?.[lang])) fault(`explanation ${lang}`);
    }
    // A zero-based option index shared by both languages, so the two option lists have to be in
    // the same order. The integer test comes first and catches a missing value before the
    // comparisons.
    if (!Number.isInteger(q.correct) || q.correct! < 0 || q.correct! > 3)
      fault(`correct ${q.correct}`);
    if (q.ideal_answer || q.common_mistakes) fault('quiz with a model answer');
  } else {
    // Compared with undefined rather than tested for truth, so a null or a correct of 0 is a fault
    // here too.
    if (q.options !== undefined || q.correct !== undefined || q.explanation !== undefined) {
      fault('options on a free-text question');
    }
    for (const lang of ['ru', 'en'] as const) {
      const answer = q.ideal_answer?.[lang];
      // The length is measured only for filled text, since words would throw on a missing answer.
      // Both limits are inclusive: 60 and 200 words pass, 59 and 201 do not.
      if (!filled(answer)) fault(`ideal_answer ${lang}`);
      else if (words(answer!) < 60 || words(answer!) > 200)
        fault(`ideal_answer ${lang} has ${words(answer!)} words`);
      const mistakes = q.common_mistakes?.[lang];
      if (
        !Array.isArray(mistakes) ||
        mistakes.length < 1 ||
        mistakes.length > 4 ||
        !mistakes.every(filled)
      ) {
        fault(`common_mistakes ${lang}`);
      }
    }
    // Each list may hold one to four entries on its own, so three in Russian against four in
    // English is caught only here.
    if (q.common_mistakes && q.common_mistakes.ru?.length !== q.common_mistakes.en?.length) {
      fault('common_mistakes lengths differ');
    }
  }
  // The flag is either true or absent: an explicit false is a fault, as is the flag on a quiz or
  // code question.
  if (q.is_scenario !== undefined && (q.is_scenario !== true || q.type !== 'open'))
    fault('is_scenario');
  // The two sides must agree: a code question needs a language, and other questions must not have
  // one.
  if ((q.type === 'code') !== (q.code_language !== undefined)) fault('code_language presence');
  if (q.code_language !== undefined && !['python', 'java', 'sql'].includes(q.code_language)) {
    fault(`code_language ${q.code_language}`);
  }
  return faults;
}

describe('the bank files', () => {
  it('are all registered, in bank order', () => {
    // The expected list is the outline order cut down to the files on disk, so this fails on an
    // unregistered file as well as on a wrong order.
    expect(trackFiles.map((direction) => direction.id)).toEqual(
      trackOrder.filter((id) => presentIds.includes(id)),
    );
    // A file without an outline would be dropped by the filter above, so it is checked for
    // separately.
    expect(presentIds.every((id) => trackOrder.includes(id))).toBe(true);
  });

  it('use question ids that are unique over the bank', () => {
    // Uniqueness has to hold across tracks, because questionsIn looks questions up by id alone and
    // keeps the first record it meets.
    const ids = trackFiles.flatMap((d) =>
      d.categories.flatMap((cat) => cat.questions.map((q) => q.id)),
    );
    expect(ids.length).toBe(new Set(ids).size);
  });
});

const trackCases = present.map((outline) => [outline.id, outline] as const);

// Jest refuses an empty table in describe.each, so with no tracks a skipped placeholder suite is
// declared instead.
(trackCases.length > 0 ? describe.each(trackCases) : describe.skip.each([['none', outlines[0]!]]))(
  'track %s',
  (_, outline) => {
    const direction = loaded.get(outline.id) as Direction;
    // Jest runs the body of a skipped suite too while collecting tests, so direction can be
    // undefined here.
    const questions = direction?.categories.flatMap((cat) => cat.questions) ?? [];

    it('has its title and categories with their names and sizes, in order', () => {
      expect(direction.title).toEqual(outline.title);
      // Comparing whole triples in order makes a renamed, moved or resized category fail; the
      // later tests pair categories with outlines by index and rely on this match.
      expect(
        direction.categories.map((cat) => [cat.name.ru, cat.name.en, cat.questions.length]),
      ).toEqual(outline.categories.map((cat) => [cat.ru, cat.en, cat.size]));
    });

    it('has its mixes of types and levels', () => {
      expect(typeMix(questions)).toEqual(outline.types);
      expect(levelMix(questions)).toEqual(outline.levels);
    });

    it('has the fixed mixes of each category, scenario counts and a junior question everywhere', () => {
      direction.categories.forEach((category, index) => {
        const expected = outline.categories[index]!;
        const label = `${outline.id} category ${index + 1}`;
        // The label sits on both sides so that a failure message names the category.
        expect([label, category.questions.filter((q) => q.is_scenario === true).length]).toEqual([
          label,
          expected.scenario ?? 0,
        ]);
        if (expected.types)
          expect([label, typeMix(category.questions)]).toEqual([label, expected.types]);
        if (expected.levels)
          expect([label, levelMix(category.questions)]).toEqual([label, expected.levels]);
        // Position 0 of the level mix is the junior count, which must be at least one in every
        // category.
        expect([label, levelMix(category.questions)[0] > 0]).toEqual([label, true]);
      });
      if (outline.group) {
        // Pools the questions of the group categories before counting, as only their sum is
        // agreed.
        const grouped = direction.categories
          .filter((_, index) => outline.categories[index]?.group)
          .flatMap((cat) => cat.questions);
        expect(typeMix(grouped)).toEqual(outline.group.types);
        expect(levelMix(grouped)).toEqual(outline.group.levels);
      }
    });

    it('puts its code questions where agreed, in their language', () => {
      const code = direction.categories.flatMap((category, index) =>
        category.questions.filter((q) => q.type === 'code').map((q) => [index, q.code_language]),
      );
      // Object keys come back as text, hence Number, and integer keys come in ascending order,
      // which matches the category order of the actual list. The count per category is taken from
      // the bank itself, so this side checks place and language only.
      const expected = Object.entries(outline.code).flatMap(([index, language]) =>
        direction.categories[Number(index)]!.questions.filter((q) => q.type === 'code').map(() => [
          Number(index),
          language,
        ]),
      );
      expect(code).toEqual(expected);
      // Catches lost code questions, which would shrink both lists above equally.
      expect(code.length).toBe(outline.types[2]);
    });

    it('numbers its ids in its form and order', () => {
      if (outline.sequentialId) {
        expect(questions.map((q) => q.id)).toEqual(
          questions.map((_, index) => outline.sequentialId!(index)),
        );
        return;
      }
      const withLetter: string[] = [];
      direction.categories.forEach((category, index) => {
        const area = outline.categories[index]?.area;
        const numbers = category.questions.map((q) => {
          const match = /^DA-([A-Z]+)-(\d{3})([A-Z]?)$/.exec(q.id);
          // An id that does not fit the pattern gives no match and so an undefined area, which
          // fails with the id in the message.
          expect([q.id, match?.[1]]).toEqual([q.id, area]);
          if (match?.[3]) withLetter.push(q.id);
          // A letter suffix counts as half a step: DA-PYT-003B becomes 3.5 and sorts between 003
          // and 004.
          return Number(match?.[2]) + (match?.[3] ? 0.5 : 0);
        });
        // Numbers must rise within a category but may have gaps, as categories can share an area
        // code.
        expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
        // Needed besides the sort check, which would accept equal neighbours.
        expect(new Set(numbers).size).toBe(numbers.length);
      });
      // Exactly one id may carry a letter; another one has to be added here in track order.
      expect(withLetter).toEqual(['DA-PYT-003B']);
    });

    it('holds every question to the record rules', () => {
      // Collects the faults of all questions first, so one run lists every bad record.
      expect(questions.flatMap(questionFaults)).toEqual([]);
    });
  },
);

/**
 * The totals make sense only with every outlined track loaded, so otherwise the test is skipped.
 */
const allPresent = outlines.every((outline) => loaded.has(outline.id));
(allPresent ? it : it.skip)('adds up to the totals of the whole bank', () => {
  const { meta } = questionBank;
  // The sum of the five tracks: 103 + 100 + 105 + 99 + 107. The mixes add up likewise, for example
  // 82 + 82 + 86 + 74 + 85 = 409 open questions.
  expect(meta.totalQuestions).toBe(514);
  expect(meta.types).toEqual({ open: 409, quiz: 95, code: 10 });
  expect(meta.difficulty).toEqual({ junior: 345, middle: 112, senior: 57 });
  expect(meta.directions).toEqual({
    qa: { categories: 12, questions: 103 },
    frontend: { categories: 16, questions: 100 },
    backend: { categories: 20, questions: 105 },
    data: { categories: 12, questions: 99 },
    devops: { categories: 13, questions: 107 },
  });
});
