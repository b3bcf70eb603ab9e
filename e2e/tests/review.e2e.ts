/*
 * Checks how questions due for review are counted, ordered and cleared. The schedules are placed
 * relative to the current time, three overdue and one in the future, so the expected counts hold
 * on whatever day the tests run. The first group follows the due row from the home screen to the
 * list and then to one track, in each theme and language. The last test answers a due question and
 * reads its new schedule from storage.
 */
import { expect, type Page, test } from '@playwright/test';

import { keepScreenshot, openWithStorage } from '../support/app';

const day = 24 * 60 * 60 * 1000;

/** A schedule as the app stores it, falling due `days` from now (negative: overdue). */
function scheduleDueIn(days: number) {
  // The last review lies scheduledDays before the due date. For days = -2 that is five days ago,
  // with three days scheduled and two overdue.
  const lastReview = new Date(Date.now() + (days - 3) * day).toISOString();
  return {
    due: new Date(Date.now() + days * day).toISOString(),
    stability: 2.3,
    difficulty: 5.2,
    elapsedDays: 0,
    scheduledDays: 3,
    learningSteps: 0,
    reps: 1,
    lapses: 0,
    state: 2,
    lastReview,
  };
}

/**
 * The extra fields carry what differs between open and quiz answers. They are spread before
 * review, so the schedule computed from days takes precedence over one passed in them.
 */
function record(questionId: string, type: string, days: number, fields = {}) {
  return {
    questionId,
    type,
    difficulty: 'junior',
    attempts: 1,
    completed: true,
    lastAnsweredAt: new Date(Date.now() - 3 * day).toISOString(),
    ...fields,
    review: scheduleDueIn(days),
  };
}

/**
 * Overdue by two, one and three days, and one due in four. That makes 3 due in total and 2 in the
 * qa track; qa-real-2 must appear in neither.
 */
const progress = {
  'qa-real-1': record('qa-real-1', 'open', -2, {
    lastScores: { accuracy: 5, completeness: 4, clarity: 6 },
  }),
  'qa-real-3': record('qa-real-3', 'quiz', -1, { lastCorrect: false, correctCount: 0 }),
  'fe-real-3': record('fe-real-3', 'quiz', -3, { lastCorrect: true, correctCount: 1 }),
  'qa-real-2': record('qa-real-2', 'open', 4, {
    lastScores: { accuracy: 9, completeness: 9, clarity: 9 },
  }),
};

const stored = (lang: string, theme: string) => ({
  velkorOnboardingDoneV1: '1',
  appLanguage: lang,
  appThemeMode: theme,
  drillKitProgressV1: JSON.stringify(progress),
});

const dueText = { ru: 'На повторение сегодня', en: 'Due for review today' } as const;

/** The header's back arrow, which the browser exposes as a link. */
const back = (page: Page) =>
  page
    .getByRole('link', { name: /^(Назад|Back)$/ })
    .filter({ visible: true })
    .click();

/**
 * Reads the rows in document order, so callers can check sorting. It does not wait for rows to
 * appear, and the last list screen is taken in case several are mounted.
 */
const rowIds = (page: Page) =>
  page
    .getByTestId('question-list-screen')
    .last()
    .locator('[data-testid^="question-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

test.describe('spaced review', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`the due rows and the due list, ${theme}, ${lang}`, async ({ page }) => {
        await openWithStorage(page, stored(lang, theme));
        const homeRow = page.getByTestId('due-row');
        await expect(homeRow).toContainText(`${dueText[lang]}: 3`);
        await keepScreenshot(page, `review-home-${theme}-${lang}`);

        await homeRow.click();
        await expect(page.getByTestId('question-count-line').last()).toBeVisible();
        // Most overdue first: three days, then two, then one, with both tracks mixed. The line
        // above waits for the list, since this comparison is not retried.
        expect(await rowIds(page)).toEqual([
          'question-row-fe-real-3',
          'question-row-qa-real-1',
          'question-row-qa-real-3',
        ]);
        await keepScreenshot(page, `review-list-${theme}-${lang}`);

        await back(page);
        await page.getByTestId('track-row-qa').click();
        const trackRow = page.getByTestId('due-row').last();
        await expect(trackRow).toContainText(`${dueText[lang]}: 2`);
        await keepScreenshot(page, `review-categories-${theme}-${lang}`);
      });
    }
  }

  test('a due question answered from the list leaves the count', async ({ page }) => {
    await openWithStorage(page, stored('en', 'light'));
    await page.getByTestId('due-row').click();
    await page.getByTestId('question-row-qa-real-3').click();
    const question = page.getByTestId('question-screen').last();
    // The test does not look at whether this option is right; the checks below concern the count
    // and the schedule.
    await question.getByTestId('quiz-option-0').click();
    await question.getByTestId('quiz-check-button').click();
    // The last question of the list: done goes back to the list.
    await question.getByTestId('done-button').click();
    await back(page);
    await expect(page.getByTestId('due-row')).toContainText('Due for review today: 2');
    const saved = await page.evaluate(() => localStorage.getItem('drillKitProgressV1'));
    const review = JSON.parse(saved ?? '{}')['qa-real-3'].review;
    expect(Date.parse(review.due)).toBeGreaterThan(Date.now());
    // The record started with one repetition, so a single answer brings it to two.
    expect(review.reps).toBe(2);
  });
});
