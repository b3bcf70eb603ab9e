/*
 * Browser tests for the trend charts on the progress screen, repeated for light and dark themes in
 * Russian and English. A progress object is put into storage as JSON, the app is opened on it and
 * clicked through to the progress screen, and the test then looks for the charts by accessible
 * name, or for the hints in their place. The expected labels are fixed text, so they must change
 * together with the first and last values and the counts of the seeded answers. Timestamps count
 * back from the current time, which keeps the data equally recent on every run.
 */
import { expect, type Page, test } from '@playwright/test';

import { keepScreenshot, openWithStorage } from '../support/app';

const day = 24 * 60 * 60 * 1000;
/**
 * Fractions work too: 3.5 gives the moment 84 hours ago.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * day).toISOString();

const openIds = ['qa-real-1', 'qa-real-2', 'qa-real-4', 'qa-real-5', 'qa-real-7', 'qa-real-8'];
const quizIds = ['qa-real-3', 'qa-real-6', 'qa-real-13', 'qa-real-14'];

/** Twelve evaluated answers over six weeks, their averages rising from 4.2 to 7.1. */
const averages = [4.2, 4.6, 5.1, 4.8, 5.6, 6.0, 5.7, 6.4, 6.9, 6.6, 7.3, 7.1];

function scoredProgress() {
  const progress: Record<string, Record<string, unknown>> = {};
  averages.forEach((average, index) => {
    // Twelve answers share six ids, so indexes 0 and 6 both land on qa-real-1 and each open
    // question ends with two attempts.
    const id = openIds[index % openIds.length]!;
    // Answers run from oldest to newest: index 0 is 42 days ago, index 11 is 3.5. The last* fields
    // below rely on this order, as each later answer overwrites them.
    const at = daysAgo(42 - index * 3.5);
    const entry = {
      at,
      answer: 'An answer',
      scores: { accuracy: average, completeness: average, clarity: average },
      improve: '',
    };
    const record = progress[id] ?? {
      questionId: id,
      type: 'open',
      difficulty: 'junior',
      attempts: 0,
      completed: true,
      aiHistory: [],
    };
    record.attempts = (record.attempts as number) + 1;
    record.lastAnsweredAt = at;
    record.lastScores = entry.scores;
    // Prepending keeps the history newest first.
    record.aiHistory = [entry, ...(record.aiHistory as unknown[])];
    progress[id] = record;
  });
  // Quiz answers in five weeks, more of them right as the weeks go by.
  const weeks = [
    [false, false, true],
    [true, false, false, true],
    [true, true, false],
    [true, true, true, false],
    [true, true, true],
  ];
  // These records must exist before the loop over the weeks, which looks them up without creating
  // them.
  quizIds.forEach((id) => {
    progress[id] = {
      questionId: id,
      type: 'quiz',
      difficulty: 'junior',
      attempts: 0,
      completed: true,
      correctCount: 0,
      quizHistory: [],
    };
  });
  weeks.forEach((answers, week) => {
    answers.forEach((correct, index) => {
      // No week has more than four answers, so with four ids a question comes up at most once a
      // week and its history stays in time order.
      const id = quizIds[index % quizIds.length]!;
      const record = progress[id]!;
      // Week 0 is 28 days ago and week 4 is now. Each further answer in a week lies one minute
      // earlier, not later, so none falls in the future.
      const at = daysAgo((4 - week) * 7 + index / (24 * 60));
      record.attempts = (record.attempts as number) + 1;
      record.correctCount = (record.correctCount as number) + (correct ? 1 : 0);
      record.lastCorrect = correct;
      record.lastAnsweredAt = at;
      record.quizHistory = [{ at, correct }, ...(record.quizHistory as unknown[])];
    });
  });
  return progress;
}

/** Two answers only: both charts wait for more. */
const fewAnswers = {
  'qa-real-1': {
    questionId: 'qa-real-1',
    type: 'open',
    difficulty: 'junior',
    attempts: 1,
    completed: true,
    lastAnsweredAt: daysAgo(1),
    lastScores: { accuracy: 6, completeness: 5, clarity: 7 },
    aiHistory: [
      {
        at: daysAgo(1),
        answer: 'An answer',
        scores: { accuracy: 6, completeness: 5, clarity: 7 },
        improve: '',
      },
    ],
  },
  'qa-real-3': {
    questionId: 'qa-real-3',
    type: 'quiz',
    difficulty: 'junior',
    attempts: 1,
    completed: true,
    lastAnsweredAt: daysAgo(1),
    lastCorrect: true,
    correctCount: 1,
    quizHistory: [{ at: daysAgo(1), correct: true }],
  },
};

async function openProgress(page: Page, lang: string, theme: string, progress: object) {
  await openWithStorage(page, {
    velkorOnboardingDoneV1: '1',
    appLanguage: lang,
    appThemeMode: theme,
    drillKitProgressV1: JSON.stringify(progress),
  });
  await page.getByTestId('track-row-qa').click();
  await page.getByTestId('progress-button').click();
  await expect(page.getByTestId('progress-trends')).toBeVisible();
}

test.describe('trends on the progress screen', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`the score line and the weekly quiz bars, ${theme}, ${lang}`, async ({ page }) => {
        await openProgress(page, lang, theme, scoredProgress());
        const line = page.getByRole('img', {
          name:
            lang === 'ru'
              ? 'Средняя оценка выросла с 4.2 до 7.1 за 12 ответов'
              : 'Average rose from 4.2 to 7.1 over 12 answers',
        });
        await expect(line).toBeVisible();
        await expect(line.locator('circle')).toHaveCount(12);
        // The first week has one right answer of three, 33%; the last has three of three, 100%.
        const bars = page.getByRole('img', {
          name:
            lang === 'ru'
              ? 'Доля верных ответов в тестах выросла с 33% до 100% за 5 недель'
              : 'Right quiz answers rose from 33% to 100% over 5 weeks',
        });
        await expect(bars).toBeVisible();
        await expect(page.getByTestId('progress-figure')).toBeVisible();
        await keepScreenshot(page, `trends-${theme}-${lang}`);
      });
    }
  }

  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`hints while there are fewer than three points, ${theme}, ${lang}`, async ({ page }) => {
        await openProgress(page, lang, theme, fewAnswers);
        // The hints are awaited first because a count of zero would also pass on a screen that has
        // not rendered yet.
        await expect(page.getByTestId('trend-score-hint')).toBeVisible();
        await expect(page.getByTestId('trend-quiz-hint')).toBeVisible();
        await expect(page.getByTestId('trend-score')).toHaveCount(0);
        await expect(page.getByTestId('trend-quiz')).toHaveCount(0);
        await keepScreenshot(page, `trends-hints-${theme}-${lang}`);
      });
    }
  }
});
