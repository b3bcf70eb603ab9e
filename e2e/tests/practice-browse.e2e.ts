/*
 * Drives the practice screens in a browser with seeded storage and compares what they show with
 * figures worked out from the question bank's own JSON files. The bank is read once, when the
 * module loads, and fixed answers and mock sessions are built on its QA and frontend tracks. The
 * tests open the app with those entries and then move from screen to screen, so later steps depend
 * on where earlier ones ended. The literal figures follow from four QA answers and one frontend
 * answer, so a change to the seed shifts expectations in several tests. The last group walks the
 * same screens in both themes and languages and takes pictures.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, Page, test } from '@playwright/test';

import { keepScreenshot, openWithStorage, storedValue } from '../support/app';

/**
 * Only the fields the tests read. A question without a difficulty is never counted as senior here.
 */
interface BankQuestion {
  id: string;
  difficulty?: string;
  options?: { ru: string[] };
}
interface BankTrack {
  id: string;
  title: { ru: string; en: string };
  categories: { name: { ru: string; en: string }; questions: BankQuestion[] }[];
}

/**
 * Resolved from this module's own location, so the tests find the bank whatever directory they are
 * started from.
 */
const bankDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../app/src/content/bank',
);
/**
 * The parsed JSON is taken as a BankTrack without any check. A missing or malformed file throws
 * while the module loads, before any test runs.
 */
const readTrack = (id: string): BankTrack =>
  JSON.parse(fs.readFileSync(path.join(bankDir, `${id}.json`), 'utf8'));

const qa = readTrack('qa');
const frontend = readTrack('frontend');
const qaFirst = qa.categories[0];
/**
 * A question counts as a quiz when it has a Russian options array; everything else is treated as
 * open.
 */
const isQuiz = (question: BankQuestion) => Array.isArray(question.options?.ru);
/**
 * Bank order is kept. The first QA category needs at least four open questions and one quiz: open
 * questions 0 to 2 get seeded answers, and number 3 stays unanswered to show the new mark.
 */
const openQuestions = qaFirst.questions.filter((question) => !isQuiz(question));
const quizQuestions = qaFirst.questions.filter(isQuiz);
const countOf = (track: BankTrack) =>
  track.categories.reduce((sum, category) => sum + category.questions.length, 0);

/**
 * Builds one stored answer. The fields are spread last, so a caller can replace any default, as
 * the quiz entry does with its type and attempts. Age is given in minutes before now.
 */
const record = (id: string, fields: Record<string, unknown>, minutesAgo = 60) => ({
  questionId: id,
  type: 'open',
  difficulty: 'junior',
  attempts: 1,
  completed: true,
  lastAnsweredAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  ...fields,
});
/**
 * The three scores matter through their average: 7, 6, 5 gives exactly 6, while 6, 6, 5.97 gives
 * 17.97 / 3 = 5.99, just below it.
 */
const scores = (accuracy: number, completeness: number, clarity: number) => ({
  lastScores: { accuracy, completeness, clarity },
});

/** Answers in the first QA category: one of each mark, newest first; one frontend answer. */
const progress = {
  [openQuestions[0].id]: record(openQuestions[0].id, scores(8, 8, 8), 5),
  [openQuestions[1].id]: record(openQuestions[1].id, scores(7, 6, 5), 10),
  [openQuestions[2].id]: record(openQuestions[2].id, scores(6, 6, 5.97), 15),
  [quizQuestions[0].id]: record(quizQuestions[0].id, {
    type: 'quiz',
    lastCorrect: false,
    correctCount: 0,
    attempts: 2,
  }),
  [frontend.categories[0].questions[0].id]: record(
    frontend.categories[0].questions[0].id,
    scores(4, 4, 4),
    600,
  ),
};

/**
 * One finished session with a single open question. A null score stands for a failed AI
 * evaluation: the status becomes error and there is no result. Otherwise the score fills all three
 * criteria, so their average is the score itself.
 */
const mockSession = (id: string, daysAgo: number, score: number | null) => ({
  id,
  savedAt: new Date(Date.now() - daysAgo * 86_400_000).toISOString(),
  directionId: 'qa',
  directionTitle: qa.title,
  totalTime: 400,
  items: [
    {
      question: qaFirst.questions[0],
      categoryName: qaFirst.name,
      type: 'open',
      answer: 'text',
      isCorrect: null,
      timeSpent: 50,
      timedOut: false,
      shuffledOptions: null,
      shuffledCorrect: null,
      aiStatus: score === null ? 'error' : 'done',
      aiResult: score === null ? null : { accuracy: score, completeness: score, clarity: score },
    },
  ],
});

/**
 * Storage holds strings, so the structured entries are serialised here. Extra entries are spread
 * last and would win over a seeded key of the same name.
 */
const seeded = (extra: Record<string, string> = {}) => ({
  velkorOnboardingDoneV1: '1',
  drillKitProgressV1: JSON.stringify(progress),
  drillKitMockHistoryV1: JSON.stringify([
    mockSession('m-today', 0, 7.5),
    mockSession('m-yesterday', 1, null),
    mockSession('m-old', 9, 3),
  ]),
  ...extra,
});

/**
 * Keeps only the visible matches, because a hidden element with the same test id would make a
 * Playwright action or assertion fail on more than one match.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
/** The header's back link of the screen on top. */
const goBack = (page: Page) =>
  page
    .getByRole('link', { name: /^(Назад|Back)$/ })
    .locator('visible=true')
    .first()
    .click();
/**
 * Finds the mark by the prefix of its test id, so an assertion can read the full id and tell which
 * mark the row shows.
 */
const markOf = (page: Page, id: string) =>
  visible(page, `question-row-${id}`).locator('[data-testid^="status-"]');

test.describe('browsing the practice screens', () => {
  test('Directions → Categories with the level filter → the question list with its marks', async ({
    page,
  }) => {
    await openWithStorage(page, seeded());
    // Four QA questions have an answer. The quiz has two attempts but still counts as one
    // question.
    await expect(visible(page, 'track-count-qa')).toHaveText(`4/${countOf(qa)}`);
    await visible(page, 'track-row-qa').click();

    await expect(page.getByRole('heading', { name: qa.title.ru })).toBeVisible();
    const firstCount = visible(page, 'category-count-0');
    await expect(firstCount).toContainText(String(qaFirst.questions.length));

    // Senior: categories without a senior question show 0 and do not react.
    await visible(page, 'level-chip-senior').click();
    await expect(visible(page, 'level-chip-senior')).toHaveAttribute('aria-checked', 'true');
    // Both indexes come from the bank, so editing its questions does not break the test as long as
    // QA has at least one category with a senior question and one without.
    const seniorIndex = qa.categories.findIndex((category) =>
      category.questions.some((question) => question.difficulty === 'senior'),
    );
    const emptyIndex = qa.categories.findIndex(
      (category) => !category.questions.some((question) => question.difficulty === 'senior'),
    );
    await expect(visible(page, `category-count-${emptyIndex}`)).toHaveText('0 вопросов');
    await expect(visible(page, `category-row-${emptyIndex}`)).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    const seniors = qa.categories[seniorIndex].questions.filter(
      (question) => question.difficulty === 'senior',
    );
    await visible(page, `category-row-${seniorIndex}`).click();
    // Zero holds while none of the seeded answers belongs to a senior question of this category.
    await expect(visible(page, 'question-count-line')).toHaveText(
      `0 из ${seniors.length} пройдено`,
    );
    await expect(
      page.locator('[data-testid^="question-row-"]').locator('visible=true'),
    ).toHaveCount(seniors.length);

    // Back: the level is kept; then the whole first category with its marks.
    await goBack(page);
    await expect(visible(page, 'level-chip-senior')).toHaveAttribute('aria-checked', 'true');
    // With the senior level still on, the list would leave out other questions, so the filter is
    // cleared before the whole category is counted.
    await visible(page, 'level-chip-all').click();
    await visible(page, 'category-row-0').click();
    await expect(visible(page, 'question-count-line')).toHaveText(
      `4 из ${qaFirst.questions.length} пройдено`,
    );
    await expect(markOf(page, openQuestions[0].id)).toHaveAttribute(
      'data-testid',
      'status-correct',
    );
    await expect(markOf(page, openQuestions[1].id)).toHaveAttribute('data-testid', 'status-warn');
    // The average of 5.99 would read 6.0 with one decimal, yet it must be marked wrong: the mark
    // has to come from the unrounded value.
    await expect(markOf(page, openQuestions[2].id)).toHaveAttribute('data-testid', 'status-wrong');
    await expect(markOf(page, quizQuestions[0].id)).toHaveAttribute('data-testid', 'status-wrong');
    await expect(markOf(page, openQuestions[3].id)).toHaveAttribute('data-testid', 'status-new');

    await visible(page, `question-row-${openQuestions[3].id}`).click();
    await expect(page.getByRole('heading', { name: 'Вопрос' })).toBeVisible();
  });

  test('the progress screen counts, then resets the track after confirmation', async ({ page }) => {
    await openWithStorage(page, seeded());
    await visible(page, 'track-row-qa').click();
    await visible(page, 'progress-button').click();

    await expect(visible(page, 'progress-figure')).toHaveText(`4 / ${countOf(qa)}`);
    // QA only: attempts are 1 + 1 + 1 + 2 = 5, the one quiz has no correct answer, and the AI
    // average is (8 + 6 + 5.99) / 3 = 6.66, shown as 6.7. Including the frontend answer would give
    // 6.0 instead.
    await expect(visible(page, 'progress-caption')).toHaveText(
      '5 попыток  ·  0% точность  ·  6.7/10 AI',
    );
    // The quiz answered wrongly, 6 and 5.99 are weak; the answer at 8 is not.
    await expect(visible(page, 'weak-count')).toHaveText('3');

    await visible(page, 'progress-reset').click();
    const dialog = page.getByRole('alert');
    await expect(dialog).toContainText('Сбросить прогресс?');
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    // Cancelling must close the dialog and leave the figure as it was, which the next check
    // confirms before the real reset.
    await expect(dialog).toHaveCount(0);
    await expect(visible(page, 'progress-figure')).toHaveText(`4 / ${countOf(qa)}`);

    await visible(page, 'progress-reset').click();
    await page.getByRole('alert').getByRole('button', { name: 'Сбросить' }).click();
    await expect(visible(page, 'progress-empty')).toBeVisible();
    // An absent entry is read as an empty object, so the comparison below fails with a clear
    // difference instead of an error. Only the frontend answer may survive the reset.
    const kept = JSON.parse((await storedValue(page, 'drillKitProgressV1')) ?? '{}');
    expect(Object.keys(kept)).toEqual([frontend.categories[0].questions[0].id]);

    // Home again: QA is back to zero, the other track keeps its count.
    await goBack(page);
    // Progress was opened from the categories screen, so it takes two steps back to reach the
    // directions.
    await goBack(page);
    await expect(visible(page, 'track-count-qa')).toHaveText(`0/${countOf(qa)}`);
    await expect(visible(page, 'track-count-frontend')).toHaveText(`1/${countOf(frontend)}`);
  });

  test('the continue row and the recent mock sessions come from the stored data', async ({
    page,
  }) => {
    await openWithStorage(page, seeded());
    const row = visible(page, 'continue-row');
    await expect(row).toContainText('Продолжить');
    // The newest seeded answer, five minutes old, is in the first QA category; the frontend one is
    // ten hours old.
    await expect(row).toContainText(qa.title.ru);
    await expect(row).toContainText(qaFirst.name.ru);
    // Unlike the weak count on the QA progress screen, this one spans tracks: three weak QA
    // answers plus the frontend answer at 4.
    await expect(visible(page, 'quick-review')).toContainText('Повторить ошибки · 4');

    await expect(page.getByText('Последняя активность')).toBeVisible();
    await expect(visible(page, 'recent-session-m-today')).toContainText('Сегодня');
    await expect(visible(page, 'recent-session-m-today')).toContainText('7.5/10');
    await expect(visible(page, 'recent-session-m-yesterday')).toContainText('Вчера');
    // The session without an AI result shows a dash in place of a score.
    await expect(visible(page, 'recent-session-m-yesterday')).toContainText('—');
    // Checked without the visibility filter, so the nine-day-old session must be absent from the
    // page, not just hidden.
    await expect(page.getByTestId('recent-session-m-old')).toHaveCount(0);

    await visible(page, 'quick-review').click();
    await expect(page.getByRole('heading', { name: 'Повтор ошибок' })).toBeVisible();
    await expect(visible(page, 'question-count-line')).toHaveText('4 вопроса');
    await goBack(page);

    await visible(page, 'continue-row').click();
    await expect(page.getByRole('heading', { name: 'Вопрос' })).toBeVisible();
  });
});

test.describe('practice screens look', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const lang of ['ru', 'en'] as const) {
      test(`${theme}, ${lang}`, async ({ page }) => {
        // Tall enough to show each whole screen in one picture, at the narrowest width.
        await page.setViewportSize({ width: 360, height: 1400 });
        // Theme and language are part of the name, so the four runs do not share picture names.
        const shot = (name: string) => keepScreenshot(page, `practice-${name}-${theme}-${lang}`);
        const stored = { appThemeMode: theme, appLanguage: lang };

        // The first picture needs an app with no answers yet, so only the onboarding flag, theme
        // and language are stored.
        await openWithStorage(page, { ...stored, velkorOnboardingDoneV1: '1' });
        await expect(visible(page, 'quick-review')).toBeVisible();
        await shot('directions-fresh');

        // The callback runs in the browser and cannot see the test's variables, so the entries are
        // passed as an argument. Theme and language go in again with the seed.
        await page.evaluate((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, seeded(stored));
        // The entries were written behind the running app; reloading starts it again with them in
        // place.
        await page.reload();
        await expect(visible(page, 'continue-row')).toBeVisible();
        await shot('directions');

        await visible(page, 'track-row-qa').click();
        await expect(visible(page, 'category-row-0')).toBeVisible();
        await shot('categories');
        await visible(page, 'level-chip-senior').click();
        await shot('categories-senior');
        // Back to all levels, so that the first category can be opened and pictured with its full
        // list.
        await visible(page, 'level-chip-all').click();

        await visible(page, 'category-row-0').click();
        await expect(visible(page, 'question-count-line')).toBeVisible();
        await shot('question-list');
        await goBack(page);

        await visible(page, 'progress-button').click();
        await expect(visible(page, 'progress-figure')).toBeVisible();
        await shot('progress');
        await visible(page, 'progress-reset').click();
        await expect(page.getByRole('alert')).toBeVisible();
        await shot('progress-confirm');
        // The confirming button is picked by position because its label changes with the language.
        // The empty state below shows that the reset went through, not the cancel.
        await page.getByRole('alert').getByRole('button').last().click();
        await expect(visible(page, 'progress-empty')).toBeVisible();
        await shot('progress-empty');
      });
    }
  }
});
