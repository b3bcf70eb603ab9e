import { describe, expect, it } from 'vitest';

import { isValidEvaluation, isValidFollowUp } from '../../app/src/backend/evaluation.js';
import { ReferenceEvaluator } from '../src/evaluation/reference/referenceEvaluator.js';
import type { Lang } from '../src/evaluation/types.js';

interface Case {
  lang: Lang;
  question: string;
  idealAnswer: string;
  /** About half of the key points, in the user's own words. */
  half: string;
  offTopic: string;
  dontKnow: string;
}

const cases: Case[] = [
  {
    lang: 'en',
    question: 'What is the difference between a process and a thread?',
    idealAnswer:
      'A process is a running program with its own isolated address space, file descriptors and other OS resources. A thread is a unit of execution inside a process: all threads of a process share its memory and resources, but each has its own stack and registers. Creating and switching processes costs more than threads. A crash in one process does not affect others, while a faulty thread can bring down the whole process. Threads communicate through shared memory and need synchronisation such as mutexes; processes communicate via IPC: pipes and sockets.',
    half: 'A process is a running program that has its own isolated address space and OS resources. Threads run inside a process and share its memory, each thread has its own stack.',
    offTopic:
      'I usually spend my weekends hiking in the mountains with friends, and in the evening we cook dinner together and watch films.',
    dontKnow: "I don't know",
  },
  {
    lang: 'en',
    question: 'What is a database index and when should you add one?',
    idealAnswer:
      'An index is a separate data structure, usually a B-tree, that lets the database find rows by a column value without scanning the whole table. Indexes speed up lookups, joins and sorting on the indexed columns. They cost disk space and slow down inserts and updates, because every write must also update the index. Add an index to columns used often in WHERE, JOIN and ORDER BY with high selectivity, and check the query plan with EXPLAIN.',
    half: 'An index is a data structure, often a B-tree, so the database can find rows by a column value without scanning the whole table, which speeds up lookups and joins.',
    offTopic:
      'My favourite football team won the championship last season thanks to a brilliant young striker and a very patient coach.',
    dontKnow: 'Sorry, no idea.',
  },
  {
    lang: 'ru',
    question: 'Чем процесс отличается от потока?',
    idealAnswer:
      'Процесс — это запущенная программа со своим изолированным адресным пространством, файловыми дескрипторами и другими ресурсами ОС. Поток — единица выполнения внутри процесса: все потоки процесса разделяют его память и ресурсы, но у каждого свой стек и регистры. Создание процесса и переключение между процессами дороже, чем между потоками. Падение одного процесса не затрагивает другие, а ошибка в потоке может уронить весь процесс. Потоки общаются через общую память и требуют синхронизации, например мьютексов; процессы общаются через IPC: каналы и сокеты.',
    half: 'Процесс — это запущенная программа, у которой своё изолированное адресное пространство и ресурсы ОС. Потоки выполняются внутри процесса и разделяют его память, но у каждого потока свой стек.',
    offTopic:
      'По выходным я обычно катаюсь на велосипеде за городом, а вечером готовлю ужин для всей семьи и смотрю сериалы.',
    dontKnow: 'не знаю',
  },
  {
    lang: 'ru',
    question: 'Что такое индекс в базе данных и когда его стоит добавлять?',
    idealAnswer:
      'Индекс — это отдельная структура данных, обычно B-дерево, которая позволяет базе находить строки по значению столбца без полного просмотра таблицы. Индексы ускоряют поиск, соединения и сортировку по проиндексированным столбцам. Они занимают место на диске и замедляют вставку и обновление, потому что каждая запись должна обновить и индекс. Индекс стоит добавлять на столбцы с высокой селективностью, которые часто используются в WHERE, JOIN и ORDER BY, и проверять план запроса через EXPLAIN.',
    half: 'Индекс — это структура данных, обычно B-дерево, чтобы база находила строки по значению столбца без полного просмотра таблицы; он ускоряет поиск и соединения.',
    offTopic:
      'Моя любимая футбольная команда выиграла чемпионат в прошлом сезоне благодаря молодому нападающему и терпеливому тренеру.',
    dontKnow: 'Честно, понятия не имею',
  },
];

const evaluator = new ReferenceEvaluator();
const mean = (answer: string, c: Case) => {
  const result = evaluator.evaluateNow({ ...c, userAnswer: answer });
  expect(isValidEvaluation(result)).toBe(true);
  return (result.accuracy + result.completeness + result.clarity) / 3;
};

describe('reference evaluator', () => {
  describe.each(cases)('$lang: $question', (c) => {
    it('scores the model answer 8 or more, about half of it 3 to 7, off-topic below 3, nothing below 1.5', () => {
      const scores = {
        model: mean(c.idealAnswer, c),
        half: mean(c.half, c),
        offTopic: mean(c.offTopic, c),
        dontKnow: mean(c.dontKnow, c),
        empty: mean('   ', c),
      };
      expect(scores.model).toBeGreaterThanOrEqual(8);
      expect(scores.half).toBeGreaterThanOrEqual(3);
      expect(scores.half).toBeLessThanOrEqual(7);
      expect(scores.offTopic).toBeLessThan(3);
      expect(scores.dontKnow).toBeLessThan(1.5);
      expect(scores.empty).toBeLessThan(1.5);
      expect(scores.model).toBeGreaterThan(scores.half);
      expect(scores.half).toBeGreaterThan(scores.offTopic);
      expect(scores.offTopic).toBeGreaterThanOrEqual(scores.dontKnow);
    });

    it('names what was said and what is missing in the answer language, in whole phrases', () => {
      const result = evaluator.evaluateNow({ ...c, userAnswer: c.half });
      const script = c.lang === 'ru' ? /[А-Яа-я]/ : /^[^А-Яа-я]*$/;
      expect(result.good).toMatch(script);
      expect(result.improve).toMatch(script);
      expect(result.improve).toMatch(c.lang === 'ru' ? /Не хватает главного/ : /Missing the main/);
      expect(result.keyPoints?.some((point) => point.covered)).toBe(true);
      expect(result.keyPoints?.some((point) => !point.covered)).toBe(true);
      expect(result.engine).toBe('reference');
    });

    it('asks about a missed sentence of the model answer, answered by whole sentences of it', async () => {
      const followUp = await evaluator.followUp({
        question: c.question,
        userAnswer: c.half,
        weakPoints: '',
        lang: c.lang,
        idealAnswer: c.idealAnswer,
      });
      expect(isValidFollowUp(followUp)).toBe(true);
      for (const sentence of followUp.idealAnswer.split(/(?<=[.;])\s+/)) {
        expect(c.idealAnswer).toContain(sentence.replace(/\.$/, ''));
      }
      expect(followUp.followUp).toMatch(/\?$/);
      expect(c.half).not.toContain(followUp.idealAnswer.split(' ').slice(0, 6).join(' '));
    });
  });

  it.each([
    ['ru', 'не знаю, но попробую: процесс и поток'],
    ['en', "I don't know... maybe a process and a thread"],
  ] as const)('%s: a hedge with a few words of the question stays below 1.5', (lang, answer) => {
    const c = cases.find((item) => item.lang === lang)!;
    expect(mean(answer, c)).toBeLessThan(1.5);
  });

  it.each([
    {
      lang: 'en' as const,
      question: 'Does repeating a PUT request create a new resource?',
      idealAnswer:
        'Repeating a PUT does not create a new resource: it replaces the resource at the same URL.',
      made: 'A repeated PUT does not create a new resource, it replaces the one at the same URL.',
      opposite: 'Each repeated PUT creates a new resource and replaces the one at the same URL.',
    },
    {
      lang: 'ru' as const,
      question: 'Создаёт ли повторный PUT-запрос новый ресурс?',
      idealAnswer: 'Повторный PUT не создаёт новый ресурс: он заменяет ресурс по тому же URL.',
      made: 'Повторный PUT не создаёт новый ресурс, он заменяет ресурс по тому же URL.',
      opposite: 'Повторный PUT создаёт новый ресурс, заменяя ресурс по тому же URL.',
    },
  ])(
    '$lang: takes the model answer denying something and an answer stating it for opposites',
    ({ lang, question, idealAnswer, made, opposite }) => {
      const request = { lang, question, idealAnswer };
      const right = evaluator.evaluateNow({ ...request, userAnswer: made });
      const wrong = evaluator.evaluateNow({ ...request, userAnswer: opposite });
      expect(right.accuracy).toBeGreaterThanOrEqual(7);
      expect(wrong.accuracy).toBeLessThanOrEqual(3);
      expect(wrong.improve).toMatch(lang === 'ru' ? /утверждает обратное/ : /states the opposite/);
    },
  );

  it('writes a generic follow-up when the model answer is unknown', async () => {
    const followUp = await evaluator.followUp({
      question: 'Explain CAP',
      userAnswer: 'consistency',
      weakPoints: 'Not covered: partition tolerance.',
      lang: 'en',
      idealAnswer: null,
    });
    expect(isValidFollowUp(followUp)).toBe(true);
    expect(followUp.idealAnswer).toBe('Not covered: partition tolerance.');
  });
});
