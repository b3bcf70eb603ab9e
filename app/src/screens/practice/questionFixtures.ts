/*
 * Supplies sample questions of the open, quiz and code types, each with Russian and English text,
 * plus a builder for evaluation results.
 */
import type { Question } from '../../content/types';

/** Small questions with every member the screens read. */
export const openQuestion: Question = {
  id: 'fx-open-1',
  type: 'open',
  difficulty: 'junior',
  question: { ru: 'Что такое регрессионное тестирование?', en: 'What is regression testing?' },
  ideal_answer: {
    ru: 'Повторная проверка уже работающей функциональности после изменений.',
    en: 'Re-checking functionality that already worked after changes.',
  },
  common_mistakes: {
    ru: ['Путать с повторным тестированием'],
    en: ['Confusing it with re-testing'],
  },
};

/**
 * Has no common_mistakes, unlike the first open question, and a different id and difficulty, so
 * the two can be told apart in one category.
 */
export const secondOpenQuestion: Question = {
  id: 'fx-open-2',
  type: 'open',
  difficulty: 'middle',
  question: { ru: 'Что такое смоук-тест?', en: 'What is a smoke test?' },
  ideal_answer: { ru: 'Быстрая проверка главного.', en: 'A quick check of the essentials.' },
};

/**
 * The correct index 0 points at 404 in both languages, which holds only while the two option lists
 * keep the same order.
 */
export const quizQuestion: Question = {
  id: 'fx-quiz-1',
  type: 'quiz',
  difficulty: 'junior',
  question: { ru: 'Какой код означает «не найдено»?', en: 'Which code means "not found"?' },
  options: { ru: ['404', '200', '500', '301'], en: ['404', '200', '500', '301'] },
  correct: 0,
  explanation: { ru: '404 — ресурс не найден.', en: '404 means the resource was not found.' },
};

/**
 * The ideal answer mixes prose and SQL lines in one string, separated only by line breaks.
 */
export const codeQuestion: Question = {
  id: 'fx-code-1',
  type: 'code',
  difficulty: 'middle',
  code_language: 'sql',
  question: { ru: 'Напишите запрос.', en: 'Write a query.' },
  ideal_answer: {
    ru: 'Запрос выглядит так:\nSELECT id\nFROM users\nWHERE active;\nИндекс по active ускорит поиск.',
    en: 'The query looks like this:\nSELECT id\nFROM users\nWHERE active;\nAn index on active speeds it up.',
  },
};

/**
 * The extra fields are spread last, so they can replace any default, including the scores.
 */
export const evaluation = (
  accuracy: number,
  completeness: number,
  clarity: number,
  extra = {},
) => ({
  accuracy,
  completeness,
  clarity,
  good: 'Названа суть.',
  improve: 'Добавь пример.',
  explanation: 'В реальном проекте так делают перед релизом.',
  engine: 'reference',
  ...extra,
});
